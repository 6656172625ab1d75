// Each request's id: a trusted proxy's when it sends a sound one, else made here; echoed in
// the answer and carried by every log line of that request.
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { createLogger } from '../logging';
import { startTestService, type TestService } from '../testing';

/**
 * Held outside the tests so that the hook below can close what a test started, even when an
 * expectation in that test threw first.
 */
let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  // Cleared so that a later test whose start fails does not have the earlier service closed a
  // second time.
  service = undefined;
});

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const health = (s: TestService, headers: Record<string, string> = {}) => s.app.inject({ method: 'GET', url: '/api/v1/health', headers });

describe('the request id', () => {
  it.each([
    ['without a trusted proxy, a sent id is ignored', false, 'abc-123', uuid],
    ['a trusted proxy’s id is kept', true, 'abc-123', /^abc-123$/],
    ['a trusted proxy’s id that could forge a log line is replaced', true, 'abc\u0007 injected', uuid],
    ['a trusted proxy’s id of 129 characters is replaced', true, 'a'.repeat(129), uuid],
  ])('%s', async (_case, trustProxy, sent, expected) => {
    service = await startTestService({ trustProxy });
    const res = await health(service, { 'x-request-id': sent });
    // A missing header would become the text 'undefined', which matches neither pattern, so a lost
    // echo fails here too.
    expect(String(res.headers['x-request-id'])).toMatch(expected);
  });

  it('is made anew for each request and echoed on failures too', async () => {
    service = await startTestService();
    // The second address matches no route, so its 404 shows that the id is set before routing can
    // fail.
    const [a, b] = await Promise.all([health(service), service.app.inject({ method: 'GET', url: '/api/v1/nowhere' })]);
    expect(b.statusCode).toBe(404);
    expect(a.headers['x-request-id']).toMatch(uuid);
    expect(b.headers['x-request-id']).toMatch(uuid);
    expect(a.headers['x-request-id']).not.toBe(b.headers['x-request-id']);
  });

  it('is in every log line of its request', async () => {
    const lines: Array<Record<string, unknown>> = [];
    // One chunk may hold several lines, and the last newline leaves an empty piece that is
    // skipped. Without done() the stream would hold back every later write.
    const destination = new Writable({ write(chunk, _encoding, done) { for (const l of String(chunk).split('\n')) if (l) lines.push(JSON.parse(l)); done(); } });
    service = await startTestService({ trustProxy: true, logger: createLogger({ level: 'info', format: 'json', destination }), requestLog: 'full' });
    await service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/request', payload: { phone: 'nope' }, headers: { 'x-request-id': 'trace-77' } });
    // Lines with req or res are kept even when they lack reqId, so a request line that lost its id
    // fails the comparison below instead of being filtered away.
    const mine = lines.filter((l) => l.req || l.res || l.reqId);
    expect(mine.length).toBeGreaterThanOrEqual(2);
    expect(mine.map((l) => l.reqId)).toEqual(mine.map(() => 'trace-77'));
  });
});
