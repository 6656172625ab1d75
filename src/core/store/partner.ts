// The demo road of the restaurant-partner and delivery-partner operations: the
// partner's menu, reviews and online switch, delivery jobs, merchandise and weather
// reports, all changed on the built-in partner data.
import { demoId } from '../ids';
import type { DeliveryJob, JobStage, MenuItem, MerchItem, MerchOrder, WeatherReport } from '../records';
import { coimbatoreDate } from '../wallet';
import type { AppState } from './state';
import type { SliceCreator } from './types';

/** A delivery job's stages once accepted, in order; after the last one the job ends. */
export const jobStages: readonly JobStage[] = ['to_pickup', 'at_pickup', 'to_drop', 'delivered'];

/** Food energy and portions sent for a dish that states none. */
export const MENU_ITEM_DEFAULTS = { kcal: 420, serves: 1 } as const;

/** A dish as the partner's editor hands it over: the id is missing for a new one. */
export type MenuItemDraft = Partial<MenuItem> & Pick<MenuItem, 'name' | 'category' | 'price'>;

/** A partner's weather report as the report form fills it. */
export type WeatherReportDraft = Partial<WeatherReport>;

/** The body that adds or edits a dish on the partner's menu. */
export function menuItemRequest(item: MenuItemDraft): Record<string, unknown> {
  return {
    name: item.name,
    category: item.category,
    price: Number(item.price),
    description: item.desc || '',
    photo_url: item.photo || null,
    is_veg: Boolean(item.veg),
    bestseller: Boolean(item.bestseller),
    customisable: Boolean(item.customisable),
    available: item.available !== false,
    spicy: Number(item.spicy) || 0,
    serves: Number(item.serves) || MENU_ITEM_DEFAULTS.serves,
    kcal: Number(item.kcal) || MENU_ITEM_DEFAULTS.kcal,
  };
}

/** The stage after `stage`: null after the last one; a stage outside the list starts over. */
export function nextJobStage(stage: string | undefined): JobStage | null {
  const at = jobStages.indexOf(stage as JobStage);
  if (at < 0) return jobStages[0];
  return at === jobStages.length - 1 ? null : jobStages[at + 1];
}

export interface PartnerTwins {
  _mockUpsertMenuItem(item: MenuItemDraft): void;
  _mockDeleteMenuItem(itemId: string): void;
  _mockToggleItemAvailability(itemId: string): void;
  _mockReplyToReview(reviewId: string, text: string): void;
  _mockToggleVendorOnline(): void;
  _mockToggleDriverOnline(): void;
  _mockAcceptJob(job: DeliveryJob): void;
  _mockRejectJob(jobId: string): void;
  _mockAdvanceJob(): void;
  /** Drops the active job, on both roads. */
  clearJob(): void;
  _mockOrderMerch(item: Pick<MerchItem, 'name' | 'price'>, size: string, qty: number): void;
  _mockSubmitWeatherReport(report: WeatherReportDraft): void;
}

export const createPartnerTwins: SliceCreator<AppState, PartnerTwins> = (set, _get, deps) => ({
  _mockUpsertMenuItem(item) {
    set((s) => {
      const at = item.id ? s.menu.findIndex((m) => m.id === item.id) : -1;
      if (at >= 0) return { menu: s.menu.map((m, i) => (i === at ? { ...m, ...item } as MenuItem : m)) };
      const id = demoId('r1m', s.menu, deps.now());
      return { menu: [{ ...item, id } as MenuItem, ...s.menu] };
    });
  },

  _mockDeleteMenuItem(itemId) {
    set((s) => ({ menu: s.menu.filter((m) => m.id !== itemId) }));
  },

  _mockToggleItemAvailability(itemId) {
    set((s) => ({ menu: s.menu.map((m) => (m.id === itemId ? { ...m, available: !m.available } : m)) }));
  },

  _mockReplyToReview(reviewId, text) {
    set((s) => ({ reviews: s.reviews.map((r) => (r.id === reviewId ? { ...r, reply: text } : r)) }));
  },

  _mockToggleVendorOnline() {
    set((s) => ({ vendorOnline: !s.vendorOnline }));
  },

  _mockToggleDriverOnline() {
    set((s) => ({ driverOnline: !s.driverOnline }));
  },

  _mockAcceptJob(job) {
    set((s) => ({ activeJob: { ...job, stage: jobStages[0] }, offers: s.offers.filter((o) => o.id !== job.id) }));
  },

  _mockRejectJob(jobId) {
    set((s) => ({ offers: s.offers.filter((o) => o.id !== jobId) }));
  },

  _mockAdvanceJob() {
    set((s) => {
      if (!s.activeJob) return {};
      const stage = nextJobStage(s.activeJob.stage);
      return { activeJob: stage ? { ...s.activeJob, stage } : null };
    });
  },

  clearJob() {
    set({ activeJob: null });
  },

  _mockOrderMerch(item, size, qty) {
    set((s) => {
      const order: MerchOrder = {
        id: demoId('MO', s.merchOrders, deps.now()),
        name: item.name,
        size,
        qty,
        amount: item.price * qty,
        status: 'processing',
        at: coimbatoreDate(deps.now()),
      };
      return { merchOrders: [order, ...s.merchOrders] };
    });
  },

  _mockSubmitWeatherReport(report) {
    set((s) => {
      const entry = { id: demoId('wr', s.weatherReports, deps.now()), status: 'pending', ...report } as WeatherReport;
      return { weatherReports: [entry, ...s.weatherReports] };
    });
  },
});
