// The desk's sections, in the order the side bar lists them.
export interface DeskSection {
  /**
   * Matches a key of `sections` in index.tsx, which makes the routes: 'riders' there opens
   * `DriversScreen`.
   */
  path: string;
  label: string;
}

/**
 * A new section needs an entry here and a screen under the same word in index.tsx; an address
 * without a route there lands on `DeskNotFound`.
 */
export const deskSections: readonly DeskSection[] = [
  { path: 'overview', label: 'Overview' },
  { path: 'customers', label: 'Customers' },
  { path: 'restaurants', label: 'Restaurant partners' },
  { path: 'riders', label: 'Delivery partners' },
  { path: 'orders', label: 'Orders' },
  { path: 'withdrawals', label: 'Withdrawals' },
  { path: 'refunds', label: 'Refunds' },
  { path: 'payouts', label: 'Payouts' },
  { path: 'offers', label: 'Offers' },
  { path: 'coupons', label: 'Coupons' },
  { path: 'weather', label: 'Weather reports' },
  { path: 'incentives', label: 'Incentives' },
  { path: 'audit', label: 'Audit log' },
  { path: 'settings', label: 'Settings' },
];
