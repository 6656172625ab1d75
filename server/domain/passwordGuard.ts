// Staff password sign-in pauses after repeated failures for one e-mail address, known or
// not, so the pause itself tells nobody which addresses have accounts. Failures count per
// e-mail and client address: a stranger's guesses pause the stranger, never the owner
// signing in from elsewhere. A try is counted before its password is checked, so
// parallel guesses cannot slip past the count.
import type { Db } from '../db/connection';
import { inTransaction, lockName } from '../db/transactions';
import { isoAt } from '../lib/time';

export interface PasswordGuardRules {
  /** Failures in a row before sign-in pauses. */
  failuresBeforePause: number;
  /** The first pause; each further run of failures doubles it... */
  pauseSeconds: number;
  /** ...up to this. */
  maxPauseSeconds: number;
  /** Failures older than this are forgotten. */
  forgetAfterSeconds: number;
}

export const PASSWORD_GUARD_RULES: Readonly<PasswordGuardRules> = Object.freeze({
  failuresBeforePause: 5,
  pauseSeconds: 900,
  maxPauseSeconds: 4 * 3600,
  forgetAfterSeconds: 24 * 3600,
});

/** Reserves one try for this e-mail from this client address; false while sign-in is paused for them. */
export async function reservePasswordTry(db: Db, email: string, source: string, now: number, rules: PasswordGuardRules = PASSWORD_GUARD_RULES): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    await lockName(trx, `password:${email}:${source}`);
    const row = await trx.selectFrom('password_failures').selectAll().where('email', '=', email).where('source', '=', source).executeTakeFirst();
    const nowIso = isoAt(now);
    if (row?.locked_until && row.locked_until > nowIso) return false;
    const stale = !row || Date.parse(row.last_failed_at) + rules.forgetAfterSeconds * 1000 <= now;
    const failures = (stale ? 0 : row.failures) + 1;
    const runs = Math.floor(failures / rules.failuresBeforePause);
    const pauses = failures % rules.failuresBeforePause === 0;
    const lockedUntil = pauses
      ? isoAt(now + Math.min(rules.maxPauseSeconds, rules.pauseSeconds * 2 ** (runs - 1)) * 1000)
      : null;
    await trx.insertInto('password_failures').values({ email, source, failures, last_failed_at: nowIso, locked_until: lockedUntil })
      .onConflict((oc) => oc.columns(['email', 'source']).doUpdateSet({ failures, last_failed_at: nowIso, locked_until: lockedUntil }))
      .execute();
    return true;
  }, { isolation: 'rows' });
}

/** A good sign-in forgets the failures from its address. */
export async function clearPasswordFailures(db: Db, email: string, source: string): Promise<void> {
  await db.deleteFrom('password_failures').where('email', '=', email).where('source', '=', source).execute();
}
