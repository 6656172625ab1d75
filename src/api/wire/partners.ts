// The partners' records from the service in the app's record shapes, so the partner
// screens draw the demo road's lists and the service's alike and read one spelling.
import type {
  DriverEarnings, DriverIncentive, PartnerAgreement, PartnerPayout, PartnerStanding, PartnerWallet, PartnerWithdrawal, VendorDashboard,
} from '../../core/partnerRecords';
import type { DeliveryJob, DriverAccount, GeoPoint, MerchItem, MerchOrder, Review, WeatherReport } from '../../core/records';
import { idText, leading, list, numberOrNull, recordOf, textOrEmpty, textOrNull, toNumber, yesNo } from './convert';
import type {
  WireAgreement, WireContext, WireDeliveryOffer, WireDriver, WireEarnings, WireIncentive, WireMerchItem, WireMerchOrder, WirePartnerWallet,
  WirePayout, WireReview, WireTrip, WireVendorDashboard, WireWeatherReport, WireWithdrawal,
} from './types';

/**
 * The date is cut from the text, not parsed, so "2026-08-24T15:10:00+05:30" gives "2026-08-24" in
 * the offset the service wrote, whatever the device's time zone. An empty reply becomes null just
 * like an absent one.
 */
export function mapReview(wire: WireReview): Review {
  const w = recordOf(wire);
  return {
    // The service's id, which its reply route takes.
    id: idText(w.id),
    restaurantId: textOrEmpty(w.restaurant_id),
    customer: textOrEmpty(w.customer_name),
    rating: toNumber(w.rating),
    date: leading(w.created_at, 10),
    text: textOrEmpty(w.text),
    reply: textOrNull(w.reply),
    tags: list(w.tags),
  };
}

/**
 * An item sent without a stock figure counts as having 0 in stock, and one without sizes gets an
 * empty list rather than undefined.
 */
export function mapMerchItem(wire: WireMerchItem): MerchItem {
  const w = recordOf(wire);
  return { id: idText(w.id), name: textOrEmpty(w.name), price: toNumber(w.price), sizes: list(w.sizes), stock: toNumber(w.stock), photo: textOrEmpty(w.photo) };
}

/**
 * An order without a quantity counts as one piece, while a missing amount counts as 0.
 */
export function mapMerchOrder(wire: WireMerchOrder): MerchOrder {
  const w = recordOf(wire);
  return { id: idText(w.id), name: textOrEmpty(w.name), size: textOrEmpty(w.size), qty: toNumber(w.qty, 1), amount: toNumber(w.amount), status: textOrEmpty(w.status), at: textOrEmpty(w.at) };
}

export function mapWeatherReport(wire: WireWeatherReport): WeatherReport {
  const w = recordOf(wire);
  // "2026-08-24T15:10:00+05:30" → "2026-08-24 15:10"
  const at = leading(w.at, 16).replace('T', ' ');
  // The note key is present only when there is text in it; an empty or null note leaves the key
  // out altogether.
  return {
    id: idText(w.id),
    partner: textOrEmpty(w.partner),
    zone: textOrEmpty(w.zone),
    at,
    lat: toNumber(w.lat),
    lng: toNumber(w.lng),
    status: textOrEmpty(w.status),
    api: textOrEmpty(w.api),
    condition: textOrEmpty(w.condition),
    ...(w.note ? { note: w.note } : {}),
  };
}

// ---------------------------------------------------------------- the restaurant's and the rider's own records

/** The partner's standing from the session context (`vendor` or `driver`); null when there is none. */
export function mapStanding(wire: WireContext['vendor'] | WireContext['driver'] | null | undefined): PartnerStanding | null {
  // Without this return, recordOf would turn null into an empty record and the caller would get a
  // standing with a blank id instead of "no standing".
  if (!wire) return null;
  // The cast joins both shapes so that one body can read either. A standing that carries no
  // restaurant_id gets null for it.
  const w = recordOf(wire as WireVendorStanding & WireDriverStanding);
  return {
    id: idText(w.id), status: textOrEmpty(w.status), restaurantId: textOrNull(w.restaurant_id), name: textOrEmpty(w.name),
    reason: textOrNull((w as { status_reason?: string | null }).status_reason),
  };
}

/**
 * NonNullable drops null and undefined from the context members, leaving only the record shapes to
 * be joined in mapStanding.
 */
type WireVendorStanding = NonNullable<WireContext['vendor']>;
type WireDriverStanding = NonNullable<WireContext['driver']>;

export function mapVendorDashboard(wire: WireVendorDashboard): VendorDashboard {
  const w = recordOf(wire);
  // A missing restaurant stays null, so the screen can tell "no restaurant" from one with blank
  // fields. Today's figures go the other way: a missing group becomes three zeros. For a
  // restaurant that is present, is_open counts as true when absent or null, and only a sent false
  // survives as closed.
  const r = w.restaurant ? recordOf(w.restaurant) : null;
  const today = recordOf(w.today);
  return {
    restaurant: r ? {
      id: idText(r.id), name: textOrEmpty(r.name), isOpen: r.is_open ?? true,
      opensAt: textOrNull(r.opens_at), closesAt: textOrNull(r.closes_at), pausedUntil: textOrNull(r.paused_until),
    } : null,
    today: { orders: toNumber(today.orders), sales: toNumber(today.sales), earnings: toNumber(today.earnings) },
    liveOrders: toNumber(w.live_orders),
    newOrders: toNumber(w.new_orders),
    unrepliedReviews: toNumber(w.unreplied_reviews),
    balance: toNumber(w.balance),
  };
}

/**
 * A driver record is read through the wallet's member names, so one mapping serves both.
 * min_withdrawal decides for all three limits: when it is undefined none of them is set, which
 * keeps "limits not told" apart from limits of 0. A null counts as sent and gives 0.
 */
export function mapPartnerWallet(wire: WirePartnerWallet | WireDriver): PartnerWallet {
  const w = recordOf(wire as WirePartnerWallet);
  return {
    balance: toNumber(w.balance),
    upiId: textOrEmpty(w.upi_id),
    upiVerified: yesNo(w.upi_verified),
    blockedReason: textOrNull(w.withdrawal_blocked_reason),
    ...(w.min_withdrawal === undefined ? {} : {
      minWithdrawal: toNumber(w.min_withdrawal), withdrawalsPerWeek: toNumber(w.withdrawals_per_week), withdrawalsThisWeek: toNumber(w.withdrawals_this_week),
    }),
  };
}

/** The withdrawals among a wallet's ledger entries, newest first as the ledger lists them. */
export function walletWithdrawals(wire: WirePartnerWallet): PartnerWithdrawal[] {
  // Broken entries become empty records first, so the type test drops them instead of failing on
  // null. The sign is removed because this list shows the sum withdrawn: an entry of "-500" gives
  // 500. The UPI id is read from the entry's reference, and filtering keeps the ledger's order.
  return list(recordOf(wire).transactions).map(recordOf).filter((t) => t.type === 'withdrawal').map((t) => ({
    id: idText(t.id), amount: Math.abs(toNumber(t.amount)), status: textOrEmpty(t.status), upiId: textOrNull(t.reference), at: textOrNull(t.created_at),
  }));
}

export function mapPartnerPayout(wire: WirePayout): PartnerPayout {
  const w = recordOf(wire);
  return { id: idText(w.id), code: textOrEmpty(w.code), amount: toNumber(w.amount), status: textOrEmpty(w.status) };
}

/**
 * Gives the same shape as walletWithdrawals but from a withdrawal record: the UPI id has its own
 * member here, and the amount keeps the sign it was sent with.
 */
export function mapPartnerWithdrawal(wire: WireWithdrawal): PartnerWithdrawal {
  const w = recordOf(wire);
  return { id: idText(w.id), amount: toNumber(w.amount), status: textOrEmpty(w.status), upiId: textOrNull(w.upi_id), at: textOrNull(w.created_at) };
}

/** The rider's own record over the one the device holds: the service's members win. */
export function mapDriverMe(wire: WireDriver, current: DriverAccount): DriverAccount {
  const w = recordOf(wire);
  // An answer without docs becomes an empty record, so the merge below keeps the device's
  // documents. Sent documents replace held ones key by key, and one sent as null becomes empty
  // text.
  const docs = recordOf(w.docs);
  // The spread comes first so that members not named below survive and named ones win. For text,
  // only null or absent keeps the current value: an empty zone clears it. For figures, unreadable
  // text keeps it too: with 4.6 held, null leaves 4.6 and "4.8" gives 4.8. The online flag has no
  // such fallback; absent means offline.
  return {
    ...current,
    id: idText(w.id ?? current.id),
    name: textOrEmpty(w.name ?? current.name),
    phone: textOrEmpty(w.phone ?? current.phone),
    vehicle: textOrEmpty(w.vehicle ?? current.vehicle),
    vehicleType: textOrEmpty(w.vehicle_type ?? current.vehicleType),
    status: textOrEmpty(w.status ?? current.status),
    online: yesNo(w.online),
    rating: toNumber(w.rating, current.rating),
    trips: toNumber(w.trips, current.trips),
    joined: textOrEmpty(w.joined_on ?? current.joined),
    zone: textOrEmpty(w.zone ?? current.zone),
    todayEarnings: toNumber(w.today_earnings, current.todayEarnings),
    todayTrips: toNumber(w.today_trips, current.todayTrips),
    todayKm: toNumber(w.today_km, current.todayKm ?? 0),
    todayCash: toNumber(w.today_cash, current.todayCash ?? 0),
    acceptRate: toNumber(w.accept_rate, current.acceptRate),
    onTimeRate: toNumber(w.on_time_rate, current.onTimeRate),
    docs: { ...current.docs, ...Object.fromEntries(Object.entries(docs).map(([k, v]) => [k, textOrEmpty(v)])) },
  };
}

/** An offer or a trip as a delivery job: the order's code is the job's order, its id what accepting names. */
export function mapDeliveryJob(wire: WireDeliveryOffer | WireTrip): DeliveryJob {
  const w = recordOf(wire as WireTrip);
  // With id 7, order_id 31 and order_code "A12", the job gets id "7", orderId "A12" and ref "31".
  // Without the code, orderId becomes "31"; the || is needed because textOrEmpty gives '' there,
  // which ?? would keep. Without order_id, ref falls back to "7". handoverCodeRequired is true
  // only for a literal true, so 1 or "true" does not switch it on.
  return {
    id: idText(w.id),
    orderId: textOrEmpty(w.order_code) || idText(w.order_id),
    ref: idText(w.order_id ?? w.id),
    restaurantName: textOrEmpty(w.restaurant_name),
    pickup: textOrEmpty(w.pickup),
    drop: textOrEmpty(w.drop),
    distanceKm: toNumber(w.distance_km),
    payout: toNumber(w.payout),
    items: toNumber(w.items),
    expiresIn: toNumber((wire as WireDeliveryOffer).expires_in),
    surge: toNumber((wire as WireDeliveryOffer).surge, 1),
    ...(w.stage ? { stage: w.stage } : {}),
    customerName: textOrEmpty(w.customer_name),
    customerPhone: textOrEmpty(w.customer_phone),
    instructions: textOrEmpty(w.instructions),
    collect: toNumber(w.collect),
    handoverCodeRequired: w.handover_code_required === true,
    restaurantPhone: textOrEmpty(w.restaurant_phone),
    pickupAt: pointOf(w.pickup_lat, w.pickup_lng),
    dropAt: pointOf(w.drop_lat, w.drop_lng),
    paymentMethod: textOrEmpty(w.payment_method),
  };
}

/**
 * A point needs both coordinates; one alone gives null, so no job gets a half-filled position. The
 * tests compare with null because 0 is a valid coordinate and would fail a truth test.
 */
function pointOf(lat: unknown, lng: unknown): GeoPoint | null {
  const a = numberOrNull(lat);
  const b = numberOrNull(lng);
  return a === null || b === null ? null : { lat: a, lng: b };
}

export function mapDriverEarnings(wire: WireEarnings): DriverEarnings {
  const w = recordOf(wire);
  // Shared by the three periods. A period missing from the answer becomes zero amount and zero
  // trips, so the result has all three whatever was sent.
  const tally = (t: typeof w.today) => {
    const r = recordOf(t);
    return { amount: toNumber(r.amount), trips: toNumber(r.trips) };
  };
  return {
    balance: toNumber(w.balance),
    today: tally(w.today),
    week: tally(w.week),
    total: tally(w.total),
    perKmRate: toNumber(w.per_km_rate),
    recent: list(w.recent).map((entry) => {
      // Entries keep the sign of their amount, unlike those from walletWithdrawals. One that
      // belongs to no order gets a null orderCode.
      const r = recordOf(entry);
      return { id: idText(r.id), orderCode: textOrNull(r.order_code), amount: toNumber(r.amount), note: textOrNull(r.note), at: textOrNull(r.created_at) };
    }),
  };
}

/**
 * Target and progress are nested records, and either may be missing, which gives 0 for its count.
 * Whether the goal is met is taken from the service and not worked out here: 20 done of 20 with no
 * achieved member still gives false.
 */
export function mapDriverIncentive(wire: WireIncentive): DriverIncentive {
  const w = recordOf(wire);
  return {
    period: textOrEmpty(w.period),
    amount: toNumber(w.amount),
    targetOrders: toNumber(recordOf(w.target).orders),
    doneOrders: toNumber(recordOf(w.progress).orders),
    achieved: yesNo(w.achieved),
  };
}

/**
 * Acceptance follows from the status text alone, compared exactly; a sent accepted_at does not
 * make an agreement accepted. Any other status, or none, reads as not accepted.
 */
export function mapAgreement(wire: WireAgreement): PartnerAgreement {
  const w = recordOf(wire);
  return {
    version: textOrEmpty(w.version),
    accepted: w.status === 'accepted',
    acceptedAt: textOrNull(w.accepted_at),
    commissionPct: toNumber(w.commission_pct),
    sections: list(w.sections).map((section) => {
      // A null section becomes one with blank heading and body instead of failing, so the sections
      // keep their number and order.
      const part = recordOf(section as { heading?: string; body?: string });
      return { heading: textOrEmpty(part.heading), body: textOrEmpty(part.body) };
    }),
  };
}
