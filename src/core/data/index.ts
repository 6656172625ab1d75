// The complete built-in data set. The constants are frozen; `builtInData()`
// gives fresh, unfrozen copies keyed by the store's key names, so the store
// can replace records without sharing nested lists with the constants.
import { defaultConfig, type AppConfig } from '../config';
import type {
  Address,
  AuditEntry,
  Banner,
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
  PointsTxn,
  Restaurant,
  RestaurantOffer,
  Review,
  UserProfile,
  VendorAccount,
  WalletTxn,
  WeatherReport,
} from '../records';
import { builtInBanners, builtInCoupons, cuisineCategories } from '../vocab';
import { builtInAddresses } from './addresses';
import { builtInAuditLog } from './audit';
import { fresh } from './clone';
import {
  builtInFavouriteItems,
  builtInFavourites,
  demoCustomer,
  initialMembership,
  initialSelectedAddressId,
} from './customer';
import { builtInDeliveryJobs } from './jobs';
import { builtInPointsLedger, builtInWalletLedger } from './ledgers';
import { builtInMerchandise, builtInMerchOrders } from './merchandise';
import { builtInNotifications } from './notifications';
import { builtInRestaurantOffers } from './offers';
import { builtInOrders } from './orders';
import { builtInCustomers, builtInDrivers } from './people';
import { builtInRestaurants } from './restaurants';
import { builtInReviews } from './reviews';
import { builtInVendors } from './vendors';
import { builtInWeatherReports } from './weather';

export { addressLine, builtInAddresses } from './addresses';
export { builtInAudit, builtInAuditLog, defaultOperatorActor } from './audit';
export { deepFreeze, fresh } from './clone';
export * from './customer';
export { builtInDeliveryJobs } from './jobs';
export { builtInPointsLedger, builtInWalletLedger } from './ledgers';
export { builtInMerchandise, builtInMerchOrders } from './merchandise';
export { builtInNotifications } from './notifications';
export { builtInRestaurantOffers } from './offers';
export { builtInOrders } from './orders';
export { builtInCustomers, builtInDrivers } from './people';
export { builtInRestaurants, dish, dishDefaults } from './restaurants';
export { builtInReviews } from './reviews';
export { builtInVendors, vendorPan, vendorsFromRestaurants } from './vendors';
export { builtInWeatherReports } from './weather';

/** The restaurant the partner operations start on. */
export const initialVendorRestaurantId = 'r1';

export interface BuiltInData {
  config: AppConfig;
  restaurants: Restaurant[];
  categories: Category[];
  banners: Banner[];
  coupons: Coupon[];
  offers2: RestaurantOffer[];
  user: UserProfile;
  upiId: string;
  upiVerified: boolean;
  favourites: string[];
  favouriteItems: FavouriteItem[];
  membership: Membership;
  addresses: Address[];
  selectedAddressId: string;
  walletLedger: WalletTxn[];
  pointsLedger: PointsTxn[];
  orders: Order[];
  notifications: Notification[];
  /** Partner operations: the restaurant's menu and state. */
  menu: MenuItem[];
  vendorRestaurantId: string;
  vendorOnline: boolean;
  reviews: Review[];
  /** Delivery partner: own record, online flag and the delivery requests. */
  driver: DriverAccount;
  driverOnline: boolean;
  offers: DeliveryJob[];
  merchandise: MerchItem[];
  merchOrders: MerchOrder[];
  weatherReports: WeatherReport[];
  /** Admin lists. */
  customers: CustomerAccount[];
  vendors: VendorAccount[];
  drivers: DriverAccount[];
  auditLog: AuditEntry[];
}

export interface BuiltInDataOptions {
  /** The operator account named in audit entries (the app passes its setting). */
  operatorActor?: string;
}

/** A fresh copy of the whole data set, keyed by store key. */
export function builtInData(options: BuiltInDataOptions = {}): BuiltInData {
  const vendorRestaurant = builtInRestaurants.find((r) => r.id === initialVendorRestaurantId);
  return {
    config: defaultConfig(),
    restaurants: fresh(builtInRestaurants),
    categories: fresh(cuisineCategories),
    banners: fresh(builtInBanners),
    coupons: fresh(builtInCoupons),
    offers2: fresh(builtInRestaurantOffers),
    user: fresh(demoCustomer),
    upiId: demoCustomer.upiId,
    upiVerified: demoCustomer.upiVerified,
    favourites: fresh(builtInFavourites),
    favouriteItems: fresh(builtInFavouriteItems),
    membership: fresh(initialMembership),
    addresses: fresh(builtInAddresses),
    selectedAddressId: initialSelectedAddressId,
    walletLedger: fresh(builtInWalletLedger),
    pointsLedger: fresh(builtInPointsLedger),
    orders: fresh(builtInOrders),
    notifications: fresh(builtInNotifications),
    menu: fresh(vendorRestaurant?.menu ?? []),
    vendorRestaurantId: initialVendorRestaurantId,
    vendorOnline: true,
    reviews: fresh(builtInReviews),
    driver: fresh(builtInDrivers[0]),
    driverOnline: true,
    offers: fresh(builtInDeliveryJobs),
    merchandise: fresh(builtInMerchandise),
    merchOrders: fresh(builtInMerchOrders),
    weatherReports: fresh(builtInWeatherReports),
    customers: fresh(builtInCustomers),
    vendors: fresh(builtInVendors),
    drivers: fresh(builtInDrivers),
    auditLog: builtInAuditLog(options.operatorActor),
  };
}
