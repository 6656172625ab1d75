// Delivery requests offered to the delivery partner (store key `offers`).
import type { DeliveryJob } from '../records';
import { deepFreeze } from './clone';

/**
 * Two sample requests, frozen here, that builtInPartnerData passes through fresh into its offers.
 * The items figure counts portions, not order lines: JOB-9912 has 3 because order TV24878 holds
 * one dish once and another twice.
 */
export const builtInDeliveryJobs: readonly DeliveryJob[] = deepFreeze<DeliveryJob[]>([
  {
    id: 'JOB-9912',
    orderId: 'TV24878',
    restaurantName: 'Kovai Biryani House',
    pickup: 'DB Road, R.S. Puram',
    drop: 'Kamaraj Road, Peelamedu',
    distanceKm: 5.2,
    payout: 78,
    items: 3,
    expiresIn: 25,
    surge: 1.2,
  },
  {
    id: 'JOB-9913',
    orderId: 'TV24879',
    restaurantName: 'Crust & Co',
    pickup: 'Avinashi Road, Peelamedu',
    drop: 'Venkatasamy Road East, R.S. Puram',
    distanceKm: 3.1,
    payout: 54,
    items: 4,
    expiresIn: 25,
    surge: 1,
  },
]);
