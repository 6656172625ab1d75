// The restaurant-partner and delivery-partner actions on both roads. On the demo
// road each runs its `_mock` twin; on the live road it calls the partner's side of
// the service and reloads the partner's data (`refreshVendor`, `refreshDriver`),
// turning a failure into a danger toast. The `…Live` halves pass the service's
// error on to their caller.
import type { DeliveryJob, MerchItem } from '../../core/records';
import { menuItemRequest, type MenuItemDraft, type PartnerTwins, type WeatherReportDraft } from '../../core/store/partner';
import type { AppState, ToastOptions } from '../../core/store/state';
import type { GetState, SetState, StoreDeps } from '../../core/store/types';
import { ApiError, fieldMessages } from '../transport';
import { messageOf, serviceOf, type ApiDeps } from './deps';
import type { PartnerLiveActions } from './partnerLive';

export const MERCH_ORDERED_MESSAGE = 'Order placed — collect from the hub';
export const WEATHER_SENT_MESSAGE = 'Report sent to the operations team';

export interface PartnerActions {
  upsertMenuItem(item: MenuItemDraft): Promise<void>;
  /**
   * Saves a dish from the partner's editor on either road; answers null once saved, or
   * the service's refusals by the request member each names ('' for one about the whole).
   */
  saveDish(item: MenuItemDraft): Promise<Record<string, string> | null>;
  saveMenuItem(item: MenuItemDraft): Promise<void>;
  deleteMenuItem(itemId: string): Promise<void>;
  removeMenuItem(itemId: string): Promise<void>;
  toggleItemAvailability(itemId: string): Promise<void>;
  setItemAvailability(itemId: string, available: boolean): Promise<void>;
  replyToReview(reviewId: string, text: string): Promise<void>;
  replyToReviewLive(reviewId: string, text: string): Promise<void>;
  toggleVendorOnline(): Promise<void>;
  setVendorOnlineLive(accepting: boolean): Promise<void>;
  /** Moves one of the restaurant's orders to `status` with the service, then reloads the partner's data. */
  setOrderStatusLive(orderId: string, status: string, note?: string | null): Promise<void>;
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
}

interface StoreNeeds extends PartnerTwins, Pick<PartnerLiveActions, 'refreshVendor' | 'refreshDriver'> {
  toast(message: string, options?: ToastOptions): void;
  isLiveRoad(): boolean;
}

type Store = AppState & PartnerActions & StoreNeeds;

/** A job's order, which the service offers trips by; the job's own id when it names none. */
function jobRef(job: DeliveryJob): string | number {
  const wire = job as DeliveryJob & { order_id?: string | number | null };
  return wire.order_id ?? job.id;
}

export function createPartnerActions(set: SetState<Store>, get: GetState<Store>, deps: StoreDeps & ApiDeps): PartnerActions {
  const api = () => serviceOf(deps);

  /** Demo or live: the twin on the demo road, else the service call with failures as danger toasts. */
  async function road(demo: () => void, live: () => Promise<unknown>): Promise<void> {
    if (!get().isLiveRoad()) return demo();
    try {
      await live();
    } catch (error) {
      get().toast(messageOf(error), { tone: 'danger' });
    }
  }

  return {
    upsertMenuItem: (item) => road(() => get()._mockUpsertMenuItem(item), () => get().saveMenuItem(item)),
    async saveDish(item) {
      if (!get().isLiveRoad()) {
        get()._mockUpsertMenuItem(item);
        return null;
      }
      try {
        await get().saveMenuItem(item);
        return null;
      } catch (error) {
        const fields = error instanceof ApiError ? fieldMessages(error.body) : {};
        return Object.keys(fields).length ? fields : { '': messageOf(error) };
      }
    },
    async saveMenuItem(item) {
      const body = menuItemRequest(item);
      if (item.id) await api().vendor.editItem(item.id, body);
      else await api().vendor.addItem(body);
      await get().refreshVendor();
    },

    deleteMenuItem: (itemId) => road(() => get()._mockDeleteMenuItem(itemId), () => get().removeMenuItem(itemId)),
    async removeMenuItem(itemId) {
      await api().vendor.deleteItem(itemId);
      await get().refreshVendor();
    },

    toggleItemAvailability: (itemId) =>
      road(
        () => get()._mockToggleItemAvailability(itemId),
        () => get().setItemAvailability(itemId, !(get().menu.find((m) => m.id === itemId)?.available ?? false)),
      ),
    async setItemAvailability(itemId, available) {
      await api().vendor.setAvailability(itemId, available);
      await get().refreshVendor();
    },

    replyToReview: (reviewId, text) =>
      road(() => get()._mockReplyToReview(reviewId, text), () => get().replyToReviewLive(reviewId, text)),
    async replyToReviewLive(reviewId, text) {
      await api().vendor.reply(reviewId, text);
      await get().refreshVendor();
    },

    toggleVendorOnline: () => road(() => get()._mockToggleVendorOnline(), () => get().setVendorOnlineLive(!get().vendorOnline)),
    async setVendorOnlineLive(accepting) {
      await api().vendor.setOnline(accepting);
      set({ vendorOnline: accepting });
    },

    async setOrderStatusLive(orderId, status, note) {
      await api().vendor.setOrderStatus(orderId, status, note);
      await get().refreshVendor();
    },

    toggleDriverOnline: () => road(() => get()._mockToggleDriverOnline(), () => get().setDriverOnlineLive(!get().driverOnline)),
    async setDriverOnlineLive(online) {
      await api().driver.setOnline(online);
      set({ driverOnline: online });
      await get().refreshDriver();
    },

    acceptJob: (job) => road(() => get()._mockAcceptJob(job), () => get().acceptJobLive(jobRef(job))),
    async acceptJobLive(jobId) {
      await api().driver.accept(jobId);
      await get().refreshDriver();
    },

    rejectJob: (jobId) => road(() => get()._mockRejectJob(jobId), () => get().rejectJobLive(jobId)),
    async rejectJobLive(jobId) {
      await api().driver.reject(jobId);
      await get().refreshDriver();
    },

    advanceJob: (handoverCode) => road(() => get()._mockAdvanceJob(), () => get().advanceJobLive(handoverCode)),
    async advanceJobLive(handoverCode) {
      await api().driver.advance(handoverCode);
      await get().refreshDriver();
    },

    orderMerch: (item, size, qty) =>
      road(
        () => get()._mockOrderMerch(item, size, qty),
        async () => {
          await api().driver.orderMerch(item.id, size, qty);
          await get().refreshDriver();
          get().toast(MERCH_ORDERED_MESSAGE, { tone: 'success' });
        },
      ),

    submitWeatherReport: (report) =>
      road(
        () => get()._mockSubmitWeatherReport(report),
        async () => {
          await api().driver.reportWeather(report.condition || report.type || '', report.note);
          get().toast(WEATHER_SENT_MESSAGE, { tone: 'success' });
        },
      ),
  };
}
