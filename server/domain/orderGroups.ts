// Group orders: carts from several restaurants to one address in one checkout. Each cart
// is priced by the same bill rule as a single order (its restaurant's offer, packing,
// platform and delivery fee); the coupon goes to the cart it saves most on, and the
// points, the wallet and the tip are spread over the carts in order. The group is placed
// in one transaction and paid as one, then each order moves on its own.
import type { Db } from '../db/connection';
import { inTransaction, lockAccount } from '../db/transactions';
import type { Account } from '../db/schema';
import { conflict, HttpError } from '../errors';
import { toPaise, toRupees } from '../lib/money';
import { isoAt } from '../lib/time';
import { awaitsGateway } from './orderPayments';
import {
  checkPlacement, prepareOrder, priceChanged, WALLET_SHORT, walletDebitOf, writeOrder, type OrderPaymentRules, type PaymentMethodId, type PreparedOrder,
} from './orderPlacement';
import { newPaymentId } from './payments';
import { recordPayment } from './gatewayPayments';
import { billCart, cartPieces, quoteWire, type CartPieces, type PricedCart, type QuoteLineRequest, type QuoteRequest } from './quote';
import type { QuoteCatalog } from './quoteCatalog';
import { groupQuoteSchema, type Answer } from '../contract';

export interface GroupQuoteRequest extends Omit<QuoteRequest, 'restaurant_id' | 'lines'> {
  carts: Array<{ restaurant_id: string; lines: QuoteLineRequest[] }>;
}

export interface GroupOrderRequest extends GroupQuoteRequest {
  payment_method: PaymentMethodId;
  instructions: string | null;
  expected_total: number;
}

/** One cart of the group as a single quote request. */
function cartRequest(request: GroupQuoteRequest, i: number): QuoteRequest {
  const { carts, ...shared } = request;
  return { ...shared, ...carts[i] };
}

/** The tip in whole rupees over the carts, the odd rupees to the first ones: each order has its own rider. */
export function splitTip(tip: number, carts: number): number[] {
  const each = Math.floor(tip / carts);
  return Array.from({ length: carts }, (_, i) => each + (i < tip % carts ? 1 : 0));
}

/** The cart the coupon saves most on (the first of equals); the first cart when it saves nothing anywhere. */
async function couponCart(db: Db, pieces: CartPieces[], account: Account, request: GroupQuoteRequest): Promise<number> {
  let best = 0;
  let bestSaving = 0;
  for (const [i, piece] of pieces.entries()) {
    if (!piece.coupon) return -1;
    const bare = { ...cartRequest(request, i), points_to_use: 0, use_wallet: false, tip: 0 };
    const [withCoupon, without] = await Promise.all([billCart(db, piece, account, bare), billCart(db, { ...piece, coupon: null }, account, bare)]);
    const saving = toPaise(without.bill.grossPayable) - toPaise(withCoupon.bill.grossPayable);
    if (saving > bestSaving) [best, bestSaving] = [i, saving];
  }
  return best;
}

/** Prices every cart for the account as it stands, sharing the coupon, points, wallet and tip as the group's quote says. */
async function billGroup(db: Db, pieces: CartPieces[], account: Account, request: GroupQuoteRequest): Promise<PricedCart[]> {
  const withCoupon = await couponCart(db, pieces, account, request);
  const tips = splitTip(request.tip, pieces.length);
  let points = Math.min(request.points_to_use, account.points);
  let walletPaise = request.use_wallet ? account.wallet_paise : 0;
  const priced: PricedCart[] = [];
  for (const [i, piece] of pieces.entries()) {
    const left = { ...account, points, wallet_paise: walletPaise };
    const cart = await billCart(db, { ...piece, coupon: i === withCoupon ? piece.coupon : null }, left,
      { ...cartRequest(request, i), points_to_use: points, use_wallet: walletPaise > 0, tip: tips[i] });
    points -= cart.bill.pointsUsed;
    walletPaise -= toPaise(cart.bill.walletUsed);
    priced.push(cart);
  }
  return priced;
}

/** A cart's own problems (a dish, an option) point into that cart of the request. */
async function inCart<T>(i: number, work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof HttpError && Array.isArray(error.detail)) {
      const detail = error.detail.map((d) => (d.loc[1] === 'lines' ? { ...d, loc: ['body', 'carts', i, ...d.loc.slice(1)] } : d));
      throw new HttpError(error.statusCode, detail, error.headers);
    }
    throw error;
  }
}

async function groupPieces(db: Db, catalog: QuoteCatalog, accountId: number, request: GroupQuoteRequest, now: number): Promise<CartPieces[]> {
  return Promise.all(request.carts.map((_, i) => inCart(i, cartPieces(db, catalog, accountId, cartRequest(request, i), now))));
}

const sumPaise = (carts: PricedCart[], pick: (c: PricedCart) => number) => carts.reduce((sum, c) => sum + toPaise(pick(c)), 0);

/** What the group costs in all, in paise. */
const groupPayablePaise = (carts: PricedCart[]) => sumPaise(carts, (c) => c.bill.payable);

export function groupQuoteWire(carts: PricedCart[]): Answer<typeof groupQuoteSchema> {
  const quotes = carts.map(quoteWire);
  const sum = (pick: (c: PricedCart) => number) => toRupees(sumPaise(carts, pick));
  const coupon = carts.find((c) => c.coupon)?.coupon ?? null;
  return {
    address_id: carts[0].address?.id ?? null,
    coupon_code: coupon?.code ?? null,
    coupon_applied: quotes.some((q) => q.coupon_applied),
    carts: quotes,
    item_total: sum((c) => c.bill.itemTotal),
    restaurant_discount: sum((c) => c.bill.restaurantDiscount),
    coupon_discount: sum((c) => c.bill.couponDiscount),
    points_used: carts.reduce((n, c) => n + c.bill.pointsUsed, 0),
    points_value: sum((c) => c.bill.pointsValue),
    tip: sum((c) => c.bill.tip),
    wallet_used: sum((c) => c.bill.walletUsed),
    gross_payable: sum((c) => c.bill.grossPayable),
    payable: toRupees(groupPayablePaise(carts)),
    total_saved: sum((c) => c.bill.totalSaved),
    points_earned: carts.reduce((n, c) => n + c.bill.earnedPoints, 0),
  };
}

/** Prices the group for this customer. */
export async function quoteGroup(db: Db, catalog: QuoteCatalog, account: Account, request: GroupQuoteRequest, now: number) {
  return groupQuoteWire(await billGroup(db, await groupPieces(db, catalog, account.id, request, now), account, request));
}

/**
 * Places every order of the group at the total the customer saw, or none: the carts are
 * priced again, the group and its orders written and the wallet and points debited in
 * one transaction on the customer's locked account. Answers the group's id.
 */
export async function placeGroup(
  db: Db, catalog: QuoteCatalog, account: Account, request: GroupOrderRequest, now: number, payments: OrderPaymentRules,
  /** Runs inside the placing transaction once the group exists (the Idempotency-Key record). */
  within?: (trx: Db, groupId: number) => Promise<void>,
): Promise<number> {
  await checkPlacement(db, account, request);
  const prepared: PreparedOrder[] = [];
  // One after another, so the group's order numbers run in the order of its carts.
  for (const i of request.carts.keys()) prepared.push(await inCart(i, prepareOrder(db, catalog, account.id, cartRequest(request, i), now)));
  return inTransaction(db, async (trx) => {
    const fresh = await lockAccount(trx, account.id);
    const priced = await billGroup(trx, prepared.map((p) => p.pieces), fresh, request);
    const payable = groupPayablePaise(priced);
    if (toPaise(request.expected_total) !== payable) throw priceChanged(request.expected_total, toRupees(payable), groupQuoteWire(priced));
    const walletDebit = priced.reduce((sum, c) => sum + walletDebitOf(c.bill, request.payment_method), 0);
    if (walletDebit > fresh.wallet_paise) throw conflict(WALLET_SHORT);
    const awaited = priced.some((c) => awaitsGateway(payments.driver, request.payment_method, toPaise(c.bill.payable)));
    const group = await trx.insertInto('order_groups').values({
      customer_id: fresh.id, payment_method: request.payment_method, payment_id: awaited ? newPaymentId() : null,
      total_paise: payable, created_at: isoAt(now),
    }).returning(['id', 'payment_id']).executeTakeFirstOrThrow();
    if (group.payment_id) await recordPayment(trx, { paymentId: group.payment_id, purpose: 'group', accountId: fresh.id, amountPaise: payable, method: request.payment_method }, now);
    for (const [i, cart] of priced.entries()) {
      await writeOrder(trx, fresh, prepared[i], cart, {
        payment_method: request.payment_method, instructions: request.instructions, payments, group: { id: group.id, paymentId: group.payment_id },
      }, now);
    }
    await within?.(trx, group.id);
    return group.id;
  }, { isolation: 'rows' });
}
