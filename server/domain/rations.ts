// Rations counted in the database, so every process of the service spends from one count
// (as it reads one set of one-time codes): a fixed window per key, opened by the first
// try and counted in one statement, so tries at once from any process each count.
import type { Db } from '../db/connection';
import { isoAt } from '../lib/time';

export interface Ration {
  max: number;
  windowSeconds: number;
}

export interface Spent {
  allowed: boolean;
  /** Seconds until the window ends and the ration is whole again. */
  retryAfterSeconds: number;
}

/** Counts one try against the ration under `key`; refused once the window holds more than `max`. */
export async function spend(db: Db, key: string, ration: Ration, now: number): Promise<Spent> {
  const nowIso = isoAt(now);
  const nextEnd = isoAt(now + ration.windowSeconds * 1000);
  const row = await db.insertInto('sign_in_rations')
    .values({ key, used: 1, window_ends: nextEnd })
    .onConflict((oc) => oc.column('key').doUpdateSet((eb) => {
      const over = eb('sign_in_rations.window_ends', '<=', nowIso);
      return {
        used: eb.case().when(over).then(1).else(eb('sign_in_rations.used', '+', 1)).end(),
        window_ends: eb.case().when(over).then(nextEnd).else(eb.ref('sign_in_rations.window_ends')).end(),
      };
    }))
    .returning(['used', 'window_ends'])
    .executeTakeFirstOrThrow();
  return {
    allowed: Number(row.used) <= ration.max,
    retryAfterSeconds: Math.max(1, Math.ceil((Date.parse(row.window_ends) - now) / 1000)),
  };
}
