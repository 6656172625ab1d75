// The demo road of the operator's desk: account and weather-report statuses, restaurant
// offers, the configuration and the audit log, all changed on the built-in admin data.
import type { AppConfig, ConfigGroup, PointSlab } from '../config';
import { defaultOperatorActor } from '../data/audit';
import { demoId, utcMinute } from '../ids';
import type { AuditEntry, RestaurantOffer } from '../records';
import type { AppState } from './state';
import type { SliceCreator, StoreDeps } from './types';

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
}

const withStatus = <T extends { id: string; status: string }>(list: T[], id: string, status: string): T[] =>
  list.map((x) => (x.id === id ? { ...x, status } : x));

export const createAdminTwins: SliceCreator<AppState, AdminTwins, StoreDeps & { operatorActor?: string }> = (set, _get, deps) => ({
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
    set((s) => ({ offers2: s.offers2.map((o) => (o.id === offerId ? { ...o, active: !o.active } : o)) }));
  },

  upsertOffer(offer) {
    set((s) => {
      const at = offer.id ? s.offers2.findIndex((o) => o.id === offer.id) : -1;
      if (at >= 0) return { offers2: s.offers2.map((o, i) => (i === at ? ({ ...o, ...offer } as RestaurantOffer) : o)) };
      const id = demoId('ro', s.offers2, deps.now());
      return { offers2: [{ ...offer, id } as RestaurantOffer, ...s.offers2] };
    });
  },

  _mockUpdateConfig(group, values) {
    set((s) => ({ config: { ...s.config, [group]: { ...s.config[group], ...values } } }));
  },

  _mockSetPointSlabs(slabs) {
    set((s) => ({ config: { ...s.config, points: { ...s.config.points, slabs } } }));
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
});
