// The service's answers as they arrive: snake_case members, any of them possibly
// absent or null, numbers possibly sent as numeric text. Only the mappings read
// these; the rest of the app sees the records of `core/records`.

/** A number as the service may send it. */
export type WireNumber = number | string | null;
export type WireId = string | number;

export interface WireOffer {
  id?: WireId;
  type?: string;
  value?: WireNumber;
  min_order?: WireNumber;
  max_discount?: WireNumber;
  active?: boolean;
}

export interface WireAddon {
  id?: WireId;
  group_name?: string;
  name?: string;
  price?: WireNumber;
  available?: boolean;
}

export interface WireMenuItem {
  id?: WireId;
  code?: string;
  name?: string;
  bestseller?: boolean;
  category?: string;
  available?: boolean;
  customisable?: boolean;
  restaurant_id?: WireId;
  price?: WireNumber;
  rating?: WireNumber;
  spicy?: WireNumber;
  kcal?: WireNumber;
  rating_count?: WireNumber;
  serves?: WireNumber;
  is_veg?: boolean;
  description?: string | null;
  photo_url?: string | null;
  addons?: WireAddon[] | null;
}

export interface WireRestaurant {
  id?: WireId;
  code?: string;
  name?: string;
  tagline?: string | null;
  cuisines?: string[] | null;
  rating?: WireNumber;
  rating_count?: WireNumber;
  price_for_two?: WireNumber;
  eta_min?: WireNumber;
  distance_km?: WireNumber;
  gradient_from?: string | null;
  gradient_to?: string | null;
  promoted?: boolean;
  is_veg?: boolean;
  is_open?: boolean;
  address?: string | null;
  fssai?: string | null;
  photo_url?: string | null;
  offer?: WireOffer | null;
  offer_label?: string | null;
  menu?: WireMenuItem[] | null;
  opens_at?: string | null;
  closes_at?: string | null;
}

export interface WireCategory {
  id?: WireId;
  slug?: string;
  name?: string;
  icon?: string;
  tint?: string;
}

export interface WireBanner {
  id?: WireId;
  title?: string;
  subtitle?: string;
  icon?: string;
  coupon_code?: string;
  gradient_from?: string;
  gradient_to?: string;
}

export interface WireCoupon {
  code?: string;
  label?: string;
  type?: string;
  value?: WireNumber;
  cap?: WireNumber;
  min_order?: WireNumber;
}

export interface WireUser {
  id?: WireId;
  name?: string;
  phone?: string;
  city?: string;
  status?: string;
  tier?: string;
  email?: string | null;
  joined_on?: string;
  wallet_balance?: WireNumber;
  loyalty_points?: WireNumber;
  upi_id?: string | null;
  upi_verified?: boolean | null;
  avatar_url?: string | null;
}

export interface WireAddress {
  id?: WireId;
  label?: string;
  icon?: string;
  line1?: string;
  line2?: string | null;
  landmark?: string | null;
  city?: string;
  pincode?: string | null;
  phone?: string | null;
  lat?: number;
  lng?: number;
  is_default?: boolean | null;
}

export interface WireOrderLine {
  menu_item_id?: WireId;
  name?: string;
  qty?: WireNumber;
  unit_price?: WireNumber;
  line_total?: WireNumber;
  is_veg?: boolean;
  addons?: unknown[] | null;
}

export interface WireOrderEvent {
  status?: string;
  note?: string | null;
  at?: string;
}

export interface WireOrder {
  id?: WireId;
  code?: string;
  status?: string;
  order_type?: string;
  restaurant_id?: WireId;
  restaurant_name?: string | null;
  customer_name?: string | null;
  customer_phone?: string | null;
  driver_name?: string | null;
  address_text?: string;
  instructions?: string | null;
  payment_method?: string;
  payment_label?: string | null;
  payment_status?: string;
  items?: WireOrderLine[] | null;
  item_total?: WireNumber;
  restaurant_discount?: WireNumber;
  coupon_discount?: WireNumber;
  coupon_code?: string | null;
  points_used?: WireNumber;
  points_value?: WireNumber;
  food_gst?: WireNumber;
  packing?: WireNumber;
  platform_fee?: WireNumber;
  platform_fee_gst?: WireNumber;
  delivery_fee?: WireNumber;
  delivery_gst?: WireNumber;
  tip?: WireNumber;
  wallet_used?: WireNumber;
  total?: WireNumber;
  commission_pct?: WireNumber;
  vendor_payout?: WireNumber;
  distance_km?: WireNumber;
  eta_min?: WireNumber;
  points_earned?: WireNumber;
  placed_at?: string;
  delivered_at?: string | null;
  cancel_reason?: string | null;
  events?: WireOrderEvent[] | null;
  rating?: number | string | null;
  review?: string | null;
  tags?: string[] | null;
}

export interface WireQuote {
  item_total?: WireNumber;
  restaurant_discount?: WireNumber;
  coupon_discount?: WireNumber;
  coupon_code?: string | null;
  points_used?: WireNumber;
  points_value?: WireNumber;
  food_gst?: WireNumber;
  food_gst_pct?: WireNumber;
  packing?: WireNumber;
  platform_fee?: WireNumber;
  platform_fee_gst?: WireNumber;
  platform_fee_gst_pct?: WireNumber;
  delivery_fee?: WireNumber;
  delivery_gst?: WireNumber;
  delivery_gst_pct?: WireNumber;
  delivery_reason?: string | null;
  tip?: WireNumber;
  wallet_used?: WireNumber;
  gross_payable?: WireNumber;
  payable?: WireNumber;
  total_saved?: WireNumber;
  points_earned?: WireNumber;
}

export interface WireWalletTxn {
  id?: WireId;
  type?: string;
  status?: string;
  method?: string | null;
  amount?: WireNumber;
  balance_after?: WireNumber;
  reference?: string | null;
  note?: string | null;
  created_at?: string | null;
}

export interface WirePointsTxn {
  id?: WireId;
  type?: string;
  points?: WireNumber;
  balance_after?: WireNumber;
  distance_km?: WireNumber;
  note?: string | null;
  order_id?: WireId | null;
  expires_at?: string | null;
  created_at?: string | null;
}

export interface WireMembership {
  active?: boolean | null;
  plan_id?: WireId | null;
  plan_name?: string | null;
  started_at?: string | null;
  expires_at?: string | null;
  auto_renew?: boolean | null;
  price_paid?: WireNumber;
}

export interface WireMembershipPlan {
  id?: WireId;
  code?: string;
  name?: string;
  months?: WireNumber;
  price?: WireNumber;
  perks?: string[] | null;
}

export interface WireNotification {
  id?: WireId;
  /** Sent by our service beside `kind`: the icon key and badge tone of the entry. */
  icon?: string | null;
  tone?: string | null;
  title?: string;
  kind?: string;
  link?: string | null;
  body?: string | null;
  unread?: boolean | null;
  created_at?: string | null;
}

// ---------------------------------------------------------------- answers read member by member

export interface WireTokenAnswer {
  access_token?: string;
  refresh_token?: string;
  role?: string;
  user?: WireUser | null;
  [member: string]: unknown;
}

export interface WireContext {
  user?: WireUser | null;
  vendor?: unknown;
  driver?: unknown;
  terms_accepted_version?: string | null;
}

/** A section of the terms: a (heading, text) pair. */
export type WireTermsSection = [heading: string, text: string] | { heading?: string; text?: string; body?: string };

export interface WireTerms {
  version?: string | null;
  sections?: WireTermsSection[] | null;
}

export interface WireWallet {
  balance?: WireNumber;
  upi_id?: string | null;
  upi_verified?: boolean | null;
  upi_held_hours?: WireNumber;
  transactions?: WireWalletTxn[] | null;
}

export interface WirePoints {
  balance?: WireNumber;
  transactions?: WirePointsTxn[] | null;
}

export interface WireFavourites {
  restaurant_ids?: WireId[] | null;
  item_ids?: WireId[] | null;
}

/** Configuration groups by name, each a record of settings. */
export type WireConfig = Partial<Record<string, Record<string, unknown> | null>>;

export interface WireVendorDashboard {
  restaurant?: { is_open?: boolean | null; [member: string]: unknown } | null;
  [member: string]: unknown;
}

export interface WireDriver {
  name?: string;
  phone?: string;
  online?: boolean;
  [member: string]: unknown;
}
