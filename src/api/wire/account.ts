// Account answers (the user, addresses, ledgers, membership, plans,
// notifications) as app records.
import { isLanguage } from '../../core/language';
import type {
  Address,
  Membership,
  MembershipPlan,
  Notification,
  PointsTxn,
  Role,
  UserProfile,
  WalletTxn,
} from '../../core/records';
import { formatDate, formatTime } from '../../core/format';
import { idText, leading, list, numberOrNull, recordOf, textOrEmpty, textOrNull, toNumber, yesNo } from './convert';
import type {
  WireAddress,
  WireMembership,
  WireMembershipPlan,
  WireNotification,
  WirePointsTxn,
  WireUser,
  WireWalletTxn,
} from './types';

/**
 * Name, phone, city, status, tier and joined are only cast, not converted: `as string` does
 * nothing at run time, so a value the service leaves out arrives as undefined despite the type.
 * The language key is added only when `isLanguage` accepts the value; otherwise it is absent, and
 * spreading this record over an older one leaves the older language in place.
 */
export function mapUser(wire: WireUser): UserProfile {
  const w = recordOf(wire);
  return {
    id: idText(w.id),
    name: w.name as string,
    phone: w.phone as string,
    city: w.city as string,
    status: w.status as string,
    tier: w.tier as string,
    email: textOrEmpty(w.email),
    joined: w.joined_on as string,
    walletBalance: toNumber(w.wallet_balance),
    loyaltyPoints: toNumber(w.loyalty_points),
    upiId: textOrEmpty(w.upi_id),
    upiVerified: yesNo(w.upi_verified),
    avatar: textOrEmpty(w.avatar_url),
    ...(isLanguage(w.language) ? { language: w.language } : {}),
  };
}

/**
 * `lat` and `lng` are passed on exactly as sent, with no conversion to a number. A null city
 * becomes undefined, so readers of this optional field have one missing value to test for.
 */
export function mapAddress(wire: WireAddress): Address {
  const w = recordOf(wire);
  return {
    id: idText(w.id),
    label: w.label as string,
    icon: w.icon as string,
    line1: w.line1 as string,
    city: w.city ?? undefined,
    lat: w.lat as number,
    lng: w.lng as number,
    line2: textOrEmpty(w.line2),
    landmark: textOrEmpty(w.landmark),
    pincode: textOrEmpty(w.pincode),
    phone: textOrEmpty(w.phone),
    default: yesNo(w.is_default),
  };
}

/**
 * `||` and not `??` picks the reference, because `textOrEmpty` marks a missing one with empty
 * text, which `??` would keep; the note then takes its place.
 */
export function mapWalletTxn(wire: WireWalletTxn): WalletTxn {
  const w = recordOf(wire);
  return {
    id: idText(w.id),
    type: w.type as string,
    status: w.status as string,
    method: w.method,
    amount: toNumber(w.amount),
    balanceAfter: toNumber(w.balance_after),
    ref: textOrEmpty(w.reference) || textOrEmpty(w.note),
    at: leading(w.created_at, 10),
  };
}

/**
 * A distance may be null, so readers must tell that from 0 km. `orderId` skips `idText`, unlike
 * `id`, and like `expiresAt` may be null or undefined.
 */
export function mapPointsTxn(wire: WirePointsTxn): PointsTxn {
  const w = recordOf(wire);
  return {
    id: idText(w.id),
    type: w.type as string,
    points: toNumber(w.points),
    balanceAfter: toNumber(w.balance_after),
    distanceKm: numberOrNull(w.distance_km),
    note: textOrEmpty(w.note),
    orderId: w.order_id as string | null | undefined,
    expiresAt: w.expires_at,
    at: leading(w.created_at, 10),
  };
}

/**
 * `plan` holds the plan's id, and `price` is what this member paid, not the plan's current price.
 */
export function mapMembership(wire: WireMembership): Membership {
  const w = recordOf(wire);
  // Read once, then tested for truth below: null and empty text both leave the `planName` key out
  // altogether.
  const planName = textOrNull(w.plan_name);
  return {
    active: yesNo(w.active),
    plan: textOrNull(w.plan_id),
    // Named when the service names it; the member's badge then shows it.
    ...(planName ? { planName } : {}),
    startedAt: w.started_at ?? null,
    expiresAt: w.expires_at ?? null,
    autoRenew: yesNo(w.auto_renew),
    price: toNumber(w.price_paid),
  };
}

export function mapMembershipPlan(wire: WireMembershipPlan): MembershipPlan {
  const w = recordOf(wire);
  return {
    id: idText(w.id),
    code: w.code ?? undefined,
    name: w.name as string,
    months: toNumber(w.months, 1),
    price: toNumber(w.price),
    perks: list(w.perks),
  };
}

/** A notification for the role whose list it came from. */
export function mapNotification(wire: WireNotification, role: Role): Notification {
  // `at` is display text and does not sort by time; `createdAt` keeps the service's stamp for
  // that. The role comes from the caller, as nothing here reads one from the answer.
  const w = recordOf(wire);
  return {
    id: idText(w.id),
    role,
    // Not every service names an icon; the screens draw a bell for an empty one.
    icon: textOrEmpty(w.icon),
    title: w.title as string,
    kind: w.kind ?? undefined,
    link: w.link,
    body: textOrEmpty(w.body),
    unread: yesNo(w.unread),
    ...(w.tone ? { tone: w.tone } : {}),
    // "2026-08-24T13:05:44+05:30" → "24 Aug 2026, 1:05 PM", the clock the orders use
    at: typeof w.created_at === 'string' ? `${formatDate(w.created_at)}, ${formatTime(w.created_at)}` : '',
    createdAt: w.created_at as string,
  };
}
