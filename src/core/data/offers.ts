// Restaurant-funded offers (store key `offers2`). Only active offers are applied.
import type { RestaurantOffer } from '../records';
import { deepFreeze } from './clone';

/**
 * Holds the starting offers as one deeply frozen list, which the desk's data reads through `fresh`
 * rather than handing out directly. `active` is stored separately from the dates, so moving `to`
 * leaves it unchanged. At 10 per cent, ro1 reaches its 120 cap at 1200.
 */
export const builtInRestaurantOffers: readonly RestaurantOffer[] = deepFreeze<RestaurantOffer[]>([
  {
    id: 'ro1', restaurantId: 'r1', type: 'percent', value: 10, from: '2026-08-01', to: '2030-12-31',
    minOrder: 199, maxDiscount: 120, scope: 'all', usagePerCustomer: 3, active: true, fundedBy: 'platform commission',
  },
  {
    id: 'ro2', restaurantId: 'r3', type: 'percent', value: 15, from: '2026-08-10', to: '2030-12-31',
    minOrder: 149, maxDiscount: 80, scope: 'all', usagePerCustomer: 5, active: true, fundedBy: 'platform commission',
  },
  {
    id: 'ro3', restaurantId: 'r6', type: 'flat', value: 60, from: '2026-07-01', to: '2026-08-20',
    minOrder: 249, maxDiscount: 60, scope: 'all', usagePerCustomer: 2, active: false, fundedBy: 'platform commission',
  },
]);
