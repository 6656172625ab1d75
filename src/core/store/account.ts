// The demo road's account changes: wallet and points ledgers, the UPI ID,
// membership, addresses, favourites, notifications and the profile. Each is
// the local twin of a public action; `pushNotification` is local on both roads.
import { demoId } from '../ids';
import { addCalendarMonths, addMonthsToDate } from '../months';
import { pointsToRupees, roundPaise } from '../pricing';
import type { Address, MembershipPlan, Notification, PointsTxn, Role, UserProfile, WalletTxn } from '../records';
import { coimbatoreDate } from '../wallet';
import type { AppState } from './state';
import type { SliceCreator } from './types';

/** An address as a form hands it over: the id is made when it is saved. */
export type AddressDraft = Omit<Address, 'id'> & { id?: string };

/** A notification as its raiser describes it; id, time text and unread flag are filled in. */
export type NotificationDraft = Partial<Notification> & Pick<Notification, 'role' | 'title'>;

/** The plan fields a purchase reads. */
export type PlanChoice = Pick<MembershipPlan, 'id' | 'name' | 'months' | 'price'> & { dbId?: string | number };

export interface AccountTwins {
  _mockWalletTopUp(amount: number, ref?: string | null): void;
  _mockWalletWithdraw(amount: number, upiId: string): void;
  _mockSetUpiId(upiId: string): void;
  _mockVerifyUpi(): void;
  _mockConvertPoints(points: number): void;
  _mockEarnPoints(points: number, orderId: string, distanceKm: number): void;
  _mockRedeemPoints(points: number, orderId: string): void;
  _mockBuyMembership(plan: PlanChoice): void;
  _mockRenewMembership(months?: number): void;
  _mockSetAutoRenew(enabled: boolean): void;
  _mockCancelMembership(): void;
  /** Appends the address under a new id, selects it and returns the id. */
  _mockAddAddress(address: AddressDraft): string;
  _mockRemoveAddress(addressId: string): void;
  /** Replaces the address of that id in place, keeping its place in the list and the selection. */
  _mockEditAddress(addressId: string, address: AddressDraft): void;
  _mockToggleFavourite(restaurantId: string): void;
  _mockToggleFavouriteItem(itemId: string, restaurantId: string): void;
  _mockMarkAllRead(role: Role): void;
  /** Puts a new unread notification at the front, on both roads, and returns its id. */
  pushNotification(fields: NotificationDraft): string;
  _mockUpdateUser(fields: Partial<UserProfile>): void;
}

/** `list` with `id` removed when present, else with `id` appended. */
function toggled<T>(list: readonly T[], matches: (entry: T) => boolean, entry: T): T[] {
  return list.some(matches) ? list.filter((e) => !matches(e)) : [...list, entry];
}

export const createAccountTwins: SliceCreator<AppState, AccountTwins> = (set, get, deps) => {
  // Dated on Coimbatore's calendar, as the service dates its entries, so a month's
  // withdrawals count alike on both roads.
  const today = () => coimbatoreDate(deps.now());

  /** New ledger entries go first; the id is free within the ledger as it is at that moment. */
  function addWalletEntry(s: AppState, entry: Omit<WalletTxn, 'id' | 'at'>): WalletTxn[] {
    const txn: WalletTxn = { id: demoId('w', s.walletLedger, deps.now()), ...entry, at: today() };
    return [txn, ...s.walletLedger];
  }
  function addPointsEntry(s: AppState, entry: Omit<PointsTxn, 'id' | 'at'>): PointsTxn[] {
    const txn: PointsTxn = { id: demoId('p', s.pointsLedger, deps.now()), ...entry, at: today() };
    return [txn, ...s.pointsLedger];
  }
  const withBalance = (user: UserProfile, change: number): UserProfile => ({
    ...user,
    walletBalance: roundPaise(user.walletBalance + change),
  });
  const withPoints = (user: UserProfile, change: number): UserProfile => ({
    ...user,
    loyaltyPoints: user.loyaltyPoints + change,
  });

  return {
    _mockWalletTopUp(amount, ref) {
      set((s) => ({
        walletLedger: addWalletEntry(s, { type: 'topup', method: 'UPI', amount, status: 'success', ref: ref || 'UPI' }),
        user: withBalance(s.user, amount),
      }));
    },

    _mockWalletWithdraw(amount, upiId) {
      // The money leaves the balance at once; the entry stays pending until the payout.
      set((s) => ({
        walletLedger: addWalletEntry(s, { type: 'withdrawal', amount: -amount, status: 'pending', ref: upiId }),
        user: withBalance(s.user, -amount),
      }));
    },

    _mockSetUpiId(upiId) {
      set({ upiId, upiVerified: false });
    },

    _mockVerifyUpi() {
      set({ upiVerified: true });
    },

    _mockConvertPoints(points) {
      set((s) => {
        // Points beyond the last whole rupee are taken all the same.
        const rupees = pointsToRupees(points, s.config);
        return {
          pointsLedger: addPointsEntry(s, { type: 'converted', points: -points, note: `Converted to wallet ₹${rupees}` }),
          walletLedger: addWalletEntry(s, { type: 'points', amount: rupees, status: 'success', ref: `${points} points converted` }),
          user: withPoints(withBalance(s.user, rupees), -points),
        };
      });
    },

    _mockEarnPoints(points, orderId, distanceKm) {
      set((s) => ({
        pointsLedger: addPointsEntry(s, {
          type: 'earned',
          points,
          orderId,
          distanceKm,
          expiresAt: addMonthsToDate(today(), s.config.points.expiryMonths),
        }),
        user: withPoints(s.user, points),
      }));
    },

    _mockRedeemPoints(points, orderId) {
      set((s) => ({
        pointsLedger: addPointsEntry(s, { type: 'redeemed', points: -points, orderId }),
        user: withPoints(s.user, -points),
      }));
    },

    _mockBuyMembership(plan) {
      const startedAt = new Date(deps.now()).toISOString();
      set((s) => ({
        membership: {
          active: true,
          plan: plan.id,
          planName: plan.name,
          price: plan.price,
          startedAt,
          expiresAt: addCalendarMonths(startedAt, plan.months),
          autoRenew: true,
        },
        user: { ...s.user, tier: 'Gold' },
      }));
    },

    _mockRenewMembership(months = 1) {
      const { membership } = get();
      if (!membership.active) return;
      // Counted from the current expiry, so a renewal never loses days already paid for.
      const from = membership.expiresAt ?? deps.now();
      set((s) => ({ membership: { ...s.membership, expiresAt: addCalendarMonths(from, months) } }));
    },

    _mockSetAutoRenew(enabled) {
      set((s) => ({ membership: { ...s.membership, autoRenew: enabled } }));
    },

    _mockCancelMembership() {
      // The membership stays active until it expires; it only stops renewing.
      set((s) => ({ membership: { ...s.membership, autoRenew: false } }));
    },

    _mockAddAddress(address) {
      const id = demoId('a', get().addresses, deps.now());
      set((s) => ({ addresses: [...s.addresses, { ...address, id }], selectedAddressId: id }));
      return id;
    },

    _mockEditAddress(addressId, address) {
      set((s) => ({ addresses: s.addresses.map((a) => (a.id === addressId ? { ...a, ...address, id: addressId } : a)) }));
    },

    _mockRemoveAddress(addressId) {
      // The selection is left alone: screens fall back to the first address.
      set((s) => ({ addresses: s.addresses.filter((a) => a.id !== addressId) }));
    },

    _mockToggleFavourite(restaurantId) {
      set((s) => ({ favourites: toggled(s.favourites, (id) => id === restaurantId, restaurantId) }));
    },

    _mockToggleFavouriteItem(itemId, restaurantId) {
      set((s) => ({
        favouriteItems: toggled(s.favouriteItems, (f) => f.itemId === itemId, { itemId, restaurantId }),
      }));
    },

    _mockMarkAllRead(role) {
      set((s) => ({
        notifications: s.notifications.map((n) => (n.role === role && n.unread ? { ...n, unread: false } : n)),
      }));
    },

    pushNotification(fields) {
      const id = demoId('n', get().notifications, deps.now());
      const notification = { id, at: 'just now', unread: true, icon: '', body: '', ...fields } as Notification;
      set((s) => ({ notifications: [notification, ...s.notifications] }));
      return notification.id;
    },

    _mockUpdateUser(fields) {
      set((s) => ({ user: { ...s.user, ...fields } }));
    },
  };
};
