// Loyalty points: a ledger of whole points beside the account's balance, moved
// together inside the caller's transaction; the balance never goes below zero.
import type { Selectable } from 'kysely';
import type { PointsConfig } from '../../src/core/config';
import { pointsToRupees } from '../../src/core/pricing';
import type { Db } from '../db/connection';
import type { PointsTxnsTable } from '../db/schema';
import { conflict } from '../errors';
import { isoAt } from './clock';
import { wireTime } from './wireTime';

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

export const NOT_ENOUGH_POINTS = 'You do not have that many points.';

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

export function pointsTxnWire(t: Selectable<PointsTxnsTable>) {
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

export const POINTS_TXN_LIMIT = { default: 100, max: 500 } as const;

export async function pointsAnswer(db: Db, accountId: number, balance: number, config: PointsConfig, limit: number = POINTS_TXN_LIMIT.default) {
  const rows = await db.selectFrom('points_txns').selectAll().where('account_id', '=', accountId)
    .orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
  return {
    balance,
    worth: pointsToRupees(balance, { points: config }),
    points_per_rupee: config.pointsPerRupee,
    transactions: rows.map(pointsTxnWire),
  };
}
