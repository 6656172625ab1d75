// Which restaurant a partner acts for. Every read and write of the partner's side is
// scoped to it; an order, dish or review of another restaurant is "not found".
import type { Db } from '../db/connection';
import type { Account, RestaurantRow } from '../db/schema';
import { forbidden, HttpError } from '../errors';
import { vendorRecord } from './partnerProfiles';
import { requireApproved, restaurantMoneyAccount } from './partnerMoney';
import { say } from '../i18n/text';
import { partnerTexts as pt } from '../i18n/texts/partners';

export interface VendorScope {
  account: Account;
  restaurant: RestaurantRow;
  /** The account holding the restaurant's balance. */
  moneyAccountId: number;
}

/**
 * The partner's restaurant, or null while there is none to act for (awaiting approval, no
 * restaurant linked yet): such a partner reads an empty dashboard, orders and menu, and
 * is refused every change (`vendorScope`).
 */
export async function vendorStanding(db: Db, account: Account): Promise<{ scope: VendorScope | null; refusal: HttpError | null }> {
  try {
    return { scope: await vendorScope(db, account), refusal: null };
  } catch (error) {
    if (error instanceof HttpError && error.statusCode === 403) return { scope: null, refusal: error };
    throw error;
  }
}

/** What a partner without a restaurant to act for sees on the dashboard. */
export async function waitingDashboard(db: Db, account: Account) {
  return {
    restaurant: null,
    today: { orders: 0, sales: 0, earnings: 0 },
    live_orders: 0, new_orders: 0, unreplied_reviews: 0, balance: 0,
    vendor: await vendorRecord(db, account.id),
  };
}

/** The partner's approved restaurant, or a 403 saying why there is none. */
export async function vendorScope(db: Db, account: Account): Promise<VendorScope> {
  const profile = await db.selectFrom('vendor_profiles').selectAll().where('account_id', '=', account.id).executeTakeFirst();
  if (!profile) throw forbidden(say(pt.noVendorProfile));
  requireApproved(profile.status, 'restaurant partner');
  if (!profile.restaurant_id) throw forbidden(say(pt.noRestaurant));
  const restaurant = await db.selectFrom('restaurants').selectAll().where('id', '=', profile.restaurant_id).executeTakeFirst();
  if (!restaurant) throw forbidden(say(pt.noRestaurant));
  const moneyAccountId = (await restaurantMoneyAccount(db, restaurant.id)) ?? account.id;
  return { account, restaurant, moneyAccountId };
}
