// Every key of the app store with its initial value. Built-in values are fresh
// copies of the frozen data set, so actions may replace them piece by piece.
import { defaultConfig, type AppConfig } from '../config';
import { fresh } from '../data/clone';
import { builtInAddresses } from '../data/addresses';
import {
  builtInFavouriteItems,
  builtInFavourites,
  demoCustomer,
  demoUpiId,
  initialMembership,
  initialSelectedAddressId,
} from '../data/customer';
import { builtInPointsLedger, builtInWalletLedger } from '../data/ledgers';
import { builtInRestaurantOffers } from '../data/offers';
import { builtInRestaurants } from '../data/restaurants';
import { builtInBanners, builtInCoupons, cuisineCategories, defaultPaymentMethod } from '../vocab';
import { builtInAuditLog } from '../data/audit';
import { builtInDeliveryJobs } from '../data/jobs';
import { builtInMerchandise, builtInMerchOrders } from '../data/merchandise';
import { builtInNotifications } from '../data/notifications';
import { builtInOrders } from '../data/orders';
import { builtInCustomers, builtInDrivers } from '../data/people';
import { builtInReviews } from '../data/reviews';
import { builtInVendors } from '../data/vendors';
import { builtInWeatherReports } from '../data/weather';
import type {
  Address,
  AuditEntry,
  Banner,
  Cart,
  Category,
  Coupon,
  CustomerAccount,
  DeliveryJob,
  DriverAccount,
  FavouriteItem,
  Membership,
  MenuItem,
  MerchItem,
  MerchOrder,
  Notification,
  Order,
  PaymentMethodId,
  PointsTxn,
  Restaurant,
  RestaurantOffer,
  Review,
  Role,
  UserProfile,
  VendorAccount,
  WalletTxn,
  WeatherReport,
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
  pointsLedger: PointsTxn[];
  pointsToUse: number;
  useWalletAtCheckout: boolean;
  offers2: RestaurantOffer[];
  termsAccepted: Partial<Record<Role, TermsAcceptance>>;
  merchandise: MerchItem[];
  merchOrders: MerchOrder[];
  weatherReports: WeatherReport[];
  auditLog: AuditEntry[];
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
  menu: MenuItem[];
  vendorRestaurantId: string;
  vendorOnline: boolean;
  reviews: Review[];
  driver: DriverAccount;
  driverOnline: boolean;
  /** Delivery requests for the partner operations, not restaurant offers. */
  offers: DeliveryJob[];
  activeJob: DeliveryJob | null;
  customers: CustomerAccount[];
  vendors: VendorAccount[];
  drivers: DriverAccount[];
  vendorProfile: ServiceRecord | null;
  vendorDashboard: ServiceRecord | null;
  driverProfile: ServiceRecord | null;
  driverEarnings: ServiceRecord | null;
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
  terms: TermsState;
  termsGateOpen: boolean;
}

export function signedOutAuthed(): AuthedMap {
  return { customer: false, vendor: false, driver: false, admin: false };
}

export function emptyCart(): Cart {
  return { restaurantId: null, lines: [] };
}

export interface InitialStateOptions {
  /** The operator account named as actor in the built-in audit entries. */
  operatorActor?: string;
}

/** The store as it stands before anything is restored or loaded. */
export function initialState({ operatorActor }: InitialStateOptions = {}): AppState {
  const restaurants = fresh(builtInRestaurants) as Restaurant[];
  const firstRestaurant = restaurants[0];
  return {
    role: null,
    authed: signedOutAuthed(),
    user: fresh(demoCustomer) as UserProfile,
    membership: fresh(initialMembership) as Membership,
    config: defaultConfig(),
    walletLedger: fresh(builtInWalletLedger) as WalletTxn[],
    upiId: demoUpiId,
    upiVerified: true,
    pointsLedger: fresh(builtInPointsLedger) as PointsTxn[],
    pointsToUse: 0,
    useWalletAtCheckout: false,
    offers2: fresh(builtInRestaurantOffers) as RestaurantOffer[],
    termsAccepted: {},
    merchandise: fresh(builtInMerchandise) as MerchItem[],
    merchOrders: fresh(builtInMerchOrders) as MerchOrder[],
    weatherReports: fresh(builtInWeatherReports) as WeatherReport[],
    auditLog: builtInAuditLog(operatorActor),
    addresses: fresh(builtInAddresses) as Address[],
    selectedAddressId: initialSelectedAddressId,
    cart: emptyCart(),
    cartClashed: undefined,
    coupon: null,
    tip: 0,
    paymentMethod: defaultPaymentMethod,
    deliveryInstructions: '',
    orders: fresh(builtInOrders) as Order[],
    lastOrderId: null,
    quote: null,
    menu: fresh(firstRestaurant.menu),
    vendorRestaurantId: firstRestaurant.id,
    vendorOnline: true,
    reviews: fresh(builtInReviews) as Review[],
    driver: fresh(builtInDrivers[0]) as DriverAccount,
    driverOnline: true,
    offers: fresh(builtInDeliveryJobs) as DeliveryJob[],
    activeJob: null,
    customers: fresh(builtInCustomers) as CustomerAccount[],
    vendors: fresh(builtInVendors) as VendorAccount[],
    drivers: fresh(builtInDrivers) as DriverAccount[],
    vendorProfile: null,
    vendorDashboard: null,
    driverProfile: null,
    driverEarnings: null,
    notifications: fresh(builtInNotifications) as Notification[],
    toasts: [],
    restaurants,
    categories: fresh(cuisineCategories) as Category[],
    banners: fresh(builtInBanners) as Banner[],
    coupons: fresh(builtInCoupons) as Coupon[],
    searchQuery: '',
    favourites: fresh(builtInFavourites) as string[],
    favouriteItems: fresh(builtInFavouriteItems) as FavouriteItem[],
    live: false,
    loading: false,
    apiError: null,
    terms: { version: null, sections: [], acceptedVersion: null },
    termsGateOpen: false,
  };
}
