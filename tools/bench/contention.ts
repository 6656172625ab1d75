// Contended money writes on PostgreSQL: 40 clients at once on a few customers place
// groups paid by UPI, cancel one order of a group while the gateway confirms it, cancel
// single orders and top the wallet up, so confirmations, cancels and placements meet on
// the same accounts and orders. Prints each action's share of 503s (a write that gave up
// waiting) beside the same run with one client at a time, the baseline. Needs
// TOVRANA_TEST_DATABASE_URL (a user who may create databases).
//   npm run bench:contention          BENCH_ROUNDS (per client, default 12), BENCH_CLIENTS (40), BENCH_CUSTOMERS (2)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/app';
import { signPayload } from '../../server/domain/payments';
import { memorySmsDriver } from '../../server/domain/sms';
import { createTestDatabase } from '../../server/testDatabase';

/**
 * Handed to the app as its webhook secret and used again by `confirm` to sign, so both sides must
 * keep using this one constant.
 */
const SECRET = 'contention-bench-webhook-secret-0123456789';
const rounds = Number(process.env.BENCH_ROUNDS ?? 12);
const clients = Number(process.env.BENCH_CLIENTS ?? 40);
const CUSTOMERS = Number(process.env.BENCH_CUSTOMERS ?? 2);

/**
 * One row per action name. 503s go in `unavailable` and the remaining statuses from 400 up are
 * counted by code in `other`, so successes are what is left of `total`.
 */
type Tally = Map<string, { total: number; unavailable: number; other: Map<number, number> }>;

function count(tally: Tally, action: string, status: number) {
  const row = tally.get(action) ?? { total: 0, unavailable: 0, other: new Map<number, number>() };
  row.total += 1;
  if (status === 503) row.unavailable += 1;
  else if (status >= 400) row.other.set(status, (row.other.get(status) ?? 0) + 1);
  tally.set(action, row);
}

/**
 * Builds an app on a database of its own with CUSTOMERS signed-in accounts, each with accepted
 * terms and one address, which `round` later reads back. The code must be requested before
 * `latestCode` can find it for the verify call.
 */
async function setUp() {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovrana-contention-'));
  const database = await createTestDatabase();
  const sms = memorySmsDriver();
  // Tokens last a day, so none expires mid-run. The limits leave room for the top-ups: with the
  // defaults, 480 rounds over 2 customers make 240 top-ups of 500 each, 120,000 against
  // 10,000,000.
  const app = await buildApp({
    dataDir, databaseUrl: database.url, sms, accessTokenTtlSeconds: 86_400,
    payments: { driver: 'gateway', webhookSecret: SECRET, dailyTopUpLimit: 10_000_000, balanceLimit: 10_000_000 }, lapsedPaymentsEveryMs: 0,
  });
  const tokens: string[] = [];
  for (let i = 0; i < CUSTOMERS; i++) {
    const phone = `+9193000000${String(i).padStart(2, '0')}`;
    await app.inject({ method: 'POST', url: '/api/v1/auth/otp/request', payload: { phone, role: 'customer' } });
    const verified = await app.inject({ method: 'POST', url: '/api/v1/auth/otp/verify', payload: { phone, code: sms.latestCode(phone), role: 'customer' } });
    const token = verified.json().access_token as string;
    const terms = (await app.inject({ method: 'GET', url: '/api/v1/catalog/terms' })).json().version;
    await app.inject({ method: 'POST', url: '/api/v1/auth/me/accept-terms', headers: { authorization: `Bearer ${token}` }, payload: { version: terms } });
    await app.inject({
      method: 'POST', url: '/api/v1/me/addresses', headers: { authorization: `Bearer ${token}` },
      payload: { label: 'Home', line1: '12 Race Course Road', line2: 'Gopalapuram', pincode: '641018' },
    });
    tokens.push(token);
  }
  // The order matters: the app stops before the database it uses is dropped, and its data
  // directory goes last.
  return { app, tokens, async close() { await app.close(); await database.drop(); rmSync(dataDir, { recursive: true, force: true }); } };
}

/**
 * Returns a `round` function bound to one customer's token. Clients given the same token act on
 * the same account, and all of them write to the shared tally.
 */
function client(app: FastifyInstance, token: string, tally: Tally) {
  const call = async (action: string, method: 'GET' | 'POST', url: string, payload?: unknown) => {
    const res = await app.inject({ method, url: `/api/v1${url}`, headers: { authorization: `Bearer ${token}` }, ...(payload ? { payload: payload as object } : {}) });
    count(tally, action, res.statusCode);
    return res;
  };
  // The signature covers the exact text of `raw`, so that string is sent as it is; serialising the
  // object again could change the bytes and break the match.
  const confirm = async (action: string, paymentId: string, amount: number) => {
    const raw = JSON.stringify({ payment_id: paymentId, status: 'success', amount });
    const res = await app.inject({
      method: 'POST', url: '/api/v1/payments/webhook', payload: raw,
      headers: { 'content-type': 'application/json', 'x-tovrana-signature': signPayload(SECRET, raw, Math.floor(Date.now() / 1000)) },
    });
    count(tally, action, res.statusCode);
  };
  // `address_id` stays null until the first round fills it in. Both order bodies spread this
  // object after that, so they carry the real id.
  const extras = { address_id: null as number | null, coupon_code: null, points_to_use: 0, use_wallet: false, tip: 0 };
  return async function round() {
    if (extras.address_id === null) extras.address_id = (await call('read', 'GET', '/me/addresses')).json()[0].id;
    // A group by UPI, one of its orders cancelled while the gateway confirms the group.
    const body = {
      carts: [
        { restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m1', qty: 1, addon_ids: [] }] },
        { restaurant_id: 'r2', lines: [{ menu_item_id: 'r2m1', qty: 1, addon_ids: [] }] },
      ],
      ...extras,
    };
    const quote = (await call('quote', 'POST', '/orders/quote-multi', body)).json();
    const group = await call('group placement', 'POST', '/orders/multi', { ...body, payment_method: 'upi', expected_total: quote.payable });
    // A refused placement has no order to cancel or confirm. It is already counted, so the
    // follow-up actions can have smaller totals than the placements.
    if (group.statusCode === 201) {
      const g = group.json();
      // Both requests start before either is awaited, so they overlap and either may win. This
      // holds with one client too: the baseline still has this pair in flight together.
      await Promise.all([
        call('group cancel', 'POST', `/orders/${g.orders[1].code}/cancel`),
        confirm('group confirmation', g.payment_id, g.payable),
      ]);
    }
    // A single order by UPI, confirmed and cancelled at once, beside a top-up of the same wallet.
    const single = { restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m1', qty: 1, addon_ids: [] }], ...extras };
    const q = (await call('quote', 'POST', '/orders/quote', single)).json();
    const placed = await call('placement', 'POST', '/orders', { ...single, payment_method: 'upi', expected_total: q.payable });
    if (placed.statusCode === 201) {
      const o = placed.json();
      await Promise.all([
        confirm('confirmation', o.payment_id, o.total),
        call('cancel', 'POST', `/orders/${o.code}/cancel`),
        call('top-up', 'POST', '/me/wallet/topup', { amount: 500, method: 'UPI' }),
      ]);
    }
  };
}

/**
 * Each call sets up its own app and database, so the contended run inherits no orders or balances
 * from the baseline.
 */
async function measure(concurrency: number): Promise<Tally> {
  const { app, tokens, close } = await setUp();
  const tally: Tally = new Map();
  try {
    await Promise.all(Array.from({ length: concurrency }, async (_, i) => {
      // Clients are dealt out to customers in turn: with 40 clients and 2 customers, 20 share each
      // token. A single client uses the first customer only.
      const round = client(app, tokens[i % tokens.length], tally);
      for (let r = 0; r < rounds; r++) await round();
    }));
  } finally {
    await close();
  }
  return tally;
}

function print(title: string, tally: Tally, baseline?: Tally) {
  console.log(`\n${title}`);
  for (const [action, row] of [...tally].sort()) {
    if (action === 'read' || action === 'quote') continue;
    // A row exists only once a call was counted, so `total` is at least 1. For example, 12
    // refusals in 480 calls print as 2.5 %.
    const share = (100 * row.unavailable) / row.total;
    const base = baseline?.get(action);
    // Null when there is no baseline or the action never ran in it; the comparison is then left
    // out of the line.
    const baseShare = base ? (100 * base.unavailable) / base.total : null;
    const other = [...row.other].map(([s, n]) => `${s}×${n}`).join(' ');
    console.log(`  ${action.padEnd(20)} ${String(row.total).padStart(5)} calls  503: ${share.toFixed(1).padStart(5)} %${baseShare === null ? '' : `  (one at a time: ${baseShare.toFixed(1)} %)`}${other ? `  other refusals ${other}` : ''}`);
  }
}

/**
 * The two runs follow each other, so the baseline is not slowed by the contended load.
 */
const one = await measure(1);
const many = await measure(clients);
print('one client at a time (baseline)', one);
print(`${clients} clients at once on ${CUSTOMERS} customers`, many, one);
const all = [...many.values()].reduce((sum, r) => ({ total: sum.total + r.total, unavailable: sum.unavailable + r.unavailable }), { total: 0, unavailable: 0 });
console.log(`\n  every write: ${all.total} calls, ${((100 * all.unavailable) / all.total).toFixed(2)} % 503`);
process.exit(0);
