// The records only the operator's desk reads: the day's and week's figures, money
// requests and payouts, coupons as the desk edits them, and the incentive standings.
import type { CalendarDate, Order } from './records';

/** Where what customers paid went: GST, the kitchens' and riders' shares, the commission, the platform's own take. */
export interface MoneySplit {
  /** What customers paid, wallet and GST included. */
  paid: number;
  /** The dishes' value. */
  gmv: number;
  gst: number;
  kitchenPayouts: number;
  riderPayouts: number;
  /** What the kitchens' shares gave up. */
  commission: number;
  /** What is left once GST and the partners' shares are paid out. */
  platformTake: number;
}

/** An order as the desk sees it: the customer's order with the rider's pay and the money's split (service only). */
export interface AdminOrder extends Order {
  driverPayout?: number;
  money?: MoneySplit;
}

export interface DayOrders {
  date: CalendarDate;
  orders: number;
  revenue: number;
}

export interface AdminOverview {
  date: CalendarDate | null;
  ordersToday: number;
  revenueToday: number;
  gstToday: number;
  activeCustomersToday: number;
  ordersWeek: number;
  revenueWeek: number;
  gstWeek: number;
  activeCustomersWeek: number;
  weekFrom: CalendarDate | null;
  liveOrders: number;
  customers: number;
  driversOnline: number;
  restaurantsOpen: number;
  pendingApprovals: number;
  pending: { vendors: number; drivers: number; withdrawals: number; weather: number };
  ordersByDay: DayOrders[];
  moneyToday: MoneySplit | null;
  moneyWeek: MoneySplit | null;
}

/** A withdrawal a customer or partner asked for: the amount left their balance when they asked. */
export interface WithdrawalRequest {
  id: string;
  accountId: string;
  name: string;
  role: string;
  phone: string;
  amount: number;
  upiId: string | null;
  status: 'pending' | 'success' | 'refused' | string;
  note: string | null;
  at: string | null;
}

/** Money owed back to a customer's UPI or card, as the desk follows it. */
export interface DeskRefund {
  id: string;
  customerName: string;
  customerPhone: string;
  orderCode: string | null;
  amount: number;
  method: string;
  reason: string;
  status: 'pending' | 'sent' | 'failed' | string;
  attempts: number;
  lastError: string | null;
  at: string | null;
  settledAt: string | null;
}

export interface Payout {
  id: string;
  code: string;
  accountId: string;
  name: string;
  role: string;
  amount: number;
  entries: number;
  status: 'pending' | 'paid' | string;
  utr: string | null;
  periodFrom: string | null;
  periodTo: string | null;
  paidAt: string | null;
}

export interface AdminCoupon {
  code: string;
  label: string;
  type: 'percent' | 'flat' | 'delivery' | string;
  value: number;
  cap: number | null;
  minOrder: number;
  active: boolean;
  newCustomersOnly: boolean;
  usesPerCustomer: number | null;
}

export interface IncentiveStanding {
  driverId: string;
  name: string;
  zone: string;
  orders: number;
  km: number;
  rejections: number;
  achieved: boolean;
  paid: boolean;
}

export interface IncentiveStandings {
  period: 'daily' | 'weekly' | string;
  reference: string;
  target: { enabled: boolean; orders: number; km: number; allowedRejections: number; amount: number };
  partners: IncentiveStanding[];
}
