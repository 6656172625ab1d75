// The signed-in demo customer and their account state.
import type { FavouriteItem, UserProfile } from '../records';
import { deepFreeze } from './clone';
import { demoUpiId } from './startingAccount';

export { demoUpiId, initialMembership, initialSelectedAddressId } from './startingAccount';

/**
 * Frozen, so the store works on the copy from `builtInData()`. That function also copies `upiId`
 * and `upiVerified` from here into store keys of their own.
 */
export const demoCustomer: Readonly<UserProfile> = deepFreeze<UserProfile>({
  id: 'u1',
  name: 'Karthik R.',
  phone: '+91 98421 56730',
  email: 'karthik.r@demo.tovrana.in',
  city: 'Coimbatore',
  status: 'active',
  joined: '2024-11-02',
  // stored balances, not sums of the ledgers
  walletBalance: 640,
  loyaltyPoints: 1280,
  tier: 'Gold',
  upiId: demoUpiId,
  upiVerified: true,
  avatar: '',
});

/**
 * Restaurant ids; the tests pin this order as well as the contents.
 */
export const builtInFavourites: readonly string[] = deepFreeze(['r3', 'r1']);

/**
 * `restaurantId` must match the part of `itemId` before the "m".
 */
export const builtInFavouriteItems: readonly FavouriteItem[] = deepFreeze([
  { itemId: 'r1m1', restaurantId: 'r1' },
  { itemId: 'r3m1', restaurantId: 'r3' },
]);
