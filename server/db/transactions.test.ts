// Transactions on PostgreSQL meeting each other: a serialisation failure or a deadlock
// rolls the attempt back whole and runs it again, so its writes land once; a conflict
// that never clears gives up after the last attempt.
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestDatabase, testsOnPostgres, type TestDatabase } from '../testDatabase';
import { openDatabase, type Db } from './connection';
import { inTransaction, TRANSACTION_ATTEMPTS } from './transactions';

describe.skipIf(!testsOnPostgres())('inTransaction on PostgreSQL', () => {
  let database: TestDatabase;
  let db: Db;

  beforeAll(async () => {
    database = await createTestDatabase();
    db = openDatabase(database.url);
    await sql`create table marks (id serial primary key, who text not null)`.execute(db);
    await sql`create table pair (id int primary key, n int not null)`.execute(db);
    await sql`insert into pair values (1, 0), (2, 0)`.execute(db);
    // A sequence is not rolled back, so it counts attempts across them.
    await sql`create sequence tries`.execute(db);
  });

  afterAll(async () => {
    await db?.destroy();
    await database?.drop();
  });

  const marks = async (who: string) =>
    Number((await sql<{ n: number }>`select count(*)::int as n from marks where who = ${who}`.execute(db)).rows[0].n);

  /** Raises the database's own error with this code, as a conflicting writer would make it. */
  const raise = (trx: Db, code: string) => sql`do $$ begin raise exception 'injected' using errcode = ${sql.lit(code)}; end $$`.execute(trx);

  it.each([
    ['a serialisation failure', '40001'],
    ['a deadlock', '40P01'],
  ])('runs the work again after %s, and its writes land once', async (_, code) => {
    let runs = 0;
    const answer = await inTransaction(db, async (trx) => {
      runs += 1;
      await sql`insert into marks (who) values (${code})`.execute(trx);
      if (runs === 1) await raise(trx, code);
      return 'done';
    });
    expect(answer).toBe('done');
    expect(runs).toBe(2);
    expect(await marks(code)).toBe(1);
  });

  it('passes other failures on at once, writing nothing', async () => {
    let runs = 0;
    await expect(inTransaction(db, async (trx) => {
      runs += 1;
      await sql`insert into marks (who) values ('unique')`.execute(trx);
      await raise(trx, '23505');
    })).rejects.toMatchObject({ code: '23505' });
    expect(runs).toBe(1);
    expect(await marks('unique')).toBe(0);
  });

  it('gives up after the last attempt when the conflict never clears', async () => {
    let runs = 0;
    await expect(inTransaction(db, async (trx) => {
      runs += 1;
      await raise(trx, '40001');
    })).rejects.toMatchObject({ code: '40001' });
    expect(runs).toBe(TRANSACTION_ATTEMPTS);
  });

  it('settles two transactions that lock two rows in opposite orders: the one PostgreSQL picks runs again', async () => {
    await sql`select setval('tries', 1, false)`.execute(db);
    // Each takes its first row, waits until the other holds its own, then asks for the other's.
    const crossing = (first: number, second: number) => inTransaction(db, async (trx) => {
      await sql`select nextval('tries')`.execute(trx);
      await sql`set local deadlock_timeout = '50ms'`.execute(trx);
      await sql`update pair set n = n + 1 where id = ${first}`.execute(trx);
      await sql`select pg_sleep(0.2)`.execute(trx);
      await sql`update pair set n = n + 1 where id = ${second}`.execute(trx);
    }, { isolation: 'rows' });
    await Promise.all([crossing(1, 2), crossing(2, 1)]);
    const rows = (await sql<{ id: number; n: number }>`select id, n from pair order by id`.execute(db)).rows;
    expect(rows).toEqual([{ id: 1, n: 2 }, { id: 2, n: 2 }]);
    const tries = (await sql<{ n: number }>`select last_value as n from tries`.execute(db)).rows[0].n;
    expect(tries).toBe(3);
  });
});
