// Prices a cart the way the device does, with the one shared bill function, over what
// the database says now: menu prices, the restaurant's active offer, the coupon, the
// customer's membership, points and wallet. Anything that cannot be ordered is refused.
import type { Selectable } from 'kysely';
import type { AppConfig } from '../../src/core/config';
import { computeBill, couponRuleBroken, DEFAULT_DISTANCE_KM, offerApplies, offerRunsOn, roundPaise, type Bill, type CouponTerms, type OfferTerms } from '../../src/core/pricing';
import type { Db } from '../db/connection';
import type { Account, AddonRow, CouponsTable, DishRow, RestaurantOffersTable, RestaurantRow } from '../db/schema';
import { conflict, invalidField, notFound } from '../errors';
import { ownAddress, type AddressRow } from './addresses';
import { isMember } from './membership';
import type { MenuSnapshot, QuoteCatalog } from './quoteCatalog';
import { toRupees, toRupeesOrNull } from '../lib/money';
import { isoAt, wireDate } from '../lib/time';
import { quoteSchema, type Answer } from '../contract';
import { say, type Words } from '../i18n/text';
import { orderTexts } from '../i18n/texts/orders';

/**
 * addon_ids hold option codes, which priceLines looks up among the options of this line's own dish
 * only.
 */
export interface QuoteLineRequest {
  menu_item_id: string;
  qty: number;
  addon_ids: string[];
}

/**
 * What the customer asks for, before any check. A null or empty coupon_code means no coupon, and a
 * null address_id prices the cart without an address. points_to_use is a wish, not a promise:
 * billCart lowers it to the balance.
 */
export interface QuoteRequest {
  restaurant_id: string;
  lines: QuoteLineRequest[];
  address_id: number | null;
  coupon_code: string | null;
  points_to_use: number;
  use_wallet: boolean;
  tip: number;
}

export interface PricedLine {
  dish: DishRow;
  addons: AddonRow[];
  qty: number;
  /** Rupees: the dish and its options. */
  unitPrice: number;
}

/**
 * A checked cart with its bill. The offer here is one that runs today, which does not mean the
 * cart reaches its minimum; quoteWire tests that before it names the offer.
 */
export interface PricedCart {
  restaurant: RestaurantRow;
  lines: PricedLine[];
  offer: Selectable<RestaurantOffersTable> | null;
  coupon: Selectable<CouponsTable> | null;
  address: AddressRow | null;
  distanceKm: number;
  isMember: boolean;
  config: AppConfig;
  bill: Bill;
}

/**
 * Puts "body" before the path, so the refusal points at the exact field of the request, such as
 * body, lines, 0, addon_ids, 1.
 */
const lineProblem = (loc: (string | number)[], msg: Words) => invalidField(['body', ...loc], msg);

/**
 * Turns a stored offer into the rupee terms the bill function works in. The value column has two
 * meanings: a flat offer holds paise, so 5000 becomes 50 rupees, while other types pass their
 * number through unconverted.
 */
export function offerTerms(o: Selectable<RestaurantOffersTable>): OfferTerms {
  return {
    type: o.type, value: o.type === 'flat' ? toRupees(o.value) : o.value, maxDiscount: toRupeesOrNull(o.max_discount_paise),
    minOrder: toRupees(o.min_order_paise), from: o.valid_from, to: o.valid_to,
  };
}

/**
 * The value follows the same rule as an offer's: converted from paise for a flat coupon only. The
 * minimum and the cap are in paise for every type.
 */
export function couponTerms(c: Selectable<CouponsTable>): CouponTerms {
  return {
    type: c.type,
    value: c.type === 'flat' ? toRupees(c.value) : c.value,
    cap: toRupeesOrNull(c.cap_paise),
    min: toRupees(c.min_order_paise),
  };
}

/** Checks every line against the menu; answers the lines with their unit prices. */
function priceLines(menu: MenuSnapshot, restaurant: RestaurantRow, lines: QuoteLineRequest[]): PricedLine[] {
  return lines.map((line, i) => {
    const dish = menu.dishes.get(line.menu_item_id);
    // A dish of another restaurant is refused like an unknown one, so a cart cannot mix
    // restaurants; only the wording differs, since the dish's name is known in one case.
    if (!dish || dish.restaurant_id !== restaurant.id) {
      throw lineProblem(['lines', i, 'menu_item_id'], dish
        ? say(orderTexts.notOnMenu, { dish: dish.name, restaurant: restaurant.name })
        : say(orderTexts.unknownDish, { id: line.menu_item_id, restaurant: restaurant.name }));
    }
    if (dish.available !== 1) throw conflict(say(orderTexts.notAvailable, { name: dish.name }));
    // A dish without options gets an empty list, so any option code sent for it is refused below.
    const own = menu.addonsByDish.get(dish.id) ?? [];
    const picked: AddonRow[] = [];
    line.addon_ids.forEach((code, j) => {
      const addon = own.find((a) => a.code === code);
      if (!addon) throw lineProblem(['lines', i, 'addon_ids', j], say(orderTexts.optionNotOffered, { dish: dish.name }));
      // Compares row objects, which works because find returns the same object from own for the
      // same code. Without this check a repeated code would be charged twice.
      if (picked.includes(addon)) throw lineProblem(['lines', i, 'addon_ids', j], say(orderTexts.optionTwice, { option: addon.name }));
      if (addon.available !== 1) throw conflict(say(orderTexts.notAvailable, { name: addon.name }));
      picked.push(addon);
    });
    // Group limits are checked once all the options are picked, because a limit concerns the whole
    // selection and not a single code.
    for (const group of new Set(picked.map((a) => a.group_code))) {
      const inGroup = picked.filter((a) => a.group_code === group);
      // The limit is read from the group's first picked row, so rows of one group are expected to
      // carry the same group_max. Zero means no limit; with a limit of 2, a third option refuses
      // the line.
      const max = inGroup[0].group_max;
      if (max > 0 && inGroup.length > max) {
        throw lineProblem(['lines', i, 'addon_ids'], say(orderTexts.tooManyOptions, { max, group: inGroup[0].group_name }));
      }
    }
    // Adds up in whole paise and converts once, which avoids rupee fractions piling up. A dish at
    // 24900 with options at 3000 and 1500 gives 29400, or 294 rupees. Quantity is left out, as
    // this is the price of one.
    const unitPaise = dish.price_paise + picked.reduce((sum, a) => sum + a.price_paise, 0);
    return { dish, addons: picked, qty: line.qty, unitPrice: toRupees(unitPaise) };
  });
}

/**
 * Input is trimmed and upper-cased, so " save50 " finds SAVE50. The snapshot's coupon keys must
 * therefore be upper case.
 */
export function findCoupon(menu: MenuSnapshot, code: string): Selectable<CouponsTable> {
  const coupon = menu.coupons.get(code.trim().toUpperCase());
  if (!coupon) throw lineProblem(['coupon_code'], say(orderTexts.couponInvalid));
  return coupon;
}

/** Refuses a coupon this customer may not use (a first-order coupon on a later order, say). */
async function checkCouponFor(db: Db, accountId: number, coupon: Selectable<CouponsTable>): Promise<void> {
  const rule = { newCustomersOnly: coupon.new_customers_only === 1, usesPerCustomer: coupon.uses_per_customer };
  // A coupon without customer rules needs no look at past orders, which saves the query.
  if (!rule.newCustomersOnly && rule.usesPerCustomer === null) return;
  // Cancelled and rejected orders count neither as orders nor as uses, so a customer whose only
  // order was cancelled can still use a first-order coupon.
  const history = await db.selectFrom('orders')
    .select((eb) => [
      eb.fn.countAll<number>().as('orders'),
      eb.fn.sum<number>(eb.case().when('coupon_code', '=', coupon.code).then(1).else(0).end()).as('uses'),
    ])
    .where('customer_id', '=', accountId).where('status', 'not in', ['cancelled', 'rejected'])
    .executeTakeFirstOrThrow();
  // The sum is null when the customer has no orders, hence the fallback to 0.
  const broken = couponRuleBroken(rule, { orders: Number(history.orders), uses: Number(history.uses ?? 0) });
  if (!broken) return;
  throw lineProblem(['coupon_code'], broken.rule === 'first_order_only' ? say(orderTexts.couponFirstOrder)
    : broken.uses === 1 ? say(orderTexts.couponUsed) : say(orderTexts.couponUses, { uses: broken.uses }));
}

/** What a cart's price rests on apart from the customer's balances and coupon history. */
export type CartPieces = Omit<PricedCart, 'bill' | 'distanceKm'>;

/** Checks the cart against the menu and reads its address and the membership; refuses what cannot be ordered. */
export async function cartPieces(db: Db, catalog: QuoteCatalog, accountId: number, request: QuoteRequest, now: number): Promise<CartPieces> {
  const menu = await catalog.snapshot(db);
  const restaurant = menu.restaurants.get(request.restaurant_id);
  if (!restaurant) throw notFound(say(orderTexts.restaurantNotFound));
  if (restaurant.is_open !== 1) throw conflict(say(orderTexts.restaurantClosed));
  const lines = priceLines(menu, restaurant, request.lines);
  // An offer outside its dates is no offer today.
  const active = menu.offers.get(restaurant.id) ?? null;
  const offer = active && offerRunsOn(offerTerms(active), wireDate(isoAt(now)) as string) ? active : null;
  // Only the coupon's existence is settled here. Whether this customer may use it depends on order
  // history, which billCart checks.
  const coupon = request.coupon_code ? findCoupon(menu, request.coupon_code) : null;
  const [address, member] = await Promise.all([
    request.address_id === null ? Promise.resolve(null) : ownAddress(db, accountId, request.address_id),
    isMember(db, accountId, now),
  ]);
  return { restaurant, lines, offer, coupon, address, isMember: member, config: menu.config };
}

/**
 * Prices the pieces for the account as it stands. Points are capped by the balance and
 * by what the food is worth, so an order never spends points that buy nothing.
 */
export async function billCart(db: Db, pieces: CartPieces, account: Account, request: QuoteRequest): Promise<PricedCart> {
  const { restaurant, lines, offer, coupon, isMember: member, config } = pieces;
  if (coupon) await checkCouponFor(db, account.id, coupon);
  // Only a null distance takes the default; a stored 0 stays 0.
  const distanceKm = restaurant.distance_km ?? DEFAULT_DISTANCE_KM;
  // Asking for 500 points with a balance of 120 passes 120 on. The wallet is offered whole or not
  // at all, and the bill reports how much of it was used.
  const input = {
    lines: lines.map((l) => ({ price: l.unitPrice, qty: l.qty })),
    offer: offer ? offerTerms(offer) : null,
    coupon: coupon ? couponTerms(coupon) : null,
    pointsToUse: Math.min(request.points_to_use, account.points),
    walletToUse: request.use_wallet ? toRupees(account.wallet_paise) : 0,
    distanceKm,
    isMember: member,
    tip: request.tip,
    config,
  };
  const bill = computeBill(input);
  // Nothing is deducted here: points and wallet are only read, so pricing a cart again leaves the
  // account as it was.
  return { ...pieces, distanceKm, bill };
}

/** Prices the request for this customer. */
export async function priceCart(db: Db, catalog: QuoteCatalog, account: Account, request: QuoteRequest, now: number): Promise<PricedCart> {
  return billCart(db, await cartPieces(db, catalog, account.id, request, now), account, request);
}

const paise2 = (x: number) => roundPaise(x);

export function quoteWire(p: PricedCart): Answer<typeof quoteSchema> {
  const { bill, config } = p;
  // A coupon can apply with a discount of zero when it pays for delivery instead. That case is
  // recognised by the exact delivery reason text, so the wording here must stay equal to what
  // computeBill returns. coupon_code is sent back even when the coupon gives nothing.
  return {
    restaurant_id: p.restaurant.id,
    restaurant_name: p.restaurant.name,
    address_id: p.address?.id ?? null,
    lines: p.lines.map((l) => ({
      menu_item_id: l.dish.id,
      name: l.dish.name,
      qty: l.qty,
      unit_price: l.unitPrice,
      line_total: paise2(l.unitPrice * l.qty),
      is_veg: l.dish.is_veg === 1,
      addons: l.addons.map((a) => ({ id: a.code, group_name: a.group_name, name: a.name, price: toRupees(a.price_paise) })),
    })),
    item_total: bill.itemTotal,
    restaurant_discount: bill.restaurantDiscount,
    offer_id: p.offer && offerApplies(offerTerms(p.offer), bill.itemTotal, null) ? p.offer.id : null,
    coupon_code: p.coupon?.code ?? null,
    coupon_applied: Boolean(p.coupon) && (bill.couponDiscount > 0 || bill.deliveryReason === 'Free delivery coupon'),
    coupon_discount: bill.couponDiscount,
    points_used: bill.pointsUsed,
    points_value: bill.pointsValue,
    food_gst: paise2(bill.foodGst),
    food_gst_pct: bill.foodGstPct,
    packing: bill.packing,
    platform_fee: bill.platformFee,
    platform_fee_gst: paise2(bill.platformFeeGst),
    platform_fee_gst_pct: config.charges.platformFeeGstPct,
    delivery_fee: bill.deliveryCharge,
    delivery_gst: paise2(bill.deliveryGst),
    delivery_gst_pct: config.charges.deliveryGstPct,
    delivery_reason: bill.deliveryReason,
    tip: bill.tip,
    wallet_used: bill.walletUsed,
    gross_payable: paise2(bill.grossPayable),
    payable: paise2(bill.payable),
    total_saved: bill.totalSaved,
    points_earned: bill.earnedPoints,
    is_member: p.isMember,
    distance_km: p.distanceKm,
    eta_min: p.restaurant.eta_min,
  };
}
