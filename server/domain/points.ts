// Loyalty points: a ledger of whole points beside the account's balance, moved
// together inside the caller's transaction; the balance never goes below zero.
import type { Selectable } from 'kysely';
import type { PointsConfig } from '../../src/core/config';
import { pointsToRupees } from '../../src/core/pricing';
import type { Db } from '../db/connection';
import { inTransaction, lockAccount } from '../db/transactions';
import type { PointsTxnsTable } from '../db/schema';
import { formatMoney } from '../../src/core/format';
import { conflict, HttpError } from '../errors';
import { accountById } from './accounts';
import { loadConfig } from './config';
import type { Remember } from './idempotency';
import { notify } from './notifications';
import { moveWallet } from './wallet';
import { toPaise, toRupees } from '../lib/money';
import { isoAt, wireTime } from '../lib/time';
import { POINTS_TXN_LIMIT, pointsSchema, pointsConvertedSchema, pointsTxnSchema, type Answer } from '../contract';
import { say } from '../i18n/text';
import { accountMoneyTexts } from '../i18n/texts/orders';
import { customerNotices as cn } from '../i18n/texts/notices';

export type PointsTxnType = 'earned' | 'redeemed' | 'converted' | 'expired';

export interface PointsMove {
  /** Signed whole points. */
  points: number;
  type: PointsTxnType;
  note?: string | null;
  distanceKm?: number | null;
  orderId?: number | null;
  orderCode?: string | null;
  expiresAt?: string | null;
}

export const NOT_ENOUGH_POINTS = say(accountMoneyTexts.notEnoughPoints);

/** Moves points and writes the ledger entry; answers the balance after it. */
export async function movePoints(db: Db, accountId: number, move: PointsMove, now: number): Promise<number> {
  const updated = await db.updateTable('accounts')
    .set((eb) => ({ points: eb('points', '+', move.points), updated_at: isoAt(now) }))
    .where('id', '=', accountId)
    .where((eb) => eb(eb('points', '+', move.points), '>=', 0))
    .returning('points')
    .executeTakeFirst();
  if (!updated) throw conflict(NOT_ENOUGH_POINTS);
  await db.insertInto('points_txns').values({
    account_id: accountId,
    type: move.type,
    points: move.points,
    balance_after: updated.points,
    distance_km: move.distanceKm ?? null,
    note: move.note ?? null,
    order_id: move.orderId ?? null,
    order_code: move.orderCode ?? null,
    expires_at: move.expiresAt ?? null,
    created_at: isoAt(now),
  }).execute();
  return updated.points;
}

/**
 * What a conversion of `points` gives: whole rupees, rounded down. Points beyond the
 * last whole rupee go along with the rest, as the app's own conversion does.
 */
export function conversionOf(points: number, config: Pick<PointsConfig, 'pointsPerRupee'>): { points: number; rupees: number } {
  return { points, rupees: pointsToRupees(points, { points: config as PointsConfig }) };
}

export function pointsTxnWire(t: Selectable<PointsTxnsTable>): Answer<typeof pointsTxnSchema> {
  return {
    id: t.id,
    type: t.type,
    points: t.points,
    balance_after: t.balance_after,
    distance_km: t.distance_km,
    note: t.note,
    order_id: t.order_code,
    expires_at: t.expires_at ? wireTime(t.expires_at)?.slice(0, 10) ?? null : null,
    created_at: wireTime(t.created_at),
  };
}

export async function pointsAnswer(db: Db, accountId: number, balance: number, config: PointsConfig, limit: number = POINTS_TXN_LIMIT.default): Promise<Answer<typeof pointsSchema>> {
  const rows = await db.selectFrom('points_txns').selectAll().where('account_id', '=', accountId)
    .orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
  return {
    balance,
    worth: pointsToRupees(balance, { points: config }),
    points_per_rupee: config.pointsPerRupee,
    transactions: rows.map(pointsTxnWire),
  };
}

/** The points screen's answer for a balance the caller has just read. */
export async function currentPoints(db: Db, accountId: number, balance: number, limit?: number) {
  const config = await loadConfig(db);
  return pointsAnswer(db, accountId, balance, config.points, limit);
}

/** Turns points into wallet money at the configured rate, in one transaction. */
export async function convertPoints(db: Db, accountId: number, asked: number, now: number, remember: Remember = async () => {}): Promise<Answer<typeof pointsConvertedSchema>> {
  const config = await loadConfig(db);
  const { points, rupees } = conversionOf(asked, config.points);
  // Fewer points than one rupee's worth would be taken for nothing.
  if (rupees < 1) throw new HttpError(422, say(accountMoneyTexts.minPoints, { points: config.points.pointsPerRupee }));
  const balance = await inTransaction(db, async (trx) => {
    const account = await lockAccount(trx, accountId);
    if (points > account.points) throw conflict(say(accountMoneyTexts.onlyPoints, { points: account.points }));
    const after = await movePoints(trx, accountId, { points: -points, type: 'converted', note: `Converted to wallet ₹${rupees}` }, now);
    await moveWallet(trx, accountId, { amountPaise: toPaise(rupees), type: 'points', method: 'Points', reference: `${points} points converted` }, now);
    await notify(trx, accountId, {
      kind: 'points', icon: 'wallet', tone: 'green', title: say(cn.pointsConverted),
      body: say(cn.pointsConvertedBody, { points, amount: formatMoney(rupees) }), link: '/customer/wallet',
    }, now);
    await remember(trx, String(after));
    return after;
  }, { isolation: 'rows' });
  return conversionAnswer(db, accountId, asked, balance);
}

/** What a conversion answers, for the points balance it left. */
export async function conversionAnswer(db: Db, accountId: number, asked: number, balance: number) {
  const config = await loadConfig(db);
  const { points, rupees } = conversionOf(asked, config.points);
  const account = await accountById(db, accountId);
  return {
    converted_points: points,
    credited: rupees,
    wallet_balance: toRupees(account.wallet_paise),
    ...(await pointsAnswer(db, accountId, balance, config.points)),
  };
}
