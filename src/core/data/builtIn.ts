// The built-in data set the customer's app starts on, on the demo road: a chunk of its own,
// fetched when that road needs it (../store/builtInData). The partners' lists come with
// their areas (./partners), the desk's with the desk (./desk). The constants are frozen;
// `builtInData()` gives fresh, unfrozen copies keyed by the store's key names, so the
// store can replace records without sharing nested lists with the constants.
import { defaultConfig, type AppConfig } from '../config';
import type {
  Address,
  Banner,
  Category,
  Coupon,
  DriverAccount,
  FavouriteItem,
  Membership,
  Notification,
  Order,
  PointsTxn,
  Restaurant,
  RestaurantOffer,
  UserProfile,
  WalletTxn,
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
import { builtInPointsLedger, builtInWalletLedger } from './ledgers';
import { builtInNotifications } from './notifications';
import { builtInRestaurantOffers } from './offers';
import { builtInOrders } from './orders';
import { builtInDrivers } from './people';
import { builtInRestaurants } from './restaurants';

export { findRestaurant } from '../catalog';

/** The partner a demo order is handed to when it is ready. */
export const firstRider: Readonly<Pick<DriverAccount, 'id' | 'name'>> = builtInDrivers[0];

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
}

/** A fresh copy of the data set the customer's screens start on, keyed by store key (the partners' lists are in `./partners`, the desk's in `./desk`). */
export function builtInData(): BuiltInData {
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
  };
}
