// The kitchen board's rules: which column an order stands in, the kitchen's next step,
// how long ago it came and how long is left to accept it, what its lines and payment
// say, and which orders are the day's work and which are history.
import { msg, t } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { activeStatuses } from '../../core/vocab';
import { formatDate, formatTime } from '../../core/format';
import type { Order, OrderLine } from '../../core/records';

export type ColumnKey = 'new' | 'preparing' | 'ready' | 'out' | 'done';

/** The board's four working columns; finished orders go to the history. */
export const boardColumns: ReadonlyArray<{ key: ColumnKey; label: MessageDescriptor; statuses: readonly string[] }> = [
  { key: 'new', label: msg({ message: 'New', context: 'order stage' }), statuses: ['placed'] },
  { key: 'preparing', label: msg({ message: 'Preparing', context: 'order stage' }), statuses: ['accepted', 'preparing'] },
  { key: 'ready', label: msg({ message: 'Ready', context: 'order stage' }), statuses: ['ready'] },
  { key: 'out', label: msg({ message: 'Out', context: 'order stage' }), statuses: ['picked', 'ontheway'] },
];

export function columnOf(status: string): ColumnKey {
  return boardColumns.find((c) => c.statuses.includes(status))?.key ?? 'done';
}

/** The kitchen's next step for an order, or null once it is ready (the rider takes it from there). */
export function kitchenStep(status: string): { label: string; status: string } | null {
  if (status === 'placed') return { label: t`Accept order`, status: 'accepted' };
  if (status === 'accepted') return { label: t`Start preparing`, status: 'preparing' };
  if (status === 'preparing') return { label: t`Mark ready`, status: 'ready' };
  return null;
}

const DAY_MS = 24 * 3_600_000;

/** "just now", "12 min ago", "2 h 5 min ago"; beyond a day the date and time it came. */
export function timeSince(placedAt: string, now: number): string {
  const at = Date.parse(placedAt);
  if (Number.isNaN(at)) return '';
  if (now - at >= DAY_MS) return `${formatDate(placedAt)}, ${formatTime(placedAt)}`;
  const minutes = Math.max(0, Math.floor((now - at) / 60_000));
  if (minutes < 1) return t`just now`;
  if (minutes < 60) return t`${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest ? t`${hours} h ${rest} min ago` : t`${hours} h ago`;
}

/** Seconds left to accept a new order before it is refused for the kitchen; null without a deadline. */
export function secondsToAccept(order: Pick<Order, 'status' | 'acceptBy'>, now: number): number | null {
  if (order.status !== 'placed' || !order.acceptBy) return null;
  const by = Date.parse(order.acceptBy);
  return Number.isNaN(by) ? null : Math.max(0, Math.ceil((by - now) / 1000));
}

/** "4:05" for seconds left. */
export function clockText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The preparation times offered at a tap; any other whole number of minutes may be typed. */
export const PREP_CHOICES = [10, 15, 20, 30] as const;
export const PREP_LIMITS = { min: 5, max: 120 } as const;

/** The typed preparation time as whole minutes, or null when it is not one the service takes. */
export function prepMinutesOf(text: string): number | null {
  if (!/^\d{1,3}$/.test(text.trim())) return null;
  const minutes = Number(text.trim());
  return minutes >= PREP_LIMITS.min && minutes <= PREP_LIMITS.max ? minutes : null;
}

/** The longest reason the service keeps for a rejection. */
export const REJECT_REASON_MAX = 200;

/** The options chosen on a line, by name. */
export function lineOptions(line: OrderLine): string {
  return (line.addons ?? [])
    .map((a) => (typeof a === 'string' ? a : a && typeof a === 'object' && 'name' in a ? String((a as { name: unknown }).name) : ''))
    .filter(Boolean)
    .join(', ');
}

/** What the kitchen needs to know of the money: collected at the door, paid, waiting or returned. */
export function paymentState(order: Pick<Order, 'payment' | 'paymentStatus'>): { label: string; tone: 'green' | 'amber' | 'slate' | 'red' } {
  const status = order.paymentStatus ?? '';
  if (order.payment === 'cod') {
    if (status === 'collected') return { label: t`Cash collected`, tone: 'green' };
    // A cash order the wallet covered in full is paid at placement: there is no cash to take.
    if (status === 'paid') return { label: t`Paid from wallet`, tone: 'green' };
    if (status === 'cancelled') return { label: t`Cash · cancelled`, tone: 'slate' };
    return { label: t`Cash on delivery`, tone: 'amber' };
  }
  if (status === 'pending' || status === 'awaiting') return { label: t`Awaiting payment`, tone: 'amber' };
  if (status === 'refunded') return { label: t`Refunded`, tone: 'red' };
  if (status === 'failed') return { label: t`Payment failed`, tone: 'red' };
  return { label: t`Paid online`, tone: 'green' };
}

const mine = (orders: readonly Order[], restaurantId: string) => orders.filter((o) => o.restaurantId === restaurantId);
const isTodaysWork = (o: Order, now: number) => (activeStatuses as readonly string[]).includes(o.status) && now - Date.parse(o.placedAt) < DAY_MS;

/** The day's work: the restaurant's orders still moving that came within the last day, oldest first (the queue). */
export function boardOrders(orders: readonly Order[], restaurantId: string, now: number): Order[] {
  return mine(orders, restaurantId)
    .filter((o) => isTodaysWork(o, now))
    .sort((a, b) => Date.parse(a.placedAt) - Date.parse(b.placedAt));
}

/** Everything else of the restaurant's: finished orders, and any left moving from before, newest first. */
export function historyOrders(orders: readonly Order[], restaurantId: string, now: number): Order[] {
  return mine(orders, restaurantId)
    .filter((o) => !isTodaysWork(o, now))
    .sort((a, b) => Date.parse(b.placedAt) - Date.parse(a.placedAt));
}

/**
 * The moment the board reads its orders at: now, or on the demo road the built-in data's
 * own moment (a few minutes after its newest order), so the demo kitchen has its day's work.
 */
export function boardMoment(orders: readonly Order[], live: boolean, now: number): number {
  if (live) return now;
  const newest = Math.max(...orders.map((o) => Date.parse(o.placedAt)).filter((t) => !Number.isNaN(t)));
  return Number.isFinite(newest) ? newest + 5 * 60_000 : now;
}

export const waitingCount = (orders: readonly Order[]) => orders.filter((o) => o.status === 'placed').length;

/** The tab title with the orders waiting, as "(2) Kitchen board · Tovrana". */
export function boardTitle(waiting: number, base: string): string {
  return waiting > 0 ? `(${waiting}) ${base}` : base;
}
