// Every key of the app store with its initial value. Built-in values are fresh
// copies of the frozen data set, so actions may replace them piece by piece; until the
// data set's chunk is here, the keys it fills hold its "not loaded" values (./builtInData).
import { defaultConfig, type AppConfig } from '../config';
import { fresh } from '../data/clone';
import { demoUpiId, initialMembership, initialSelectedAddressId } from '../data/startingAccount';
import { builtInBanners, builtInCoupons, cuisineCategories, defaultPaymentMethod } from '../vocab';
import { builtInModule, notLoaded } from './builtInData';
import { idleCheckout, type CheckoutProgress } from './checkout';
import type {
  GatewayPayment,
  GoldReceipt,
  Refund,
  Address,
  Banner,
  Cart,
  Category,
  Coupon,
  FavouriteItem,
  Membership,
  Notification,
  Order,
  PaymentMethodId,
  PointsTxn,
  Restaurant,
  RestaurantOffer,
  Role,
  UserProfile,
  WalletTxn,
} from '../records';

export const roles: readonly Role[] = ['customer', 'vendor', 'driver', 'admin'];

/** Per role, whether that role counts as signed in. */
export type AuthedMap = Record<Role, boolean>;

/** A local record of one role's terms acceptance. */
export interface TermsAcceptance {
  version: string;
  /** UTC date-time, ISO-8601. */
  at: string;
  /** The first 60 characters of the browser's user-agent text. */
  device: string;
}

/** One section of the service's current terms. */
export interface TermsSection {
  heading: string;
  body: string;
}

export interface TermsState {
  version: string | null;
  sections: TermsSection[];
  /** The version the signed-in user accepted, as the service reports it. */
  acceptedVersion: string | null;
}

export type ToastTone = 'brand' | 'success' | 'danger';

export interface ToastOptions {
  tone?: 'success' | 'danger';
  /** Milliseconds on screen; 2600 unless given. */
  duration?: number;
}

export interface Toast {
  id: string;
  message: string;
  tone: ToastTone;
  duration?: number;
}

/** A record the service sends that the app keeps as sent (quotes, partner data). */
export type ServiceRecord = Record<string, unknown>;

export interface AppState {
  role: Role | null;
  authed: AuthedMap;
  user: UserProfile;
  membership: Membership;
  config: AppConfig;
  walletLedger: WalletTxn[];
  upiId: string;
  upiVerified: boolean;
  /** Hours until withdrawals to a newly saved UPI ID open, as the service counts them; 0 when open. */
  upiHeldHours: number;
  pointsLedger: PointsTxn[];
  pointsToUse: number;
  useWalletAtCheckout: boolean;
  offers2: RestaurantOffer[];
  termsAccepted: Partial<Record<Role, TermsAcceptance>>;
  addresses: Address[];
  selectedAddressId: string | null;
  cart: Cart;
  /** Undefined until the first add to the cart. */
  cartClashed: boolean | undefined;
  coupon: Coupon | null;
  tip: number;
  paymentMethod: PaymentMethodId | string;
  deliveryInstructions: string;
  orders: Order[];
  lastOrderId: string | null;
  quote: ServiceRecord | null;
  /** A customer just signed in for the first time without a name: home asks for it once. */
  askName: boolean;
  /** What the checkout's payment is doing; not saved. */
  checkout: CheckoutProgress;
  notifications: Notification[];
  toasts: Toast[];
  restaurants: Restaurant[];
  categories: Category[];
  banners: Banner[];
  coupons: Coupon[];
  searchQuery: string;
  favourites: string[];
  favouriteItems: FavouriteItem[];
  live: boolean;
  loading: boolean;
  apiError: string | null;
  /** A signed-in user's start-up has not reached the service; it is being tried again. */
  offline: boolean;
  /**
   * Set while the account on screen is the copy saved on the device rather than the
   * service's answer: when that copy was saved, or null when nothing had been.
   */
  lastKnown: { savedAt: number | null } | null;
  /** The built-in data set has been laid over the keys the demo road shows (./builtInData). */
  builtInLoaded: boolean;
  terms: TermsState;
  termsGateOpen: boolean;
  /** Payments at the gateway the app follows, by id; not saved. */
  gatewayPayments: Record<string, GatewayPayment>;
  /** The customer's refunds to UPI or card, newest first; not saved. */
  refunds: Refund[];
  /** The customer's Gold purchases, newest first; not saved. */
  goldReceipts: GoldReceipt[];
}

export function signedOutAuthed(): AuthedMap {
  return { customer: false, vendor: false, driver: false, admin: false };
}

export function emptyCart(): Cart {
  return { restaurantId: null, lines: [] };
}

/**
 * What a placed order leaves of the checkout: an empty cart with no coupon, tip, points or
 * wallet share; the delivery instructions and the payment method stay for the next order.
 */
export function placedCart(): Pick<AppState, 'cart' | 'coupon' | 'tip' | 'pointsToUse' | 'useWalletAtCheckout'> {
  return { cart: emptyCart(), coupon: null, tip: 0, pointsToUse: 0, useWalletAtCheckout: false };
}

/**
 * The store as it stands before anything is restored or loaded: the built-in data set (or,
 * before its chunk has come, its stand-ins) and empty session state.
 */
export function initialState(): AppState {
  const builtIn = builtInModule()?.builtInData();
  return {
    config: defaultConfig(),
    categories: fresh(cuisineCategories),
    banners: fresh(builtInBanners),
    coupons: fresh(builtInCoupons),
    membership: fresh(initialMembership),
    upiId: demoUpiId,
    upiVerified: true,
    selectedAddressId: initialSelectedAddressId,
    ...notLoaded,
    ...builtIn,
    builtInLoaded: builtIn !== undefined,
    role: null,
    authed: signedOutAuthed(),
    upiHeldHours: 0,
    pointsToUse: 0,
    useWalletAtCheckout: false,
    termsAccepted: {},
    cart: emptyCart(),
    cartClashed: undefined,
    coupon: null,
    tip: 0,
    paymentMethod: defaultPaymentMethod,
    deliveryInstructions: '',
    lastOrderId: null,
    quote: null,
    checkout: idleCheckout,
    askName: false,
    toasts: [],
    searchQuery: '',
    live: false,
    loading: false,
    apiError: null,
    offline: false,
    lastKnown: null,
    terms: { version: null, sections: [], acceptedVersion: null },
    termsGateOpen: false,
    gatewayPayments: {},
    refunds: [],
    goldReceipts: [],
  };
}
