// The plain records every part of the app passes around. Records carry no
// behaviour; the store owns them and actions replace them whole.
//
// Money is rupees as a number (prices, fees and discounts whole rupees; GST and
// totals with paise). Ledger dates are calendar dates "YYYY-MM-DD"; order times
// are date-times (built-in orders local without a zone, app-made orders UTC).
import type { Language } from './language';

/** Calendar date text, "YYYY-MM-DD". */
export type CalendarDate = string;
/** ISO-8601 date-time text. */
export type DateTimeText = string;

/** Badge tones of the UI kit; any other text draws as `slate`. */
export type BadgeTone =
  | 'brand'
  | 'orange'
  | 'amber'
  | 'green'
  | 'olive'
  | 'red'
  | 'violet'
  | 'sky'
  | 'slate'
  | 'ink';

export type Role = 'customer' | 'vendor' | 'driver' | 'admin';

// ---------------------------------------------------------------- catalogue

/** A restaurant's offer as the service sends it, inside the restaurant. */
export interface ServiceRestaurantOffer {
  id: string | number;
  type: string;
  value: number;
  minOrder: number;
  maxDiscount: number | null;
  active: boolean;
  /** First and last days it runs (YYYY-MM-DD); empty for no bound. */
  from?: string;
  to?: string;
}

export interface Restaurant {
  id: string;
  /** Service only. */
  code?: string;
  name: string;
  tagline: string;
  /** Category ids the restaurant serves. */
  cuisines: string[];
  rating: number;
  ratingCount: number;
  priceForTwo: number;
  etaMin: number;
  distanceKm: number | null;
  /** Gradient colours behind the restaurant's picture. */
  from: string;
  to: string;
  /** Built-in: the display label of the standing offer. Service: the structured offer or null. */
  offer: string | ServiceRestaurantOffer | null;
  /** Service only: label derived from the structured offer. */
  offerLabel?: string | null;
  /** Service only: the restaurant's standing-offer text, as the built-in `offer` label reads ("Buy 1 Get 1 Free"). */
  offerText?: string | null;
  promoted: boolean;
  veg: boolean;
  open: boolean;
  address: string;
  fssai: string;
  /** Service only: picture URL. */
  photo?: string;
  /** Built-in only: id of the partner's `VendorAccount`. */
  ownerId?: string;
  menu: MenuItem[];
  /** Service only. */
  opensAt?: string | null;
  closesAt?: string | null;
}

/** Spice level: number of chilli marks. */
export type SpiceLevel = 0 | 1 | 2 | 3;

/** A service menu item's option, flat with its group name. */
export interface ServiceAddon {
  id: string | number;
  group: string;
  name: string;
  price: number;
  available: boolean;
}

export interface MenuItem {
  id: string;
  name: string;
  price: number;
  veg: boolean;
  bestseller: boolean;
  rating: number;
  ratingCount: number;
  desc: string;
  /** Menu section ("Biryani", "Starters", ...). */
  category: string;
  available: boolean;
  spicy: number;
  serves: number;
  kcal: number;
  /** The add control opens the option sheet instead of adding at once. */
  customisable: boolean;
  /** Service only. */
  code?: string;
  photo?: string;
  addons?: ServiceAddon[];
  /** Service only: set on partner menu items. */
  restaurantId?: string;
}

/** A built-in dish with the restaurant it belongs to. */
export interface CatalogItem extends MenuItem {
  restaurantId: string;
  restaurantName: string;
}

export interface AddonOption {
  id: string;
  name: string;
  /** Whole-rupee surcharge per unit; 0 shows as free. */
  price: number;
}

export interface AddonGroup {
  id: string;
  name: string;
  required: boolean;
  /** Most options that may be picked. */
  max: number;
  options: AddonOption[];
}

export interface Category {
  /** Slug. */
  id: string;
  name: string;
  /** Food-icon key. */
  icon: string;
  tint: string;
  /** Service only: the service's numeric id. */
  dbId?: number | string;
}

export interface Banner {
  id: string;
  title: string;
  subtitle: string;
  /** Coupon code the banner promotes. */
  code: string;
  /** Food-icon key. */
  icon: string;
  from: string;
  to: string;
}

export type CouponType = 'percent' | 'flat' | 'delivery';

export interface Coupon {
  code: string;
  label: string;
  type: CouponType | string;
  value: number;
  /** Percent coupons only. */
  cap?: number | null;
  /** Minimum order in whole rupees. */
  min: number;
}

/** A restaurant-funded discount applied to every dish's price (store key `offers2`). */
export interface RestaurantOffer {
  id: string;
  restaurantId: string;
  type: 'percent' | 'flat';
  value: number;
  from: CalendarDate;
  to: CalendarDate;
  minOrder: number;
  /** Cap per unit, whole rupees. */
  maxDiscount?: number | null;
  scope: 'all';
  usagePerCustomer: number;
  active: boolean;
  fundedBy: string;
}

// ---------------------------------------------------------------- cart

export interface CartLine {
  /** Dish id, ":", then the chosen option ids sorted and joined by "-". */
  key: string;
  itemId: string;
  name: string;
  veg: boolean;
  /** Unit price: dish price plus all chosen options. */
  price: number;
  /** Dish price without options. */
  basePrice: number;
  /** Chosen options, in the order chosen. */
  addons: AddonOption[];
  qty: number;
  /** Packing for the line; absent on app-made lines (the bill then uses `packingPerItem`). */
  packing?: number;
}

export interface Cart {
  restaurantId: string | null;
  lines: CartLine[];
}

// ---------------------------------------------------------------- orders

export type OrderStatus =
  | 'placed'
  | 'accepted'
  | 'preparing'
  | 'ready'
  | 'picked'
  | 'ontheway'
  | 'delivered'
  | 'cancelled'
  | 'rejected';

export type PaymentMethodId = 'upi' | 'card' | 'wallet' | 'cod';

export interface OrderLine {
  itemId: string;
  name: string;
  qty: number;
  /** Unit price, whole rupees. */
  price: number;
  veg: boolean;
  /** Service only. */
  lineTotal?: number;
  addons?: unknown[];
}

export interface OrderEvent {
  status: string;
  note: string | null;
  at: DateTimeText;
}

/** Money owed back to where it was paid from: on its way (`pending`), `sent`, or `failed` and looked into by the desk. */
export interface Refund {
  id: number;
  amount: number;
  /** "UPI" or "Card" */
  method: string;
  reason: 'rejected' | 'cancelled' | 'late' | 'unserved' | 'duplicate' | string;
  status: 'pending' | 'sent' | 'failed' | string;
  createdAt: DateTimeText | null;
  settledAt: DateTimeText | null;
  orderId?: number | null;
}

/** A Gold purchase as its receipt shows it (service only). */
export interface GoldReceipt {
  id: number;
  planName: string;
  months: number;
  amount: number;
  /** upi, card or wallet */
  method: string;
  /** pending, paid or failed */
  status: string;
  paymentId: string | null;
  periodFrom: DateTimeText | null;
  periodTo: DateTimeText | null;
  createdAt: DateTimeText | null;
  refunded: number;
}

/** A payment at the gateway as the app follows it. */
export interface GatewayPayment {
  id: string;
  purpose: 'order' | 'group' | 'topup' | 'membership' | string;
  /** pending, success or failed (a declined attempt). */
  status: string;
  amount: number;
  url: string | null;
  orderId: string | null;
  groupId: number | null;
  dueAt: DateTimeText | null;
  refunded: number;
}

export interface Order {
  /** Order number ("TV24881"); service orders use the service's order code. */
  id: string;
  /** Service only. */
  dbId?: string | number;
  customerId?: string;
  customerName: string;
  customerPhone: string;
  restaurantId: string;
  restaurantName: string;
  driverId?: string | null;
  driverName: string | null;
  /** The assigned rider's registration number, from the service. */
  driverVehicle?: string | null;
  /** The code the customer gives the rider at the door, while the order is on its way (service only). */
  handoverCode?: string | null;
  status: OrderStatus;
  type: 'delivery' | string;
  placedAt: DateTimeText;
  deliveredAt?: DateTimeText | null;
  etaMin: number;
  addressId?: string;
  address: string;
  instructions?: string;
  payment: PaymentMethodId | string;
  paymentLabel: string;
  /** Service only. */
  paymentStatus?: string;
  /** The gateway's payment while the order waits for it (service only). */
  paymentId?: string | null;
  /** The gateway's hosted checkout while the order waits for its payment. */
  paymentUrl?: string | null;
  /** When the order is called off if its payment has not come. */
  paymentDueAt?: DateTimeText | null;
  /** Money going back to UPI or card (service only). */
  refunds?: Refund[];
  /** Wallet money given back to the order, at once. */
  walletRefunded?: number;
  items: OrderLine[];
  itemTotal: number;
  /** Restaurant discount plus coupon discount. */
  discount: number;
  restaurantDiscount?: number;
  couponDiscount?: number;
  couponCode?: string | null;
  foodGst: number;
  packing: number;
  platformFee: number;
  platformFeeGst: number;
  deliveryFee: number;
  deliveryGst: number;
  tip: number;
  pointsUsed?: number;
  pointsValue?: number;
  walletUsed?: number;
  total: number;
  earnedPoints?: number;
  distanceKm: number;
  commissionPct: number;
  vendorPayout?: number;
  cancelReason?: string;
  events?: OrderEvent[];
  rating?: number | null;
  review?: string;
  tags?: string[];
  /** The kitchen's preparation time once it accepted, and when the food will be ready (ISO). */
  prepMinutes?: number | null;
  readyBy?: string | null;
  /** Kitchen lists only: by when a new order must be accepted before it is refused (ISO). */
  acceptBy?: string | null;
}

/** What the checkout hands over for a new order; every field wins over the defaults. */
export type OrderDraft = Partial<Order>;

// ---------------------------------------------------------------- account

export interface Address {
  id: string;
  label: string;
  /** `home`, `work` or `other`; anything else shows a map pin. */
  icon: string;
  line1: string;
  line2: string;
  landmark?: string;
  city?: string;
  pincode?: string;
  phone: string;
  lat: number;
  lng: number;
  default: boolean;
}

export type WalletTxnType = 'topup' | 'order' | 'refund' | 'points' | 'withdrawal';
export type TxnStatus = 'success' | 'pending' | 'failed';

export interface WalletTxn {
  id: string;
  type: WalletTxnType | string;
  /** "UPI" on top-ups. */
  method?: string | null;
  /** Signed rupees: credits positive, debits negative. */
  amount: number;
  status: TxnStatus | string;
  /** Payment reference, UPI ID, order number or a note. */
  ref: string;
  at: CalendarDate;
  /** Service only. */
  balanceAfter?: number;
}

export type PointsTxnType = 'earned' | 'redeemed' | 'converted' | 'expired';

export interface PointsTxn {
  id: string;
  type: PointsTxnType | string;
  /** Signed whole points. */
  points: number;
  orderId?: string | null;
  distanceKm?: number | null;
  note?: string;
  at: CalendarDate;
  expiresAt?: CalendarDate | null;
  /** Service only. */
  balanceAfter?: number;
}

export interface Membership {
  active: boolean;
  plan: string | null;
  planName?: string;
  price?: number;
  startedAt: DateTimeText | null;
  expiresAt: DateTimeText | null;
  autoRenew: boolean;
}

export interface MembershipPlan {
  id: string;
  name: string;
  months: number;
  price: number;
  /** Membership screen's plans. */
  per?: string;
  note?: string;
  popular?: boolean;
  /** Service plans. */
  code?: string;
  perks?: string[];
}

export type NotificationIcon = 'bike' | 'tag' | 'star' | 'wallet' | 'receipt' | 'store' | 'alert' | 'trophy';

export interface Notification {
  id: string;
  role: Role;
  icon: NotificationIcon | string;
  title: string;
  body: string;
  /** Display text ("2 min ago", "just now", or the clock time of a service entry). */
  at: string;
  unread: boolean;
  tone?: BadgeTone | string;
  /** Service only. */
  kind?: string;
  link?: string | null;
  createdAt?: DateTimeText;
}

export interface UserProfile {
  id: string;
  name: string;
  phone: string;
  email: string;
  city: string;
  status: string;
  joined: CalendarDate;
  walletBalance: number;
  loyaltyPoints: number;
  tier: string;
  upiId: string;
  upiVerified: boolean;
  avatar: string;
  /** The language the person chose, kept on the account (absent until the service says). */
  language?: Language;
}

export interface FavouriteItem {
  itemId: string;
  restaurantId: string;
}

export interface PaymentMethod {
  id: PaymentMethodId;
  kind: PaymentMethodId;
  label: string;
  sub: string;
  /** Payment-icon key. */
  icon: string;
  badge?: string;
}

// ---------------------------------------------------------------- partner and admin

export interface VendorAccount {
  id: string;
  restaurantId: string | null;
  name: string;
  owner: string;
  phone: string;
  city: string;
  status: 'approved' | 'pending' | 'rejected' | string;
  /** Per cent. */
  commission: number;
  plan: 'Basic' | 'Standard' | 'Premium' | string;
  joined: CalendarDate;
  rating: number;
  orders30d: number;
  gmv30d: number;
  docs: { fssai: string; gst: string; pan: string };
  /** What an application said (service only): address, cuisines, where the money goes. */
  application?: { address: string; cuisines: string[]; upiId: string; bankAccount: string; ifsc: string };
  /** The desk's reason for a refusal or a suspension (service only). */
  statusReason?: string | null;
}

export type DocStatus = 'verified' | 'pending' | 'expired';

export interface DriverAccount {
  id: string;
  name: string;
  phone: string;
  /** Registration number. */
  vehicle: string;
  vehicleType: string;
  status: 'approved' | 'pending' | 'suspended' | string;
  online: boolean;
  rating: number;
  trips: number;
  joined: CalendarDate;
  zone: string;
  todayEarnings: number;
  todayTrips: number;
  /** From the service: the day's delivered distance and the cash taken at the door. */
  todayKm?: number;
  todayCash?: number;
  acceptRate: number;
  onTimeRate: number;
  docs: { dl: string; rc: DocStatus | string; insurance: DocStatus | string; aadhaar: DocStatus | string };
}

export interface CustomerAccount {
  id: string;
  name: string;
  phone: string;
  city: string;
  orders: number;
  spend: number;
  joined: CalendarDate;
  status: 'active' | 'blocked' | 'flagged' | string;
  tier: string;
  /** What the service's list adds; the built-in rows have none. */
  email?: string;
  walletBalance?: number;
  loyaltyPoints?: number;
}

export type JobStage = 'to_pickup' | 'at_pickup' | 'to_drop' | 'delivered';

export interface DeliveryJob {
  id: string;
  orderId: string;
  restaurantName: string;
  pickup: string;
  drop: string;
  distanceKm: number;
  payout: number;
  items: number;
  /** Seconds. */
  expiresIn: number;
  surge: number;
  /** Once accepted. */
  stage?: JobStage | string;
  /** What accepting names at the service: its order id (the job's own id on the demo road). */
  ref?: string;
  /** On a trip from the service: the customer, the door's instructions and the cash to take there (0 when paid). */
  customerName?: string;
  customerPhone?: string;
  instructions?: string;
  collect?: number;
  /** The delivering step asks for the code the customer gives at the door. */
  handoverCodeRequired?: boolean;
  /** From the service: the restaurant's number, both ends' positions and how the order is paid. */
  restaurantPhone?: string;
  pickupAt?: GeoPoint | null;
  dropAt?: GeoPoint | null;
  paymentMethod?: string;
}

export interface GeoPoint {
  lat: number;
  lng: number;
}

export interface Review {
  id: string;
  restaurantId: string;
  customer: string;
  rating: number;
  date: CalendarDate;
  text: string;
  reply: string | null;
  tags: string[];
}

export interface MerchItem {
  id: string;
  name: string;
  price: number;
  sizes: string[];
  stock: number;
  /** Stock-photo reference. */
  photo: string;
}

export interface MerchOrder {
  id: string;
  name: string;
  size: string;
  qty: number;
  amount: number;
  status: string;
  at: CalendarDate;
}

export interface WeatherReport {
  id: string;
  partner: string;
  zone: string;
  /** "YYYY-MM-DD HH:MM". */
  at: string;
  lat: number;
  lng: number;
  status: 'pending' | 'approved' | 'rejected' | string;
  /** Weather-service note. */
  api: string;
  /** Extra fields a partner's report may carry. */
  condition?: string;
  type?: string;
  note?: string;
  /** The trip-pay multiplier an approval set. */
  surge?: number;
}

export interface AuditEntry {
  id: string;
  actor: string;
  action: string;
  detail: string;
  /** "YYYY-MM-DD HH:MM" (UTC). */
  at: string;
  /** What the service's log adds: who by id, and what the change was made to. */
  actorId?: string | null;
  targetKind?: string;
  targetId?: string;
}
