// The partners' part of the built-in data set: the restaurant's menu, orders, reviews and
// inbox, and the rider's record, delivery requests, hub gear, weather reports and inbox.
// The app loads it with the partner areas only, so the customer's first load carries none of it.
import type { DeliveryJob, DriverAccount, MenuItem, MerchItem, MerchOrder, Notification, Order, Review, WeatherReport } from '../records';
import { fresh } from './clone';
import { builtInDeliveryJobs } from './jobs';
import { builtInMerchandise, builtInMerchOrders } from './merchandise';
import { builtInNotifications } from './notifications';
import { builtInOrders } from './orders';
import { builtInDrivers } from './people';
import { builtInRestaurants } from './restaurants';
import { builtInReviews } from './reviews';
import { builtInWeatherReports } from './weather';

/** The restaurant the partner operations start on. */
export const initialVendorRestaurantId = 'r1';

export interface BuiltInVendorData {
  /** The restaurant's menu, orders, reviews, inbox and open switch. */
  menu: MenuItem[];
  orders: Order[];
  reviews: Review[];
  notifications: Notification[];
  vendorRestaurantId: string;
  vendorOnline: boolean;
}

export interface BuiltInDriverData {
  driver: DriverAccount;
  driverOnline: boolean;
  /** Delivery requests open to the rider. */
  jobs: DeliveryJob[];
  merchandise: MerchItem[];
  merchOrders: MerchOrder[];
  weatherReports: WeatherReport[];
  notifications: Notification[];
}

const noticesOf = (role: Notification['role']) => fresh(builtInNotifications.filter((n) => n.role === role));

/** A fresh copy of the restaurant partner's demo data, keyed by store key. */
export function builtInVendorData(): BuiltInVendorData {
  const id = initialVendorRestaurantId;
  return {
    menu: fresh(builtInRestaurants.find((r) => r.id === id)?.menu ?? []),
    orders: fresh(builtInOrders.filter((o) => o.restaurantId === id)),
    reviews: fresh(builtInReviews.filter((r) => r.restaurantId === id)),
    notifications: noticesOf('vendor'),
    vendorRestaurantId: id,
    vendorOnline: true,
  };
}

/** A fresh copy of the rider's demo data, keyed by store key. */
export function builtInDriverData(): BuiltInDriverData {
  return {
    driver: fresh(builtInDrivers[0]),
    driverOnline: true,
    jobs: fresh(builtInDeliveryJobs),
    merchandise: fresh(builtInMerchandise),
    merchOrders: fresh(builtInMerchOrders),
    weatherReports: fresh(builtInWeatherReports),
    notifications: noticesOf('driver'),
  };
}
