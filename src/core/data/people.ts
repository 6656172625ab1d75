// The platform's customers and delivery partners, as the admin lists show them.
import type { CustomerAccount, DriverAccount } from '../records';
import { demoCustomer } from './customer';
import { deepFreeze } from './clone';

/**
 * Two frozen account lists that also act as lookup tables: the order data finds customers and
 * delivery partners here by id while it loads, and throws if one it uses is gone. Customer u1
 * takes name, phone and joining date from demoCustomer, so those are changed there. The orders and
 * spend figures are stored numbers, not computed from the built-in orders: u1 shows 18 although
 * only four are listed. The pure mark lets a bundler drop the customer list's deepFreeze call when
 * nothing uses the result.
 */
export const builtInCustomers: readonly CustomerAccount[] = /* @__PURE__ */ deepFreeze<CustomerAccount[]>([
  { id: 'u1', name: demoCustomer.name, phone: demoCustomer.phone, city: 'Coimbatore', orders: 18, spend: 8640, joined: demoCustomer.joined, status: 'active', tier: 'Gold' },
  { id: 'u2', name: 'Priya Natarajan', phone: '+91 98947 31205', city: 'Coimbatore', orders: 128, spend: 96400, joined: '2024-05-19', status: 'active', tier: 'Platinum' },
  { id: 'u3', name: 'Rahul Menon', phone: '+91 97890 44172', city: 'Coimbatore', orders: 42, spend: 21380, joined: '2025-01-08', status: 'active', tier: 'Silver' },
  { id: 'u4', name: 'Deepak Raj', phone: '+91 90033 58814', city: 'Tirupur', orders: 9, spend: 4120, joined: '2025-06-17', status: 'blocked', tier: 'Silver' },
  { id: 'u5', name: 'Kavya Sundar', phone: '+91 99524 16087', city: 'Coimbatore', orders: 64, spend: 38950, joined: '2024-08-26', status: 'active', tier: 'Gold' },
  { id: 'u6', name: 'Sanjay Ramesh', phone: '+91 96297 80341', city: 'Erode', orders: 2, spend: 780, joined: '2026-08-12', status: 'active', tier: 'Bronze' },
  { id: 'u7', name: 'Meera Krishnan', phone: '+91 94862 27593', city: 'Coimbatore', orders: 57, spend: 31270, joined: '2024-12-14', status: 'active', tier: 'Gold' },
  { id: 'u8', name: 'Vikram Sethu', phone: '+91 81480 69426', city: 'Coimbatore', orders: 5, spend: 2310, joined: '2026-03-03', status: 'flagged', tier: 'Bronze' },
]);

/**
 * Fills in the documents of a partner whose papers are all in order. The argument is the licence
 * number itself, stored as dl, while the other three fields hold a status word. Each call returns
 * a new object, so no two partners share one.
 */
const allVerified = (dl: string) => ({ dl, rc: 'verified', insurance: 'verified', aadhaar: 'verified' });

/**
 * Account status, online flag and document states are independent values, and none is derived from
 * another: d3 is approved with an expired insurance, and d6 is suspended with all documents
 * verified. In this data only approved partners are online. The zeros of d4 mean no trips yet, not
 * a bad score, so an average over rating or the rates has to leave such entries out. trips is the
 * running count, todayTrips and todayEarnings cover one day.
 */
export const builtInDrivers: readonly DriverAccount[] = deepFreeze<DriverAccount[]>([
  {
    id: 'd1', name: 'Murugan Selvaraj', phone: '+91 98650 41237', vehicle: 'TN 66 AK 4821', vehicleType: 'Bike',
    status: 'approved', online: true, rating: 4.8, trips: 2140, joined: '2023-09-14', zone: 'R.S. Puram',
    todayEarnings: 940, todayTrips: 11, acceptRate: 94, onTimeRate: 97, docs: allVerified('TN6620190004512'),
  },
  {
    id: 'd2', name: 'Prakash Venkatesan', phone: '+91 97877 15064', vehicle: 'TN 37 CF 1093', vehicleType: 'Scooter',
    status: 'approved', online: true, rating: 4.6, trips: 1420, joined: '2024-02-03', zone: 'Peelamedu',
    todayEarnings: 720, todayTrips: 8, acceptRate: 88, onTimeRate: 92, docs: allVerified('TN3720200011873'),
  },
  {
    id: 'd3', name: 'Dinesh Kumar', phone: '+91 90950 62718', vehicle: 'TN 38 BQ 2741', vehicleType: 'Bike',
    status: 'approved', online: false, rating: 4.4, trips: 860, joined: '2024-07-22', zone: 'Gandhipuram',
    todayEarnings: 0, todayTrips: 0, acceptRate: 79, onTimeRate: 88,
    docs: { dl: 'TN3820180023066', rc: 'verified', insurance: 'expired', aadhaar: 'verified' },
  },
  {
    id: 'd4', name: 'Arul Prasad', phone: '+91 88254 90316', vehicle: 'TN 99 E 6512', vehicleType: 'EV Bike',
    status: 'pending', online: false, rating: 0, trips: 0, joined: '2026-08-20', zone: 'Saibaba Colony',
    todayEarnings: 0, todayTrips: 0, acceptRate: 0, onTimeRate: 0,
    docs: { dl: 'TN9920230007415', rc: 'pending', insurance: 'pending', aadhaar: 'verified' },
  },
  {
    id: 'd5', name: 'Senthil Raman', phone: '+91 99941 37480', vehicle: 'TN 66 AS 9034', vehicleType: 'Bike',
    status: 'approved', online: true, rating: 4.9, trips: 3320, joined: '2023-03-30', zone: 'Race Course',
    todayEarnings: 1180, todayTrips: 14, acceptRate: 97, onTimeRate: 98, docs: allVerified('TN6620170009981'),
  },
  {
    id: 'd6', name: 'Vignesh Manoharan', phone: '+91 95005 28643', vehicle: 'TN 37 DM 5207', vehicleType: 'Scooter',
    status: 'suspended', online: false, rating: 3.6, trips: 410, joined: '2025-04-11', zone: 'Singanallur',
    todayEarnings: 0, todayTrips: 0, acceptRate: 61, onTimeRate: 71, docs: allVerified('TN3720210016320'),
  },
]);
