// The complete built-in data set. The constants are frozen; `builtInData()`
// gives fresh, unfrozen copies keyed by the store's key names, so the store
// can replace records without sharing nested lists with the constants.
import { defaultConfig, type AppConfig } from '../config';
import type {
  Address,
  Banner,
  Category,
  Coupon,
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
  WalletTxn,
  WeatherReport,
} from '../records';
import { builtInBanners, builtInCoupons, cuisineCategories } from '../vocab';
import { builtInAddresses } from './addresses';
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
import { builtInDrivers } from './people';
import { builtInRestaurants } from './restaurants';
import { builtInReviews } from './reviews';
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
export { builtInDeskData, type BuiltInDeskData } from './desk';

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
}

/** A fresh copy of the data set the customer's and partners' screens start on, keyed by store key (the desk's lists are in `./desk`). */
export function builtInData(): BuiltInData {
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
  };
}
