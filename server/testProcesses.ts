// Service processes for process tests: started on `node`, talked to over HTTP, signed in
// with the codes their log SMS driver writes to a file.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';
import { expect } from 'vitest';

export interface ServiceProcess {
  child: ChildProcess;
  base: string;
  exited: Promise<number | null>;
  /** Everything it printed so far. */
  output(): string;
}

export interface ProcessHome {
  /** The data directory, and the folder of the SMS log. */
  scratch: string;
  smsLog: string;
}

export const processHome = (scratch: string): ProcessHome => ({ scratch, smsLog: join(scratch, 'sms.log') });

/** The settings every test process shares: rations out of the way, the same token secret. */
export function testProcessEnv(home: ProcessHome): Record<string, string> {
  return {
    PORT: '0', HOST: '127.0.0.1', TOVRANA_DATA_DIR: home.scratch, TOVRANA_DIST_DIR: 'none',
    TOVRANA_SMS_LOG_FILE: home.smsLog, TOVRANA_TOKEN_SECRET: 'a-shared-secret-of-every-test-process-0123456789',
    TOVRANA_OTP_RESEND_SECONDS: '0', TOVRANA_OTP_PER_HOUR: '10000', TOVRANA_REFRESH_GRACE_SECONDS: '0',
    TOVRANA_SIGNIN_CODES_PER_ADDRESS: '100000', TOVRANA_SIGNIN_CHECKS_PER_ADDRESS: '100000',
    TOVRANA_SIGNIN_CODES_PER_MINUTE: '100000',
    LOG_LEVEL: 'info', NODE_ENV: 'test',
  };
}

/** Starts `server/main.ts`; resolves once it listens (with several workers: once the first does). */
export function startProcess(home: ProcessHome, env: Record<string, string>): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...testProcessEnv(home), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  let out = '';
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      out += String(chunk);
      const port = /Tovrana on http:\/\/127\.0\.0\.1:(\d+)/.exec(out)?.[1];
      if (port) resolve({ child, base: `http://127.0.0.1:${port}/api/v1`, exited, output: () => out });
    });
    child.stderr!.on('data', (chunk) => { out += String(chunk); });
    void exited.then((code) => reject(new Error(`the service exited (${code}):\n${out}`)));
  });
}

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Headers;
}

export async function send(base: string, method: string, path: string, body?: unknown, token?: string, headers: Record<string, string> = {}): Promise<Answer> {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(60_000),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null, headers: res.headers };
}

export interface Tokens { access_token: string; refresh_token: string; user: { id: number } }

let nextPhone = 9300000000 + (process.pid % 1000) * 10_000;

export async function signIn(home: ProcessHome, base: string, role = 'customer', phone = `+91${nextPhone++}`): Promise<Tokens> {
  expect((await send(base, 'POST', '/auth/otp/request', { phone, role })).status).toBe(200);
  const codes = [...readFileSync(home.smsLog, 'utf8').matchAll(new RegExp(`OTP for \\${phone}: (\\d{6})`, 'g'))];
  const verified = await send(base, 'POST', '/auth/otp/verify', { phone, code: codes.at(-1)?.[1], role });
  expect(verified.status).toBe(200);
  return verified.body as Tokens;
}

/** A signed-in customer who has accepted the terms. */
export async function customer(home: ProcessHome, base: string): Promise<Tokens> {
  const tokens = await signIn(home, base);
  const terms = await send(base, 'GET', '/catalog/terms');
  expect((await send(base, 'POST', '/auth/me/accept-terms', { version: terms.body.version }, tokens.access_token)).status).toBe(200);
  return tokens;
}

/** A placement paid from the wallet, of one dish of r1 to a new address, priced. */
export async function placementBody(base: string, token: string) {
  const address = await send(base, 'POST', '/me/addresses', { label: 'Home', line1: '12 Race Course Road', line2: 'Gopalapuram', pincode: '641018' }, token);
  const cart = {
    restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m3', qty: 1, addon_ids: [] }], address_id: address.body.id,
    coupon_code: null, points_to_use: 0, use_wallet: true, tip: 0,
  };
  const quote = await send(base, 'POST', '/orders/quote', cart, token);
  return { ...cart, payment_method: 'wallet', expected_total: quote.body.payable };
}

/** The same placement paid in cash, so no wallet runs short however many are placed. */
export async function cashPlacementBody(base: string, token: string) {
  const body = { ...(await placementBody(base, token)), use_wallet: false, payment_method: 'cod' };
  body.expected_total = (await send(base, 'POST', '/orders/quote', { ...body, payment_method: undefined }, token)).body.payable;
  return body;
}

/**
 * Where an account's books disagree: in the order they were written, each wallet and
 * points entry's balance after must be the one before plus its amount, never below
 * zero, ending at the account's balance. Answers the problems found (none: []).
 */
export async function ledgerProblems(client: pg.Client, accountId: number): Promise<string[]> {
  const problems: string[] = [];
  const account = (await client.query('select wallet_paise, points from accounts where id = $1', [accountId])).rows[0];
  const wallet = await client.query('select id, amount_paise, status, balance_after_paise from wallet_txns where account_id = $1 order by id', [accountId]);
  let paise = 0;
  for (const t of wallet.rows) {
    if (t.status !== 'failed') paise += t.amount_paise;
    if (t.balance_after_paise !== paise) problems.push(`wallet entry ${t.id}: after ${t.balance_after_paise}, ledger ${paise}`);
    if (paise < 0) problems.push(`wallet entry ${t.id}: below zero`);
  }
  if (account.wallet_paise !== paise) problems.push(`wallet ${account.wallet_paise}, ledger ${paise}`);
  const points = await client.query('select id, points, balance_after from points_txns where account_id = $1 order by id', [accountId]);
  let held = 0;
  for (const t of points.rows) {
    held += t.points;
    if (t.balance_after !== held) problems.push(`points entry ${t.id}: after ${t.balance_after}, ledger ${held}`);
    if (held < 0) problems.push(`points entry ${t.id}: below zero`);
  }
  if (account.points !== held) problems.push(`points ${account.points}, ledger ${held}`);
  return problems;
}
