// The demo customer's saved addresses.
import type { Address } from '../records';
import { demoCustomer } from './customer';
import { deepFreeze } from './clone';

/**
 * The phone of a1 and a2 is read from demoCustomer, so it follows the customer's number; a3 has
 * its own. The one default entry has the same id as initialSelectedAddressId, which is set
 * separately.
 */
export const builtInAddresses: readonly Address[] = deepFreeze<Address[]>([
  {
    id: 'a1',
    label: 'Home',
    icon: 'home',
    line1: 'Flat 4B, Sree Daksha Apartments, Sathy Road',
    line2: 'Saravanampatti, Coimbatore 641035',
    phone: demoCustomer.phone,
    lat: 11.0785,
    lng: 77.0055,
    default: true,
  },
  {
    id: 'a2',
    label: 'Work',
    icon: 'work',
    line1: '3rd Floor, Kovai Tech Park, Keeranatham Road',
    line2: 'Saravanampatti, Coimbatore 641035',
    phone: demoCustomer.phone,
    lat: 11.0801,
    lng: 77.0102,
    default: false,
  },
  {
    id: 'a3',
    label: 'Mom’s place',
    icon: 'other',
    line1: '12, Bharathi Park 4th Cross Road',
    line2: 'Saibaba Colony, Coimbatore 641011',
    phone: '+91 94433 20618',
    lat: 11.0248,
    lng: 76.9558,
    default: false,
  },
]);

/** An address as one line of text, as orders carry it. */
export function addressLine(a: Pick<Address, 'line1' | 'line2'>): string {
  // Blank parts are dropped before joining, so a blank line2 gives line1 alone with no trailing
  // comma. The parts that stay are not trimmed.
  return [a.line1, a.line2].filter((part) => part.trim() !== '').join(', ');
}
