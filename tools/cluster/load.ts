// The load the drills and the cluster benchmark send through the balancer: customers who
// sign in, quote and place orders (each placement under one Idempotency-Key, sent again
// until it is answered), and subscribers who follow a live stream across reconnects with
// Last-Event-ID, as the app does. Every loop stops by a deadline.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { eventBlocks, parseEventBlock } from '../../server/testStreams';

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Headers | null;
}

/** One request; a broken connection or no answer within `timeoutMs` answers status 0. */
export async function call(base: string, method: string, path: string, body?: unknown, token?: string, headers: Record<string, string> = {}, timeoutMs = 30_000): Promise<Answer> {
  try {
    const res = await fetch(`${base}/api/v1${path}`, {
      method,
      headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // Not JSON: kept as text.
    }
    return { status: res.status, body: parsed, headers: res.headers };
  } catch {
    return { status: 0, body: null, headers: null };
  }
}

async function expectStatus(what: string, answer: Promise<Answer>, status: number): Promise<Answer> {
  const got = await answer;
  if (got.status !== status) throw new Error(`${what}: ${got.status} ${JSON.stringify(got.body)}`);
  return got;
}

export interface Person {
  id: number;
  token: string;
  phone: string;
}

let nextPhone = 7_000_000_000 + (process.pid % 10_000) * 10_000;

/** Signs in by code, read from the SMS log the hosts write. */
export async function signIn(base: string, smsLog: string, role = 'customer', phone = `+91${nextPhone++}`): Promise<Person> {
  await expectStatus('code request', call(base, 'POST', '/auth/otp/request', { phone, role }), 200);
  const pattern = new RegExp(`OTP for \\${phone}: (\\d{6})`, 'g');
  let code: string | undefined;
  for (let tries = 0; !code && tries < 50; tries += 1) {
    code = [...readFileSync(smsLog, 'utf8').matchAll(pattern)].at(-1)?.[1];
    if (!code) await sleep(100);
  }
  const verified = await expectStatus('code check', call(base, 'POST', '/auth/otp/verify', { phone, code, role }), 200);
  return { id: verified.body.user.id, token: verified.body.access_token, phone };
}

export interface Shopper extends Person {
  /** A priced placement of one dish of r1, paid in cash or from the wallet. */
  order: Record<string, unknown>;
  cart: Record<string, unknown>;
}

/** A customer who accepted the terms, saved an address, topped up ₹`walletRupees` and priced an order. */
export async function shopper(base: string, smsLog: string, payment: 'cod' | 'wallet' = 'cod', walletRupees = 0): Promise<Shopper> {
  const me = await signIn(base, smsLog);
  const terms = await expectStatus('terms', call(base, 'GET', '/catalog/terms'), 200);
  await expectStatus('acceptance', call(base, 'POST', '/auth/me/accept-terms', { version: terms.body.version }, me.token), 200);
  const address = await expectStatus('address', call(base, 'POST', '/me/addresses', { label: 'Home', line1: '12 Race Course Road', line2: 'Gopalapuram', pincode: '641018' }, me.token), 201);
  // In top-ups of ₹10,000 at most, the most one may be.
  for (let left = walletRupees; left > 0; left -= 10_000) {
    await expectStatus('top-up', call(base, 'POST', '/me/wallet/topup', { amount: Math.min(left, 10_000), method: 'UPI' }, me.token), 200);
  }
  const cart = {
    restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m3', qty: 1, addon_ids: [] }], address_id: address.body.id,
    coupon_code: null, points_to_use: 0, use_wallet: payment === 'wallet', tip: 0,
  };
  const quote = await expectStatus('quote', call(base, 'POST', '/orders/quote', cart, me.token), 200);
  return { ...me, cart, order: { ...cart, payment_method: payment, expected_total: quote.body.payable } };
}

/** What a load run saw: answers by status (0: none), the longest wait for one. */
export class Tally {
  readonly statuses = new Map<number, number>();
  longestMs = 0;
  readonly latencies: number[] = [];

  note(status: number, ms: number): void {
    this.statuses.set(status, (this.statuses.get(status) ?? 0) + 1);
    this.longestMs = Math.max(this.longestMs, ms);
    this.latencies.push(ms);
  }

  count(...statuses: number[]): number {
    return statuses.reduce((n, s) => n + (this.statuses.get(s) ?? 0), 0);
  }

  shown(): string {
    return [...this.statuses].sort(([a], [b]) => a - b).map(([s, n]) => `${s || 'none'}×${n}`).join(' ');
  }
}

// Answers a later try may turn into a placement: none, the balancer's, the service's "try again".
const AGAIN = new Set([0, 502, 503, 504]);

/**
 * Places one order under one key, sending it again after an answer that says nothing was
 * decided, until `deadline`. Answers its order number, `refused` (409: the wallet ran
 * short, say), or null when it failed or ran out of time.
 */
export async function placeOnce(base: string, who: Shopper, tally: Tally, deadline: number): Promise<string | 'refused' | null> {
  const key = randomUUID();
  while (Date.now() < deadline) {
    const sentAt = Date.now();
    const answer = await call(base, 'POST', '/orders', who.order, who.token, { 'idempotency-key': key });
    tally.note(answer.status, Date.now() - sentAt);
    if (answer.status === 201) return answer.body.code as string;
    if (answer.status === 409) return 'refused';
    if (!AGAIN.has(answer.status)) return null;
    await sleep(100 + Math.random() * 200);
  }
  return null;
}

export interface LaneRun {
  acknowledged: string[];
  /** Placements refused as they stood (409). */
  refused: number;
  /** Placements that failed, or were still unanswered at the deadline. */
  unplaced: number;
  placements: Tally;
  quotes: Tally;
}

/**
 * `lanes` loops, each placing an order (or, with `quoteShare`, quoting one) after another
 * until `stop()` says so or `deadline` passes; placements still unanswered then are sent
 * again until `deadline`.
 */
export async function runLanes(base: string, shoppers: Shopper[], lanes: number, stop: () => boolean, deadline: number, quoteShare = 0): Promise<LaneRun> {
  const run: LaneRun = { acknowledged: [], refused: 0, unplaced: 0, placements: new Tally(), quotes: new Tally() };
  await Promise.all(Array.from({ length: lanes }, async (_, lane) => {
    for (let i = 0; !stop() && Date.now() < deadline; i += 1) {
      const who = shoppers[(lane + i * lanes) % shoppers.length];
      if (Math.random() < quoteShare) {
        const sentAt = Date.now();
        run.quotes.note((await call(base, 'POST', '/orders/quote', who.cart, who.token)).status, Date.now() - sentAt);
        continue;
      }
      const code = await placeOnce(base, who, run.placements, deadline);
      if (code === 'refused') run.refused += 1;
      else if (code) run.acknowledged.push(code);
      else run.unplaced += 1;
    }
  }));
  return run;
}

export interface StreamEvent {
  id: number | null;
  event: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
  at: number;
}

/**
 * A live stream followed as the browser's reader follows it: on an end or a break it opens
 * again, with the last event id it holds, until stopped. Records every event and the
 * longest time it went without an open stream.
 */
export class Subscriber {
  readonly events: StreamEvent[] = [];
  /** Streams opened (the first one included) and refusals met on the way. */
  opened = 0;
  readonly refusals: number[] = [];
  longestGapMs = 0;
  private lastId: string | null = null;
  private retryMs = 1000;
  private current: IncomingMessage | null = null;
  private stopped = false;
  private readonly done: Promise<void>;

  constructor(private readonly url: string, private readonly token: string, private readonly until: number) {
    this.done = this.follow();
  }

  private async follow(): Promise<void> {
    let lostAt: number | null = null;
    while (!this.stopped && Date.now() < this.until) {
      const res = await this.open().catch(() => null);
      if (res?.statusCode === 200) {
        this.opened += 1;
        if (lostAt !== null) this.longestGapMs = Math.max(this.longestGapMs, Date.now() - lostAt);
        await this.read(res);
        lostAt = Date.now();
      } else if (res) {
        this.refusals.push(res.statusCode ?? 0);
        res.resume();
      }
      // As the app's reader does: again after the wait the service last asked for.
      if (!this.stopped) await sleep(this.retryMs);
    }
  }

  private open(): Promise<IncomingMessage> {
    return new Promise((resolve, reject) => {
      const headers: Record<string, string> = { authorization: `Bearer ${this.token}`, accept: 'text/event-stream' };
      if (this.lastId !== null) headers['last-event-id'] = this.lastId;
      const req = get(this.url, { headers, agent: false, timeout: 10_000 }, resolve);
      req.on('timeout', () => req.destroy(new Error('no answer')));
      req.on('error', reject);
    });
  }

  private read(res: IncomingMessage): Promise<void> {
    this.current = res;
    return new Promise((resolve) => {
      res.setEncoding('utf8');
      res.on('data', eventBlocks((block) => {
        const { id, event, data, retry } = parseEventBlock(block);
        // As the app's reader does: the wait the service asks for before a reconnect.
        if (retry !== null) this.retryMs = Math.min(10_000, retry || this.retryMs);
        if (!data) return;
        if (id !== null) this.lastId = id;
        this.events.push({ id: id === null ? null : Number(id), event, data: JSON.parse(data), at: Date.now() });
      }));
      res.on('close', () => {
        this.current = null;
        resolve();
      });
      res.on('error', () => undefined);
    });
  }

  /** Whether a stream is open now. */
  get connected(): boolean {
    return this.current !== null;
  }

  /** Stops following; resolves once the last stream has closed. */
  async stop(): Promise<void> {
    this.stopped = true;
    this.current?.destroy();
    await this.done;
  }
}

/** Waits until `check` holds, polling; false when `withinMs` passes first. */
export async function eventually(check: () => boolean | Promise<boolean>, withinMs: number, everyMs = 100): Promise<boolean> {
  const until = Date.now() + withinMs;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > until) return false;
    await sleep(everyMs);
  }
}
