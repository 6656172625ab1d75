// A restaurant partner's side of the service: its restaurant, orders, menu, reviews,
// agreement and profile. Every read and write is scoped to the partner's own restaurant;
// an order, dish or review of another restaurant is "not found".
import { activeStatuses, orderEventNotes } from '../../src/core/vocab';
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import { inTransaction } from '../db/transactions';
import type { Account, DishRow, OrderRow, RestaurantRow } from '../db/schema';
import { conflict, forbidden, HttpError, notFound } from '../errors';
import { toPaise, toRupees } from '../lib/money';
import { isoAt, wireDate, wireTime } from '../lib/time';
import { dishWire, reviewWire } from '../wire/catalog';
import { vendorRecord } from './partnerProfiles';
import { ordersWithDetails } from './orderAnswers';
import { returnOrderMoney } from './orderCancellation';
import { stepOrder } from './orderStages';
import { notify } from './notifications';
import { describeChanges, writeAudit } from './adminAudit';
import { loadConfig } from './config';
import { EARNING_PAYMENTS, localDayStart, restaurantMoneyAccount, requireApproved, tripPayPaise } from './partnerMoney';
import { seenByKitchen } from './orderPayments';
import { notifyDriversOfOffer } from './partnerNotices';

/**
 * What the write functions below act on: who is acting, for which restaurant, and where its money
 * sits. vendorScope builds it after checking approval and the restaurant link, so code that
 * receives a scope doesn't repeat those checks.
 */
export interface VendorScope {
  /**
   * The signed-in partner; audit entries are written in this account's name.
   */
  account: Account;
  /**
   * The row as read when the scope was built. Its id and name serve for filters and messages;
   * setVendorOnline reads is_open afresh, because this copy may be older than the database.
   */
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
  // Turns a refusal into a value, so that read screens can show an empty state and a caller that
  // wants to change something can still throw the refusal. Exactly one of the two fields is
  // non-null.
  try {
    return { scope: await vendorScope(db, account), refusal: null };
  } catch (error) {
    // Only a 403 means there is no restaurant to act for. Other failures, such as a broken query,
    // must go on upwards, or an outage would look like an empty dashboard.
    if (error instanceof HttpError && error.statusCode === 403) return { scope: null, refusal: error };
    throw error;
  }
}

/** What a partner without a restaurant to act for sees on the dashboard. */
export async function waitingDashboard(db: Db, account: Account) {
  // Carries the same keys as vendorDashboard, with a null restaurant and zero figures, so a client
  // can read both answers in the same way. The vendor record is still looked up, as it belongs to
  // the account and not to a restaurant.
  return {
    restaurant: null,
    today: { orders: 0, sales: 0, earnings: 0 },
    live_orders: 0, new_orders: 0, unreplied_reviews: 0, balance: 0,
    vendor: await vendorRecord(db, account.id),
  };
}

/** The partner's approved restaurant, or a 403 saying why there is none. */
export async function vendorScope(db: Db, account: Account): Promise<VendorScope> {
  // The checks run from the account outwards: profile, approval, link, then the restaurant row
  // itself. The first that fails decides the message, so an unapproved partner without a
  // restaurant hears about the approval and not about the link.
  const profile = await db.selectFrom('vendor_profiles').selectAll().where('account_id', '=', account.id).executeTakeFirst();
  if (!profile) throw forbidden('This account has no restaurant partner profile.');
  requireApproved(profile.status, 'restaurant partner');
  if (!profile.restaurant_id) throw forbidden('No restaurant is linked to this account yet. Please contact partner support.');
  const restaurant = await db.selectFrom('restaurants').selectAll().where('id', '=', profile.restaurant_id).executeTakeFirst();
  // A link whose restaurant row can't be found gets the same answer as no link at all.
  if (!restaurant) throw forbidden('No restaurant is linked to this account yet. Please contact partner support.');
  // When no money account is found for the restaurant, the partner's own account holds the
  // balance, so the dashboard has a wallet to read either way.
  const moneyAccountId = (await restaurantMoneyAccount(db, restaurant.id)) ?? account.id;
  return { account, restaurant, moneyAccountId };
}

// ---------------------------------------------------------------- orders

/** One of the restaurant's orders by its number ("TV24881") or id. */
export async function restaurantOrder(db: Db, restaurantId: string, ref: string): Promise<OrderRow> {
  // Two forms are accepted: "tv24881" is matched without regard to case and looked up as
  // "TV24881", while "24881" is taken as the numeric id. Anything else is refused before a query
  // runs. Twelve digits stay well inside the range in which a JavaScript number is exact.
  const byCode = /^TV\d{5,}$/i.test(ref);
  if (!byCode && !/^\d{1,12}$/.test(ref)) throw notFound('Order not found.');
  // The restaurant filter sits in the query itself, so another restaurant's order gives the same
  // "not found" as one that doesn't exist. Orders outside seenByKitchen are hidden in that way
  // too.
  const row = await db.selectFrom('orders').selectAll()
    .where(byCode ? 'code' : 'id', '=', byCode ? ref.toUpperCase() : Number(ref))
    .where('restaurant_id', '=', restaurantId).where(seenByKitchen).executeTakeFirst();
  if (!row) throw notFound('Order not found.');
  return row;
}

/** `live`: orders still moving, oldest first (the kitchen's queue); `all`: the newest first. One page of them. */
export async function vendorOrders(db: Db, restaurantId: string, scope: 'live' | 'all', page: PageRequest) {
  // Both lists share the restaurant and seenByKitchen filters and differ in status and direction.
  // The id as second sort key settles orders placed at the same instant; without it their order
  // could change between two pages.
  let query = db.selectFrom('orders').selectAll().where('restaurant_id', '=', restaurantId).where(seenByKitchen);
  query = scope === 'live'
    ? query.where('status', 'in', [...activeStatuses]).orderBy('placed_at', 'asc').orderBy('id', 'asc')
    : query.orderBy('placed_at', 'desc').orderBy('id', 'desc');
  // Details are loaded after paging, for the rows of the one page instead of the whole list.
  return mapPage(await pageOf(query, page), (rows) => ordersWithDetails(db, rows));
}

/** The stages a restaurant moves an order to, each from the one before it. */
const KITCHEN_FROM: Record<string, string> = { accepted: 'placed', preparing: 'accepted', ready: 'preparing' };

/**
 * Picks the message for a refused move and returns the error for the caller to throw. The tests go
 * from the most final reason to the most general: a finished order says so whatever was asked,
 * then come the stages a restaurant can't set, then a late rejection. A "placed" order asked to
 * become "ready" reaches the last line.
 */
function outOfOrder(order: OrderRow, to: string): HttpError {
  if (['delivered', 'cancelled', 'rejected'].includes(order.status)) {
    return conflict(`Order ${order.code} is already ${order.status}.`);
  }
  if (to === 'picked' || to === 'ontheway' || to === 'delivered') {
    return conflict('The delivery partner marks the pickup and the delivery from their app.');
  }
  if (to === 'rejected') return conflict(`Order ${order.code} is already ${order.status}; only a new order can be rejected.`);
  return conflict(`Order ${order.code} is ${order.status}, so it cannot be marked ${to} now.`);
}

/**
 * Moves one of the restaurant's orders on: accepted, preparing and ready, each from the
 * stage before it; or rejects a new one, giving the customer back what it took. A stage
 * out of order, or an order that moved meanwhile, is a conflict.
 */
export async function setVendorOrderStatus(db: Db, scope: VendorScope, ref: string, status: string, note: string | null, now: number): Promise<OrderRow> {
  // Read outside the transaction, so the status may be out of date by the time of the write. Both
  // branches therefore pass the expected stage along with the write and treat a miss as a
  // conflict.
  const order = await restaurantOrder(db, scope.restaurant.id, ref);
  return inTransaction(db, async (trx) => {
    // Rejection is handled apart from the other stages because it also returns money and tells the
    // customer. It is allowed from "placed" alone; once accepted, an order can't be rejected here.
    if (status === 'rejected') {
      if (order.status !== 'placed') throw outOfOrder(order, status);
      const at = isoAt(now);
      // A missing or blank note falls back to a standard reason. The same text goes to the order's
      // cancel reason, its event history and the customer's notification.
      const why = note?.trim() || 'Rejected by the restaurant';
      // The status condition makes this a compare-and-set: if the order left "placed" since it was
      // read, no row matches and nothing comes back. Of two simultaneous rejections one wins,
      // which keeps the money below from being returned twice.
      const updated = await trx.updateTable('orders').set({
        status: 'rejected', status_changed_at: at, cancel_reason: why, partner_managed: 1,
        payment_status: order.payment_method === 'cod' ? 'cancelled' : 'refunded',
      }).where('id', '=', order.id).where('status', '=', 'placed').returningAll().executeTakeFirst();
      if (!updated) throw conflict('This order changed just now. Please check it again.');
      // The event, the returned money and the notification share the transaction with the status
      // change. An error in one of them undoes the rejection as well, so an order can't stand as
      // rejected with its money still held.
      await trx.insertInto('order_events').values({ order_id: order.id, status: 'rejected', note: why, at }).execute();
      // Takes the order as it was before the update, with its original payment status. The result
      // is text for the customer, added to the notification when there is some.
      const refunds = await returnOrderMoney(trx, order, now, 'Order rejected');
      await notify(trx, order.customer_id, {
        kind: 'order', icon: 'alert', tone: 'red', title: 'Order not accepted',
        body: `${scope.restaurant.name} could not take your order ${order.code}: ${why}.${refunds ? ` ${refunds}.` : ''}`,
        link: `/customer/order/${order.code}`,
      }, now);
      return updated;
    }
    // A status without an entry in KITCHEN_FROM, such as "picked", gives undefined and is refused
    // together with a wrong predecessor. For "ready" the entry is "preparing", so an order that is
    // merely "accepted" can't skip a stage.
    const from = KITCHEN_FROM[status];
    if (!from || order.status !== from) throw outOfOrder(order, status);
    // The expected stage goes along, so an order that moved since it was read isn't moved again.
    // An empty result means just that and becomes a conflict. A blank note is replaced by the
    // stage's standard text.
    const moved = await stepOrder(trx, order.id, from, now, { note: note?.trim() || orderEventNotes[status], also: { partner_managed: 1 } });
    if (!moved) throw conflict('This order changed just now. Please check it again.');
    // Drivers hear of the order when the food is ready, not at acceptance. The settings are loaded
    // here because only this stage needs them, to work out the pay shown in the offer.
    if (status === 'ready') {
      const config = await loadConfig(trx);
      await notifyDriversOfOffer(trx, moved, scope.restaurant.name, tripPayPaise(moved, config.partner), now);
    }
    return moved;
  });
}

// ---------------------------------------------------------------- dashboard and online switch

export async function vendorDashboard(db: Db, scope: VendorScope, now: number) {
  const { restaurant } = scope;
  // The start of the local day bounds the "today" figures alone. Live orders, new orders and
  // unanswered reviews count whatever their date, so an order placed before midnight and still
  // cooking stays in the live count.
  const since = localDayStart(now);
  // Independent queries, started together and read by position, so a query added in the middle
  // shifts the names on the left. Today's sales and earnings can differ beyond commission: an
  // order counts towards sales as soon as it is visible and not cancelled or rejected, but towards
  // earnings only once its payment status is in EARNING_PAYMENTS. With no orders the sums would be
  // null, hence the coalesce to 0.
  const [today, live, pending, wallet, unreplied] = await Promise.all([
    db.selectFrom('orders').select((eb) => [
      eb.fn.countAll<number>().as('n'),
      eb.fn.coalesce(eb.fn.sum<number>('item_total_paise'), eb.lit(0)).as('sales'),
      // Earnings are only what was paid or collected; cash still to collect is not yet earned.
      eb.fn.coalesce(eb.fn.sum<number>(eb.case().when('payment_status', 'in', EARNING_PAYMENTS).then(eb.ref('vendor_payout_paise')).else(0).end()), eb.lit(0)).as('payout'),
    ]).where('restaurant_id', '=', restaurant.id).where('placed_at', '>=', since).where('status', 'not in', ['cancelled', 'rejected'])
      .where(seenByKitchen).executeTakeFirstOrThrow(),
    db.selectFrom('orders').select((eb) => eb.fn.countAll<number>().as('n')).where('restaurant_id', '=', restaurant.id)
      .where('status', 'in', [...activeStatuses]).where(seenByKitchen).executeTakeFirstOrThrow(),
    db.selectFrom('orders').select((eb) => eb.fn.countAll<number>().as('n')).where('restaurant_id', '=', restaurant.id)
      .where('status', '=', 'placed').where(seenByKitchen).executeTakeFirstOrThrow(),
    db.selectFrom('accounts').select('wallet_paise').where('id', '=', scope.moneyAccountId).executeTakeFirstOrThrow(),
    db.selectFrom('reviews').select((eb) => eb.fn.countAll<number>().as('n')).where('restaurant_id', '=', restaurant.id)
      .where('reply', 'is', null).executeTakeFirstOrThrow(),
  ]);
  // Money leaves in rupees, though it is stored and summed in paise. The rating is cut to one
  // decimal: 4.26 becomes 42.6, rounds to 43 and is sent as 4.3.
  return {
    restaurant: {
      id: restaurant.id, name: restaurant.name, is_open: restaurant.is_open === 1,
      rating: Math.round(restaurant.rating * 10) / 10, rating_count: restaurant.rating_count,
      opens_at: restaurant.opens_at, closes_at: restaurant.closes_at,
    },
    today: { orders: Number(today.n), sales: toRupees(Number(today.sales)), earnings: toRupees(Number(today.payout)) },
    live_orders: Number(live.n),
    new_orders: Number(pending.n),
    unreplied_reviews: Number(unreplied.n),
    balance: toRupees(wallet.wallet_paise),
    vendor: await vendorRecord(db, scope.account.id),
  };
}

/** Opens or closes the restaurant to new orders; the catalogue and quotes follow at once. */
export async function setVendorOnline(db: Db, scope: VendorScope, accepting: boolean, now: number) {
  await inTransaction(db, async (trx) => {
    // The old value is read inside the transaction for the audit entry, because the scope's copy
    // may be stale. The switch is written and logged even when it already stood that way.
    const before = await trx.selectFrom('restaurants').select('is_open').where('id', '=', scope.restaurant.id).executeTakeFirstOrThrow();
    await trx.updateTable('restaurants').set({ is_open: accepting ? 1 : 0 }).where('id', '=', scope.restaurant.id).execute();
    await writeAudit(trx, scope.account, {
      action: accepting ? 'Opened restaurant' : 'Closed restaurant', target: ['restaurant', scope.restaurant.id],
      detail: `${scope.restaurant.name}: ${accepting ? 'open' : 'closed'}`, before: { is_open: before.is_open === 1 }, after: { is_open: accepting },
    }, now);
  });
  return { restaurant_id: scope.restaurant.id, accepting, is_open: accepting };
}

// ---------------------------------------------------------------- menu

export interface MenuItemRequest {
  name: string;
  category: string;
  /**
   * In rupees; dishColumns converts it to the paise that are stored.
   */
  price: number;
  description: string;
  /**
   * Null is stored as "no photo". In an edit, a field left out keeps its value, so null and
   * undefined mean different things here.
   */
  photo_url: string | null;
  is_veg: boolean;
  bestseller: boolean;
  customisable: boolean;
  available: boolean;
  spicy: number;
  serves: number;
  kcal: number;
}

async function menuAnswer(db: Db, dishes: DishRow[]) {
  // One query fetches the add-ons of all the dishes, which are then shared out by dish id;
  // filtering keeps their position order. The query is skipped for an empty list, since an empty
  // "in ()" isn't valid SQL in every database.
  const ids = dishes.map((d) => d.id);
  const addons = ids.length ? await db.selectFrom('addons').selectAll().where('dish_id', 'in', ids).orderBy('position').execute() : [];
  return dishes.map((d) => dishWire(d, addons.filter((a) => a.dish_id === d.id)));
}

/** Every dish of the restaurant, unavailable ones included, in menu order. */
export async function vendorMenu(db: Db, scope: VendorScope, page: PageRequest) {
  // Removed dishes stay in the table and are filtered out here. The id settles dishes at equal
  // positions, so that pages keep a steady order.
  const query = db.selectFrom('dishes').selectAll().where('restaurant_id', '=', scope.restaurant.id)
    .where('deleted_at', 'is', null).orderBy('position').orderBy('id');
  return mapPage(await pageOf(query, page), (dishes) => menuAnswer(db, dishes));
}

async function ownDish(db: Db, scope: VendorScope, id: string): Promise<DishRow> {
  // A dish that is missing, removed or on another restaurant's menu gets the same answer. Callers
  // rely on this check when they later write by dish id alone.
  const dish = await db.selectFrom('dishes').selectAll().where('id', '=', id).where('restaurant_id', '=', scope.restaurant.id)
    .where('deleted_at', 'is', null).executeTakeFirst();
  if (!dish) throw notFound('Dish not found.');
  return dish;
}

function dishColumns(body: Partial<MenuItemRequest>): Partial<DishRow> {
  // Copies just the fields that are present, so an edit leaves the other columns untouched. The
  // test is against undefined and not truthiness: false, 0, an empty text and null are real values
  // to store. Flags become 1 or 0.
  const columns: Partial<DishRow> = {};
  if (body.name !== undefined) columns.name = body.name;
  if (body.category !== undefined) columns.category = body.category;
  if (body.price !== undefined) columns.price_paise = toPaise(body.price);
  if (body.description !== undefined) columns.description = body.description;
  if (body.photo_url !== undefined) columns.photo_url = body.photo_url;
  if (body.is_veg !== undefined) columns.is_veg = body.is_veg ? 1 : 0;
  if (body.bestseller !== undefined) columns.bestseller = body.bestseller ? 1 : 0;
  if (body.customisable !== undefined) columns.customisable = body.customisable ? 1 : 0;
  if (body.available !== undefined) columns.available = body.available ? 1 : 0;
  if (body.spicy !== undefined) columns.spicy = body.spicy;
  if (body.serves !== undefined) columns.serves = body.serves;
  if (body.kcal !== undefined) columns.kcal = body.kcal;
  return columns;
}

/** Adds a dish at the top of the menu under the next free id of the restaurant ("r1m13"). */
/** A dish's columns as the audit log keeps them: rupees, not paise, and flags as flags. */
function dishFacts(columns: Partial<DishRow>): Record<string, unknown> {
  // Works on a full row as well as on a few columns. editMenuItem passes both through it, so that
  // old and new values have the same names and units before they are compared.
  const facts: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(columns)) {
    if (key === 'price_paise') facts.price = toRupees(value as number);
    else if (['is_veg', 'bestseller', 'customisable', 'available'].includes(key)) facts[key] = value === 1;
    else facts[key] = value;
  }
  return facts;
}

export async function addMenuItem(db: Db, scope: VendorScope, body: MenuItemRequest, now: number) {
  const dish = await inTransaction(db, async (trx) => {
    // Removed dishes are read too, on purpose: their rows still hold their ids, so those numbers
    // must count as taken.
    const rows = await trx.selectFrom('dishes').select(['id', 'position']).where('restaurant_id', '=', scope.restaurant.id).execute();
    const prefix = `${scope.restaurant.id}m`;
    // The number behind the prefix: for restaurant "r1", "r1m12" gives 12. Ids of another shape
    // count as 0, and a tail that isn't a number is dropped, as a NaN would spoil the maximum
    // below.
    const taken = rows.map((r) => (r.id.startsWith(prefix) ? Number(r.id.slice(prefix.length)) : 0)).filter(Number.isFinite);
    // One below the smallest position, and below 0 in any case: a menu at 0, 1, 2 puts the new
    // dish at -1 and the one after it at -2. No other dish has to be renumbered.
    const top = Math.min(0, ...rows.map((r) => r.position)) - 1;
    // Two partners adding at once may reach for the same number: the one that finds it taken takes the next.
    for (let next = Math.max(0, ...taken) + 1, tries = 0; tries < 20; next++, tries++) {
      const id = `${prefix}${next}`;
      // A taken id makes the insert do nothing and return no row, rather than raise an error that
      // would end the transaction. The loop then tries the next number, up to 20 times.
      const made = await trx.insertInto('dishes').values({
        id, restaurant_id: scope.restaurant.id, code: id.toUpperCase(), position: top, deleted_at: null,
        rating: 0, rating_count: 0, ...(dishColumns(body) as Required<Pick<DishRow, 'name' | 'category' | 'price_paise'>>),
      }).onConflict((oc) => oc.doNothing()).returningAll().executeTakeFirst();
      if (made) {
        // The entry has no "before", as the dish is new. It records the requested fields, not the
        // id, position and zero ratings set here.
        await writeAudit(trx, scope.account, {
          action: 'Added dish', target: ['dish', made.id], detail: `${made.name} · ₹${toRupees(made.price_paise)}`, after: dishFacts(dishColumns(body)),
        }, now);
        return made;
      }
    }
    throw new HttpError(503, 'The menu is busy just now. Please try again.');
  });
  // Built by the same function as the menu list, so a new dish has the same shape there and here.
  const [answer] = await menuAnswer(db, [dish]);
  return answer;
}

export async function editMenuItem(db: Db, scope: VendorScope, id: string, body: Partial<MenuItemRequest>, now: number) {
  const columns = dishColumns(body);
  await inTransaction(db, async (trx) => {
    // Checks ownership and supplies the old values in one read. It must come before the update,
    // which filters by dish id alone.
    const dish = await ownDish(trx, scope, id);
    const change = describeChanges(dishFacts(dish), dishFacts(columns));
    // Only what changed is written and logged; sending a dish as it stands changes nothing.
    if (Object.keys(change.after).length === 0) return;
    await trx.updateTable('dishes').set(columns).where('id', '=', id).execute();
    // Judged by what really changed, not by what was sent: a full form in which just the
    // availability differs is still logged as marking the dish available or unavailable.
    const onlyAvailability = Object.keys(change.after).length === 1 && 'available' in change.after;
    await writeAudit(trx, scope.account, {
      action: onlyAvailability ? (change.after.available ? 'Marked dish available' : 'Marked dish unavailable') : 'Changed dish',
      target: ['dish', id], detail: `${dish.name}: ${change.text}`, before: change.before, after: change.after,
    }, now);
  });
  // Read again after the transaction, so the answer shows the stored dish. The early return above
  // leaves only the callback, so an edit without changes gets this answer too.
  const [answer] = await menuAnswer(db, [await ownDish(db, scope, id)]);
  return answer;
}

export async function setMenuItemAvailability(db: Db, scope: VendorScope, id: string, available: boolean, now: number) {
  // Goes through editMenuItem to share its ownership check and its audit wording.
  return editMenuItem(db, scope, id, { available }, now);
}

/** Takes a dish off the menu; past orders keep its name and price. */
export async function deleteMenuItem(db: Db, scope: VendorScope, id: string, now: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    const dish = await ownDish(trx, scope, id);
    // The row is marked, not deleted, so its id stays reserved for addMenuItem. A second removal
    // finds no dish and answers "not found".
    await trx.updateTable('dishes').set({ deleted_at: isoAt(now), available: 0 }).where('id', '=', id).execute();
    await writeAudit(trx, scope.account, { action: 'Removed dish', target: ['dish', id], detail: dish.name, before: { name: dish.name, price: toRupees(dish.price_paise) } }, now);
  });
}

// ---------------------------------------------------------------- reviews

/** `all`, or `pending`: those still waiting for the restaurant's reply. Newest first. */
export async function vendorReviews(db: Db, scope: VendorScope, which: 'all' | 'pending', page: PageRequest) {
  let query = db.selectFrom('reviews').selectAll().where('restaurant_id', '=', scope.restaurant.id);
  // A null reply is what marks a review as waiting; the dashboard's unanswered count uses the same
  // test.
  if (which === 'pending') query = query.where('reply', 'is', null);
  return mapPage(await pageOf(query.orderBy('created_at', 'desc').orderBy('id', 'desc'), page), (rows) => rows.map(reviewWire));
}

export async function replyToReview(db: Db, scope: VendorScope, ref: string, reply: string, now: number) {
  // A reference that can't be an id is answered like an unknown review, before Number could turn
  // it into NaN.
  if (!/^\d{1,12}$/.test(ref)) throw notFound('Review not found.');
  return inTransaction(db, async (trx) => {
    // Must come before the update, which overwrites the reply. A partner may answer again: the new
    // text replaces the old, which then survives as "before" in the audit entry.
    const earlier = await trx.selectFrom('reviews').select('reply').where('id', '=', Number(ref)).where('restaurant_id', '=', scope.restaurant.id).executeTakeFirst();
    const updated = await trx.updateTable('reviews').set({ reply }).where('id', '=', Number(ref))
      .where('restaurant_id', '=', scope.restaurant.id).returningAll().executeTakeFirst();
    if (!earlier || !updated) throw notFound('Review not found.');
    await writeAudit(trx, scope.account, {
      action: 'Replied to review', target: ['review', updated.id], detail: `${updated.customer_name} · ${updated.rating}★: ${reply}`,
      before: { reply: earlier.reply }, after: { reply },
    }, now);
    // The customer who wrote it hears of the answer.
    const order = updated.order_id === null ? undefined
      : await trx.selectFrom('orders').select(['customer_id', 'code']).where('id', '=', updated.order_id).executeTakeFirst();
    // A review without an order, or whose order isn't found, has no customer to tell; the reply is
    // saved all the same.
    if (order) {
      await notify(trx, order.customer_id, {
        kind: 'rating', icon: 'star', tone: 'amber', title: `${scope.restaurant.name} replied to your review`, body: reply,
        link: `/customer/order/${order.code}`,
      }, now);
    }
    return reviewWire(updated);
  });
}

// ---------------------------------------------------------------- profile and agreement

export interface VendorProfileChanges {
  /**
   * The first two fields belong to the partner's profile, the rest to the restaurant. A field left
   * out stays as it is; null in the last three is stored as null.
   */
  business_name?: string;
  owner?: string;
  tagline?: string;
  address?: string;
  opens_at?: string | null;
  closes_at?: string | null;
  photo_url?: string | null;
}

export async function vendorProfile(db: Db, account: Account) {
  // Starts from the account and not from a scope, so a partner awaiting approval can read the
  // profile too. The restaurant part is null until one is linked.
  const profile = await vendorRecord(db, account.id);
  if (!profile) throw forbidden('This account has no restaurant partner profile.');
  const restaurant = profile.restaurant_id
    ? await db.selectFrom('restaurants').selectAll().where('id', '=', profile.restaurant_id).executeTakeFirst()
    : undefined;
  // The documents are stored as JSON text and parsed below. They follow the spread of the profile,
  // so this value is the one sent. The row must exist, since the record was found above.
  const docs = await db.selectFrom('vendor_profiles').select('docs').where('account_id', '=', account.id).executeTakeFirstOrThrow();
  return {
    ...profile,
    phone: account.phone ?? '',
    email: account.email ?? '',
    joined_on: account.joined_on,
    docs: JSON.parse(docs.docs) as Record<string, string>,
    restaurant: restaurant ? {
      id: restaurant.id, name: restaurant.name, tagline: restaurant.tagline, address: restaurant.address, fssai: restaurant.fssai,
      opens_at: restaurant.opens_at, closes_at: restaurant.closes_at, photo_url: restaurant.photo_url, is_open: restaurant.is_open === 1,
    } : null,
  };
}

export async function updateVendorProfile(db: Db, account: Account, body: VendorProfileChanges) {
  const current = await vendorRecord(db, account.id);
  if (!current) throw forbidden('This account has no restaurant partner profile.');
  // The changes are split by table: "own" for the partner's profile, "shop" for the restaurant.
  const own: Record<string, string> = {};
  if (body.business_name !== undefined) own.business_name = body.business_name;
  if (body.owner !== undefined) own.owner = body.owner;
  const shop: Partial<RestaurantRow> = {};
  for (const key of ['tagline', 'address', 'opens_at', 'closes_at', 'photo_url'] as const) {
    if (body[key] !== undefined) (shop as Record<string, unknown>)[key] = body[key];
  }
  // Restaurant fields need an approved partner with a linked restaurant; the business name and
  // owner can be changed without either. The test stands before the transaction, so a request that
  // mixes both kinds is refused whole, with nothing half saved.
  if (Object.keys(shop).length > 0) {
    if (!current.restaurant_id || current.status !== 'approved') throw forbidden('No restaurant is linked to this account yet. Please contact partner support.');
  }
  await inTransaction(db, async (trx) => {
    // Each table is updated only if it has changes, because an update with no columns isn't valid
    // SQL. One transaction keeps the two together.
    if (Object.keys(own).length > 0) await trx.updateTable('vendor_profiles').set(own).where('account_id', '=', account.id).execute();
    if (Object.keys(shop).length > 0) await trx.updateTable('restaurants').set(shop).where('id', '=', current.restaurant_id as string).execute();
  });
  return vendorProfile(db, account);
}

function agreementWire(a: { version: string; commission_pct: number; plan: string; issued_at: string; accepted_at: string | null }) {
  // The status isn't stored: it follows from whether there is an acceptance time. The commission
  // clause is written from the agreement's own percentage, so an old agreement keeps showing the
  // rate it was issued with.
  return {
    version: a.version,
    status: a.accepted_at ? 'accepted' : 'issued',
    commission_pct: a.commission_pct,
    plan: a.plan,
    issued_at: wireTime(a.issued_at),
    accepted_at: wireTime(a.accepted_at),
    sections: [
      { heading: 'Commission', body: `Tovrana keeps ${a.commission_pct}% of each order's food value after the restaurant's own offers, packing included in the restaurant's share.` },
      { heading: 'Payouts', body: 'Earnings of delivered orders are credited to the partner balance at delivery and paid out weekly or on an approved withdrawal to the verified UPI ID.' },
      { heading: 'Food safety', body: 'The restaurant keeps a valid FSSAI licence and prepares every order to its standards.' },
      { heading: 'Menu and prices', body: 'Prices on Tovrana match the restaurant’s own menu; dishes that run out are marked unavailable at once.' },
    ],
  };
}

/** The partner's latest agreement; the first read issues one on the partner's current terms. */
export async function vendorAgreement(db: Db, account: Account, now: number) {
  // The highest id is the latest agreement. Once one exists it is returned as stored, even if the
  // profile's commission or plan has changed since.
  const latest = await db.selectFrom('vendor_agreements').selectAll().where('account_id', '=', account.id)
    .orderBy('id', 'desc').limit(1).executeTakeFirst();
  if (latest) return agreementWire(latest);
  const profile = await db.selectFrom('vendor_profiles').selectAll().where('account_id', '=', account.id).executeTakeFirst();
  if (!profile) throw forbidden('This account has no restaurant partner profile.');
  // Copies the commission and plan out of the profile, so later changes there don't alter what was
  // issued. The version joins the issue date and the rate, and ends in "-18" for 18 percent.
  const issued = await db.insertInto('vendor_agreements').values({
    account_id: account.id, version: `VA-${wireDate(isoAt(now))}-${profile.commission_pct}`, commission_pct: profile.commission_pct,
    plan: profile.plan, issued_at: isoAt(now), accepted_at: null,
  }).returningAll().executeTakeFirstOrThrow();
  return agreementWire(issued);
}

export async function acceptVendorAgreement(db: Db, account: Account, now: number) {
  // Goes through the reading function, so a partner who accepts without having opened the
  // agreement first gets one issued and then accepted.
  const current = await vendorAgreement(db, account, now);
  if (current.status === 'accepted') throw conflict(`You accepted agreement ${current.version} already.`);
  // The null condition protects the first acceptance: if two requests both saw "issued", the
  // second matches no row and the original time stands. The closing read returns what was stored.
  await db.updateTable('vendor_agreements').set({ accepted_at: isoAt(now) })
    .where('account_id', '=', account.id).where('version', '=', current.version).where('accepted_at', 'is', null).execute();
  return vendorAgreement(db, account, now);
}

// ---------------------------------------------------------------- applications

export interface VendorApplication {
  /**
   * Identifies the application: together with the vendor role it decides whether the number is
   * already taken.
   */
  phone: string;
  business_name: string;
  owner: string;
  email?: string | null;
  city?: string | null;
  fssai?: string | null;
  gst?: string | null;
  pan?: string | null;
}

/** A restaurant's application to join: a pending partner account for the operator to review. */
/**
 * Files an application. A number that already has a partner account or application gets
 * the same answer as a new one, and nothing changes for it: the answer must not tell a
 * stranger whether a number is a partner's. Its owner hears from the partner team.
 */
export async function registerVendor(db: Db, body: VendorApplication, now: number) {
  // Built from the request before the database is touched, and returned unchanged at the end, so
  // nothing in it depends on whether an account was created.
  const answer = { status: 'pending', business_name: body.business_name, owner: body.owner, phone: body.phone,
    message: 'Thank you. Our partner team will review your application and call you.' };
  await inTransaction(db, async (trx) => {
    // The number is unique per role: of two applications at once, the second finds it taken.
    const account = await trx.insertInto('accounts').values({
      role: 'vendor', seed_key: null, name: body.owner, phone: body.phone, email: body.email ?? null, password_hash: null,
      city: body.city || 'Coimbatore', joined_on: wireDate(isoAt(now)) as string, upi_id: null, avatar_url: null,
      created_at: isoAt(now), updated_at: isoAt(now),
    }).onConflict((oc) => oc.doNothing()).returningAll().executeTakeFirst();
    // No row came back, so the number was taken. Leaving here skips the profile insert and keeps
    // the existing partner's data untouched.
    if (!account) return;
    // With no restaurant linked, vendorScope refuses this account, so it can change nothing on a
    // menu or an order yet. Missing document numbers are stored as empty texts, which gives
    // vendorProfile the same three keys each time.
    await trx.insertInto('vendor_profiles').values({
      account_id: account.id, restaurant_id: null, business_name: body.business_name, owner: body.owner, status: 'pending',
      docs: JSON.stringify({ fssai: body.fssai ?? '', gst: body.gst ?? '', pan: body.pan ?? '' }),
    }).execute();
  });
  return answer;
}
