// The partners' data from the service: the restaurant's and the rider's refreshes, their
// money, and the live streams that keep the kitchen board and the rider's offers current
// (polling only while a stream cannot be opened). These always call the service.
import type { DeliveryJob, DriverAccount, Order } from '../../core/records';
import { withOrder } from '../../core/store/orders';
import type { AppState, ServiceRecord } from '../../core/store/state';
import type { GetState, SetState, StoreDeps } from '../../core/store/types';
import type { EventStream } from '../eventStream';
import { ApiError } from '../transport';
import { list, mapList, mapMenuItem, mapNotification, mapOrder, recordOf, yesNo } from '../wire';
import { mapMerchItem, mapMerchOrder, mapReview, mapWeatherReport } from '../wire/partners';
import type { WireOrder } from '../wire/types';
import { expectList, expectRecord, serviceOf, type ApiDeps } from './deps';

export interface PartnerLiveActions {
  /** The restaurant's dashboard, orders, menu, reviews and inbox. */
  refreshVendor(): Promise<void>;
  /** The rider's record, offers, trip, earnings, inbox, hub gear and its orders, and weather reports. */
  refreshDriver(): Promise<void>;
  /** The partner's balance, payouts and withdrawals (restaurant or rider, by role). */
  refreshPartnerMoney(): Promise<void>;
  /** Asks for a withdrawal of the partner's earnings to the UPI ID; the service's refusal reaches the caller. */
  withdrawPartnerEarnings(amount: number, upiId: string): Promise<void>;
  /** The rider's past trips and incentives. */
  refreshDriverHistory(): Promise<void>;
  /**
   * Keeps the restaurant's orders current from the service's stream while the board is
   * open; `onNew` hears of each order that arrives while following. Answers the function
   * that lets go.
   */
  followKitchen(onNew?: (order: Order) => void): () => void;
  /** Keeps the rider's offers current from the service's stream while they are online; answers the function that lets go. */
  followOffers(): () => void;
}

type Store = AppState & PartnerLiveActions & { isLiveRoad(): boolean };

/** How often the partner's data is read while a stream cannot be opened. */
export const PARTNER_POLL_MS = 15_000;

const nothing = () => undefined;

/**
 * Opens `open` and keeps it open; while it cannot be, runs `poll` every 15 s. Stops
 * for good when the session is gone (`poll` failing on sign-in).
 */
function streamOrPoll(open: (handlers: { onOpen(): void; onTrouble(): void }) => EventStream, poll: () => Promise<unknown>): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  let stopped = false;
  const stopPolling = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  const stream = open({
    onOpen: stopPolling,
    onTrouble() {
      if (timer || stopped) return;
      timer = setInterval(() => {
        poll().catch((error: unknown) => {
          if (error instanceof ApiError && error.isAuth) stop();
        });
      }, PARTNER_POLL_MS);
    },
  });
  function stop() {
    stopped = true;
    stopPolling();
    stream.close();
  }
  return stop;
}

function parsed<T>(data: string): T | null {
  try {
    return JSON.parse(data) as T;
  } catch {
    return null;
  }
}

export function createPartnerLiveSlice(set: SetState<Store>, get: GetState<Store>, deps: StoreDeps & ApiDeps): PartnerLiveActions {
  const api = () => serviceOf(deps);

  // A refresh may land after an order the stream sent while it was on its way, with a
  // copy read before: what the stream sent since the refresh began is laid over it.
  let tick = 0;
  const streamed = new Map<string, { order: Order; at: number }>();

  /** Puts the service's copy of one of the restaurant's orders in place; true when it was not there yet. */
  function keepOrder(wire: WireOrder): boolean {
    const order = mapOrder(wire);
    streamed.set(order.id, { order, at: ++tick });
    let added = false;
    set((s) => {
      added = !s.orders.some((o) => o.id === order.id);
      return { orders: withOrder(s.orders, order) };
    });
    return added;
  }

  return {
    async refreshVendor() {
      const { vendor } = api();
      const began = tick;
      const [dashboard, orders, menu, reviews, notifications] = await Promise.all([
        vendor.dashboard().then((a) => expectRecord(a)),
        vendor.orders('all').then(expectList),
        vendor.menu().then(expectList),
        // A partner still waiting for a restaurant has no reviews to read.
        vendor.reviews('all').then(expectList, (error: unknown) => {
          if (error instanceof ApiError && error.status === 403) return [];
          throw error;
        }),
        vendor.notifications().then(expectList),
      ]);
      const restaurant = recordOf(recordOf(dashboard).restaurant);
      let fresh = mapList(orders, (o) => mapOrder(o));
      for (const [id, { order, at }] of streamed) {
        if (at <= began) streamed.delete(id);
        else fresh = withOrder(fresh, order);
      }
      set({
        vendorDashboard: (dashboard as ServiceRecord | null) ?? null,
        orders: fresh,
        menu: mapList(menu, mapMenuItem),
        reviews: mapList(reviews, mapReview),
        vendorOnline: restaurant.is_open ?? true,
        ...(restaurant.id ? { vendorRestaurantId: String(restaurant.id) } : {}),
        notifications: mapList(notifications, (n) => mapNotification(n, 'vendor')),
      });
    },

    async refreshDriver() {
      const { driver } = api();
      const [me, offers, trip, earnings, notifications, merchandise, merchOrders, weather] = await Promise.all([
        driver.me().then((a) => expectRecord(a)),
        driver.offers().then(expectList),
        driver.trip(),
        driver.earnings(),
        driver.notifications().then(expectList),
        driver.merch().then(expectList),
        driver.merchOrders().then(expectList),
        driver.weatherReports().then(expectList),
      ]);
      const partner = recordOf(me);
      set((s) => ({
        driver: { ...s.driver, ...partner } as DriverAccount,
        driverOnline: yesNo(partner.online),
        offers: list(offers) as unknown as DeliveryJob[],
        activeJob: (trip as DeliveryJob | null) ?? null,
        driverEarnings: (earnings as ServiceRecord | null) ?? null,
        notifications: mapList(notifications, (n) => mapNotification(n, 'driver')),
        merchandise: mapList(merchandise, mapMerchItem),
        merchOrders: mapList(merchOrders, mapMerchOrder),
        weatherReports: mapList(weather, mapWeatherReport),
      }));
    },

    async refreshPartnerMoney() {
      const { vendor, driver } = api();
      if (get().role === 'driver') {
        const [me, payouts] = await Promise.all([driver.me().then((a) => expectRecord(a)), driver.payouts().then(expectList)]);
        const m = recordOf(me);
        set({
          partnerWallet: { balance: m.balance, upi_id: m.upi_id, upi_verified: m.upi_verified } as ServiceRecord,
          partnerPayouts: payouts as unknown as ServiceRecord[],
          partnerWithdrawals: [],
        });
        return;
      }
      const [wallet, payouts, withdrawals] = await Promise.all([
        vendor.wallet().then((a) => expectRecord(a)),
        vendor.payouts().then(expectList),
        vendor.withdrawals().then(expectList),
      ]);
      set({
        partnerWallet: wallet as unknown as ServiceRecord,
        partnerPayouts: payouts as unknown as ServiceRecord[],
        partnerWithdrawals: withdrawals as unknown as ServiceRecord[],
      });
    },

    async withdrawPartnerEarnings(amount, upiId) {
      if (get().role === 'driver') await api().driver.withdraw(amount, upiId);
      else await api().vendor.withdraw(amount, upiId);
      await get().refreshPartnerMoney();
    },

    async refreshDriverHistory() {
      const { driver } = api();
      const [trips, incentives] = await Promise.all([driver.trips().then(expectList), driver.incentives().then(expectList)]);
      set({ driverTrips: trips as unknown as ServiceRecord[], driverIncentives: incentives as unknown as ServiceRecord[] });
    },

    followKitchen(onNew) {
      if (!get().isLiveRoad()) return nothing;
      // The first list of a stream is the board as it stands; orders after it are news.
      let listed = false;
      return streamOrPoll(
        ({ onOpen, onTrouble }) =>
          api().vendor.orderEvents({
            onOpen,
            onTrouble,
            onEvent(event) {
              if (event.event === 'orders') {
                const orders = parsed<WireOrder[]>(event.data);
                if (orders) {
                  const mapped = mapList(orders, (o) => mapOrder(o));
                  // Each stream event after the list is newer; a refresh already on its way is not.
                  for (const order of mapped) streamed.set(order.id, { order, at: ++tick });
                  set({ orders: mapped });
                }
                listed = true;
              } else if (event.event === 'order') {
                const wire = parsed<WireOrder>(event.data);
                if (!wire) return;
                const added = keepOrder(wire);
                if (added && listed) onNew?.(mapOrder(wire));
              }
            },
          }),
        () => get().refreshVendor(),
      );
    },

    followOffers() {
      if (!get().isLiveRoad()) return nothing;
      return streamOrPoll(
        ({ onOpen, onTrouble }) =>
          api().driver.offerEvents({
            onOpen,
            onTrouble,
            onEvent(event) {
              if (event.event !== 'offers') return;
              const offers = parsed<DeliveryJob[]>(event.data);
              if (offers) set({ offers });
            },
          }),
        () => get().refreshDriver(),
      );
    },
  };
}
