// Fixed vocabularies and built-in catalogue tables shared by every screen.
import { deepFreeze } from './data/clone';
import type {
  AddonGroup,
  BadgeTone,
  Banner,
  Category,
  Coupon,
  OrderStatus,
  PaymentMethod,
} from './records';

// ---------------------------------------------------------------- order statuses

export interface OrderStep {
  id: OrderStatus;
  /** Customer-facing step label. */
  label: string;
  /** Restaurant partner's label. */
  vendorLabel: string;
  /** Step icon key. */
  icon: string;
}

/** The progress sequence, in order; `cancelled` and `rejected` end an order outside it. */
/** The tags a customer may add to a rating, in the rating screen's order. */
export const ratingTags = ['Great taste', 'Well packed', 'On time', 'Value for money', 'Polite partner', 'Piping hot'] as const;
export type RatingTag = (typeof ratingTags)[number];

export function isRatingTag(tag: string): tag is RatingTag {
  return (ratingTags as readonly string[]).includes(tag);
}

export const orderSteps: readonly OrderStep[] = deepFreeze([
  { id: 'placed', label: 'Order placed', vendorLabel: 'New order', icon: 'receipt' },
  { id: 'accepted', label: 'Restaurant accepted', vendorLabel: 'Accepted', icon: 'check' },
  { id: 'preparing', label: 'Food is being prepared', vendorLabel: 'Preparing', icon: 'cooking' },
  { id: 'ready', label: 'Ready for pickup', vendorLabel: 'Ready', icon: 'bag' },
  { id: 'picked', label: 'Picked up by partner', vendorLabel: 'Picked up', icon: 'bike' },
  { id: 'ontheway', label: 'On the way to you', vendorLabel: 'Out for delivery', icon: 'nav' },
  { id: 'delivered', label: 'Delivered', vendorLabel: 'Delivered', icon: 'party' },
]);

/** The note each order event carries in the customer's timeline. */
export const orderEventNotes: Readonly<Record<string, string>> = deepFreeze({
  placed: 'Order placed',
  accepted: 'Restaurant accepted the order',
  preparing: 'The kitchen is preparing your food',
  ready: 'Food is packed and ready for pickup',
  picked: 'Delivery partner picked up the order',
  ontheway: 'On the way to you',
  delivered: 'Delivered',
});

export interface StatusBadge {
  label: string;
  tone: BadgeTone;
}

/** Short label and badge tone of every status. */
export const statusBadges: Readonly<Record<OrderStatus, StatusBadge>> = deepFreeze({
  placed: { label: 'Placed', tone: 'amber' },
  accepted: { label: 'Accepted', tone: 'amber' },
  preparing: { label: 'Preparing', tone: 'orange' },
  ready: { label: 'Ready', tone: 'violet' },
  picked: { label: 'Picked up', tone: 'sky' },
  ontheway: { label: 'On the way', tone: 'sky' },
  delivered: { label: 'Delivered', tone: 'green' },
  cancelled: { label: 'Cancelled', tone: 'red' },
  rejected: { label: 'Rejected', tone: 'red' },
});

/** The six in-progress statuses, `placed` to `ontheway`. */
export const activeStatuses: readonly OrderStatus[] = deepFreeze(
  orderSteps.slice(0, 6).map((s) => s.id),
);

/** Every status the app knows. */
export const orderStatuses: readonly OrderStatus[] = deepFreeze([
  ...orderSteps.map((s) => s.id),
  'cancelled',
  'rejected',
] as OrderStatus[]);

export function isOrderStatus(value: unknown): value is OrderStatus {
  return typeof value === 'string' && (orderStatuses as readonly string[]).includes(value);
}

/** Whether an order in this status is still in progress. */
export function isActiveStatus(status: string): boolean {
  return (activeStatuses as readonly string[]).includes(status);
}

/** The next step of the sequence; null for `delivered`, `cancelled`, `rejected` and unknown statuses. */
export function nextStatus(status: string): OrderStatus | null {
  const i = orderSteps.findIndex((s) => s.id === status);
  if (i < 0 || i === orderSteps.length - 1) return null;
  return orderSteps[i + 1].id;
}

/** Badge of a status; an unknown status shows its own text in the neutral tone. */
export function statusBadge(status: string): StatusBadge {
  return isOrderStatus(status) ? statusBadges[status] : { label: status, tone: 'slate' };
}

// ---------------------------------------------------------------- payment methods

/** The saved card's masked label shown on the card method (demo text). */
export const savedCardLabel = 'HDFC Bank •••• 4821';

/** The payment choices, in display order; `upi` is the default. */
export const paymentMethods: readonly PaymentMethod[] = deepFreeze([
  { id: 'upi', kind: 'upi', label: 'UPI', sub: 'GPay · PhonePe · Paytm', icon: 'upi', badge: 'Fastest' },
  { id: 'card', kind: 'card', label: 'Credit / Debit card', sub: savedCardLabel, icon: 'card' },
  { id: 'wallet', kind: 'wallet', label: 'Tovrana Wallet', sub: 'Balance ₹640', icon: 'wallet', badge: '5% back' },
  { id: 'cod', kind: 'cod', label: 'Cash on delivery', sub: 'Pay at your doorstep', icon: 'cash' },
] satisfies PaymentMethod[]);

export const defaultPaymentMethod = 'upi' as const;

export function findPaymentMethod(id: string): PaymentMethod | undefined {
  return paymentMethods.find((m) => m.id === id);
}

// ---------------------------------------------------------------- catalogue tables

export const cuisineCategories: readonly Category[] = deepFreeze([
  { id: 'biryani', name: 'Biryani', icon: 'biryani', tint: '#7f1323' },
  { id: 'pizza', name: 'Pizza', icon: 'pizza', tint: '#d64027' },
  { id: 'burger', name: 'Burgers', icon: 'burger', tint: '#c2992f' },
  { id: 'south', name: 'South Indian', icon: 'dosa', tint: '#84cc16' },
  { id: 'chinese', name: 'Chinese', icon: 'chinese', tint: '#a32e42' },
  { id: 'dessert', name: 'Desserts', icon: 'dessert', tint: '#67702b' },
  { id: 'beverages', name: 'Beverages', icon: 'beverages', tint: '#2f7d94' },
  { id: 'rolls', name: 'Rolls', icon: 'rolls', tint: '#14b8a6' },
  { id: 'healthy', name: 'Healthy', icon: 'healthy', tint: '#3f8a43' },
  { id: 'tiffin', name: 'Tiffin', icon: 'tiffin', tint: '#eab308' },
]);

export const builtInBanners: readonly Banner[] = deepFreeze([
  { id: 'b1', title: '50% OFF', subtitle: 'on your first 3 orders', code: 'TOVR50', icon: 'party', from: '#7f1323', to: '#d64027' },
  { id: 'b2', title: 'Free Delivery', subtitle: 'above ₹199 · today only', code: 'FREEDEL', icon: 'scooter', from: '#c2992f', to: '#7f1323' },
  { id: 'b3', title: 'Biryani Fest', subtitle: 'Flat ₹120 off on dum biryani', code: 'DUM120', icon: 'biryani', from: '#67702b', to: '#a32e42' },
]);

/** Platform coupons; only percent coupons carry a cap. */
export const builtInCoupons: readonly Coupon[] = deepFreeze([
  { code: 'TOVR50', label: '50% off up to ₹100', type: 'percent', value: 50, cap: 100, min: 149 },
  { code: 'FREEDEL', label: 'Free delivery above ₹199', type: 'delivery', value: 0, cap: null, min: 199 },
  { code: 'DUM120', label: 'Flat ₹120 off on ₹399+', type: 'flat', value: 120, cap: null, min: 399 },
  { code: 'NEWUSER', label: 'Flat ₹75 off for new users', type: 'flat', value: 75, cap: null, min: 199 },
]);

/** Who may use which platform coupon; a coupon not named here is for everybody, without a limit. */
export const builtInCouponRules: Readonly<Record<string, { newCustomersOnly: boolean; usesPerCustomer: number | null }>> = deepFreeze({
  NEWUSER: { newCustomersOnly: true, usesPerCustomer: 1 },
});

export function findCoupon(code: string): Coupon | undefined {
  const wanted = code.trim().toUpperCase();
  return builtInCoupons.find((c) => c.code === wanted);
}

/** The two option groups every customisable dish offers. */
export const builtInOptionGroups: readonly AddonGroup[] = deepFreeze([
  {
    id: 'g1',
    name: 'Choose your size',
    required: true,
    max: 1,
    options: [
      { id: 'o1', name: 'Regular', price: 0 },
      { id: 'o2', name: 'Medium', price: 90 },
      { id: 'o3', name: 'Large', price: 160 },
    ],
  },
  {
    id: 'g2',
    name: 'Add extras',
    required: false,
    max: 4,
    options: [
      { id: 'o4', name: 'Extra cheese', price: 45 },
      { id: 'o5', name: 'Raita & salan', price: 25 },
      { id: 'o6', name: 'Boiled egg', price: 20 },
      { id: 'o7', name: 'Extra spicy', price: 0 },
    ],
  },
]);

/** The name the service gives a customer who has not said theirs. */
export const DEFAULT_CUSTOMER_NAME = 'Tovrana customer';

/** Whether the name is one the customer gave, not the placeholder or nothing. */
export function hasOwnName(name: string | null | undefined): boolean {
  const text = (name ?? '').trim();
  return text !== '' && text.toLowerCase() !== DEFAULT_CUSTOMER_NAME.toLowerCase();
}
