// Transactions and the row locks they take. SQLite has one writer: a transaction there
// sees no other writer between its reads and its writes, and the lock helpers do nothing.
// PostgreSQL runs transactions side by side, so each one either locks the rows it
// protects (read committed, then `select … for no key update` in the fixed order below) or
// runs serializable, where the database refuses an interleaving no serial order explains.
// Either way a refused or deadlocked attempt is rolled back whole and run again.
//
// Lock order, so two transactions never wait on each other in a circle: a name (for what
// has no row yet: a phone's codes), then an order's row, then the accounts, lowest id
// first (a customer's, a partner's balance). A deadlock all the same is run again.
import { setTimeout as sleep } from 'node:timers/promises';
import { sql, type Kysely } from 'kysely';
import type { Account, Database, OrderRow } from './schema';
import { isRetryableConflict, onPostgres } from './dialect';

type Db = Kysely<Database>;

export interface TransactionOptions {
  /**
   * `rows` (read committed) when the work takes the locks it needs with the helpers
   * below, so conflicting requests wait in line instead of failing and starting over;
   * `serializable` (the default) when it reads a picture across rows it cannot lock.
   */
  isolation?: 'rows' | 'serializable';
}

/** Attempts, the first included; a conflict beyond them answers 503. */
export const TRANSACTION_ATTEMPTS = 8;

/** A short random wait that grows with the attempt, so the attempts that collided spread apart. */
function backoffMs(attempt: number): number {
  return Math.random() * Math.min(100, 2 ** attempt);
}

/**
 * Runs `work` in one transaction, again from the start after a serialisation failure or
 * a deadlock. `work` must do nothing outside the database that a second run would
 * repeat: inbox entries and notifications are rows and `pg_notify`, sent at commit only.
 */
export async function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
  if (!onPostgres(db)) return db.transaction().execute(work);
  const level = options.isolation === 'rows' ? 'read committed' : 'serializable';
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await db.transaction().setIsolationLevel(level).execute(work);
    } catch (error) {
      if (!isRetryableConflict(error) || attempt >= TRANSACTION_ATTEMPTS) throw error;
      await sleep(backoffMs(attempt));
    }
  }
}

/**
 * Locks a name for the rest of the transaction: what it guards may have no row to lock
 * yet (the codes of a phone, the failures of an e-mail). Names are taken from code with
 * the caller's key after a colon ("otp:+919800000000"); two names rarely share a lock.
 */
export async function lockName(trx: Db, name: string): Promise<void> {
  if (!onPostgres(trx)) return;
  await sql`select pg_advisory_xact_lock(hashtextextended(${name}, 0))`.execute(trx);
}

/**
 * Locks the accounts' rows for the rest of the transaction, lowest id first; answers
 * them as they stand once locked. Use it before reading a balance a write depends on.
 */
export async function lockAccounts(trx: Db, ids: number[]): Promise<Account[]> {
  const unique = [...new Set(ids)].sort((a, b) => a - b);
  if (unique.length === 0) return [];
  let query = trx.selectFrom('accounts').selectAll().where('id', 'in', unique).orderBy('id');
  // Not `for update`: rows that refer to the account (a partner's inbox entry, a ledger
  // entry) may still be written by others meanwhile, as an update of the balance allows.
  if (onPostgres(trx)) query = query.forNoKeyUpdate();
  return query.execute();
}

/** `lockAccounts` for one account, which must exist. */
export async function lockAccount(trx: Db, id: number): Promise<Account> {
  const [account] = await lockAccounts(trx, [id]);
  if (!account) throw new Error(`account ${id} not found`);
  return account;
}

/** Locks an order's row while it is still in one of `statuses`; undefined when it is not (any more). */
export async function lockOrderIn(trx: Db, orderId: number, statuses: readonly string[]): Promise<OrderRow | undefined> {
  let query = trx.selectFrom('orders').selectAll().where('id', '=', orderId).where('status', 'in', [...statuses]);
  if (onPostgres(trx)) query = query.forNoKeyUpdate();
  return query.executeTakeFirst();
}
