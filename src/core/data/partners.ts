// The partners' part of the built-in data set: the restaurant's menu and reviews, the
// delivery requests and the hub's gear. The app loads it with the
// partner areas only, so the customer's first load carries none of it.
import type { DeliveryJob, MenuItem, MerchItem, MerchOrder, Review } from '../records';
import { fresh } from './clone';
import { builtInDeliveryJobs } from './jobs';
import { builtInMerchandise, builtInMerchOrders } from './merchandise';
import { builtInRestaurants } from './restaurants';
import { builtInReviews } from './reviews';

/** The restaurant the partner operations start on. */
export const initialVendorRestaurantId = 'r1';

export interface BuiltInPartnerData {
  /** The restaurant's menu, reviews and open switch. */
  menu: MenuItem[];
  vendorRestaurantId: string;
  vendorOnline: boolean;
  reviews: Review[];
  /** Delivery partner: online flag, delivery requests and hub gear (weather reports sit with the desk's lists). */
  driverOnline: boolean;
  offers: DeliveryJob[];
  merchandise: MerchItem[];
  merchOrders: MerchOrder[];
}

/** A fresh copy of the partners' data, keyed by store key. */
export function builtInPartnerData(): BuiltInPartnerData {
  const vendorRestaurant = builtInRestaurants.find((r) => r.id === initialVendorRestaurantId);
  return {
    menu: fresh(vendorRestaurant?.menu ?? []),
    vendorRestaurantId: initialVendorRestaurantId,
    vendorOnline: true,
    reviews: fresh(builtInReviews),
    driverOnline: true,
    offers: fresh(builtInDeliveryJobs),
    merchandise: fresh(builtInMerchandise),
    merchOrders: fresh(builtInMerchOrders),
  };
}
