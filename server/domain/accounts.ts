// Reading an account by its id: on every signed-in call and after every change to a
// balance, so the query text is fixed once rather than built each time.
import { CompiledQuery } from 'kysely';
import type { Db } from '../db/connection';
import type { Account } from '../db/schema';

const ACCOUNT_BY_ID = 'select * from "accounts" where "id" = ?';

/** The account with this id, or undefined; inside a transaction when given one. */
export async function findAccount(db: Db, id: number): Promise<Account | undefined> {
  const { rows } = await db.executeQuery<Account>(CompiledQuery.raw(ACCOUNT_BY_ID, [id]));
  return rows[0];
}

/** The account with this id, which the caller knows exists (it signed in as it). */
export async function accountById(db: Db, id: number): Promise<Account> {
  const account = await findAccount(db, id);
  if (!account) throw new Error(`account ${id} not found`);
  return account;
}
