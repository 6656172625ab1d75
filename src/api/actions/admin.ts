// The operator's actions on both roads, each taking its road from the one rule (`onRoad`).
// Status changes and offer switches run their `_mock` twin on the demo road; on the live
// road they ask the service first and make the same local change only once it agreed;
// signed in without the service they are refused. Configuration changes are local first
// and reach the service only for an admin. A live failure becomes a danger toast; the
// pass-throughs, `adminSaveSettings` and the desk's other decisions hand the service's
// error to their caller, which shows it beside what the operator typed.
//
// The desk's lists come from the service a page at a time, with the number of matches;
// on the demo road the built-in lists stay as they are.
import type { AdminOverview, IncentiveStandings } from '../../core/adminRecords';
import type { ConfigGroup, PointSlab } from '../../core/config';
import type { AdminTwins, ConfigValues, DeskListName, DeskPage, DeskQuery, DeskState } from '../../core/store/admin';
import { onRoad } from '../../core/store/road';
import type { GetState, SetState } from '../../core/store/types';
import type { AreaSeams } from '../sideStore';
import type { QueryParams } from '../transport';
import {
  mapAdminCoupon, mapAdminOffer, mapAdminWeather, mapAuditRow, mapCustomerRow, mapDriverRow, mapIncentives, mapOverview, mapPayout,
  mapAdminOrder, mapDeskRefund, mapVendorRow, mapWithdrawal,
} from '../wire/admin';
import { mergeConfig } from '../wire/config';
import { list, recordOf, toNumber } from '../wire/convert';
import type { AdminRows, ServiceApi } from '../service';
import { createRetryKeys } from '../retryKeys';
import { failureText } from '../../core/failureText';
import { serviceOf } from './deps';

/** An offer or coupon as the desk's editor sends it, in the service's members. */
export type PromotionBody = Record<string, unknown>;

export interface AdminActions {
  /** Each paired action answers whether the change stands (on the live road: the service agreed). */
  setCustomerStatus(id: string, status: string): Promise<boolean>;
  /** A partner's standing; `reason` (for a refusal or a suspension) reaches the partner. */
  setVendorStatus(id: string, status: string, reason?: string | null): Promise<boolean>;
  setDriverStatus(id: string, status: string, reason?: string | null): Promise<boolean>;
  setWeatherStatus(id: string, status: string): Promise<boolean>;
  toggleOffer(offerId: string): Promise<boolean>;
  updateConfig<G extends ConfigGroup>(group: G, values: ConfigValues<G>): Promise<void>;
  setPointSlabs(slabs: PointSlab[]): Promise<void>;
  /** Saves one configuration group with the service and takes the group it answers. */
  adminSaveSettings<G extends ConfigGroup>(group: G, values: ConfigValues<G>): Promise<void>;

  /** Loads one page of a desk list; a failure stays with the list as its `error`. */
  loadDeskList(name: DeskListName, query?: DeskQuery): Promise<void>;
  /** Loads the list again with the query it was last loaded with. */
  reloadDeskList(name: DeskListName): Promise<void>;
  loadOverview(): Promise<AdminOverview | null>;
  /** Loads every settings group as the service holds it into `config`. */
  loadDeskSettings(): Promise<void>;
  setVendorCommission(id: string, status: string, commission: number): Promise<void>;
  /** Issues a new partner agreement at the partner's current commission and plan, for them to accept. */
  issueAgreement(vendorId: string): Promise<void>;
  decideWithdrawal(id: string, approve: boolean, note?: string | null): Promise<void>;
  /** Sends a failed refund again (the service audits it). */
  retryRefund(id: string): Promise<void>;
  runPayouts(days: number): Promise<{ count: number; total: number }>;
  markPayoutPaid(id: string, utr: string): Promise<void>;
  decideWeather(id: string, approve: boolean, surge: number): Promise<void>;
  saveOffer(body: PromotionBody, id?: string): Promise<void>;
  deleteOffer(id: string): Promise<void>;
  saveCoupon(body: PromotionBody, code?: string): Promise<void>;
  toggleCoupon(code: string): Promise<void>;
  deleteCoupon(code: string): Promise<void>;
  loadIncentives(period: string): Promise<IncentiveStandings | null>;
  runIncentives(period: string): Promise<{ paid: number; amount: number }>;
}

type Store = DeskState & AdminTwins & AdminActions;

type ListKey = 'customers' | 'vendors' | 'drivers' | 'adminOrders' | 'withdrawals' | 'payouts' | 'restaurantOffers' | 'adminCoupons' | 'weatherReports' | 'auditLog' | 'deskRefunds';

/** A list: the store key its page goes to, and how one page of it is read into that key. */
function deskList<L extends DeskListName, K extends ListKey>(name: L, key: K, map: (wire: AdminRows[L]) => DeskState[K][number]) {
  return {
    key,
    async load(admin: ServiceApi['admin'], query: QueryParams): Promise<{ change: Pick<DeskState, K>; total: number }> {
      const { items, total } = await admin.page(name, query);
      const change = {} as Pick<DeskState, K>;
      change[key] = items.map(map) as DeskState[K];
      return { change, total };
    },
  };
}

const deskLists: { [L in DeskListName]: { key: ListKey; load(admin: ServiceApi['admin'], query: QueryParams): Promise<{ change: Partial<DeskState>; total: number }> } } = {
  customers: deskList('customers', 'customers', mapCustomerRow),
  vendors: deskList('vendors', 'vendors', mapVendorRow),
  drivers: deskList('drivers', 'drivers', mapDriverRow),
  orders: deskList('orders', 'adminOrders', mapAdminOrder),
  withdrawals: deskList('withdrawals', 'withdrawals', mapWithdrawal),
  payouts: deskList('payouts', 'payouts', mapPayout),
  offers: deskList('offers', 'restaurantOffers', mapAdminOffer),
  coupons: deskList('coupons', 'adminCoupons', mapAdminCoupon),
  weather: deskList('weather', 'weatherReports', mapAdminWeather),
  audit: deskList('audit', 'auditLog', mapAuditRow),
  refunds: deskList('refunds', 'deskRefunds', mapDeskRefund),
};

const pageOf = (current: DeskPage | undefined, change: Partial<DeskPage>): DeskPage => ({
  query: {}, total: 0, loading: false, error: null, ...current, ...change,
});

export function createAdminActions(set: SetState<Store>, get: GetState<Store>, seams: AreaSeams): AdminActions {
  const api = () => serviceOf(seams).admin;
  const { roads, app } = seams;
  const live = () => roads.road() === 'live';
  // Each money decision carries its own Idempotency-Key; sending it again after a lost
  // answer reuses the key, so a payout or a refund happens once.
  const moneyKeys = createRetryKeys();

  /** The twin on the demo road; on the live road the service first, then the same twin. */
  function confirmed(twin: () => void, call: () => Promise<unknown>): Promise<boolean> {
    const agreed = () => {
      twin();
      return true;
    };
    return onRoad(roads, { demo: agreed, live: () => call().then(agreed) }, { refused: false });
  }

  function setPage(name: DeskListName, change: Partial<DeskPage>) {
    set((s) => ({ deskPages: { ...s.deskPages, [name]: pageOf(s.deskPages[name], change) } }));
  }

  /** A decision the service must agree to; the list it changed is then loaded again. */
  async function decided<T>(name: DeskListName, call: () => Promise<T>): Promise<T> {
    const answer = await call();
    await get().reloadDeskList(name);
    return answer;
  }

  /** Local first; the service hears of it only on the live road and from an admin. No rollback. */
  async function localFirst(twin: () => void, call: () => Promise<unknown>): Promise<void> {
    twin();
    // only the desk's own session reaches the service
    if (!live()) return;
    await onRoad(roads, { demo: () => undefined, live: () => call().then(() => undefined) });
  }

  return {
    setCustomerStatus: (id, status) =>
      confirmed(() => get()._mockSetCustomerStatus(id, status), () => api().setCustomerStatus(id, status)),
    setVendorStatus: (id, status, reason = null) =>
      confirmed(() => get()._mockSetVendorStatus(id, status), () => api().setVendorStatus(id, status, undefined, reason)),
    setDriverStatus: (id, status, reason = null) =>
      confirmed(() => get()._mockSetDriverStatus(id, status), () => api().setDriverStatus(id, status, reason)),
    setWeatherStatus: (id, status) =>
      confirmed(() => get()._mockSetWeatherStatus(id, status), () => api().decideWeather(id, status === 'approved', 1)),
    toggleOffer: (offerId) => confirmed(() => get()._mockToggleOffer(offerId), () => api().toggleOffer(offerId)),

    updateConfig: (group, values) =>
      localFirst(() => get()._mockUpdateConfig(group, values), () => get().adminSaveSettings(group, values)),
    setPointSlabs: (slabs) =>
      localFirst(() => get()._mockSetPointSlabs(slabs), () => get().adminSaveSettings('points', { slabs })),

    async adminSaveSettings(group, values) {
      const answer = await api().updateSettings(group, values);
      const saved = answer && typeof answer === 'object' ? answer[group] : undefined;
      // An answer without the group leaves the local values standing.
      if (!saved || typeof saved !== 'object') return;
      app.setState((s) => ({ config: { ...s.config, [group]: saved } }));
    },

    async loadDeskList(name, query = get().deskPages[name]?.query ?? {}) {
      const { key, load } = deskLists[name];
      if (!seams.canRead()) {
        setPage(name, { query, total: get()[key].length, loading: false, error: null });
        return;
      }
      setPage(name, { query, loading: true, error: null });
      try {
        const { change, total } = await seams.read(() => load(api(), query as QueryParams));
        set((s) => ({
          ...change,
          deskPages: { ...s.deskPages, [name]: pageOf(s.deskPages[name], { query, total, loading: false, error: null }) },
        }));
      } catch (error) {
        setPage(name, { loading: false, error: failureText(error) });
      }
    },
    reloadDeskList: (name) => get().loadDeskList(name),

    async loadOverview() {
      if (!seams.canRead()) return get().deskOverview;
      const overview = mapOverview(await seams.read(() => api().overview()));
      set({ deskOverview: overview });
      return overview;
    },
    async loadDeskSettings() {
      if (!seams.canRead()) return;
      const answer = await seams.read(() => api().settings());
      app.setState((s) => ({ config: mergeConfig(answer, s.config) }));
    },

    setVendorCommission: (id, status, commission) =>
      decided('vendors', () => api().setVendorStatus(id, status, commission)).then(() => undefined),
    issueAgreement: (vendorId) => decided('vendors', () => api().issueAgreement(vendorId)).then(() => undefined),
    decideWithdrawal: (id, approve, note) =>
      decided('withdrawals', () => moneyKeys.send(['decide', id, approve, note ?? null], (key) => api().decideWithdrawal(id, approve, note, key))).then(() => undefined),
    retryRefund: (id) => decided('refunds', () => api().retryRefund(id)).then(() => undefined),
    async runPayouts(days) {
      const run = recordOf(await decided('payouts', () => moneyKeys.send(['payouts', days], (key) => api().runPayouts(days, key))));
      return { count: toNumber(run.count), total: toNumber(run.total) };
    },
    markPayoutPaid: (id, utr) => decided('payouts', () => moneyKeys.send(['paid', id, utr], (key) => api().markPayoutPaid(id, utr, key))).then(() => undefined),
    decideWeather: (id, approve, surge) => decided('weather', () => api().decideWeather(id, approve, surge)).then(() => undefined),
    saveOffer: (body, id) =>
      decided('offers', () => (id ? api().updateOffer(id, body) : api().createOffer(body))).then(() => undefined),
    deleteOffer: (id) => decided('offers', () => api().deleteOffer(id)).then(() => undefined),
    saveCoupon: (body, code) =>
      decided('coupons', () => (code ? api().updateCoupon(code, body) : api().createCoupon(body))).then(() => undefined),
    toggleCoupon: (code) => decided('coupons', () => api().toggleCoupon(code)).then(() => undefined),
    deleteCoupon: (code) => decided('coupons', () => api().deleteCoupon(code)).then(() => undefined),

    async loadIncentives(period) {
      if (!seams.canRead()) return get().incentives;
      const standings = mapIncentives(await seams.read(() => api().driverIncentives(period)));
      set({ incentives: standings });
      return standings;
    },
    async runIncentives(period) {
      const run = recordOf(await api().runIncentives(period));
      await get().loadIncentives(period);
      return { paid: list(run.paid).length, amount: toNumber(run.amount) };
    },
  };
}
