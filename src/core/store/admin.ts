// The operator's desk store: its keys, and the demo road of its decisions (account and
// weather-report statuses, restaurant offers, the audit log) on the built-in desk data.
// Configuration changes go to the app store's `config`, which prices the customer's bills.
import type { AdminCoupon, AdminOrder, AdminOverview, DeskRefund, IncentiveStandings, Payout, WithdrawalRequest } from '../adminRecords';
import type { AppConfig, ConfigGroup, PointSlab } from '../config';
import { defaultOperatorActor } from '../data/audit';
import { builtInDeskData } from '../data/desk';
import { demoId, utcMinute } from '../ids';
import type { AuditEntry, CustomerAccount, DriverAccount, RestaurantOffer, VendorAccount, WeatherReport } from '../records';
import type { SliceCreator, StoreDeps } from './types';

/** The lists the desk pages through, each by the name of its service list. */
export const deskListNames = [
  'customers', 'vendors', 'drivers', 'orders', 'withdrawals', 'payouts', 'offers', 'coupons', 'weather', 'audit', 'refunds',
] as const;
export type DeskListName = (typeof deskListNames)[number];

/** A list's search, filters and page as the service reads them. */
export type DeskQuery = Record<string, string | number | boolean | undefined>;

/** Where a list stands: the query it was loaded with and how many rows match it. */
export interface DeskPage {
  query: DeskQuery;
  total: number;
  loading: boolean;
  error: string | null;
}

export interface DeskState {
  customers: CustomerAccount[];
  vendors: VendorAccount[];
  drivers: DriverAccount[];
  restaurantOffers: RestaurantOffer[];
  weatherReports: WeatherReport[];
  auditLog: AuditEntry[];
  /** Orders across the platform; the customer's own stay under `orders`. */
  adminOrders: AdminOrder[];
  withdrawals: WithdrawalRequest[];
  payouts: Payout[];
  deskRefunds: DeskRefund[];
  adminCoupons: AdminCoupon[];
  deskOverview: AdminOverview | null;
  incentives: IncentiveStandings | null;
  deskPages: Partial<Record<DeskListName, DeskPage>>;
}

/** The desk's keys as they start: the built-in lists, nothing loaded; signed in, none of the demo's. */
export function initialDeskState(options: { operatorActor?: string; signedIn?: boolean } = {}): DeskState {
  const lists = builtInDeskData(options);
  const own = options.signedIn ? { customers: [], vendors: [], drivers: [], restaurantOffers: [], weatherReports: [], auditLog: [] } : lists;
  return {
    ...own,
    adminOrders: [],
    withdrawals: [],
    payouts: [],
    deskRefunds: [],
    adminCoupons: [],
    deskOverview: null,
    incentives: null,
    deskPages: {},
  };
}


/** A restaurant offer as the offer editor hands it over: the id is missing for a new one. */
export type RestaurantOfferDraft = Partial<RestaurantOffer>;

/** The values of one configuration group that an operator changes. */
export type ConfigValues<G extends ConfigGroup = ConfigGroup> = Partial<AppConfig[G]>;

export interface AdminTwins {
  _mockSetCustomerStatus(id: string, status: string): void;
  _mockSetVendorStatus(id: string, status: string): void;
  _mockSetDriverStatus(id: string, status: string): void;
  _mockSetWeatherStatus(id: string, status: string): void;
  _mockToggleOffer(offerId: string): void;
  /** Saves a restaurant offer locally, on both roads. */
  upsertOffer(offer: RestaurantOfferDraft): void;
  _mockUpdateConfig<G extends ConfigGroup>(group: G, values: ConfigValues<G>): void;
  _mockSetPointSlabs(slabs: PointSlab[]): void;
  /** Adds an entry to the local audit log, on both roads. */
  logAudit(action: string, detail: string): void;
  /** Puts the desk's keys back as they started (sign-out, a reset of the demo). */
  _mockResetDesk(): void;
}

const withStatus = <T extends { id: string; status: string }>(list: T[], id: string, status: string): T[] =>
  list.map((x) => (x.id === id ? { ...x, status } : x));

/**
 * Switches one offer; one switched on takes the others of its restaurant off, as the
 * service does, since a restaurant prices with one offer at a time.
 */
export function switchOffer(offers: readonly RestaurantOffer[], offerId: string): RestaurantOffer[] {
  const offer = offers.find((o) => o.id === offerId);
  if (!offer) return [...offers];
  const on = !offer.active;
  return offers.map((o) => {
    if (o.id === offerId) return { ...o, active: on };
    if (on && o.active && o.restaurantId === offer.restaurantId) return { ...o, active: false };
    return o;
  });
}

/**
 * What the desk's demo road changes of the customer's side too: the configuration and the
 * restaurants' offers the bills are priced with, one demo world on the device.
 */
export interface SharedSeam {
  config(): AppConfig;
  setConfig(config: AppConfig): void;
  changeOffers(change: (offers: RestaurantOffer[]) => RestaurantOffer[]): void;
}

export const createAdminTwins: SliceCreator<DeskState, AdminTwins, StoreDeps & { operatorActor?: string; shared: SharedSeam }> = (set, get, deps) => ({
  _mockSetCustomerStatus(id, status) {
    set((s) => ({ customers: withStatus(s.customers, id, status) }));
  },

  _mockSetVendorStatus(id, status) {
    set((s) => ({ vendors: withStatus(s.vendors, id, status) }));
  },

  _mockSetDriverStatus(id, status) {
    set((s) => ({ drivers: withStatus(s.drivers, id, status) }));
  },

  _mockSetWeatherStatus(id, status) {
    set((s) => ({ weatherReports: withStatus(s.weatherReports, id, status) }));
  },

  _mockToggleOffer(offerId) {
    const change = (offers: RestaurantOffer[]) => switchOffer(offers, offerId);
    set((s) => ({ restaurantOffers: change(s.restaurantOffers) }));
    deps.shared.changeOffers(change);
  },

  upsertOffer(offer) {
    const known = offer.id !== undefined && get().restaurantOffers.some((o) => o.id === offer.id);
    const id = known && offer.id ? offer.id : demoId('ro', get().restaurantOffers, deps.now());
    const change = (offers: RestaurantOffer[]) => {
      const at = offers.findIndex((o) => o.id === id);
      if (at >= 0) return offers.map((o, i) => (i === at ? ({ ...o, ...offer } as RestaurantOffer) : o));
      return [{ ...offer, id } as RestaurantOffer, ...offers];
    };
    set((s) => ({ restaurantOffers: change(s.restaurantOffers) }));
    deps.shared.changeOffers(change);
  },

  _mockUpdateConfig(group, values) {
    const config = deps.shared.config();
    deps.shared.setConfig({ ...config, [group]: { ...config[group], ...values } });
  },

  _mockSetPointSlabs(slabs) {
    const config = deps.shared.config();
    deps.shared.setConfig({ ...config, points: { ...config.points, slabs } });
  },

  logAudit(action, detail) {
    set((s) => {
      const entry: AuditEntry = {
        id: demoId('a', s.auditLog, deps.now()),
        actor: deps.operatorActor ?? defaultOperatorActor,
        action,
        detail,
        at: utcMinute(deps.now()),
      };
      return { auditLog: [entry, ...s.auditLog] };
    });
  },

  _mockResetDesk() {
    set(initialDeskState({ operatorActor: deps.operatorActor }));
  },
});
