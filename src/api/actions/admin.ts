// The operator's actions on both roads. Status changes and offer switches run their
// `_mock` twin on the demo road; on the live road they ask the service first and make
// the same local change only once it agreed. Configuration changes are local first and
// reach the service only for an admin. A live failure becomes a danger toast; the
// pass-throughs and `adminSaveSettings` hand the service's error to their caller.
import type { ConfigGroup, PointSlab } from '../../core/config';
import type { AdminTwins, ConfigValues } from '../../core/store/admin';
import type { AppState, ToastOptions } from '../../core/store/state';
import type { GetState, SetState, StoreDeps } from '../../core/store/types';
import type { QueryParams } from '../transport';
import { messageOf, serviceOf, type ApiDeps } from './deps';

/** The admin lists that `adminList` reaches by name. */
export const adminListNames = [
  'liveOrders', 'customers', 'vendors', 'drivers', 'orders', 'withdrawals',
  'coupons', 'offers', 'campaigns', 'weather', 'reviews', 'audit',
] as const;

export type AdminListName = (typeof adminListNames)[number];

export type AccountKind = 'customer' | 'vendor' | 'driver';

export interface AdminActions {
  setCustomerStatus(id: string, status: string): Promise<void>;
  setVendorStatus(id: string, status: string): Promise<void>;
  setDriverStatus(id: string, status: string): Promise<void>;
  setWeatherStatus(id: string, status: string): Promise<void>;
  toggleOffer(offerId: string): Promise<void>;
  updateConfig<G extends ConfigGroup>(group: G, values: ConfigValues<G>): Promise<void>;
  setPointSlabs(slabs: PointSlab[]): Promise<void>;
  /** Saves one configuration group with the service and takes the group it answers. */
  adminSaveSettings<G extends ConfigGroup>(group: G, values: ConfigValues<G>): Promise<void>;
  adminOverview(): Promise<unknown>;
  adminList(name: AdminListName, params?: QueryParams): Promise<unknown[]>;
  adminSetStatus(kind: AccountKind, id: string | number, status: string, commission?: number | null): Promise<unknown>;
  adminSettings(): Promise<unknown>;
}

interface StoreNeeds extends AdminTwins {
  toast(message: string, options?: ToastOptions): void;
  isLiveRoad(): boolean;
}

type Store = AppState & AdminActions & StoreNeeds;

export function createAdminActions(set: SetState<Store>, get: GetState<Store>, deps: StoreDeps & ApiDeps): AdminActions {
  const api = () => serviceOf(deps).admin;

  /** The twin on the demo road; on the live road the service first, then the same twin. */
  async function confirmed(twin: () => void, live: () => Promise<unknown>): Promise<void> {
    if (!get().isLiveRoad()) return twin();
    try {
      await live();
    } catch (error) {
      get().toast(messageOf(error), { tone: 'danger' });
      return;
    }
    twin();
  }

  /** Local first; the service hears of it only on the live road and from an admin. No rollback. */
  async function localFirst(twin: () => void, live: () => Promise<unknown>): Promise<void> {
    twin();
    if (!get().isLiveRoad() || get().role !== 'admin') return;
    try {
      await live();
    } catch (error) {
      get().toast(messageOf(error), { tone: 'danger' });
    }
  }

  return {
    setCustomerStatus: (id, status) =>
      confirmed(() => get()._mockSetCustomerStatus(id, status), () => api().setCustomerStatus(id, status)),
    setVendorStatus: (id, status) =>
      confirmed(() => get()._mockSetVendorStatus(id, status), () => api().setVendorStatus(id, status)),
    setDriverStatus: (id, status) =>
      confirmed(() => get()._mockSetDriverStatus(id, status), () => api().setDriverStatus(id, status)),
    setWeatherStatus: (id, status) =>
      confirmed(() => get()._mockSetWeatherStatus(id, status), () => api().decideWeather(id, status === 'approved', 1)),
    toggleOffer: (offerId) => confirmed(() => get()._mockToggleOffer(offerId), () => api().toggleOffer(offerId)),

    updateConfig: (group, values) =>
      localFirst(() => get()._mockUpdateConfig(group, values), () => get().adminSaveSettings(group, values)),
    setPointSlabs: (slabs) =>
      localFirst(() => get()._mockSetPointSlabs(slabs), () => get().adminSaveSettings('points', { slabs })),

    async adminSaveSettings(group, values) {
      const answer = (await api().updateSettings(group, values)) as Record<string, unknown> | null;
      const saved = answer && typeof answer === 'object' ? answer[group] : undefined;
      // An answer without the group leaves the local values standing.
      if (!saved || typeof saved !== 'object') return;
      set((s) => ({ config: { ...s.config, [group]: saved } }));
    },

    adminOverview: () => api().overview(),
    adminList(name, params) {
      const admin = api();
      if (name === 'withdrawals') {
        const { status_filter: status, ...rest } = params ?? {};
        return admin.withdrawals(status ? String(status) : undefined, rest);
      }
      return admin[name](params);
    },
    adminSetStatus(kind, id, status, commission) {
      if (kind === 'vendor') return api().setVendorStatus(id, status, commission);
      if (kind === 'driver') return api().setDriverStatus(id, status);
      return api().setCustomerStatus(id, status);
    },
    adminSettings: () => api().settings(),
  };
}
