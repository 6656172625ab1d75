// /metrics: off (404) without a token, for the token's holder only, and counting what an
// operator watches: requests, latency, streams, the pool, placements, payments, refusals.
import { afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing';

/**
 * Each test starts its own service, and with it a new metrics registry, so the exact counts below
 * begin at zero. It stays undefined if the start fails, which the `?.` in the clean-up allows for.
 */
let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

const TOKEN = 'scrape-token-for-the-tests';
const metrics = (s: TestService, headers: Record<string, string> = {}) => s.app.inject({ method: 'GET', url: '/metrics', headers });

describe('metrics', () => {
  it('answers 404 while no token is set', async () => {
    service = await startTestService();
    // Sends a token all the same, which shows that the 404 comes from the setting and not from a
    // missing header.
    const res = await metrics(service, { authorization: `Bearer ${TOKEN}` });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toHaveProperty('detail');
  });

  // The last case has the right token but no scheme: the route compares the whole header with
  // `Bearer <token>`, so it differs.
  it.each([
    ['no token', {}],
    ['another token', { authorization: 'Bearer not-the-token' }],
    ['the token without the bearer scheme', { authorization: TOKEN }],
  ])('refuses %s with 401', async (_case, headers) => {
    service = await startTestService({ metricsToken: TOKEN });
    expect((await metrics(service, headers)).statusCode).toBe(401);
  });

  it('counts requests, outcomes and refusals in Prometheus text for the token’s holder', async () => {
    service = await startTestService({ metricsToken: TOKEN });
    // Sends no sign-in header, so the order below is turned away and counted as `refused`.
    const inject = (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) => service!.app.inject({ method, url: `/api/v1${url}`, payload });
    await inject('GET', '/health');
    await inject('GET', '/health');
    // Answered with 422, which the sign-in counter names `invalid_request`.
    await inject('POST', '/auth/otp/request', { phone: 'not a phone' });
    await inject('POST', '/orders', {});
    // Matches no registered route, so it is counted as `unmatched` and its address never becomes a
    // label.
    await inject('GET', '/no/such/thing');
    const res = await metrics(service, { authorization: `Bearer ${TOKEN}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/plain');
    const text = res.body;
    expect(text).toContain('tovrana_http_requests_total{route="/api/v1/health",method="GET",status="200"} 2');
    expect(text).toContain('tovrana_http_requests_total{route="unmatched",method="GET",status="404"} 1');
    // Histogram buckets are cumulative: every bound at or above the slower of the two answers
    // reads 2. Accepting any `le` keeps the check independent of how fast the machine is.
    expect(text).toMatch(/tovrana_http_request_duration_seconds_bucket\{le="[^"]+",route="\/api\/v1\/health",method="GET"\} 2/);
    expect(text).toContain('tovrana_sign_in_refusals_total{reason="invalid_request"} 1');
    expect(text).toContain('tovrana_order_placements_total{outcome="refused"} 1');
    expect(text).toContain('tovrana_live_streams 0');
    // No number is checked here, only that the series is present.
    expect(text).toContain('tovrana_db_pool_connections{state="total"}');
    // No payment was made, so this finds just the metric's name, which is listed before anything
    // is counted.
    expect(text).toContain('tovrana_payments_total');
  });
});
