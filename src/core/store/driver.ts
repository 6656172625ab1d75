// The rider's own store: its keys, and the demo road of the rider's changes (the online
// switch, delivery jobs, hub gear, weather reports, the inbox) on the built-in data.
import { builtInDriverData, type BuiltInDriverData } from '../data/partners';
import { demoId } from '../ids';
import type { DriverEarnings, DriverIncentive, PartnerPayout, PartnerStanding, PartnerWallet, PartnerWithdrawal } from '../partnerRecords';
import type { DeliveryJob, JobStage, MerchItem, MerchOrder, WeatherReport } from '../records';
import { coimbatoreDate } from '../wallet';
import type { SliceCreator } from './types';

/** A delivery job's stages once accepted, in order; after the last one the job ends. */
export const jobStages: readonly JobStage[] = ['to_pickup', 'at_pickup', 'to_drop', 'delivered'];

/** A partner's weather report as the report form fills it. */
export type WeatherReportDraft = Partial<WeatherReport>;

/** The stage after `stage`: null after the last one; a stage outside the list starts over. */
export function nextJobStage(stage: string | undefined): JobStage | null {
  const at = jobStages.indexOf(stage as JobStage);
  if (at < 0) return jobStages[0];
  return at === jobStages.length - 1 ? null : jobStages[at + 1];
}

export interface DriverState extends BuiltInDriverData {
  activeJob: DeliveryJob | null;
  /** The rider's standing from the session; null until the service has told it. */
  driverProfile: PartnerStanding | null;
  /** The service's earnings; null on the demo road and until read. */
  driverEarnings: DriverEarnings | null;
  /** Past trips and incentives, as the service lists them. */
  trips: DeliveryJob[];
  incentives: DriverIncentive[];
  wallet: PartnerWallet | null;
  payouts: PartnerPayout[];
  withdrawals: PartnerWithdrawal[];
}

/**
 * The rider's keys as they start: the built-in partner on the demo road; signed in, nothing
 * of the demo's (the saved copy, if any, is laid over it).
 */
export function initialDriverState(signedIn = false): DriverState {
  const data = builtInDriverData();
  const own = signedIn ? { ...data, driverOnline: false, jobs: [], merchandise: [], merchOrders: [], weatherReports: [], notifications: [] } : data;
  return { ...own, activeJob: null, driverProfile: null, driverEarnings: null, trips: [], incentives: [], wallet: null, payouts: [], withdrawals: [] };
}

/** What the device keeps of a signed-in rider's data for a start-up the service does not answer. */
export const driverCopyKeys = [
  'driver', 'driverOnline', 'jobs', 'activeJob', 'merchandise', 'merchOrders', 'weatherReports', 'notifications',
  'driverProfile', 'driverEarnings', 'trips', 'incentives', 'wallet', 'payouts', 'withdrawals',
] as const satisfies readonly (keyof DriverState)[];

export interface DriverTwins {
  _mockToggleDriverOnline(): void;
  _mockAcceptJob(job: DeliveryJob): void;
  _mockRejectJob(jobId: string): void;
  _mockAdvanceJob(): void;
  /** Drops the active job, on both roads. */
  clearJob(): void;
  _mockOrderMerch(item: Pick<MerchItem, 'name' | 'price'>, size: string, qty: number): void;
  _mockSubmitWeatherReport(report: WeatherReportDraft): void;
  _mockMarkAllRead(): void;
}

export const createDriverTwins: SliceCreator<DriverState, DriverTwins> = (set, _get, deps) => ({
  _mockToggleDriverOnline() {
    set((s) => ({ driverOnline: !s.driverOnline }));
  },

  _mockAcceptJob(job) {
    set((s) => ({ activeJob: { ...job, stage: jobStages[0] }, jobs: s.jobs.filter((o) => o.id !== job.id) }));
  },

  _mockRejectJob(jobId) {
    set((s) => ({ jobs: s.jobs.filter((o) => o.id !== jobId) }));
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

  _mockMarkAllRead() {
    set((s) => ({ notifications: s.notifications.map((n) => (n.unread ? { ...n, unread: false } : n)) }));
  },
});
