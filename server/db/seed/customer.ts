// The demo customer's account data, and the other audiences' inbox entries.
import type { Transaction } from 'kysely';
import {
  builtInAddresses, builtInFavouriteItems, builtInFavourites, builtInNotifications, builtInPointsLedger,
  builtInWalletLedger, demoCustomer, initialMembership,
} from '../../../src/core/data';
import type { Database } from '../schema';
import { flag, paise, relativeToNow } from './common';
import type { AccountIds } from './people';
import type { OrderIds } from './orders';
import { fromLocal, isoAt } from '../../lib/time';

/**
 * Writes the demo customer's addresses, ledgers, membership and favourites, and the inbox entries
 * of the demo accounts, all in the caller's transaction. The accounts must exist first, because
 * their ids are passed in, and seedLedgers also needs the map of seeded orders to link its
 * entries. Built-in dates and relative texts become UTC times, with small offsets that keep the
 * original order where entries would otherwise share a moment.
 */
type Trx = Transaction<Database>;

/** Address row id by data-set id ("a1"). */
export type AddressIds = Map<string, number>;

export async function seedAddresses(trx: Trx, customerId: number, now: number): Promise<AddressIds> {
  const ids: AddressIds = new Map();
  for (const [i, a] of builtInAddresses.entries()) {
    // Rows are inserted one at a time because each generated id is needed for the map. A missing
    // pincode is taken from a six-digit number in line2, so "Peelamedu 641004" gives 641004, and
    // is left empty if there is none.
    const row = await trx.insertInto('addresses').values({
      account_id: customerId,
      label: a.label,
      icon: a.icon,
      line1: a.line1,
      line2: a.line2,
      landmark: a.landmark ?? '',
      city: a.city ?? 'Coimbatore',
      pincode: a.pincode ?? /\b(\d{6})\b/.exec(a.line2)?.[1] ?? '',
      phone: a.phone.replace(/\s/g, ''),
      lat: a.lat,
      lng: a.lng,
      is_default: flag(a.default),
      created_at: isoAt(now + i),
    }).returning('id').executeTakeFirstOrThrow();
    ids.set(a.id, row.id);
  }
  return ids;
}

// Ledger entries carry dates only; they are placed at midday, keeping their stored order within a day.
const midday = (date: string, index: number) => new Date(Date.parse(fromLocal(`${date}T12:00:00`)) + index * 1000).toISOString();

/**
 * The ledgers end at the customer's stored balances; each entry's balance after it is
 * worked out backwards from there, in date order (a failed entry moves nothing).
 */
export async function seedLedgers(trx: Trx, customerId: number, orders: OrderIds): Promise<void> {
  // Sorting the ISO texts sorts by time.
  const wallet = builtInWalletLedger.map((t, i) => ({ t, at: midday(t.at, i) })).sort((a, b) => a.at.localeCompare(b.at));
  let balance = paise(demoCustomer.walletBalance);
  const walletRows = [];
  // Reverses a copy, because reverse works in place and wallet[0] must still be the oldest entry
  // when the opening row is dated below.
  for (const { t, at } of [...wallet].reverse()) {
    // The balance is recorded before this entry is taken off it. With 500 stored and entries of
    // +200 and then -50, the newest row gets 500, the older one 550, and 350 is left to open the
    // ledger.
    walletRows.push({
      account_id: customerId,
      type: t.type,
      method: t.method ?? null,
      amount_paise: paise(t.amount),
      status: t.status,
      reference: t.ref || null,
      note: null,
      balance_after_paise: balance,
      order_id: orders.get(t.ref) ?? null,
      created_at: at,
    });
    if (t.status !== 'failed') balance -= paise(t.amount);
  }
  // Below zero, the entries add up to more than the stored balance, which no opening amount could
  // explain.
  if (balance < 0) throw new Error('the wallet ledger does not fit the stored balance');
  // What the account held before its first entry opens the ledger, so the entries add up to the balance.
  const opensAt = (first: string | undefined) => new Date(Date.parse(first ?? midday(demoCustomer.joined, 0)) - 60_000).toISOString();
  if (balance > 0) {
    // Dated one minute before the oldest entry, or before midday of the joining date if there are
    // no entries.
    walletRows.push({
      account_id: customerId, type: 'opening', method: null, amount_paise: balance, status: 'success', reference: null,
      note: 'Opening balance', balance_after_paise: balance, order_id: null, created_at: opensAt(wallet[0]?.at),
    });
  }
  // The rows were built newest first, with the opening row last; reversing inserts them in time
  // order.
  await trx.insertInto('wallet_txns').values(walletRows.reverse()).execute();

  const points = builtInPointsLedger.map((t, i) => ({ t, at: midday(t.at, i) })).sort((a, b) => a.at.localeCompare(b.at));
  let pointsBalance = demoCustomer.loyaltyPoints;
  const pointRows = [];
  // Works as the wallet loop does, but without a status to check, so each entry moves the balance.
  for (const { t, at } of [...points].reverse()) {
    pointRows.push({
      account_id: customerId,
      type: t.type,
      points: t.points,
      balance_after: pointsBalance,
      distance_km: t.distanceKm ?? null,
      note: t.note ?? null,
      order_id: t.orderId ? orders.get(t.orderId) ?? null : null,
      order_code: t.orderId ?? null,
      expires_at: t.expiresAt ? fromLocal(`${t.expiresAt}T12:00:00`) : null,
      created_at: at,
    });
    pointsBalance -= t.points;
  }
  if (pointsBalance < 0) throw new Error('the points ledger does not fit the stored balance');
  if (pointsBalance > 0) {
    pointRows.push({
      account_id: customerId, type: 'opening', points: pointsBalance, balance_after: pointsBalance, distance_km: null,
      note: 'Opening balance', order_id: null, order_code: null, expires_at: null, created_at: opensAt(points[0]?.at),
    });
  }
  await trx.insertInto('points_txns').values(pointRows.reverse()).execute();
}

export async function seedCustomerState(trx: Trx, customerId: number, now: number): Promise<void> {
  await trx.insertInto('memberships').values({
    account_id: customerId,
    plan_id: null,
    started_at: initialMembership.startedAt,
    expires_at: initialMembership.expiresAt,
    auto_renew: flag(initialMembership.autoRenew),
    price_paid_paise: 0,
    updated_at: isoAt(now),
  }).execute();

  // The const assertions keep the kinds as literals, which the column's type requires.
  const favourites = [
    ...builtInFavourites.map((id) => ({ kind: 'restaurant' as const, target_id: id })),
    ...builtInFavouriteItems.map((f) => ({ kind: 'item' as const, target_id: f.itemId })),
  ];
  // One millisecond apart across the joined list, so the order survives sorting by time.
  await trx.insertInto('favourites').values(favourites.map((f, i) => ({
    account_id: customerId, ...f, created_at: isoAt(now + i),
  }))).execute();
}

/**
 * Used when an entry names no kind; an icon not listed here falls back to "general".
 */
const kindByIcon: Record<string, string> = {
  bike: 'order', receipt: 'order', tag: 'offer', star: 'rating', wallet: 'wallet', trophy: 'incentive', store: 'vendor', alert: 'alert',
};

/** Inbox entries go to the demo account of their audience; admin entries wait for an admin account. */
export async function seedNotifications(trx: Trx, accounts: AccountIds, now: number): Promise<void> {
  // Data-set ids, which the accounts map turns into row ids. A role with no account there has its
  // entries dropped by the empty array below.
  const owner: Record<string, string> = { customer: demoCustomer.id, vendor: 'v1', driver: 'd1' };
  const rows = builtInNotifications.flatMap((n) => {
    const accountId = accounts.get(owner[n.role] ?? '');
    if (!accountId) return [];
    // Takes the first code found in title or body, and needs exactly five digits: TV10234 matches,
    // TV102345 does not. Only customer entries turn it into a link.
    const orderCode = /\bTV\d{5}\b/.exec(`${n.title} ${n.body}`)?.[0];
    return [{
      account_id: accountId,
      kind: n.kind ?? kindByIcon[n.icon] ?? 'general',
      icon: n.icon,
      tone: n.tone ?? 'slate',
      title: n.title,
      body: n.body,
      link: n.role === 'customer' && orderCode ? `/customer/order/${orderCode}` : null,
      unread: flag(n.unread),
      created_at: isoAt(relativeToNow(n.at, now)),
    }];
  });
  // Skipped when no entry found an account, as an insert needs at least one row.
  if (rows.length > 0) await trx.insertInto('notifications').values(rows).execute();
}
