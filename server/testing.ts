// The service tests' helpers: a real service instance on a fresh temporary data
// directory (codes go to an in-memory SMS driver), signed-in customers, and short HTTP
// calls against it. The app's tests use them too.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { buildApp, type BuildOptions } from './app';
import type { Db } from './db/connection';
import { memorySmsDriver, type MemorySmsDriver } from './domain/sms';
import { createTestDatabase, testsOnPostgres, type TestDatabase } from './testDatabase';
import { answerChecker } from './testAnswers';

export interface TestService {
  app: FastifyInstance;
  sms: MemorySmsDriver;
  dataDir: string;
  /** The clock the instance reads; move it with `advance`. */
  now(): number;
  advance(ms: number): void;
  /** Closes the instance and opens a new one on the same data directory. */
  restart(): Promise<FastifyInstance>;
  /** Closes the instance and removes its data directory. */
  close(): Promise<void>;
}

export async function startTestService(options: Partial<BuildOptions> & { startAt?: number } = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tovrana-service-'));
  let now = options.startAt ?? Date.now();
  const sms = memorySmsDriver();
  // On a PostgreSQL run each service has a database of its own, kept across restarts.
  const database: TestDatabase | null = testsOnPostgres() && !options.databaseUrl && !options.databaseFile ? await createTestDatabase() : null;
  const databaseUrl = options.databaseUrl ?? database?.url;
  let app: FastifyInstance;
  // Every answer is held against the schema the service documents for it.
  const answers = answerChecker(() => app);
  const build = () => buildApp({ ...options, databaseUrl, dataDir, sms, clock: () => now, onAnswer: answers.observe });
  const undocumented = () => expect(answers.mismatches, 'answers that differ from the service’s description').toEqual([]);
  try {
    app = await build();
  } catch (error) {
    await database?.drop();
    throw error;
  }
  const service: TestService = {
    get app() {
      return app;
    },
    sms,
    dataDir,
    now: () => now,
    advance(ms) {
      now += ms;
    },
    async restart() {
      undocumented();
      await app.close();
      app = await build();
      return app;
    },
    async close() {
      await app.close();
      await database?.drop();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
      undocumented();
    },
  };
  return service;
}

type TestServiceOptions = Partial<BuildOptions> & { startAt?: number };

/**
 * A service of the test file's own, started before its first test and closed after its
 * last (or, with `eachTest`, a fresh one for every test). Answers a stand-in that always
 * reaches the running instance, for use at the top of the file.
 */
export function testService(options: TestServiceOptions = {}, { eachTest = false } = {}): TestService {
  let current: TestService | undefined;
  (eachTest ? beforeEach : beforeAll)(async () => {
    current = await startTestService(options);
  });
  (eachTest ? afterEach : afterAll)(async () => {
    await current?.close();
    current = undefined;
  });
  const running = () => {
    if (!current) throw new Error('the test service runs only while the tests do');
    return current;
  };
  return {
    get app() {
      return running().app;
    },
    get sms() {
      return running().sms;
    },
    get dataDir() {
      return running().dataDir;
    },
    now: () => running().now(),
    advance: (ms) => running().advance(ms),
    restart: () => running().restart(),
    close: () => running().close(),
  };
}

/** Signs a phone in by one-time code, reading the code the service sent. */
export async function signInByCode(service: TestService, phone: string, role = 'customer') {
  const request = await service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/request', payload: { phone, role } });
  if (request.statusCode !== 200) throw new Error(`code request failed: ${request.statusCode} ${request.body}`);
  const code = service.sms.latestCode(phone);
  const verify = await service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/verify', payload: { phone, code, role } });
  if (verify.statusCode !== 200) throw new Error(`code check failed: ${verify.statusCode} ${verify.body}`);
  return verify.json() as { access_token: string; refresh_token: string; role: string; user: Record<string, unknown> };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

// ---------------------------------------------------------------- customers and calls

export interface Customer {
  id: number;
  phone: string;
  token: string;
}

let nextPhone = 9100000000;

/** A new customer (or the one with this phone), signed in, with the current terms accepted unless told otherwise. */
export async function signedInCustomer(service: TestService, options: { phone?: string; acceptTerms?: boolean } = {}): Promise<Customer> {
  const phone = options.phone ?? `+91${nextPhone++}`;
  const tokens = await signInByCode(service, phone);
  const customer = { id: Number(tokens.user.id), phone, token: tokens.access_token };
  if (options.acceptTerms ?? true) {
    const terms = (await call(service, customer, 'GET', '/catalog/terms')).json() as { version: string };
    const accepted = await call(service, customer, 'POST', '/auth/me/accept-terms', { version: terms.version });
    if (accepted.statusCode !== 200) throw new Error(`terms not accepted: ${accepted.body}`);
  }
  return customer;
}

export function call(service: TestService, who: Customer | null, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown): Promise<LightMyRequestResponse> {
  return service.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: who ? bearer(who.token) : {},
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

/** What placing adds to a priced cart: the payment (UPI unless given) and the door's instructions. */
export interface Placing {
  payment_method?: string;
  instructions?: string | null;
}

/** A cart placed as the app places it: priced first (which must succeed), then placed at the quoted total. */
export async function quoteThenPlace(service: TestService, who: Customer, cart: Record<string, unknown>, placing: Placing = {}): Promise<LightMyRequestResponse> {
  const quote = await call(service, who, 'POST', '/orders/quote', cart);
  expect(quote.statusCode, quote.body).toBe(200);
  return call(service, who, 'POST', '/orders', { ...cart, payment_method: 'upi', ...placing, expected_total: quote.json().payable });
}

/** The same, for a placement that must succeed: the order as the service answered it. */
export async function placedOrder<T = { id: number; code: string }>(service: TestService, who: Customer, cart: Record<string, unknown>, placing: Placing = {}): Promise<T> {
  const placed = await quoteThenPlace(service, who, cart, placing);
  expect(placed.statusCode, placed.body).toBe(201);
  return placed.json() as T;
}

/** Sets balances and the UPI ID straight in the database, as an operator's tool would. */
export async function setAccount(service: TestService, who: Customer, fields: { wallet?: number; points?: number; upiId?: string | null; upiVerified?: boolean }) {
  await service.app.ctx.db.updateTable('accounts').set({
    ...(fields.wallet === undefined ? {} : { wallet_paise: Math.round(fields.wallet * 100) }),
    ...(fields.points === undefined ? {} : { points: fields.points }),
    ...(fields.upiId === undefined ? {} : { upi_id: fields.upiId }),
    ...(fields.upiVerified === undefined ? {} : { upi_verified: fields.upiVerified ? 1 : 0 }),
  }).where('id', '=', who.id).execute();
}

/** Gives the customer balances as a seeded account has them: each with its opening ledger entry. */
export async function openingBalances(service: TestService, who: Customer, fields: { wallet?: number; points?: number }) {
  const { db } = service.app.ctx;
  const at = new Date(service.now()).toISOString();
  if (fields.wallet) {
    const paise = Math.round(fields.wallet * 100);
    await db.updateTable('accounts').set((eb) => ({ wallet_paise: eb('wallet_paise', '+', paise) })).where('id', '=', who.id).execute();
    const { wallet_paise } = await db.selectFrom('accounts').select('wallet_paise').where('id', '=', who.id).executeTakeFirstOrThrow();
    await db.insertInto('wallet_txns').values({
      account_id: who.id, type: 'opening', method: null, amount_paise: paise, status: 'success', reference: null, note: 'Opening balance',
      balance_after_paise: wallet_paise, order_id: null, created_at: at,
    }).execute();
  }
  if (fields.points) {
    await db.updateTable('accounts').set((eb) => ({ points: eb('points', '+', fields.points as number) })).where('id', '=', who.id).execute();
    const { points } = await db.selectFrom('accounts').select('points').where('id', '=', who.id).executeTakeFirstOrThrow();
    await db.insertInto('points_txns').values({
      account_id: who.id, type: 'opening', points: fields.points, balance_after: points, distance_km: null, note: 'Opening balance',
      order_id: null, order_code: null, expires_at: null, created_at: at,
    }).execute();
  }
}

/** A saved address of the customer; answers its id. */
export async function savedAddress(service: TestService, who: Customer): Promise<number> {
  const res = await call(service, who, 'POST', '/me/addresses', { label: 'Home', line1: '12 Race Course Road', line2: 'Gopalapuram', pincode: '641018' });
  if (res.statusCode !== 201) throw new Error(`address not saved: ${res.body}`);
  return res.json().id as number;
}

/**
 * Every account's (or these accounts') wallet balance is the sum of the ledger entries
 * that moved money (a top-up moves it only once paid), and its points the sum of its points entries.
 */
export async function expectBalancesMatchLedgers(db: Db, accountIds?: number[]) {
  const only = <T>(rows: Array<T & { id: number }>) => (accountIds ? rows.filter((r) => accountIds.includes(r.id)) : rows);
  const wallets = only(await db.selectFrom('accounts')
    .leftJoin('wallet_txns', (j) => j.onRef('wallet_txns.account_id', '=', 'accounts.id')
      .on((eb) => eb.or([eb('wallet_txns.type', '!=', 'topup'), eb('wallet_txns.status', '=', 'success')])))
    .select((eb) => ['accounts.id', 'accounts.wallet_paise as balance', eb.fn.coalesce(eb.fn.sum<number>('wallet_txns.amount_paise'), eb.lit(0)).as('ledger')])
    .groupBy(['accounts.id', 'accounts.wallet_paise']).execute());
  const points = only(await db.selectFrom('accounts')
    .leftJoin('points_txns', 'points_txns.account_id', 'accounts.id')
    .select((eb) => ['accounts.id', 'accounts.points as balance', eb.fn.coalesce(eb.fn.sum<number>('points_txns.points'), eb.lit(0)).as('ledger')])
    .groupBy(['accounts.id', 'accounts.points']).execute());
  const apart = (rows: Array<{ id: number; balance: number; ledger: number }>) =>
    rows.filter((r) => Number(r.balance) !== Number(r.ledger)).map((r) => ({ id: r.id, balance: Number(r.balance), ledger: Number(r.ledger) }));
  expect(apart(wallets), 'wallet balances against their ledgers').toEqual([]);
  expect(apart(points), 'points balances against their ledgers').toEqual([]);
  expect(wallets.length).toBeGreaterThan(0);
}
