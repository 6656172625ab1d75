// The account actions on both roads: wallet, UPI ID, points, membership,
// addresses, favourites, notifications and the profile.
//
// Demo or live: the `_mock` twin on the demo road; on the live road the service
// call and a refresh, with failures as danger toasts. Local first: the twin at
// once, then the service call on the live road, keeping the local change when
// the call fails. The service-only halves pass the service's error on. Signed in
// while the service has not answered (the away road), both kinds are refused: the
// twin would confirm on the device a change the account never got.
//
// The service keeps the points ledger and the membership itself and has no
// operation for verifying a UPI ID, so `earnPoints`, `redeemPoints`,
// `verifyUpi` and `renewMembership` are settled here, each where it is defined.
import type { Language } from '../../core/language';
import type { Address, GatewayPayment, Membership, MembershipPlan, Role, UserProfile } from '../../core/records';
import type { PaymentActions } from './payments';
import type { AccountTwins, AddressDraft, PlanChoice } from '../../core/store/account';
import type { AppState, ToastOptions } from '../../core/store/state';
import type { GetState, SetState, StoreDeps } from '../../core/store/types';
import { mapList, mapMembership, mapMembershipPlan } from '../wire';
import { idText, recordOf } from '../wire/convert';
import { messageOf, serviceOf, type ApiDeps } from './deps';
import { chooseLanguage } from '../language';
import { createRetryKeys } from '../retryKeys';
import type { LiveActions } from './live';
import type { AddressBody, AddressChangesBody, ProfileChangesBody } from '../../../server/contract';

/** A payment a write answered as waiting on the gateway's page, as the payment step follows it; null otherwise. */
function pendingAtGateway(payment: { id?: unknown; status?: unknown; amount?: unknown; url?: unknown } | null | undefined, purpose: string): GatewayPayment | null {
  if (!payment || payment.status !== 'pending' || typeof payment.url !== 'string' || typeof payment.id !== 'string') return null;
  return { id: payment.id, purpose, status: 'pending', amount: Number(payment.amount) || 0, url: payment.url, orderId: null, groupId: null, dueAt: null, refunded: 0 };
}

export const NO_SUCH_PLAN_MESSAGE = 'No plan of that length is on offer right now';

export interface AccountActions {
  /** Whether the money was added; a refusal has been reported by a toast. */
  walletTopUp(amount: number, ref?: string | null): Promise<boolean>;
  topUpWallet(amount: number, method?: string): Promise<void>;
  /** Whether the withdrawal was recorded; a refusal has been reported by a toast. */
  walletWithdraw(amount: number, upiId: string): Promise<boolean>;
  requestWithdrawal(amount: number, upiId: string): Promise<void>;
  setUpiId(upiId: string): Promise<void>;
  verifyUpi(): Promise<void>;
  /** Whether the points were converted; a refusal has been reported by a toast. */
  convertPoints(points: number): Promise<boolean>;
  convertPointsLive(points: number): Promise<void>;
  earnPoints(points: number, orderId: string, distanceKm: number): Promise<void>;
  redeemPoints(points: number, orderId: string): Promise<void>;
  /** The new membership; undefined when the service refused (already reported by a toast). */
  buyMembership(plan: PlanChoice): Promise<Membership | undefined>;
  purchaseMembership(planId: string | number): Promise<Membership>;
  /** Whether the membership was extended; a refusal has been reported by a toast. */
  renewMembership(months?: number): Promise<boolean>;
  setAutoRenew(enabled: boolean): Promise<void>;
  cancelMembership(): Promise<void>;
  loadPlans(): Promise<MembershipPlan[]>;
  /** Saves a new address, selects it and returns its id; undefined when refused (reported by a toast). */
  addAddress(address: AddressDraft): Promise<string | undefined>;
  /** Saves the address with the service and answers its id there. */
  saveAddress(address: AddressDraft, addressId?: string | number | null): Promise<string>;
  /** Changes a saved address: in place on the demo road, the service's update on the live road. Whether it was saved. */
  editAddress(addressId: string, address: AddressDraft): Promise<boolean>;
  /** Whether the address was removed; a refusal has been reported by a toast. */
  removeAddress(addressId: string): Promise<boolean>;
  deleteAddress(addressId: string | number): Promise<void>;
  toggleFavourite(restaurantId: string): Promise<void>;
  toggleFavouriteItem(itemId: string, restaurantId: string): Promise<void>;
  toggleFavouriteLive(kind: 'restaurant' | 'item', targetId: string | number): Promise<void>;
  markAllRead(role: Role): Promise<void>;
  updateUser(fields: Partial<UserProfile>): Promise<void>;
  /**
   * Shows the app in `language` at once and keeps the choice on the device; signed in, it is
   * saved on the account too, so another device opens in it (offline, the device keeps it).
   */
  setLanguage(language: Language): Promise<void>;
}

interface StoreNeeds extends AccountTwins, Pick<LiveActions, 'refreshCustomer'>, Pick<PaymentActions, 'notePendingPayment'> {
  toast(message: string, options?: ToastOptions): void;
  isLiveRoad(): boolean;
  isAwayRoad(): boolean;
  refuseAway(): boolean;
}

type Store = AppState & AccountActions & StoreNeeds;

/** The body of an address save. */
export function addressRequest(address: AddressDraft | Address): AddressBody & AddressChangesBody {
  return {
    label: address.label,
    icon: address.icon || 'home',
    line1: address.line1,
    line2: address.line2,
    landmark: address.landmark,
    pincode: address.pincode,
    phone: address.phone,
    lat: address.lat,
    lng: address.lng,
    city: address.city || 'Coimbatore',
    is_default: Boolean(address.default),
  };
}

/** The profile body: only the members being changed, the picture under the service's name. */
export function profileRequest(fields: Partial<UserProfile>): ProfileChangesBody {
  const body: ProfileChangesBody = {};
  if ('name' in fields) body.name = fields.name;
  if ('email' in fields) body.email = fields.email;
  if ('city' in fields) body.city = fields.city;
  if ('avatar' in fields) body.avatar_url = fields.avatar;
  if ('language' in fields) body.language = fields.language;
  return body;
}

export function createAccountActions(set: SetState<Store>, get: GetState<Store>, deps: StoreDeps & ApiDeps): AccountActions {
  const api = () => serviceOf(deps);
  // Each top-up, withdrawal and conversion carries its own Idempotency-Key; sending one
  // again after a lost answer reuses it, so the money moves once.
  const moneyKeys = createRetryKeys();
  const danger = (error: unknown) => get().toast(messageOf(error), { tone: 'danger' });

  /** The live half of a demo-or-live action: failures become toasts and nothing changes on the device. */
  async function reported<T>(call: () => Promise<T>): Promise<T | undefined> {
    try {
      return await call();
    } catch (error) {
      danger(error);
      return undefined;
    }
  }

  /** As `reported`, answering whether the call went through. */
  async function done(call: () => Promise<unknown>): Promise<boolean> {
    try {
      await call();
      return true;
    } catch (error) {
      danger(error);
      return false;
    }
  }

  return {
    // ------------------------------------------------------------ wallet

    async walletTopUp(amount, ref) {
      if (get().refuseAway()) return false;
      if (!get().isLiveRoad()) {
        get()._mockWalletTopUp(amount, ref);
        return true;
      }
      return done(() => get().topUpWallet(amount, 'UPI'));
    },

    async topUpWallet(amount, method = 'UPI') {
      const answer = await moneyKeys.send(['topup', amount, method], (key) => api().me.topUp(amount, method, undefined, key));
      // On the gateway road the money comes once the customer has paid on the gateway's page.
      const payment = pendingAtGateway(answer?.payment, 'topup');
      if (payment) get().notePendingPayment(payment);
      await get().refreshCustomer();
    },

    async walletWithdraw(amount, upiId) {
      if (get().refuseAway()) return false;
      if (!get().isLiveRoad()) {
        get()._mockWalletWithdraw(amount, upiId);
        return true;
      }
      return done(() => get().requestWithdrawal(amount, upiId));
    },

    async requestWithdrawal(amount, upiId) {
      await moneyKeys.send(['withdraw', amount, upiId], (key) => api().me.withdraw(amount, upiId, key));
      await get().refreshCustomer();
    },

    // ------------------------------------------------------------ UPI ID

    async setUpiId(upiId) {
      if (get().refuseAway()) return;
      get()._mockSetUpiId(upiId);
      if (!get().isLiveRoad()) return;
      await reported(() => api().auth.updateMe({ upi_id: upiId }));
    },

    async verifyUpi() {
      if (get().refuseAway()) return;
      // The check itself is simulated on the device. The service checks an ID as it is
      // saved and has no operation for it, so live the wallet is read again: its own
      // verified flag and the hold on a newly saved ID are what withdrawals meet there.
      get()._mockVerifyUpi();
      if (!get().isLiveRoad()) return;
      await reported(() => get().refreshCustomer());
    },

    // ------------------------------------------------------------ points

    async convertPoints(points) {
      if (get().refuseAway()) return false;
      if (!get().isLiveRoad()) {
        get()._mockConvertPoints(points);
        return true;
      }
      return done(() => get().convertPointsLive(points));
    },

    async convertPointsLive(points) {
      await moneyKeys.send(['convert', points], (key) => api().me.convertPoints(points, key));
      await get().refreshCustomer();
    },

    async earnPoints(points, orderId, distanceKm) {
      if (get().isAwayRoad()) return;
      // Live, the service credits the points of an order itself and its ledger
      // comes with every refresh: an entry made here would count them twice.
      if (!get().isLiveRoad()) get()._mockEarnPoints(points, orderId, distanceKm);
    },

    async redeemPoints(points, orderId) {
      if (get().isAwayRoad()) return;
      // Live, the placement itself spent the points at the service.
      if (!get().isLiveRoad()) get()._mockRedeemPoints(points, orderId);
    },

    // ------------------------------------------------------------ membership

    async buyMembership(plan) {
      if (get().refuseAway()) return undefined;
      if (!get().isLiveRoad()) {
        get()._mockBuyMembership(plan);
        return get().membership;
      }
      return reported(() => get().purchaseMembership(plan.dbId ?? plan.id));
    },

    async purchaseMembership(planId) {
      const answer = (await api().me.buyMembership(planId)) ?? {};
      const payment = pendingAtGateway(answer.payment, 'membership');
      if (payment) get().notePendingPayment(payment);
      const membership = mapMembership(answer);
      set({ membership });
      await get().refreshCustomer();
      return membership;
    },

    async renewMembership(months = 1) {
      if (get().refuseAway()) return false;
      if (!get().membership.active) return false;
      if (!get().isLiveRoad()) {
        get()._mockRenewMembership(months);
        return true;
      }
      // A renewal is a purchase of the plan of that length: the service extends
      // an active membership from its current expiry and keeps the dates itself.
      return done(async () => {
        const plan = (await get().loadPlans()).find((p) => p.months === months);
        if (!plan) throw new Error(NO_SUCH_PLAN_MESSAGE);
        await get().purchaseMembership(plan.id);
      });
    },

    async setAutoRenew(enabled) {
      if (get().refuseAway()) return;
      get()._mockSetAutoRenew(enabled);
      if (!get().isLiveRoad()) return;
      await reported(() => api().me.setAutoRenew(enabled));
    },

    async cancelMembership() {
      if (get().refuseAway()) return;
      get()._mockCancelMembership();
      if (!get().isLiveRoad()) return;
      await reported(async () => {
        await api().me.setAutoRenew(false);
        await get().refreshCustomer();
      });
    },

    async loadPlans() {
      return mapList(await api().me.membershipPlans(), mapMembershipPlan);
    },

    // ------------------------------------------------------------ addresses

    async addAddress(address) {
      if (get().refuseAway()) return undefined;
      if (!get().isLiveRoad()) return get()._mockAddAddress(address);
      return reported(() => get().saveAddress(address, address.id));
    },

    async saveAddress(address, addressId) {
      const body = addressRequest(address);
      const editing = addressId != null && addressId !== '';
      const saved = editing ? await api().me.editAddress(addressId, body) : await api().me.addAddress(body);
      const id = idText(recordOf(saved).id ?? addressId);
      // A new address is the one the customer means to use next, on both roads.
      if (!editing && id) set({ selectedAddressId: id });
      await get().refreshCustomer();
      return id;
    },

    async editAddress(addressId, address) {
      if (get().refuseAway()) return false;
      if (!get().isLiveRoad()) {
        get()._mockEditAddress(addressId, address);
        return true;
      }
      return done(() => get().saveAddress(address, addressId));
    },

    async removeAddress(addressId) {
      if (get().refuseAway()) return false;
      if (!get().isLiveRoad()) {
        get()._mockRemoveAddress(addressId);
        return true;
      }
      return done(() => get().deleteAddress(addressId));
    },

    async deleteAddress(addressId) {
      await api().me.removeAddress(addressId);
      await get().refreshCustomer();
    },

    // ------------------------------------------------------------ favourites

    async toggleFavourite(restaurantId) {
      if (get().refuseAway()) return;
      get()._mockToggleFavourite(restaurantId);
      if (!get().isLiveRoad()) return;
      await reported(() => api().me.toggleFavourite('restaurant', restaurantId));
    },

    async toggleFavouriteItem(itemId, restaurantId) {
      if (get().refuseAway()) return;
      get()._mockToggleFavouriteItem(itemId, restaurantId);
      if (!get().isLiveRoad()) return;
      await reported(() => api().me.toggleFavourite('item', itemId));
    },

    async toggleFavouriteLive(kind, targetId) {
      await api().me.toggleFavourite(kind, targetId);
      await get().refreshCustomer();
    },

    // ------------------------------------------------------------ notifications and profile

    async markAllRead(role) {
      get()._mockMarkAllRead(role);
      if (!get().isLiveRoad()) return;
      try {
        // The partners' inboxes are read in their own stores.
        await api().me.readAll();
      } catch {
        // read on the device; the service's list catches up at the next refresh
      }
    },

    async updateUser(fields) {
      if (get().refuseAway()) return;
      get()._mockUpdateUser(fields);
      if (!get().isLiveRoad()) return;
      const body = profileRequest(fields);
      if (!Object.keys(body).length) return;
      await reported(() => api().auth.updateMe(body));
    },

    async setLanguage(language) {
      await chooseLanguage(language);
      get()._mockUpdateUser({ language });
      if (!get().isLiveRoad()) return;
      await reported(() => api().auth.updateMe({ language }));
      // The service writes the inbox in the account's language: read it again in the new one.
      if (get().role === 'customer') await reported(() => get().refreshCustomer());
    },
  };
}
