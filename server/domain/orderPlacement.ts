// Placing an order at the quoted price: the cart priced again, the order, its lines and
// first event written, and the wallet and points debited, all in one transaction.
import { findPaymentMethod, orderEventNotes } from '../../src/core/vocab';
import type { Db } from '../db/connection';
import { inTransaction, lockAccount } from '../db/transactions';
import type { Account, OrderRow } from '../db/schema';
import { conflict, HttpError, invalidField } from '../errors';
import { addressLine } from './addresses';
import { recordPayment } from './gatewayPayments';
import { notify } from './notifications';
import { nextOrderCode } from './orderNumbers';
import { awaitsGateway, offerToKitchen } from './orderPayments';
import { newPaymentId, type PaymentDriverName } from './payments';
import { movePoints } from './points';
import { billCart, cartPieces, quoteWire, type CartPieces, type PricedCart, type QuoteRequest } from './quote';
import type { QuoteCatalog } from './quoteCatalog';
import { hasAcceptedCurrent } from './terms';
import { moveWallet } from './wallet';
import { toPaise, toRupees } from '../lib/money';
import { isoAt } from '../lib/time';
import { newHandoverCode } from '../lib/handoverCode';
import { say } from '../i18n/text';
import { orderTexts } from '../i18n/texts/orders';
import { customerNotices as cn } from '../i18n/texts/notices';

export type PaymentMethodId = 'upi' | 'card' | 'wallet' | 'cod';

export interface OrderRequest extends QuoteRequest {
  payment_method: PaymentMethodId;
  instructions: string | null;
  expected_total: number;
}

/** How online payments are confirmed, and how long an unconfirmed one holds the order. */
export interface OrderPaymentRules {
  driver: PaymentDriverName;
  orderPaymentMinutes: number;
}

export const SIMULATED_PAYMENTS: OrderPaymentRules = { driver: 'simulated', orderPaymentMinutes: 15 };

export const TERMS_MESSAGE = orderTexts.acceptTerms.message;

function paymentLabel(method: PaymentMethodId): string {
  return findPaymentMethod(method)?.label ?? method;
}

/** Refuses a placement before anything is priced: terms not accepted, no address. */
export async function checkPlacement(db: Db, account: Account, request: { address_id: number | null }): Promise<void> {
  const terms = await hasAcceptedCurrent(db, account.id);
  if (!terms.ok) {
    throw new HttpError(428, { code: 'terms_acceptance_required', version: terms.version, message: say(orderTexts.acceptTerms) });
  }
  if (request.address_id === null) {
    throw invalidField(['body', 'address_id'], say(orderTexts.chooseAddress));
  }
}

/** What a placement reads before the account is locked: the cart checked, the commission, a number. */
export interface PreparedOrder {
  pieces: CartPieces;
  commissionPct: number;
  code: string;
}

// What does not hang on the customer's balances is read before their account is locked,
// so placements of one customer hold the lock for few statements.
export async function prepareOrder(db: Db, catalog: QuoteCatalog, accountId: number, request: QuoteRequest, now: number): Promise<PreparedOrder> {
  const pieces = await cartPieces(db, catalog, accountId, request, now);
  const vendor = await db.selectFrom('vendor_profiles').select('commission_pct').where('restaurant_id', '=', pieces.restaurant.id).executeTakeFirst();
  return { pieces, commissionPct: vendor?.commission_pct ?? 20, code: await nextOrderCode(db) };
}

/** The refusal of a placement whose total moved since the customer saw it. */
export function priceChanged(expected: number, payable: number, quote: unknown): HttpError {
  return conflict({
    code: 'price_changed',
    message: say(orderTexts.priceChanged, { payable: `₹${payable.toFixed(2)}` }),
    expected_total: expected,
    payable,
    quote,
  });
}

export const WALLET_SHORT = say(orderTexts.walletShort);

/** What the wallet pays for an order: the part the bill takes, and the rest when the wallet is the payment method. */
export function walletDebitOf(bill: { walletUsed: number; payable: number }, method: PaymentMethodId): number {
  return toPaise(bill.walletUsed) + (method === 'wallet' ? toPaise(bill.payable) : 0);
}

export interface OrderWrite {
  payment_method: PaymentMethodId;
  instructions: string | null;
  payments: OrderPaymentRules;
  /** The group the order is placed in; its payment, when one is awaited, is the group's. */
  group?: { id: number; paymentId: string | null } | null;
}

/**
 * Writes one priced order inside the placing transaction: the order, its lines and first
 * event, the wallet and points it takes, the customer's notice and the kitchen's.
 */
export async function writeOrder(trx: Db, fresh: Account, prepared: PreparedOrder, priced: PricedCart, how: OrderWrite, now: number): Promise<OrderRow> {
  const { bill, restaurant, address } = priced;
  const { code, commissionPct } = prepared;
  const payablePaise = toPaise(bill.payable);
  const walletDebit = walletDebitOf(bill, how.payment_method);
  const restaurantShare = toPaise(bill.itemTotal) - toPaise(bill.restaurantDiscount) + toPaise(bill.packing);
  const at = isoAt(now);
  const viaGateway = awaitsGateway(how.payments.driver, how.payment_method, payablePaise);
  const paymentId = viaGateway ? (how.group ? null : newPaymentId()) : null;
  const order = await trx.insertInto('orders').values({
    code,
    customer_id: fresh.id,
    restaurant_id: restaurant.id,
    driver_id: null,
    status: 'placed',
    order_type: 'delivery',
    customer_name: fresh.name,
    customer_phone: fresh.phone ?? '',
    address_id: address?.id ?? null,
    address_text: address ? addressLine(address) : '',
    address_lat: address?.lat ?? null,
    address_lng: address?.lng ?? null,
    instructions: how.instructions ?? '',
    payment_method: how.payment_method,
    payment_label: paymentLabel(how.payment_method),
    // Cash is collected at the door; an online payment on the gateway waits for its confirmation.
    payment_status: (how.payment_method === 'cod' && payablePaise > 0) || viaGateway ? 'pending' : 'paid',
    payment_id: paymentId,
    payment_due_at: viaGateway ? isoAt(now + how.payments.orderPaymentMinutes * 60_000) : null,
    group_id: how.group?.id ?? null,
    handover_code: newHandoverCode(),
    item_total_paise: toPaise(bill.itemTotal),
    restaurant_discount_paise: toPaise(bill.restaurantDiscount),
    coupon_discount_paise: toPaise(bill.couponDiscount),
    coupon_code: priced.coupon?.code ?? null,
    points_used: bill.pointsUsed,
    points_value_paise: toPaise(bill.pointsValue),
    food_gst_paise: toPaise(bill.foodGst),
    packing_paise: toPaise(bill.packing),
    platform_fee_paise: toPaise(bill.platformFee),
    platform_fee_gst_paise: toPaise(bill.platformFeeGst),
    delivery_fee_paise: toPaise(bill.deliveryCharge),
    delivery_gst_paise: toPaise(bill.deliveryGst),
    tip_paise: toPaise(bill.tip),
    wallet_used_paise: toPaise(bill.walletUsed),
    total_paise: payablePaise,
    commission_pct: commissionPct,
    vendor_payout_paise: Math.round(restaurantShare * (1 - commissionPct / 100)),
    distance_km: priced.distanceKm,
    eta_min: restaurant.eta_min,
    points_earned: bill.earnedPoints,
    points_credited: 0,
    placed_at: at,
    status_changed_at: at,
    delivered_at: null,
    cancel_reason: null,
    rating: null,
    review_text: null,
    review_tags: null,
    rated_at: null,
  }).returningAll().executeTakeFirstOrThrow();

  if (paymentId) await recordPayment(trx, { paymentId, purpose: 'order', accountId: fresh.id, amountPaise: payablePaise, method: how.payment_method }, now);
  await trx.insertInto('order_lines').values(priced.lines.map((l, i) => ({
    order_id: order.id,
    menu_item_id: l.dish.id,
    name: l.dish.name,
    qty: l.qty,
    unit_price_paise: toPaise(l.unitPrice),
    line_total_paise: toPaise(l.unitPrice) * l.qty,
    is_veg: l.dish.is_veg,
    addons: JSON.stringify(l.addons.map((a) => ({ id: a.code, group_name: a.group_name, name: a.name, price: toRupees(a.price_paise) }))),
    position: i,
  }))).execute();
  await trx.insertInto('order_events').values({ order_id: order.id, status: 'placed', note: orderEventNotes.placed, at }).execute();

  if (walletDebit > 0) {
    await moveWallet(trx, fresh.id, { amountPaise: -walletDebit, type: 'order', method: 'Wallet', reference: code, orderId: order.id }, now);
  }
  if (bill.pointsUsed > 0) {
    await movePoints(trx, fresh.id, { points: -bill.pointsUsed, type: 'redeemed', orderId: order.id, orderCode: code, note: `Redeemed for ₹${bill.pointsValue} off` }, now);
  }
  await notify(trx, fresh.id, {
    kind: 'order', icon: 'receipt', tone: 'amber', title: say(cn.orderPlaced),
    body: say(viaGateway ? cn.orderAwaitsPaymentBody : cn.orderPlacedBody, { restaurant: restaurant.name, code }),
    link: `/customer/track/${code}`,
  }, now);
  await offerToKitchen(trx, order, now);
  return order;
}

/**
 * Places the order at the price the customer saw. The cart is priced again inside the
 * transaction that debits the wallet and points, so two placements at once see each
 * other's debits and can never spend the same money twice.
 */
export async function placeOrder(
  db: Db, catalog: QuoteCatalog, account: Account, request: OrderRequest, now: number,
  payments: OrderPaymentRules = SIMULATED_PAYMENTS,
  /** Runs inside the placing transaction once the order exists (the Idempotency-Key record). */
  within?: (trx: Db, order: OrderRow) => Promise<void>,
): Promise<OrderRow> {
  await checkPlacement(db, account, request);
  const prepared = await prepareOrder(db, catalog, account.id, request, now);
  return inTransaction(db, async (trx) => {
    // Placements of one customer queue on the account: the wallet, the points and the
    // coupon's uses are read after the one before has committed.
    const fresh = await lockAccount(trx, account.id);
    const priced = await billCart(trx, prepared.pieces, fresh, request);
    if (toPaise(request.expected_total) !== toPaise(priced.bill.payable)) {
      throw priceChanged(request.expected_total, priced.bill.payable, quoteWire(priced));
    }
    if (walletDebitOf(priced.bill, request.payment_method) > fresh.wallet_paise) throw conflict(WALLET_SHORT);
    const order = await writeOrder(trx, fresh, prepared, priced, { ...request, payments }, now);
    await within?.(trx, order);
    return order;
  }, { isolation: 'rows' });
}
