// The rider's actions on both roads, each taking its road from the one rule (`onRoad`):
// the demo road runs the `_mock` twin, the live road calls the rider's side of the service
// and reads the rider's data again, and signed in without the service the change is
// refused. Failures become danger toasts, except where the caller shows them itself.
import { t } from '@lingui/core/macro';
import type { Language } from '../../core/language';
import type { DeliveryJob, MerchItem } from '../../core/records';
import type { DriverState, DriverTwins, WeatherReportDraft } from '../../core/store/driver';
import { onRoad } from '../../core/store/road';
import type { GetState, SetState } from '../../core/store/types';
import type { AreaSeams } from '../sideStore';
import { partnerAccountActions } from './partnerAccount';
import { parsedEvent, streamOrPoll } from '../streamOrPoll';
import { mapList, mapNotification } from '../wire';
import {
  mapDeliveryJob, mapDriverEarnings, mapDriverIncentive, mapDriverMe, mapMerchItem, mapMerchOrder, mapPartnerPayout, mapPartnerWallet,
  mapStanding, mapWeatherReport, walletWithdrawals,
} from '../wire/partners';
import type { WireDeliveryOffer } from '../wire/types';
import { expectList, expectRecord, serviceOf } from './deps';


export interface DriverActions {
  toggleDriverOnline(): Promise<void>;
  setDriverOnlineLive(online: boolean): Promise<void>;
  acceptJob(job: DeliveryJob): Promise<void>;
  acceptJobLive(jobId: string | number): Promise<void>;
  rejectJob(jobId: string): Promise<void>;
  rejectJobLive(jobId: string | number): Promise<void>;
  /** Moves the trip on; the step that delivers takes the customer's code. */
  advanceJob(handoverCode?: string): Promise<void>;
  advanceJobLive(handoverCode?: string): Promise<void>;
  orderMerch(item: Pick<MerchItem, 'id' | 'name' | 'price'>, size: string, qty: number): Promise<void>;
  submitWeatherReport(report: WeatherReportDraft): Promise<void>;
  markAllRead(): Promise<void>;
  /** Saves the partner's language choice on their account (the service then writes to them in it) and reads the inbox again in it. */
  saveLanguage(language: Language): Promise<void>;
  /** The rider's record, offers, trip, earnings, inbox, hub gear and its orders, and weather reports. */
  refreshDriver(): Promise<void>;
  /** The rider's past trips and incentives. */
  refreshDriverHistory(): Promise<void>;
  /** The rider's balance and payouts. */
  refreshPartnerMoney(): Promise<void>;
  /** Asks for a withdrawal of the earnings to the UPI ID; the service's refusal reaches the caller. */
  withdrawPartnerEarnings(amount: number, upiId: string): Promise<void>;
  /** Keeps the rider's offers current from the service's stream while they are online; answers the function that lets go. */
  followOffers(): () => void;
}

type Store = DriverState & DriverTwins & DriverActions;

const nothing = () => undefined;

/** A job's order, which the service offers trips by; the job's own id when it names none. */
const jobRef = (job: DeliveryJob): string => job.ref ?? job.id;

export function createDriverActions(set: SetState<Store>, get: GetState<Store>, seams: AreaSeams): DriverActions {
  const api = () => serviceOf(seams).driver;
  const { roads } = seams;
  const road = <T>(demo: () => T, live: () => Promise<T>) => onRoad(roads, { demo, live });

  return {
    toggleDriverOnline: () => road(() => get()._mockToggleDriverOnline(), () => get().setDriverOnlineLive(!get().driverOnline)),
    async setDriverOnlineLive(online) {
      await api().setOnline(online);
      set({ driverOnline: online });
      await get().refreshDriver();
    },

    acceptJob: (job) => road(() => get()._mockAcceptJob(job), () => get().acceptJobLive(jobRef(job))),
    async acceptJobLive(jobId) {
      await api().accept(jobId);
      await get().refreshDriver();
    },

    rejectJob: (jobId) => road(() => get()._mockRejectJob(jobId), () => get().rejectJobLive(get().jobs.find((j) => j.id === jobId)?.ref ?? jobId)),
    async rejectJobLive(jobId) {
      await api().reject(jobId);
      await get().refreshDriver();
    },

    advanceJob: (handoverCode) => road(() => get()._mockAdvanceJob(), () => get().advanceJobLive(handoverCode)),
    async advanceJobLive(handoverCode) {
      await api().advance(handoverCode);
      await get().refreshDriver();
    },

    orderMerch: (item, size, qty) =>
      road(
        () => get()._mockOrderMerch(item, size, qty),
        async () => {
          await api().orderMerch(item.id, size, qty);
          await get().refreshDriver();
          seams.roads.toast(t`Order placed — collect from the hub`, { tone: 'success' });
        },
      ),

    submitWeatherReport: (report) =>
      road(
        () => get()._mockSubmitWeatherReport(report),
        async () => {
          await api().reportWeather(report.condition || report.type || '', report.note);
          seams.roads.toast(t`Report sent to the operations team`, { tone: 'success' });
        },
      ),

    ...partnerAccountActions(seams, api, { markReadHere: () => get()._mockMarkAllRead(), refresh: () => get().refreshDriver() }),

    async refreshDriver() {
      const driver = api();
      const [me, offers, trip, earnings, notifications, merchandise, merchOrders, weather] = await seams.read(() => Promise.all([
        driver.me().then((a) => expectRecord(a)),
        driver.offers().then(expectList),
        driver.trip(),
        driver.earnings().then((a) => expectRecord(a)),
        driver.notifications().then(expectList),
        driver.merch().then(expectList),
        driver.merchOrders().then(expectList),
        driver.weatherReports().then(expectList),
      ]));
      set((s) => {
        const record = mapDriverMe(me, s.driver);
        return {
          driver: record,
          driverProfile: mapStanding(me),
          driverOnline: record.online,
          jobs: mapList(offers, mapDeliveryJob),
          activeJob: trip ? mapDeliveryJob(trip) : null,
          driverEarnings: mapDriverEarnings(earnings),
          notifications: mapList(notifications, (n) => mapNotification(n, 'driver')),
          merchandise: mapList(merchandise, mapMerchItem),
          merchOrders: mapList(merchOrders, mapMerchOrder),
          weatherReports: mapList(weather, mapWeatherReport),
        };
      });
    },

    async refreshDriverHistory() {
      const driver = api();
      const [trips, incentives] = await seams.read(() => Promise.all([driver.trips().then(expectList), driver.incentives().then(expectList)]));
      set({ trips: mapList(trips, mapDeliveryJob), incentives: mapList(incentives, mapDriverIncentive) });
    },

    async refreshPartnerMoney() {
      const driver = api();
      const [wallet, payouts] = await seams.read(() => Promise.all([driver.wallet().then((a) => expectRecord(a)), driver.payouts().then(expectList)]));
      set({ wallet: mapPartnerWallet(wallet), withdrawals: walletWithdrawals(wallet), payouts: mapList(payouts, mapPartnerPayout) });
    },

    async withdrawPartnerEarnings(amount, upiId) {
      await api().withdraw(amount, upiId);
      await get().refreshPartnerMoney();
    },

    followOffers() {
      // a read, not a change: it runs once the side is signed in and the service answers
      if (!seams.canRead()) return nothing;
      return streamOrPoll({
        open: (handlers) => api().offerEvents(handlers),
        onEvent(event) {
          if (event.event !== 'offers') return;
          const offers = parsedEvent<WireDeliveryOffer[]>(event.data);
          if (offers) set({ jobs: mapList(offers, mapDeliveryJob) });
        },
        poll: () => get().refreshDriver(),
      });
    },
  };
}
