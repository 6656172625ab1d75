// What an approved weather surge does: it multiplies the per-km part of the delivery
// partners' trip pay (not the tip) for trips offered to and taken by partners of the
// report's zone, for SURGE_HOURS after the decision. The customer's bill does not change,
// so the device and the service keep pricing every order with one rule.
import type { Db } from '../db/connection';
import { isoAt } from '../lib/time';

export const SURGE_HOURS = 3;

/** The surge on trip pay in a zone now: the highest approved in the last SURGE_HOURS, else 1. */
export async function surgeIn(db: Db, zone: string, now: number): Promise<number> {
  const row = await db.selectFrom('weather_reports').select((eb) => eb.fn.max('surge').as('surge'))
    .where('zone', '=', zone).where('status', '=', 'approved').where('decided_at', '>=', isoAt(now - SURGE_HOURS * 3_600_000))
    .executeTakeFirst();
  return Math.max(1, Number(row?.surge ?? 1));
}
