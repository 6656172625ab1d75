// Restaurant partners: one approved vendor per built-in restaurant, then
// three applicants.
import type { Restaurant, VendorAccount } from '../records';
import { builtInRestaurants } from './restaurants';
import { deepFreeze } from './clone';

/** The PAN on file for the eight approved kitchens (one holding firm). */
export const vendorPan = 'AAFCK5521Q';

interface VendorTerms {
  owner: string;
  commission: number;
  plan: VendorAccount['plan'];
  joined: string;
  orders30d: number;
  gmv30d: number;
}

// By list position, restaurant r1 first.
const approvedTerms: VendorTerms[] = [
  { owner: 'S. Muthukumar', commission: 22, plan: 'Premium', joined: '2024-03-11', orders30d: 1240, gmv30d: 412000 },
  { owner: 'Crust Foods LLP', commission: 20, plan: 'Premium', joined: '2024-06-02', orders30d: 980, gmv30d: 356000 },
  { owner: 'R. Kaveri Amma', commission: 18, plan: 'Standard', joined: '2023-11-20', orders30d: 2100, gmv30d: 498000 },
  { owner: 'Lin Wei Hospitality', commission: 22, plan: 'Standard', joined: '2025-02-14', orders30d: 540, gmv30d: 168000 },
  { owner: 'Nandhini Prabhu', commission: 20, plan: 'Standard', joined: '2025-05-30', orders30d: 320, gmv30d: 122000 },
  { owner: 'Yard Kitchens Pvt Ltd', commission: 24, plan: 'Premium', joined: '2024-09-09', orders30d: 760, gmv30d: 214000 },
  { owner: 'K. Ramanathan', commission: 15, plan: 'Basic', joined: '2023-08-01', orders30d: 1880, gmv30d: 268000 },
  { owner: 'Anitha Joseph', commission: 20, plan: 'Standard', joined: '2025-07-21', orders30d: 420, gmv30d: 132000 },
];

const GSTIN_CHECK = 'KTRZMDQB';

/** A made-up mobile number that follows from the list position (1-based). */
function vendorPhone(position: number): string {
  return `+91 94430 ${String(10000 + position * 1111).slice(-5)}`;
}

/** The approved vendors, made from the restaurants in list order. */
export function vendorsFromRestaurants(restaurants: readonly Restaurant[]): VendorAccount[] {
  return restaurants.slice(0, approvedTerms.length).map((r, i) => {
    const terms = approvedTerms[i];
    return {
      id: r.ownerId ?? `v${i + 1}`,
      restaurantId: r.id,
      name: r.name,
      owner: terms.owner,
      phone: vendorPhone(i + 1),
      city: 'Coimbatore',
      status: 'approved',
      commission: terms.commission,
      plan: terms.plan,
      joined: terms.joined,
      rating: r.rating,
      orders30d: terms.orders30d,
      gmv30d: terms.gmv30d,
      docs: { fssai: r.fssai, gst: `33${vendorPan}${i + 1}Z${GSTIN_CHECK[i]}`, pan: vendorPan },
    };
  });
}

const applicants: VendorAccount[] = [
  {
    id: 'v9', restaurantId: null, name: 'Thendral Mess', owner: 'G. Selvi', phone: vendorPhone(9), city: 'Coimbatore',
    status: 'pending', commission: 20, plan: 'Standard', joined: '2026-08-21', rating: 0, orders30d: 0, gmv30d: 0,
    docs: { fssai: '12426005005133', gst: '33ABJPS7702H1ZC', pan: 'ABJPS7702H' },
  },
  {
    id: 'v10', restaurantId: null, name: 'Noyyal Bakes', owner: 'M. Farhana', phone: vendorPhone(10), city: 'Tirupur',
    status: 'pending', commission: 25, plan: 'Basic', joined: '2026-08-23', rating: 0, orders30d: 0, gmv30d: 0,
    docs: { fssai: '12426005005290', gst: '33AEXPF3318K1Z4', pan: 'AEXPF3318K' },
  },
  {
    id: 'v11', restaurantId: null, name: 'Quick Bite Shawarma', owner: 'T. Arvind', phone: vendorPhone(11), city: 'Coimbatore',
    status: 'rejected', commission: 20, plan: 'Basic', joined: '2026-07-14', rating: 0, orders30d: 0, gmv30d: 0,
    docs: { fssai: 'MISSING', gst: '33BBTPA9054N1ZJ', pan: 'BBTPA9054N' },
  },
];

/** Built once from the restaurant list, followed by the applicants. */
export const builtInVendors: readonly VendorAccount[] = /* @__PURE__ */ deepFreeze([
  ...vendorsFromRestaurants(builtInRestaurants),
  ...applicants,
]);

/** A vendor's commission in per cent, by restaurant id (orders carry it). */
export function vendorCommission(restaurantId: string): number | undefined {
  return builtInVendors.find((v) => v.restaurantId === restaurantId)?.commission;
}
