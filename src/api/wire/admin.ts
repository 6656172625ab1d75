// The desk's answers as app records. Rows keep the service's numeric ids as text, the
// form records hold ids in; the desk sends them back as they came.
import type { AdminCoupon, AdminOrder, AdminOverview, DeskRefund, IncentiveStandings, MoneySplit, Payout, WithdrawalRequest } from '../../core/adminRecords';
import type { AuditEntry, CustomerAccount, DriverAccount, RestaurantOffer, VendorAccount, WeatherReport } from '../../core/records';
import { idText, list, numberOrNull, recordOf, textOrEmpty, textOrNull, toNumber, yesNo } from './convert';
import { mapOrder } from './orders';
import type {
  WireAdminCoupon, WireAdminOffer, WireAdminOrder, WireAdminPayout, WireAdminWeather, WireAuditEntry, WireCustomerRow, WireDriverRow, WireIncentiveStandings,
  WireDeskRefund, WireOverview, WireVendorRow, WireWithdrawalRow,
} from './types';

/**
 * Keys stay as the service sent them and none are filled in, so a caller that needs a certain
 * document must supply its own default for a missing key.
 */
const docs = (value: Record<string, unknown> | null | undefined) => Object.fromEntries(Object.entries(recordOf(value)).map(([k, v]) => [k, textOrEmpty(v)]));
/** "2026-08-24T13:05:44+05:30" as "2026-08-24 13:05", the clock the service sent. */
const minute = (value: unknown) => (typeof value === 'string' ? value.slice(0, 16).replace('T', ' ') : '');

/** A money split, or null when the service sent none. */
function mapMoneySplit(wire: WireOverview['money_today']): MoneySplit | null {
  // Tested before `recordOf`, so that a missing split stays null and a screen can tell "no figures
  // sent" from a day whose figures are all zero.
  if (!wire || typeof wire !== 'object') return null;
  const w = recordOf(wire);
  return {
    paid: toNumber(w.paid), gmv: toNumber(w.gmv), gst: toNumber(w.gst), kitchenPayouts: toNumber(w.kitchen_payouts),
    riderPayouts: toNumber(w.rider_payouts), commission: toNumber(w.commission), platformTake: toNumber(w.platform_take),
  };
}

/**
 * The shared order mapping runs first and the desk's own fields are spread after it, so they win
 * if `mapOrder` ever sets the same keys. A missing split becomes undefined here to suit an
 * optional field, while `mapOverview` keeps the null.
 */
export function mapAdminOrder(wire: WireAdminOrder): AdminOrder {
  const w = recordOf(wire);
  return { ...mapOrder(wire), driverPayout: toNumber(w.driver_payout), money: mapMoneySplit(w.money) ?? undefined };
}

/**
 * Every total is the service's own count; nothing is summed here. `pendingApprovals` is therefore
 * not derived from the four `pending` counts, and the week's figures are not added up from
 * `ordersByDay`, so they can differ if the service counts them differently.
 */
export function mapOverview(wire: WireOverview): AdminOverview {
  const w = recordOf(wire);
  const pending = recordOf(w.pending);
  return {
    date: textOrNull(w.date),
    ordersToday: toNumber(w.orders_today),
    revenueToday: toNumber(w.revenue_today),
    gstToday: toNumber(w.gst_today),
    activeCustomersToday: toNumber(w.active_customers_today),
    ordersWeek: toNumber(w.orders_week),
    revenueWeek: toNumber(w.revenue_week),
    gstWeek: toNumber(w.gst_week),
    activeCustomersWeek: toNumber(w.active_customers_week),
    weekFrom: textOrNull(w.week_from),
    liveOrders: toNumber(w.live_orders),
    customers: toNumber(w.customers),
    driversOnline: toNumber(w.drivers_online),
    restaurantsOpen: toNumber(w.restaurants_open),
    pendingApprovals: toNumber(w.pending_approvals),
    pending: {
      vendors: toNumber(pending.vendors),
      drivers: toNumber(pending.drivers),
      withdrawals: toNumber(pending.withdrawals),
      weather: toNumber(pending.weather),
    },
    ordersByDay: list(w.orders_by_day).map((d) => {
      // Days keep the order the service listed them in, and a day it leaves out is not filled in
      // with zeros.
      const day = recordOf(d);
      return { date: textOrEmpty(day.date), orders: toNumber(day.orders), revenue: toNumber(day.revenue) };
    }),
    moneyToday: mapMoneySplit(w.money_today),
    moneyWeek: mapMoneySplit(w.money_week),
  };
}

/**
 * Unlike `mapUser`, which casts several of the same fields, each text here goes through
 * `textOrEmpty`, so a table can show or search a sparse row without testing for undefined.
 */
export function mapCustomerRow(wire: WireCustomerRow): CustomerAccount {
  const w = recordOf(wire);
  return {
    id: idText(w.id), name: textOrEmpty(w.name), phone: textOrEmpty(w.phone), city: textOrEmpty(w.city),
    orders: toNumber(w.orders), spend: toNumber(w.spend), joined: textOrEmpty(w.joined), status: textOrEmpty(w.status),
    tier: textOrEmpty(w.tier), email: textOrEmpty(w.email), walletBalance: toNumber(w.wallet_balance),
    loyaltyPoints: toNumber(w.loyalty_points),
  };
}

/**
 * `restaurantId` can be null, so check it before using it to look up a restaurant. The
 * `application` key exists only when the service sent an application; test for the key and not for
 * empty members inside it.
 */
export function mapVendorRow(wire: WireVendorRow): VendorAccount {
  const w = recordOf(wire);
  // Only the three papers named below are kept. If the service sends just `fssai`, then `gst` and
  // `pan` are undefined in `d` and `?? ''` turns them into empty text; any other key is dropped.
  const d = docs(w.docs);
  return {
    id: idText(w.id), restaurantId: textOrNull(w.restaurant_id), name: textOrEmpty(w.name), owner: textOrEmpty(w.owner),
    phone: textOrEmpty(w.phone), city: textOrEmpty(w.city), status: textOrEmpty(w.status), commission: toNumber(w.commission),
    plan: textOrEmpty(w.plan), joined: textOrEmpty(w.joined), rating: toNumber(w.rating), orders30d: toNumber(w.orders_30d),
    gmv30d: toNumber(w.gmv_30d), docs: { fssai: d.fssai ?? '', gst: d.gst ?? '', pan: d.pan ?? '' },
    ...(w.application ? {
      application: {
        address: textOrEmpty(w.application.address), cuisines: list(w.application.cuisines).map(String), upiId: textOrEmpty(w.application.upi_id),
        bankAccount: textOrEmpty(w.application.bank_account), ifsc: textOrEmpty(w.application.ifsc),
      },
    } : {}),
    statusReason: textOrNull(w.status_reason),
  };
}

/** The desk's row of a rider carries no day's figures or documents: those stay empty. */
export function mapDriverRow(wire: WireDriverRow): DriverAccount {
  // The zeros for today's earnings and trips are fixed, not read from the answer, so they must not
  // be shown as an idle day or added into totals. The four document keys are present but empty, so
  // code reading `docs.dl` still gets text.
  const w = recordOf(wire);
  return {
    id: idText(w.id), name: textOrEmpty(w.name), phone: textOrEmpty(w.phone), vehicle: textOrEmpty(w.vehicle),
    vehicleType: textOrEmpty(w.vehicle_type), status: textOrEmpty(w.status), online: yesNo(w.online), rating: toNumber(w.rating),
    trips: toNumber(w.trips), joined: textOrEmpty(w.joined), zone: textOrEmpty(w.zone), todayEarnings: 0,
    todayTrips: 0, acceptRate: toNumber(w.accept_rate), onTimeRate: toNumber(w.on_time_rate),
    docs: { dl: '', rc: '', insurance: '', aadhaar: '' },
  };
}

/**
 * `minute` gives empty text for anything that is not a string, and `|| null` turns that into null:
 * "2026-08-24T13:05:44+05:30" becomes "2026-08-24 13:05", a missing stamp becomes null. `id` is
 * the request and `accountId` the account asking; the two are not interchangeable.
 */
export function mapWithdrawal(wire: WireWithdrawalRow): WithdrawalRequest {
  const w = recordOf(wire);
  return {
    id: idText(w.id), accountId: idText(w.account_id), name: textOrEmpty(w.name), role: textOrEmpty(w.role),
    phone: textOrEmpty(w.phone), amount: toNumber(w.amount), upiId: textOrNull(w.upi_id), status: textOrEmpty(w.status),
    note: textOrNull(w.note), at: minute(w.created_at) || null,
  };
}

/**
 * The stamps are cut, not rounded, and their offset is dropped: a period ending at 23:59:59 reads
 * 23:59. `status` is passed on by itself and not worked out from `paidAt`, so neither can stand in
 * for the other.
 */
export function mapPayout(wire: WireAdminPayout): Payout {
  const w = recordOf(wire);
  return {
    id: idText(w.id), code: textOrEmpty(w.code), accountId: idText(w.account_id), name: textOrEmpty(w.name), role: textOrEmpty(w.role),
    amount: toNumber(w.amount), entries: toNumber(w.entries), status: textOrEmpty(w.status), utr: textOrNull(w.utr),
    periodFrom: minute(w.period_from) || null, periodTo: minute(w.period_to) || null, paidAt: minute(w.paid_at) || null,
  };
}

/**
 * Only the exact text "flat" gives a flat offer; any other value, a missing one included, is read
 * as a percentage, so a `value` of 50 then means 50 percent. `scope` is fixed to "all" and not
 * read from the answer. `maxDiscount` may be null, which is not the same as a limit of 0.
 */
export function mapAdminOffer(wire: WireAdminOffer): RestaurantOffer {
  const w = recordOf(wire);
  return {
    id: idText(w.id), restaurantId: textOrEmpty(w.restaurant_id), type: w.type === 'flat' ? 'flat' : 'percent', value: toNumber(w.value),
    from: textOrEmpty(w.valid_from), to: textOrEmpty(w.valid_to), minOrder: toNumber(w.min_order), maxDiscount: numberOrNull(w.max_discount),
    scope: 'all', usagePerCustomer: toNumber(w.usage_per_customer), active: yesNo(w.active), fundedBy: textOrEmpty(w.funded_by),
  };
}

/**
 * A coupon has no id in this record, so `code` is what tells one from another. Its type stays
 * whatever text the service sent, unlike an offer's, which is narrowed to two kinds. `cap` and
 * `usesPerCustomer` can be null and need a test before any arithmetic.
 */
export function mapAdminCoupon(wire: WireAdminCoupon): AdminCoupon {
  const w = recordOf(wire);
  return {
    code: textOrEmpty(w.code), label: textOrEmpty(w.label), type: textOrEmpty(w.type), value: toNumber(w.value), cap: numberOrNull(w.cap),
    minOrder: toNumber(w.min_order), active: yesNo(w.active), newCustomersOnly: yesNo(w.new_customers_only),
    usesPerCustomer: numberOrNull(w.uses_per_customer),
  };
}

/**
 * `at` stays empty text when there is no stamp, where the money rows turn it into null, so test it
 * for emptiness and not against null.
 */
export function mapAdminWeather(wire: WireAdminWeather): WeatherReport {
  const w = recordOf(wire);
  return {
    id: idText(w.id), partner: textOrEmpty(w.partner), zone: textOrEmpty(w.zone), at: minute(w.at), lat: toNumber(w.lat), lng: toNumber(w.lng),
    status: textOrEmpty(w.status), api: textOrEmpty(w.api), condition: textOrEmpty(w.condition), note: textOrEmpty(w.note),
    surge: toNumber(w.surge, 1),
  };
}

/**
 * `== null` catches both null and undefined, so an entry without an actor id keeps null instead of
 * passing through `idText`; an id of 0 still counts as an id.
 */
export function mapAuditRow(wire: WireAuditEntry): AuditEntry {
  const w = recordOf(wire);
  return {
    id: idText(w.id), actor: textOrEmpty(w.actor), action: textOrEmpty(w.action), detail: textOrEmpty(w.detail), at: minute(w.at),
    actorId: w.actor_id == null ? null : idText(w.actor_id), targetKind: textOrEmpty(w.target_kind), targetId: textOrEmpty(w.target_id),
  };
}

/**
 * One target applies to the whole list. `achieved` is the service's own verdict for each partner
 * and is not recomputed from the target, so changing the target's figures on a screen does not
 * change who has reached it.
 */
export function mapIncentives(wire: WireIncentiveStandings): IncentiveStandings {
  const w = recordOf(wire);
  const t = recordOf(w.target);
  return {
    period: textOrEmpty(w.period), reference: textOrEmpty(w.reference),
    target: {
      enabled: yesNo(t.enabled), orders: toNumber(t.orders), km: toNumber(t.km), allowedRejections: toNumber(t.allowed_rejections),
      amount: toNumber(t.amount),
    },
    partners: list(w.partners).map((p) => {
      // A partner's counts sit one level down in `progress`, while `achieved` and `paid` sit on
      // the row itself; reading either group from the other record would find nothing.
      const r = recordOf(p);
      const progress = recordOf(r.progress);
      return {
        driverId: idText(r.driver_id), name: textOrEmpty(r.name), zone: textOrEmpty(r.zone), orders: toNumber(progress.orders),
        km: toNumber(progress.km), rejections: toNumber(progress.rejections), achieved: yesNo(r.achieved), paid: yesNo(r.paid),
      };
    }),
  };
}

/**
 * `at` and `settledAt` are null when no stamp was sent, and `orderCode` and `lastError` can be
 * null too, so a refund may have no order to link to.
 */
export function mapDeskRefund(wire: WireDeskRefund): DeskRefund {
  const w = recordOf(wire);
  return {
    id: idText(w.id), customerName: textOrEmpty(w.customer_name), customerPhone: textOrEmpty(w.customer_phone), orderCode: textOrNull(w.order_code),
    amount: toNumber(w.amount), method: textOrEmpty(w.method), reason: textOrEmpty(w.reason), status: textOrEmpty(w.status),
    attempts: toNumber(w.attempts), lastError: textOrNull(w.last_error), at: minute(w.created_at) || null, settledAt: minute(w.settled_at) || null,
  };
}
