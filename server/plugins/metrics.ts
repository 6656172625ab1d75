// Prometheus metrics at /metrics, for a scraper holding the metrics token: requests by route,
// method and status with their latency, open live streams, database pool use, placements
// and payments by outcome, and sign-in refusals by reason. Without a token the route is 404.
// Each process counts its own; scrape every process.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import { notFound, unauthorized } from '../errors';

export interface MetricsOptions {
  /** The bearer token a scraper must send; null leaves the metrics off (404). */
  token: string | null;
  /** The API's base, whose routes are counted. */
  base: string;
  openStreams: () => number;
  poolUse: () => { total: number; idle: number; waiting: number };
}

type Outcome = 'success' | 'refused' | 'failed';
const outcomeOf = (status: number): Outcome => (status < 400 ? 'success' : status < 500 ? 'refused' : 'failed');

// The routes whose answers are counted as business outcomes, by their registered path.
const paymentKinds: Record<string, string> = {
  'POST /me/wallet/topup': 'wallet_topup',
  'POST /me/membership/buy': 'membership',
  'POST /payments/webhook': 'gateway_confirmation',
};
const signInRoutes = new Set(['POST /auth/otp/request', 'POST /auth/otp/verify', 'POST /auth/login', 'POST /auth/refresh']);
const refusalReasons: Record<number, string> = {
  400: 'wrong_or_expired_code', 401: 'refused', 403: 'blocked_or_unregistered', 409: 'conflict', 422: 'invalid_request',
  428: 'terms_not_accepted', 429: 'rationed', 502: 'sms_failed',
};

const digest = (text: string) => createHash('sha256').update(text).digest();

export function registerMetrics(app: FastifyInstance, options: MetricsOptions): void {
  const { token, base } = options;
  if (!token) {
    app.get('/metrics', async () => {
      throw notFound('Not found.');
    });
    return;
  }
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'tovrana_process_' });
  const requests = new Counter({
    name: 'tovrana_http_requests_total', help: 'Answered requests by route, method and status.', labelNames: ['route', 'method', 'status'], registers: [registry],
  });
  const latency = new Histogram({
    name: 'tovrana_http_request_duration_seconds', help: 'Time to answer, by route and method.', labelNames: ['route', 'method'],
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5], registers: [registry],
  });
  const placements = new Counter({ name: 'tovrana_order_placements_total', help: 'Order placements by outcome.', labelNames: ['outcome'], registers: [registry] });
  const payments = new Counter({ name: 'tovrana_payments_total', help: 'Payment requests by kind and outcome.', labelNames: ['kind', 'outcome'], registers: [registry] });
  const refusals = new Counter({ name: 'tovrana_sign_in_refusals_total', help: 'Refused sign-in calls by reason.', labelNames: ['reason'], registers: [registry] });
  new Gauge({
    name: 'tovrana_live_streams', help: 'Live event streams open in this process.', registers: [registry],
    collect() {
      this.set(options.openStreams());
    },
  });
  new Gauge({
    name: 'tovrana_db_pool_connections', help: 'PostgreSQL pool connections by state (waiting: queries queued for one).', labelNames: ['state'], registers: [registry],
    collect() {
      const use = options.poolUse();
      this.set({ state: 'total' }, use.total);
      this.set({ state: 'idle' }, use.idle);
      this.set({ state: 'waiting' }, use.waiting);
    },
  });

  app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
    const pattern = request.routeOptions.url;
    // Unknown addresses share one label, so a scan cannot grow the series without bound.
    const route = pattern && !pattern.includes('*') ? pattern : 'unmatched';
    const status = reply.statusCode;
    requests.inc({ route, method: request.method, status: String(status) });
    latency.observe({ route, method: request.method }, reply.elapsedTime / 1000);
    if (!route.startsWith(`${base}/`)) return;
    const operation = `${request.method} ${route.slice(base.length)}`;
    if (operation === 'POST /orders') placements.inc({ outcome: outcomeOf(status) });
    const kind = paymentKinds[operation];
    if (kind) payments.inc({ kind, outcome: outcomeOf(status) });
    if (signInRoutes.has(operation) && status >= 400) refusals.inc({ reason: refusalReasons[status] ?? `status_${status}` });
  });

  const expected = digest(`Bearer ${token}`);
  app.get('/metrics', async (request, reply) => {
    const sent = request.headers.authorization ?? '';
    if (!timingSafeEqual(digest(sent), expected)) throw unauthorized('Send the metrics token as a bearer token.');
    return reply.type(registry.contentType).header('cache-control', 'no-store').send(await registry.metrics());
  });
}
