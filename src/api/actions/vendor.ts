// The restaurant partner's actions on both roads, each taking its road from the one rule
// (`onRoad`): the demo road runs the `_mock` twin, the live road calls the restaurant's side
// of the service and takes its answer, and signed in without the service the change is
// refused. Failures become danger toasts, except where the caller shows them itself.
import type { Language } from '../../core/language';
import type { Order, OrderStatus } from '../../core/records';
import { onRoad, refusalOf } from '../../core/store/road';
import { withOrder, type OrderStatusExtra } from '../../core/store/orders';
import type { GetState, SetState } from '../../core/store/types';
import { menuItemRequest, withPause, type MenuItemDraft, type VendorState, type VendorTwins } from '../../core/store/vendor';
import type { AreaSeams } from '../sideStore';
import { partnerAccountActions } from './partnerAccount';
import { parsedEvent, streamOrPoll } from '../streamOrPoll';
import { ApiError } from '../transport';
import { fieldMessages } from '../validation';
import { mapList, mapMenuItem, mapNotification, mapOrder } from '../wire';
import { mapAgreement, mapPartnerPayout, mapPartnerWallet, mapPartnerWithdrawal, mapReview, mapStanding, mapVendorDashboard } from '../wire/partners';
import type { PartnerAgreement } from '../../core/partnerRecords';
import { textOrNull } from '../wire/convert';
import type { WireOrder } from '../wire/types';
import { expectList, expectRecord, messageOf, serviceOf } from './deps';

export interface VendorActions {
  upsertMenuItem(item: MenuItemDraft): Promise<void>;
  /**
   * Saves a dish from the partner's editor on either road; answers null once saved, or
   * the refusals by the request member each names ('' for one about the whole).
   */
  saveDish(item: MenuItemDraft): Promise<Record<string, string> | null>;
  saveMenuItem(item: MenuItemDraft): Promise<void>;
  deleteMenuItem(itemId: string): Promise<void>;
  removeMenuItem(itemId: string): Promise<void>;
  toggleItemAvailability(itemId: string): Promise<void>;
  setItemAvailability(itemId: string, available: boolean): Promise<void>;
  /** Marks a dish in or out of stock on either road (from an order's card, say). */
  setDishAvailability(itemId: string, available: boolean): Promise<void>;
  replyToReview(reviewId: string, text: string): Promise<void>;
  replyToReviewLive(reviewId: string, text: string): Promise<void>;
  toggleVendorOnline(): Promise<void>;
  setVendorOnlineLive(accepting: boolean): Promise<void>;
  /** Stops new orders for some minutes ("busy"); the restaurant reopens by itself. */
  pauseVendor(minutes: number): Promise<void>;
  /**
   * Moves one of the restaurant's orders on (accept with `extra.prepMinutes`, prepare,
   * ready, reject with `extra.cancelReason`); answers whether it moved.
   */
  setOrderStatus(orderId: string, status: OrderStatus | string, extra?: OrderStatusExtra): Promise<boolean>;
  /** Moves the order with the service and takes its answer as that order's new state. */
  setOrderStatusLive(orderId: string, status: string, note?: string | null, prepMinutes?: number | null): Promise<void>;
  markAllRead(): Promise<void>;
  /** Saves the partner's language choice on their account (the service then writes to them in it) and reads the inbox again in it. */
  saveLanguage(language: Language): Promise<void>;
  /** Saves the opening hours ("HH:MM"); answers null once saved, or why not. */
  saveOpeningHours(opensAt: string, closesAt: string): Promise<string | null>;
  /** The partner agreement as the service issued it; null off the live road. */
  readAgreement(): Promise<PartnerAgreement | null>;
  /** Accepts the partner agreement; answers it as it then stands. */
  acceptAgreement(): Promise<PartnerAgreement | null>;
  /**
   * Sends a restaurant's application (no sign-in needed); answers null once filed, or the
   * refusals by the request member each names ('' for one about the whole).
   */
  applyAsRestaurant(body: Record<string, unknown>): Promise<Record<string, string> | null>;
  /** The restaurant's dashboard, orders, menu, reviews and inbox. */
  refreshVendor(): Promise<void>;
  /** The restaurant's balance, payouts and withdrawals. */
  refreshPartnerMoney(): Promise<void>;
  /** Asks for a withdrawal of the earnings to the UPI ID; the service's refusal reaches the caller. */
  withdrawPartnerEarnings(amount: number, upiId: string): Promise<void>;
  /**
   * Keeps the restaurant's orders current from the service's stream while the board is
   * open; `onNew` hears of each order that arrives while following. Answers the function
   * that lets go.
   */
  followKitchen(onNew?: (order: Order) => void): () => void;
}

type Store = VendorState & VendorTwins & VendorActions;

const nothing = () => undefined;

export function createVendorActions(set: SetState<Store>, get: GetState<Store>, seams: AreaSeams): VendorActions {
  const api = () => serviceOf(seams).vendor;
  const { roads } = seams;
  const road = <T>(demo: () => T, live: () => Promise<T>) => onRoad(roads, { demo, live });

  // A refresh may land after an order the stream (or an action's answer) sent while it
  // was on its way, with a copy read before: what came since the refresh began is laid over it.
  let tick = 0;
  const since = new Map<string, { order: Order; at: number }>();

  /** Puts the service's copy of one of the restaurant's orders in place; true when it was not there yet. */
  function keepOrder(wire: WireOrder): boolean {
    const order = mapOrder(wire);
    since.set(order.id, { order, at: ++tick });
    let added = false;
    set((s) => {
      added = !s.orders.some((o) => o.id === order.id);
      return { orders: withOrder(s.orders, order) };
    });
    return added;
  }

  return {
    upsertMenuItem: (item) => road(() => get()._mockUpsertMenuItem(item), () => get().saveMenuItem(item)),
    async saveDish(item) {
      // Refused offline: the editor stays open with what was typed, and says why.
      const refused = { '': refusalOf(seams.app.getState().offline) };
      const answer = await onRoad(
        roads,
        {
          demo: () => {
            get()._mockUpsertMenuItem(item);
            return null;
          },
          live: async () => {
            try {
              await get().saveMenuItem(item);
              return null;
            } catch (error) {
              const fields = error instanceof ApiError ? fieldMessages(error.body) : {};
              return Object.keys(fields).length ? fields : { '': messageOf(error) };
            }
          },
        },
        { refused },
      );
      return answer;
    },
    async saveMenuItem(item) {
      const body = menuItemRequest(item);
      const saved = mapMenuItem(expectRecord(item.id ? await api().editItem(item.id, body) : await api().addItem(body)));
      set((s) => ({ menu: item.id ? s.menu.map((m) => (m.id === saved.id ? saved : m)) : [saved, ...s.menu] }));
    },

    deleteMenuItem: (itemId) => road(() => get()._mockDeleteMenuItem(itemId), () => get().removeMenuItem(itemId)),
    async removeMenuItem(itemId) {
      await api().deleteItem(itemId);
      set((s) => ({ menu: s.menu.filter((m) => m.id !== itemId) }));
    },

    toggleItemAvailability: (itemId) =>
      road(
        () => get()._mockToggleItemAvailability(itemId),
        () => get().setItemAvailability(itemId, !(get().menu.find((m) => m.id === itemId)?.available ?? false)),
      ),
    setDishAvailability: (itemId, available) =>
      road(
        () => {
          if ((get().menu.find((m) => m.id === itemId)?.available !== false) !== available) get()._mockToggleItemAvailability(itemId);
        },
        () => get().setItemAvailability(itemId, available),
      ),
    async setItemAvailability(itemId, available) {
      const saved = mapMenuItem(expectRecord(await api().setAvailability(itemId, available)));
      set((s) => ({ menu: s.menu.map((m) => (m.id === saved.id ? saved : m)) }));
    },

    replyToReview: (reviewId, text) => road(() => get()._mockReplyToReview(reviewId, text), () => get().replyToReviewLive(reviewId, text)),
    async replyToReviewLive(reviewId, text) {
      const saved = mapReview(expectRecord(await api().reply(reviewId, text)));
      set((s) => ({ reviews: s.reviews.map((r) => (r.id === saved.id ? saved : r)) }));
    },

    toggleVendorOnline: () => road(() => get()._mockToggleVendorOnline(), () => get().setVendorOnlineLive(!get().vendorOnline)),
    async setVendorOnlineLive(accepting) {
      await api().setOnline(accepting);
      set((s) => ({ vendorOnline: accepting, vendorDashboard: withPause(s.vendorDashboard, null) }));
    },

    pauseVendor: (minutes) =>
      road(
        () => get()._mockPauseVendor(minutes),
        async () => {
          const answer = expectRecord(await api().pause(minutes));
          set((s) => ({ vendorOnline: false, vendorDashboard: withPause(s.vendorDashboard, textOrNull(answer.paused_until)) }));
        },
      ),

    setOrderStatus: (orderId, status, extra = {}) =>
      onRoad(roads, {
        demo: () => {
          get()._mockSetOrderStatus(orderId, status, extra);
          return true;
        },
        live: async () => {
          await get().setOrderStatusLive(orderId, status, extra.cancelReason, extra.prepMinutes);
          return true;
        },
      }, { refused: false }),
    async setOrderStatusLive(orderId, status, note, prepMinutes) {
      keepOrder(expectRecord(await api().setOrderStatus(orderId, status, note, prepMinutes)));
    },

    ...partnerAccountActions(seams, api, { markReadHere: () => get()._mockMarkAllRead(), refresh: () => get().refreshVendor() }),

    saveOpeningHours: (opensAt, closesAt) =>
      onRoad(roads, {
        demo: () => null,
        live: async () => {
          try {
            await api().updateProfile({ opens_at: opensAt, closes_at: closesAt });
          } catch (error) {
            const fields = error instanceof ApiError ? Object.values(fieldMessages(error.body)) : [];
            return fields[0] ?? messageOf(error);
          }
          await get().refreshVendor();
          return null;
        },
      }, { refused: refusalOf(seams.app.getState().offline) }),

    readAgreement: () => onRoad(roads, { demo: () => null, live: async () => mapAgreement(expectRecord(await api().agreement())) }, { refused: null }),
    acceptAgreement: () =>
      onRoad(roads, { demo: () => null, live: async () => mapAgreement(expectRecord(await api().acceptAgreement())) }, { refused: null }),

    async applyAsRestaurant(body) {
      const { live, offline } = seams.app.getState();
      if (!live) return { '': refusalOf(offline) };
      try {
        await api().register(body);
        return null;
      } catch (error) {
        const fields = error instanceof ApiError ? fieldMessages(error.body) : {};
        return Object.keys(fields).length ? fields : { '': messageOf(error) };
      }
    },

    async refreshVendor() {
      const vendor = api();
      const began = tick;
      const [dashboard, orders, menu, reviews, notifications] = await seams.read(() => Promise.all([
        vendor.dashboard().then((a) => expectRecord(a)),
        vendor.orders('all').then(expectList),
        vendor.menu().then(expectList),
        // A partner still waiting for a restaurant has no reviews to read.
        vendor.reviews('all').then(expectList, (error: unknown) => {
          if (error instanceof ApiError && error.status === 403) return [];
          throw error;
        }),
        vendor.notifications().then(expectList),
      ]));
      const figures = mapVendorDashboard(dashboard);
      let fresh = mapList(orders, (o) => mapOrder(o));
      for (const [id, { order, at }] of since) {
        if (at <= began) since.delete(id);
        else fresh = withOrder(fresh, order);
      }
      set((s) => ({
        vendorDashboard: figures,
        vendorProfile: mapStanding(dashboard.vendor) ?? s.vendorProfile,
        orders: fresh,
        menu: mapList(menu, mapMenuItem),
        reviews: mapList(reviews, mapReview),
        vendorOnline: figures.restaurant?.isOpen ?? true,
        ...(figures.restaurant?.id ? { vendorRestaurantId: figures.restaurant.id } : {}),
        notifications: mapList(notifications, (n) => mapNotification(n, 'vendor')),
      }));
    },

    async refreshPartnerMoney() {
      const vendor = api();
      const [wallet, payouts, withdrawals] = await seams.read(() => Promise.all([
        vendor.wallet().then((a) => expectRecord(a)),
        vendor.payouts().then(expectList),
        vendor.withdrawals().then(expectList),
      ]));
      set({ wallet: mapPartnerWallet(wallet), payouts: mapList(payouts, mapPartnerPayout), withdrawals: mapList(withdrawals, mapPartnerWithdrawal) });
    },

    async withdrawPartnerEarnings(amount, upiId) {
      await api().withdraw(amount, upiId);
      await get().refreshPartnerMoney();
    },

    followKitchen(onNew) {
      // a read, not a change: it runs once the side is signed in and the service answers
      if (!seams.canRead()) return nothing;
      // The first list of a stream is the board as it stands; orders after it are news.
      let listed = false;
      return streamOrPoll({
        open: (handlers) => api().orderEvents(handlers),
        onEvent(event) {
          if (event.event === 'orders') {
            const orders = parsedEvent<WireOrder[]>(event.data);
            if (orders) {
              const mapped = mapList(orders, (o) => mapOrder(o));
              // Each stream event after the list is newer; a refresh already on its way is not.
              for (const order of mapped) since.set(order.id, { order, at: ++tick });
              set({ orders: mapped });
            }
            listed = true;
          } else if (event.event === 'order') {
            const wire = parsedEvent<WireOrder>(event.data);
            if (!wire) return;
            const added = keepOrder(wire);
            if (added && listed) onNew?.(mapOrder(wire));
          }
        },
        poll: () => get().refreshVendor(),
      });
    },
  };
}
