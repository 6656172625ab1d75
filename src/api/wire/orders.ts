// Order answers (orders with their lines and events, and quotes) as app records.
import type { GatewayPayment, GoldReceipt, Order, OrderEvent, OrderLine, OrderStatus, Refund } from '../../core/records';
import { numberOrNull, list, recordOf, textOrEmpty, textOrNull, toNumber } from './convert';
import type { WireOrder, WireOrderEvent, WireOrderLine, WirePayment, WirePurchaseReceipt, WireQuote, WireRefund } from './types';

/** The service's price of a cart, kept in the store's `quote` until the order is placed. */
export type Quote = {
  /**
   * The amounts in this type are the service's own results: mapQuote converts them but adds up
   * nothing, so the parts and the totals agree only as far as the answer does.
   */
  itemTotal: number;
  restaurantDiscount: number;
  couponDiscount: number;
  /**
   * Passed through as sent, so both null and undefined can mean "no coupon"; mapOrder narrows the
   * same member to text or null.
   */
  couponCode: string | null | undefined;
  pointsUsed: number;
  pointsValue: number;
  foodGst: number;
  /**
   * The GST rates live on the quote only; a mapped order keeps the GST amounts without their
   * percentages.
   */
  foodGstPct: number;
  packing: number;
  platformFee: number;
  platformFeeGst: number;
  platformFeeGstPct: number;
  /** Both carry the service's delivery fee. */
  deliveryCharge: number;
  deliveryFee: number;
  deliveryGst: number;
  deliveryGstPct: number;
  /**
   * Also passed through untouched, so test it with a loose null check.
   */
  deliveryReason: string | null | undefined;
  tip: number;
  walletUsed: number;
  grossPayable: number;
  payable: number;
  totalSaved: number;
  earnedPoints: number;
};

/**
 * lineTotal is what the service sent, not qty times price, so a line with qty "2" and unit_price
 * "150" but no line_total ends with 2, 150 and 0. An absent quantity counts as 1. The add-ons are
 * copied as they came, without the conversion that menu add-ons get.
 */
export function mapOrderLine(wire: WireOrderLine): OrderLine {
  const w = recordOf(wire);
  return {
    itemId: w.menu_item_id as string,
    name: w.name as string,
    qty: toNumber(w.qty, 1),
    price: toNumber(w.unit_price),
    lineTotal: toNumber(w.line_total),
    veg: w.is_veg as boolean,
    addons: list(w.addons),
  };
}

/**
 * Nothing is converted here: the time stays the text the service sent, and a note left out is
 * undefined rather than null.
 */
function mapEvent(wire: WireOrderEvent): OrderEvent {
  const w = recordOf(wire);
  return { status: w.status as string, note: w.note as string | null, at: w.at as string };
}

/**
 * Leaving customerId out, or giving null, makes mapOrder return an order without that member.
 */
export interface OrderMapping {
  /**
   * The signed-in customer's id, for orders of that customer's own list: the
   * service leaves the customer out of them, and the customer screens show only
   * orders carrying the user's id.
   */
  customerId?: string | null;
}

/**
 * Serves the refunds inside an order as well as single refund answers. The cast reads order_id
 * without relying on the wire type to declare it; a refund sent without one gets null, which keeps
 * "not told" apart from a real id.
 */
export function mapRefund(wire: WireRefund): Refund {
  const w = recordOf(wire);
  return {
    id: toNumber(w.id), amount: toNumber(w.amount), method: textOrEmpty(w.method), reason: textOrEmpty(w.reason),
    status: textOrEmpty(w.status), createdAt: textOrNull(w.created_at), settledAt: textOrNull(w.settled_at),
    orderId: numberOrNull((w as { order_id?: unknown }).order_id),
  };
}

/**
 * orderId is taken from order_code, the same code mapOrder uses as an order's id, so the two can
 * be matched directly. Link, due time and group stay null when absent, while the amounts fall to
 * 0.
 */
export function mapGatewayPayment(wire: WirePayment): GatewayPayment {
  const w = recordOf(wire);
  return {
    id: textOrEmpty(w.payment_id), purpose: textOrEmpty(w.purpose), status: textOrEmpty(w.status), amount: toNumber(w.amount),
    url: textOrNull(w.payment_url), orderId: textOrNull(w.order_code), groupId: numberOrNull(w.group_id), dueAt: textOrNull(w.due_at),
    refunded: toNumber(w.refunded),
  };
}

/**
 * The period and payment members use null for "none", so a receipt without a period is told apart
 * by a null check rather than by empty text. paymentId comes from payment_id, as does the id in
 * mapGatewayPayment.
 */
export function mapGoldReceipt(wire: WirePurchaseReceipt): GoldReceipt {
  const w = recordOf(wire);
  return {
    id: toNumber(w.id), planName: textOrEmpty(w.plan_name), months: toNumber(w.months), amount: toNumber(w.amount), method: textOrEmpty(w.method),
    status: textOrEmpty(w.status), paymentId: textOrNull(w.payment_id), periodFrom: textOrNull(w.period_from), periodTo: textOrNull(w.period_to),
    createdAt: textOrNull(w.created_at), refunded: toNumber(w.refunded),
  };
}

/**
 * The app's order id is the service's code; its row id is kept as dbId. The default for the second
 * parameter covers only undefined: an explicit null there would throw while being taken apart.
 */
export function mapOrder(wire: WireOrder, { customerId }: OrderMapping = {}): Order {
  const w = recordOf(wire);
  // Both discounts are converted before they are added. As text, "40" and "25" would join into
  // "4025"; as numbers they give a discount of 65. The separate parts stay on the order next to
  // the sum.
  const restaurantDiscount = toNumber(w.restaurant_discount);
  const couponDiscount = toNumber(w.coupon_discount);
  // Defaults differ by what absence means. Money and counts fall to 0, so sums over orders stay
  // finite; driver, handover code, payment link and deadlines fall to null, so a screen can test
  // whether they exist; a rating of null means not yet rated, which 0 would blur.
  const order: Order = {
    id: w.code as string,
    dbId: w.id,
    status: w.status as OrderStatus,
    type: w.order_type as string,
    restaurantId: w.restaurant_id as string,
    restaurantName: textOrEmpty(w.restaurant_name),
    customerName: textOrEmpty(w.customer_name),
    customerPhone: textOrEmpty(w.customer_phone),
    driverName: textOrNull(w.driver_name),
    driverVehicle: textOrNull(w.driver_vehicle),
    handoverCode: textOrNull(w.handover_code),
    address: w.address_text as string,
    instructions: textOrEmpty(w.instructions),
    payment: w.payment_method as string,
    paymentLabel: textOrEmpty(w.payment_label),
    paymentStatus: w.payment_status ?? undefined,
    paymentId: textOrNull(w.payment_id),
    paymentUrl: textOrNull(w.payment_url),
    paymentDueAt: textOrNull(w.payment_due_at),
    refunds: list(w.refunds).map(mapRefund),
    walletRefunded: toNumber(w.wallet_refunded),
    items: list(w.items).map(mapOrderLine),
    itemTotal: toNumber(w.item_total),
    discount: restaurantDiscount + couponDiscount,
    restaurantDiscount,
    couponDiscount,
    couponCode: textOrNull(w.coupon_code),
    pointsUsed: toNumber(w.points_used),
    pointsValue: toNumber(w.points_value),
    foodGst: toNumber(w.food_gst),
    packing: toNumber(w.packing),
    platformFee: toNumber(w.platform_fee),
    platformFeeGst: toNumber(w.platform_fee_gst),
    deliveryFee: toNumber(w.delivery_fee),
    deliveryGst: toNumber(w.delivery_gst),
    tip: toNumber(w.tip),
    walletUsed: toNumber(w.wallet_used),
    total: toNumber(w.total),
    commissionPct: toNumber(w.commission_pct),
    vendorPayout: toNumber(w.vendor_payout),
    distanceKm: toNumber(w.distance_km),
    etaMin: toNumber(w.eta_min),
    earnedPoints: toNumber(w.points_earned),
    placedAt: w.placed_at as string,
    deliveredAt: w.delivered_at,
    cancelReason: w.cancel_reason as string | undefined,
    events: list(w.events).map(mapEvent),
    // The customer's own rating, so a rated order does not offer "Rate" again.
    rating: numberOrNull(w.rating),
    review: textOrEmpty(w.review),
    tags: list(w.tags),
    prepMinutes: numberOrNull(w.prep_minutes),
    readyBy: textOrNull(w.ready_by),
    acceptBy: textOrNull(w.accept_by),
  };
  // The member is added only when an id is known. Assigning undefined would still create the key,
  // and spreading such an order over a stored one would then wipe the id held there.
  if (customerId != null) order.customerId = customerId;
  return order;
}

/**
 * Each figure goes through toNumber, so a missing charge counts as 0 and not as NaN. The coupon
 * code and the delivery reason are the two members handed on unconverted.
 */
export function mapQuote(wire: WireQuote): Quote {
  const w = recordOf(wire);
  // Converted once and used for two members, so deliveryCharge and deliveryFee cannot drift apart:
  // "25" gives 25 in both.
  const deliveryFee = toNumber(w.delivery_fee);
  return {
    itemTotal: toNumber(w.item_total),
    restaurantDiscount: toNumber(w.restaurant_discount),
    couponDiscount: toNumber(w.coupon_discount),
    couponCode: w.coupon_code,
    pointsUsed: toNumber(w.points_used),
    pointsValue: toNumber(w.points_value),
    foodGst: toNumber(w.food_gst),
    foodGstPct: toNumber(w.food_gst_pct),
    packing: toNumber(w.packing),
    platformFee: toNumber(w.platform_fee),
    platformFeeGst: toNumber(w.platform_fee_gst),
    platformFeeGstPct: toNumber(w.platform_fee_gst_pct),
    deliveryCharge: deliveryFee,
    deliveryFee,
    deliveryGst: toNumber(w.delivery_gst),
    deliveryGstPct: toNumber(w.delivery_gst_pct),
    deliveryReason: w.delivery_reason,
    tip: toNumber(w.tip),
    walletUsed: toNumber(w.wallet_used),
    grossPayable: toNumber(w.gross_payable),
    payable: toNumber(w.payable),
    totalSaved: toNumber(w.total_saved),
    earnedPoints: toNumber(w.points_earned),
  };
}
