// The few scalar starting values of the customer's account that the first load needs
// whatever the road: the saved slice lays its own over them, and they are too small to wait for.
import type { Membership } from '../records';
import { deepFreeze } from './clone';

export const demoUpiId = 'karthikr@okaxis';

/** No membership yet; renewal is on by default. */
export const initialMembership: Readonly<Membership> = deepFreeze<Membership>({
  active: false,
  plan: null,
  startedAt: null,
  expiresAt: null,
  autoRenew: true,
});

export const initialSelectedAddressId = 'a1';
