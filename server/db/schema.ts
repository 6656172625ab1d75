// Row types of the database, as Kysely sees them. Money is integer paise; booleans
// are 0/1; times are UTC ISO-8601 texts; JSON columns hold text.
import type { ColumnType, Generated, Selectable } from 'kysely';

/**
 * Describes the tables to the compiler and does nothing at run time: the table interfaces give the
 * columns, and Database maps SQL table names to them, so that Kysely can check the names and value
 * types in a query. A column typed Generated or Defaulted, or one that admits null, may be left
 * out of an insert; the others must be given. Flags are plain numbers, so a boolean has to be
 * turned into 0 or 1 before it is written. The row types at the end show the same tables as a
 * select returns them.
 */
type Flag = number;
/**
 * The type promises text and no more: writers stringify, readers parse, and the compiler does not
 * check the shape inside.
 */
type Json = string;
/**
 * Reads and updates as T but is optional on insert, where leaving it out leaves the value to the
 * database. seedLedgers, for one, writes wallet_txns rows without payment_id.
 */
type Defaulted<T> = ColumnType<T, T | undefined, T>;

export type Role = 'customer' | 'vendor' | 'driver' | 'admin';

export interface AccountsTable {
  id: Generated<number>;
  role: Role;
  seed_key: string | null;
  name: Defaulted<string>;
  phone: string | null;
  email: string | null;
  password_hash: string | null;
  city: Defaulted<string>;
  status: Defaulted<string>;
  tier: Defaulted<string>;
  joined_on: string;
  upi_id: string | null;
  upi_verified: Defaulted<Flag>;
  /** When the UPI ID last changed; withdrawals to it wait a while after. */
  upi_changed_at: Defaulted<string | null>;
  avatar_url: string | null;
  /** The language the service's texts reach this person in (`en`, `ta`, `hi`). */
  language: Defaulted<string>;
  /** 1 once the person chose it; until then each request's `Accept-Language` decides. */
  language_chosen: Defaulted<Flag>;
  /**
   * The current balance, in paise. The rows of wallet_txns carry the balance after each entry, so
   * a change here without a matching entry makes the two disagree; the same goes for points and
   * points_txns.
   */
  wallet_paise: Defaulted<number>;
  points: Defaulted<number>;
  created_at: Defaulted<string>;
  updated_at: Defaulted<string>;
}

export interface VendorProfilesTable {
  account_id: number;
  restaurant_id: string | null;
  business_name: string;
  owner: Defaulted<string>;
  status: Defaulted<string>;
  commission_pct: Defaulted<number>;
  plan: Defaulted<string>;
  docs: Defaulted<Json>;
  /** What the application said: address, cuisines, bank and UPI. */
  application: Defaulted<Json>;
  /** The operator's reason for the last refusal or suspension. */
  status_reason: Defaulted<string | null>;
}

export interface DriverProfilesTable {
  account_id: number;
  vehicle: Defaulted<string>;
  vehicle_type: Defaulted<string>;
  status: Defaulted<string>;
  online: Defaulted<Flag>;
  rating: Defaulted<number>;
  trips: Defaulted<number>;
  zone: Defaulted<string>;
  accept_rate: Defaulted<number>;
  on_time_rate: Defaulted<number>;
  docs: Defaulted<Json>;
  lat: Defaulted<number | null>;
  lng: Defaulted<number | null>;
  located_at: Defaulted<string | null>;
  status_reason: Defaulted<string | null>;
}

export interface OtpCodesTable {
  id: Generated<number>;
  phone: string;
  /**
   * A code is stored for a phone and a role together, so one phone can have codes for different
   * roles.
   */
  role: Role;
  code_hash: string;
  attempts: Defaulted<number>;
  created_at: string;
  /**
   * Times in one fixed UTC format sort as text in time order ("T09:00" before "T10:30"), which
   * holds only while writers keep to the same format and precision.
   */
  expires_at: string;
  closed_at: string | null;
  /** The last wrong guess at this code. */
  failed_at: Defaulted<string | null>;
  /** Set when the code signed someone in. */
  verified_at: Defaulted<string | null>;
}

export interface PasswordFailuresTable {
  /**
   * Failures are kept by email and not by account id, so a row can exist for an email that no
   * account has.
   */
  email: string;
  /** The client address the tries came from. */
  source: string;
  failures: Defaulted<number>;
  last_failed_at: string;
  locked_until: string | null;
}

export interface RefreshTokensTable {
  id: Generated<number>;
  account_id: number;
  /**
   * Tokens of one session share this value, and session_ends names the ended session by it.
   */
  family: string;
  token_hash: string;
  created_at: string;
  expires_at: string;
  rotated_at: string | null;
  revoked_at: string | null;
}

export interface CategoriesTable {
  id: Generated<number>;
  slug: string;
  name: string;
  icon: string;
  tint: string;
  position: number;
}

export interface RestaurantsTable {
  id: string;
  code: string;
  name: string;
  tagline: Defaulted<string>;
  cuisines: Defaulted<Json>;
  rating: Defaulted<number>;
  rating_count: Defaulted<number>;
  price_for_two_paise: number;
  eta_min: number;
  distance_km: number | null;
  lat: number | null;
  lng: number | null;
  gradient_from: string | null;
  gradient_to: string | null;
  offer_label: string | null;
  promoted: Defaulted<Flag>;
  is_veg: Defaulted<Flag>;
  is_open: Defaulted<Flag>;
  address: Defaulted<string>;
  fssai: Defaulted<string>;
  photo_url: string | null;
  opens_at: string | null;
  closes_at: string | null;
  position: number;
  /** A pause of new orders reopens the restaurant at this time. */
  paused_until: Defaulted<string | null>;
}

export interface DishesTable {
  id: string;
  restaurant_id: string;
  code: string;
  name: string;
  description: Defaulted<string>;
  category: string;
  price_paise: number;
  is_veg: Defaulted<Flag>;
  bestseller: Defaulted<Flag>;
  rating: Defaulted<number>;
  rating_count: Defaulted<number>;
  available: Defaulted<Flag>;
  spicy: Defaulted<number>;
  serves: Defaulted<number>;
  kcal: Defaulted<number>;
  customisable: Defaulted<Flag>;
  photo_url: string | null;
  position: number;
  /**
   * A dish with a time here is still a row in the table, so a query for current dishes has to ask
   * for null.
   */
  deleted_at: string | null;
}

export interface AddonsTable {
  id: Generated<number>;
  dish_id: string;
  code: string;
  /**
   * Option groups have no table of their own: code, name, required and max are repeated on the row
   * of each option. Changing a group's rule for a dish means updating all of its rows together, or
   * the options will disagree.
   */
  group_code: string;
  group_name: string;
  group_required: Defaulted<Flag>;
  group_max: Defaulted<number>;
  name: string;
  price_paise: number;
  available: Defaulted<Flag>;
  position: number;
}

export interface BannersTable {
  id: string;
  title: string;
  subtitle: Defaulted<string>;
  coupon_code: string | null;
  icon: string;
  gradient_from: string;
  gradient_to: string;
  active: Defaulted<Flag>;
  position: number;
}

export interface CouponsTable {
  code: string;
  label: string;
  type: 'percent' | 'flat' | 'delivery';
  /**
   * The unit depends on type: a flat coupon holds paise, so ₹50 is 5000, while a percent coupon
   * holds the percentage itself, so 50 is 50. Read type before doing arithmetic with it.
   */
  value: number;
  cap_paise: number | null;
  min_order_paise: Defaulted<number>;
  active: Defaulted<Flag>;
  position: number;
  new_customers_only: Defaulted<Flag>;
  /** Null: no limit. */
  uses_per_customer: Defaulted<number | null>;
}

export interface RestaurantOffersTable {
  id: string;
  restaurant_id: string;
  type: 'percent' | 'flat';
  /**
   * Follows the same rule as a coupon's value: paise for flat, the bare percentage for percent.
   */
  value: number;
  min_order_paise: Defaulted<number>;
  max_discount_paise: number | null;
  valid_from: string | null;
  valid_to: string | null;
  usage_per_customer: Defaulted<number>;
  scope: Defaulted<string>;
  funded_by: Defaulted<string>;
  active: Defaulted<Flag>;
}

export interface ConfigGroupsTable {
  name: string;
  /**
   * The whole group is one text, so changing a single setting means reading, altering and writing
   * back all of it; two writers doing so at once can lose one change.
   */
  value: Json;
  updated_at: Defaulted<string>;
}

export interface TermsVersionsTable {
  version: string;
  sections: Json;
  published_at: string;
  /**
   * publishBuiltInTerms clears this flag on the old version before it inserts the new one, which
   * keeps a single version current.
   */
  is_current: Defaulted<Flag>;
}

export interface TermsAcceptancesTable {
  account_id: number;
  /**
   * Acceptance is tied to a version, so a newly published one starts with no acceptances.
   */
  version: string;
  accepted_at: string;
}

export interface AddressesTable {
  id: Generated<number>;
  account_id: number;
  label: string;
  icon: Defaulted<string>;
  line1: string;
  line2: Defaulted<string>;
  landmark: Defaulted<string>;
  city: Defaulted<string>;
  pincode: Defaulted<string>;
  phone: Defaulted<string>;
  lat: number | null;
  lng: number | null;
  is_default: Defaulted<Flag>;
  created_at: string;
}

export interface MembershipPlansTable {
  id: Generated<number>;
  code: string;
  name: string;
  months: number;
  price_paise: number;
  perks: Defaulted<Json>;
  popular: Defaulted<Flag>;
  active: Defaulted<Flag>;
  position: number;
}

export interface MembershipsTable {
  account_id: number;
  /**
   * Null where no plan is linked; the seeded membership has dates but no plan and a price of 0.
   */
  plan_id: number | null;
  started_at: string | null;
  expires_at: string | null;
  auto_renew: Defaulted<Flag>;
  price_paid_paise: Defaulted<number>;
  updated_at: string;
}

/** One Gold purchase: its plan and price, its payment, and the period it bought once paid. */
export interface MembershipPurchasesTable {
  id: Generated<number>;
  account_id: number;
  plan_id: number;
  /**
   * Months and amount are held here as well as on the plan, so a later change to the plan leaves
   * the purchase as it was.
   */
  months: number;
  amount_paise: number;
  method: string;
  status: string;
  payment_id: string | null;
  period_from: string | null;
  period_to: string | null;
  created_at: string;
  paid_at: string | null;
}

export interface OrdersTable {
  id: Generated<number>;
  code: string;
  customer_id: number;
  restaurant_id: string;
  driver_id: number | null;
  status: string;
  order_type: Defaulted<string>;
  customer_name: Defaulted<string>;
  customer_phone: Defaulted<string>;
  address_id: number | null;
  address_text: Defaulted<string>;
  address_lat: number | null;
  address_lng: number | null;
  instructions: Defaulted<string>;
  payment_method: string;
  payment_label: Defaulted<string>;
  payment_status: Defaulted<string>;
  item_total_paise: number;
  restaurant_discount_paise: Defaulted<number>;
  coupon_discount_paise: Defaulted<number>;
  coupon_code: string | null;
  points_used: Defaulted<number>;
  points_value_paise: Defaulted<number>;
  food_gst_paise: Defaulted<number>;
  packing_paise: Defaulted<number>;
  platform_fee_paise: Defaulted<number>;
  platform_fee_gst_paise: Defaulted<number>;
  delivery_fee_paise: Defaulted<number>;
  delivery_gst_paise: Defaulted<number>;
  tip_paise: Defaulted<number>;
  wallet_used_paise: Defaulted<number>;
  total_paise: number;
  commission_pct: Defaulted<number>;
  vendor_payout_paise: Defaulted<number>;
  distance_km: Defaulted<number>;
  eta_min: Defaulted<number>;
  points_earned: Defaulted<number>;
  points_credited: Defaulted<Flag>;
  placed_at: string;
  status_changed_at: string;
  delivered_at: string | null;
  cancel_reason: string | null;
  rating: number | null;
  review_text: string | null;
  review_tags: Json | null;
  rated_at: string | null;
  /** Set by a partner's first move; the progress timer leaves such orders to their partners. */
  partner_managed: Defaulted<Flag>;
  trip_stage: Defaulted<string | null>;
  driver_payout_paise: Defaulted<number>;
  driver_accepted_at: Defaulted<string | null>;
  /** An online payment at the payment driver; the kitchen gets the order once it is confirmed. */
  payment_id: Defaulted<string | null>;
  /** When an unconfirmed online payment lapses and the order is called off; null once settled. */
  payment_due_at: Defaulted<string | null>;
  /** The group checkout the order was placed in, if any. */
  group_id: Defaulted<number | null>;
  /** The code the customer gives the delivery partner at the door; the partner's delivery checks it. */
  handover_code: Defaulted<string | null>;
  /** The kitchen's preparation time, set on accepting, and when that makes the food ready. */
  prep_minutes: Defaulted<number | null>;
  ready_by: Defaulted<string | null>;
}

export interface OrderGroupsTable {
  id: Generated<number>;
  customer_id: number;
  payment_method: string;
  /** The gateway's one payment for the whole group; null when none is awaited. */
  payment_id: string | null;
  total_paise: number;
  created_at: string;
}

export interface OrderLinesTable {
  id: Generated<number>;
  order_id: number;
  menu_item_id: string;
  /**
   * Name and unit price are stored on the line itself, so renaming or repricing the dish does not
   * rewrite past orders.
   */
  name: string;
  qty: number;
  unit_price_paise: number;
  line_total_paise: number;
  is_veg: Flag;
  addons: Defaulted<Json>;
  position: number;
}

export interface OrderEventsTable {
  id: Generated<number>;
  order_id: number;
  status: string;
  note: string | null;
  at: string;
}

/** Written by triggers on `orders`: one row per change its customer can see. */
/** One row per ended session (refresh-token family), written by the database on revocation. */
export interface SessionEndsTable {
  id: Generated<number>;
  family: string;
  account_id: number;
  at: Generated<string>;
}

/** One live stream open in some process: the per-account cap counts these. */
export interface LiveStreamsTable {
  id: string;
  account_id: number;
  holder: string;
  /** Milliseconds since 1970 by the database's clock; refreshed while the stream is open. */
  seen_at: number;
}

/** A fixed-window count of sign-in attempts under one key (a ration and a source). */
export interface SignInRationsTable {
  key: string;
  /**
   * Counts within one window; once window_ends has passed, the number says nothing about the
   * window that follows.
   */
  used: number;
  window_ends: string;
}

export interface OrderChangesTable {
  id: Generated<number>;
  order_id: number;
  /**
   * Held beside order_id so that one customer's changes can be found without joining orders.
   */
  customer_id: number;
  status: string;
  at: Generated<string>;
}

export interface WalletTxnsTable {
  id: Generated<number>;
  account_id: number;
  type: string;
  method: string | null;
  /**
   * Signed: the seed finds the earlier balance by subtracting this amount whatever the type, so
   * money leaving the wallet is negative.
   */
  amount_paise: number;
  status: string;
  reference: string | null;
  note: string | null;
  /**
   * The balance once this entry was applied; in seeded rows a failed entry repeats the balance
   * before it.
   */
  balance_after_paise: number;
  order_id: number | null;
  created_at: string;
  /** A top-up's payment at the payment driver; credited once it is confirmed. */
  payment_id: Defaulted<string | null>;
}

export interface IdempotencyKeysTable {
  account_id: number;
  key: string;
  scope: string;
  /**
   * Lets a repeated key with the same request be told from a key reused for a different one.
   */
  body_hash: string;
  /**
   * The result columns are nullable, so a key can be claimed before its answer is known.
   */
  result_ref: string | null;
  status_code: number | null;
  response: string | null;
  created_at: string;
}

export interface PointsTxnsTable {
  id: Generated<number>;
  account_id: number;
  type: string;
  points: number;
  balance_after: number;
  distance_km: number | null;
  note: string | null;
  order_id: number | null;
  /**
   * May be set while order_id is null: the seed keeps the code even if it finds no order row for
   * it.
   */
  order_code: string | null;
  expires_at: string | null;
  created_at: string;
}

export interface FavouritesTable {
  account_id: number;
  kind: 'restaurant' | 'item';
  /**
   * A restaurant id or a dish id, depending on kind, so it cannot be joined without checking kind
   * first.
   */
  target_id: string;
  created_at: string;
}

export interface NotificationsTable {
  id: Generated<number>;
  account_id: number;
  kind: string;
  icon: Defaulted<string>;
  tone: Defaulted<string>;
  title: string;
  body: Defaulted<string>;
  /** JSON `{title, body}`, each a text's `{id, values}` or a plain text; null for notices kept as English only. */
  meaning: Defaulted<Json | null>;
  link: string | null;
  unread: Defaulted<Flag>;
  created_at: string;
}

export interface ReviewsTable {
  id: Generated<number>;
  /**
   * The built-in review's id on rows written by the seed.
   */
  seed_key: string | null;
  restaurant_id: string;
  order_id: number | null;
  customer_name: string;
  rating: number;
  text: Defaulted<string>;
  tags: Defaulted<Json>;
  reply: string | null;
  created_at: string;
}

export interface ServiceStateTable {
  key: string;
  value: string;
}

export interface DriverOfferRefusalsTable {
  order_id: number;
  driver_id: number;
  created_at: string;
}

export interface PayoutsTable {
  id: Generated<number>;
  code: string;
  account_id: number;
  period_from: string;
  period_to: string;
  amount_paise: number;
  entries: Defaulted<number>;
  status: Defaulted<string>;
  utr: string | null;
  created_at: string;
  paid_at: string | null;
}

export interface VendorAgreementsTable {
  id: Generated<number>;
  account_id: number;
  version: string;
  commission_pct: number;
  plan: string;
  issued_at: string;
  accepted_at: string | null;
}

export interface MerchItemsTable {
  id: string;
  name: string;
  price_paise: number;
  sizes: Defaulted<Json>;
  stock: Defaulted<number>;
  photo: string | null;
  position: Defaulted<number>;
}

export interface MerchOrdersTable {
  id: Generated<number>;
  code: string;
  account_id: number;
  item_id: string;
  name: string;
  size: string;
  qty: number;
  amount_paise: number;
  status: Defaulted<string>;
  created_at: string;
}

export interface WeatherReportsTable {
  id: Generated<number>;
  account_id: number | null;
  partner_name: string;
  zone: Defaulted<string>;
  lat: number | null;
  lng: number | null;
  condition: string;
  note: string | null;
  status: Defaulted<string>;
  api_note: Defaulted<string>;
  surge: Defaulted<number>;
  decided_at: string | null;
  created_at: string;
  decided_by: Defaulted<number | null>;
}

export interface AuditLogTable {
  id: Generated<number>;
  actor_id: number | null;
  actor: string;
  action: string;
  target_kind: string;
  /**
   * Text, so that one column can point at numeric and text ids alike; target_kind says what it
   * refers to.
   */
  target_id: string;
  detail: string;
  /** JSON: the values before and after the change. */
  changes: Defaulted<Json>;
  at: string;
}

export interface GatewayPaymentsTable {
  payment_id: string;
  /** order | group | topup | membership */
  purpose: string;
  account_id: number;
  amount_paise: number;
  /** upi | card */
  method: string;
  /** pending | success | failed */
  status: string;
  checkout_url: string | null;
  gateway_ref: string | null;
  created_at: string;
  settled_at: string | null;
  checked_at: string | null;
}

export interface RefundsTable {
  id: Generated<number>;
  account_id: number;
  order_id: number | null;
  purchase_id: number | null;
  payment_id: string | null;
  subject: string;
  amount_paise: number;
  method: string;
  /** rejected | cancelled | late | unserved | duplicate */
  reason: string;
  /** pending | sent | failed */
  status: string;
  attempts: Defaulted<number>;
  last_error: string | null;
  idempotency_key: string;
  gateway_refund_id: string | null;
  next_attempt_at: string;
  created_at: string;
  settled_at: string | null;
}

export interface TestGatewayPaymentsTable {
  reference: string;
  amount_paise: number;
  description: string;
  return_url: string;
  status: string;
  method: string | null;
  attempts: Defaulted<number>;
  created_at: string;
  paid_at: string | null;
}

export interface TestGatewayRefundsTable {
  id: Generated<number>;
  idempotency_key: string;
  payment_reference: string;
  amount_paise: number;
  requests: Defaulted<number>;
  created_at: string;
}

export interface Database {
  gateway_payments: GatewayPaymentsTable;
  refunds: RefundsTable;
  test_gateway_payments: TestGatewayPaymentsTable;
  test_gateway_refunds: TestGatewayRefundsTable;
  membership_purchases: MembershipPurchasesTable;
  audit_log: AuditLogTable;
  driver_offer_refusals: DriverOfferRefusalsTable;
  payouts: PayoutsTable;
  vendor_agreements: VendorAgreementsTable;
  merch_items: MerchItemsTable;
  merch_orders: MerchOrdersTable;
  weather_reports: WeatherReportsTable;
  accounts: AccountsTable;
  vendor_profiles: VendorProfilesTable;
  driver_profiles: DriverProfilesTable;
  otp_codes: OtpCodesTable;
  password_failures: PasswordFailuresTable;
  refresh_tokens: RefreshTokensTable;
  categories: CategoriesTable;
  restaurants: RestaurantsTable;
  dishes: DishesTable;
  addons: AddonsTable;
  banners: BannersTable;
  coupons: CouponsTable;
  restaurant_offers: RestaurantOffersTable;
  config_groups: ConfigGroupsTable;
  terms_versions: TermsVersionsTable;
  terms_acceptances: TermsAcceptancesTable;
  addresses: AddressesTable;
  membership_plans: MembershipPlansTable;
  memberships: MembershipsTable;
  orders: OrdersTable;
  order_groups: OrderGroupsTable;
  order_lines: OrderLinesTable;
  order_events: OrderEventsTable;
  order_changes: OrderChangesTable;
  session_ends: SessionEndsTable;
  live_streams: LiveStreamsTable;
  sign_in_rations: SignInRationsTable;
  wallet_txns: WalletTxnsTable;
  idempotency_keys: IdempotencyKeysTable;
  points_txns: PointsTxnsTable;
  favourites: FavouritesTable;
  notifications: NotificationsTable;
  reviews: ReviewsTable;
  service_state: ServiceStateTable;
}

/**
 * Selectable reduces each column to its read type: Account.wallet_paise is a plain number, without
 * the undefined that an insert allows.
 */
export type Account = Selectable<AccountsTable>;
export type RestaurantRow = Selectable<RestaurantsTable>;
export type DishRow = Selectable<DishesTable>;
export type AddonRow = Selectable<AddonsTable>;
export type OrderRow = Selectable<OrdersTable>;
export type OrderGroupRow = Selectable<OrderGroupsTable>;
