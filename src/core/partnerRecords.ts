// The records only the restaurant partner's board and the rider's app read: the kitchen's
// figures and standing, a partner's money, and the rider's earnings and incentives.
import type { DateTimeText } from './records';

/** A partner's account as the service knows it: approval standing and, for a restaurant, which one. */
export interface PartnerStanding {
  id: string;
  status: 'approved' | 'pending' | 'suspended' | string;
  restaurantId: string | null;
  name: string;
  /** The desk's reason for a refusal or a suspension; null otherwise. */
  reason?: string | null;
}

export interface VendorDashboard {
  /** Null while the partner awaits approval or a restaurant. */
  restaurant: {
    id: string;
    name: string;
    isOpen: boolean;
    /** Opening hours, "HH:MM", as the kitchen set them; null when unset. */
    opensAt?: string | null;
    closesAt?: string | null;
    /** While a pause keeps the restaurant closed: when it reopens by itself (ISO). */
    pausedUntil?: string | null;
  } | null;
  today: { orders: number; sales: number; earnings: number };
  liveOrders: number;
  newOrders: number;
  unrepliedReviews: number;
  balance: number;
}

export interface PartnerWallet {
  balance: number;
  upiId: string;
  upiVerified: boolean;
  /** Why a withdrawal can't be asked for now; null when it can. */
  blockedReason: string | null;
  /** The rules as they stand, when the service gave them. */
  minWithdrawal?: number;
  withdrawalsPerWeek?: number;
  withdrawalsThisWeek?: number;
}

export interface PartnerPayout {
  id: string;
  code: string;
  amount: number;
  status: string;
}

export interface PartnerWithdrawal {
  id: string;
  amount: number;
  status: string;
  upiId: string | null;
  at: DateTimeText | null;
}

export interface EarningsTally {
  amount: number;
  trips: number;
}

export interface DriverEarnings {
  balance: number;
  today: EarningsTally;
  week: EarningsTally;
  total: EarningsTally;
  perKmRate: number;
  /** Recent trip pay and tips, newest first. */
  recent: { id: string; orderCode: string | null; amount: number; note: string | null; at: DateTimeText | null }[];
}

export interface DriverIncentive {
  period: string;
  amount: number;
  targetOrders: number;
  doneOrders: number;
  achieved: boolean;
}

/** The partner agreement the service issued the restaurant partner, with its terms. */
export interface PartnerAgreement {
  version: string;
  accepted: boolean;
  acceptedAt: string | null;
  commissionPct: number;
  sections: Array<{ heading: string; body: string }>;
}
