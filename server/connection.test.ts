// A hostile client at the connection: odd addresses and malformed requests answered
// in the one `{detail}` form with the security headers, slow requests and idle sockets
// cut off, a cap on open connections, and text members cleaned of invisible controls.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { call, signedInCustomer, startTestService, type TestService } from './testing';

/**
 * Each test puts its own service here, directly or through `listening`, and the hook below closes
 * it, so no port or database outlives its test.
 */
let service: TestService;
afterEach(async () => {
  await service?.close();
});

/**
 * The smallest folder meant to pass for a built app. With it in place the API cases also show that
 * odd API addresses get the JSON 404 and not the app's page.
 */
function builtApp(): string {
  const dist = mkdtempSync(join(tmpdir(), 'tovrana-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tovrana Zorvi</title>');
  return dist;
}

/**
 * Starts the service on a real socket, since timeouts and connection caps act below the routes.
 * Port 0 lets the system choose, and the given options come last so that a test can replace the
 * defaults.
 */
async function listening(options: Parameters<typeof startTestService>[0] = {}) {
  service = await startTestService({ distDir: builtApp(), corsOrigins: ['http://localhost:5173'], ...options });
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  return (service.app.server.address() as AddressInfo).port;
}

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Whether the service closed the connection. */
  closed: boolean;
}

/** Sends bytes as they are (no client library to tidy them up) and reads the answer. */
function raw(port: number, chunks: string[], { gapMs = 0, waitMs = 3000, from = '127.0.0.1' } = {}): Promise<RawAnswer> {
  // The promise never rejects: a refused or reset connection resolves as well, with status 0 if no
  // byte came. Tests therefore check `status` and `closed` instead of catching errors.
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    let out = '';
    let closed = false;
    // Splits the gathered bytes at the first blank line and joins the rest again, so a body with
    // blank lines stays whole. Header lines are cut at their first colon, which keeps values that
    // contain colons. Of a repeated header the last one wins.
    const finish = () => {
      const [head = '', ...rest] = out.split('\r\n\r\n');
      const [statusLine = '', ...lines] = head.split('\r\n');
      const headers = Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]));
      // "HTTP/1.1 404 Not Found" gives 404; with no answer there is no second word, and the status
      // becomes 0.
      resolve({ status: Number(statusLine.split(' ')[1] ?? 0), headers, body: rest.join('\r\n\r\n'), closed });
    };
    // When time is up, `finish` runs before the socket's close event, so `closed` is still false:
    // the test's side gave up, not the service. The close event then calls `finish` again, which
    // changes nothing because the promise is settled.
    const timer = setTimeout(() => {
      socket.destroy();
      finish();
    }, waitMs);
    socket.on('data', (data) => { out += String(data); });
    socket.on('close', () => {
      closed = true;
      clearTimeout(timer);
      finish();
    });
    // Without a listener a connection reset would be thrown as an uncaught error. Nothing needs
    // doing here, because the close event follows and resolves the promise.
    socket.on('error', () => {});
    void (async () => {
      for (const chunk of chunks) {
        // The service may hang up halfway through a slow request; the remaining chunks are then
        // dropped.
        if (socket.destroyed) return;
        socket.write(chunk);
        if (gapMs) await new Promise((r) => setTimeout(r, gapMs));
      }
    })();
  });
}

/**
 * `extra` takes whole header lines, each with its own line ending, as it sits directly before the
 * Connection header. Asking for close lets `raw` resolve as soon as the answer is complete instead
 * of waiting out `waitMs`.
 */
const get = (path: string, extra = '') => `GET ${path} HTTP/1.1\r\nHost: localhost\r\n${extra}Connection: close\r\n\r\n`;

describe('every failure is {detail} with the security headers', () => {
  // These requests must go out byte for byte: a URL parser would fold ".." away before sending.
  // Some fail in the HTTP parser, some in the router and some in a handler, and the same checks
  // hold for all of them.
  it.each([
    ['a malformed escape in an API address', get('/api/v1/orders/%ZZ'), 400, 'The address is not valid.'],
    ['a malformed escape in a page address', get('/customer/%ZZ'), 400, 'The address is not valid.'],
    ['".." under the API', get('/api/v1/../etc/passwd'), 404, 'No such operation: GET /api/v1/../etc/passwd'],
    ['"//" under the API', get('/api/v1//orders'), 404, 'No such operation: GET /api/v1//orders'],
    ['"%00" under the API', get('/api/v1/%00'), 404, 'No such operation: GET /api/v1/%00'],
    ['a preflight without its method', 'OPTIONS /api/v1/orders HTTP/1.1\r\nHost: localhost\r\nOrigin: http://localhost:5173\r\nConnection: close\r\n\r\n', 400, 'The request could not be understood.'],
    ['a request line that is not HTTP', 'NONSENSE\r\n\r\n', 400, 'The request could not be understood.'],
    ['oversized headers', get('/api/v1/health', `X-Padding: ${'a'.repeat(20_000)}\r\n`), 431, 'The request headers are too large.'],
  ])('for %s', async (_case, request, status, detail) => {
    const port = await listening();
    const answer = await raw(port, [request]);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body)).toEqual({ detail });
    expect(answer.headers['content-security-policy']).toContain("default-src 'self'");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('connection limits', () => {
  it('cut off a body that trickles in, with 408', async () => {
    const port = await listening({ connectionLimits: { requestTimeoutSeconds: 1, headersTimeoutSeconds: 1 } });
    const head = 'POST /api/v1/auth/otp/request HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n';
    // The 24 characters of body stay short of the announced 40, and one comes every 300 ms. The
    // one-second limit therefore passes while bytes still arrive, which shows that it covers the
    // whole request and not the pause between two bytes.
    const answer = await raw(port, [head, ...'{"phone":"+919000012345"'.split('')], { gapMs: 300, waitMs: 6000 });
    expect(answer.closed).toBe(true);
    expect(answer.status).toBe(408);
    expect(JSON.parse(answer.body)).toEqual({ detail: 'The request took too long.' });
  });

  it('cut off headers that trickle in', async () => {
    const port = await listening({ connectionLimits: { requestTimeoutSeconds: 1, headersTimeoutSeconds: 1 } });
    // The blank line that ends the headers is never sent, so the request cannot become complete
    // however long the client goes on.
    const answer = await raw(port, ['GET /api/v1/health HTTP/1.1\r\n', ...Array.from({ length: 20 }, (_, i) => `X-${i}: y\r\n`)], { gapMs: 300, waitMs: 6000 });
    expect(answer.closed).toBe(true);
    expect(answer.status).toBe(408);
  });

  it('end the connection of an answer given before the body arrived', async () => {
    const port = await listening();
    // The request has no token, so 401 can be given before the body is in. Only 21 of the 400
    // announced bytes are ever sent; on a connection kept open the service would go on waiting for
    // the rest.
    const head = 'POST /api/v1/orders/quote HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 400\r\n\r\n{';
    const answer = await raw(port, [head, ...'"restaurant_id":"r1"'.split('')], { gapMs: 100, waitMs: 5000 });
    expect(answer.status).toBe(401);
    expect(answer.headers.connection).toBe('close');
    expect(answer.closed).toBe(true);
  });

  it('free the slot of a socket answered 408 whose client never closes its side', async () => {
    // The cap equals the number of stuck clients, so the last request can be served only if the
    // service has given up at least one of their sockets.
    const port = await listening({ connectionLimits: { maxConnections: 2, requestTimeoutSeconds: 1, headersTimeoutSeconds: 1 } });
    // Half-open clients: they read the answer and never close, as a hostile one would.
    const stuck = [0, 1].map(() => connect({ port, host: '127.0.0.1', allowHalfOpen: true }));
    try {
      await Promise.all(stuck.map((s) => new Promise<void>((answered) => {
        s.on('error', () => {});
        // The request stops in the middle of a header, so it is the time limit that produces the
        // answer.
        s.write('GET /api/v1/health HTTP/1.1\r\nHost: local');
        s.once('data', (data) => {
          expect(String(data)).toMatch(/^HTTP\/1\.1 408 /);
          answered();
        });
      })));
      // Leaves the service time to drop the sockets after its 408. The clients still hold their
      // side open, so a plain end from the service would not free the slots.
      await new Promise((r) => setTimeout(r, 1500));
      expect((await raw(port, [get('/api/v1/health')], { waitMs: 2000 })).status).toBe(200);
    } finally {
      for (const s of stuck) s.destroy();
    }
  });

  it('leave another client room when one address holds many idle connections', async () => {
    // Only the overall cap is set; the cap per address keeps its default, which the last check
    // expects to be 256. Of 300 connections from one address 44 are then dropped, and those 44
    // places are open to others.
    const port = await listening({ connectionLimits: { maxConnections: 300 } });
    const idle = Array.from({ length: 300 }, () => connect({ port, host: '127.0.0.1', localAddress: '127.0.0.1' }));
    try {
      for (const s of idle) s.on('error', () => {});
      await Promise.all(idle.map((s) => new Promise((r) => s.on('connect', r))));
      // The system completes a connection before the service decides about it, so a dropped socket
      // has also seen "connect". The pause lets those closes arrive before anything is counted.
      await new Promise((r) => setTimeout(r, 200));
      const other = await raw(port, [get('/api/v1/health')], { waitMs: 1000, from: '127.0.0.2' });
      expect(other.status).toBe(200);
      // The first address keeps its own share.
      expect(idle.filter((s) => !s.destroyed)).toHaveLength(256);
    } finally {
      for (const s of idle) s.destroy();
    }
  });

  it('leave the connections of a trusted proxy uncounted by address, as they all come from it', async () => {
    // With `trustProxy` the cap per address is not installed, so four connections from one address
    // stay open although the limit given is 2.
    const port = await listening({ trustProxy: true, connectionLimits: { maxConnectionsPerAddress: 2 } });
    const held = Array.from({ length: 4 }, () => connect({ port, host: '127.0.0.1' }));
    try {
      await Promise.all(held.map((s) => new Promise((r) => s.on('connect', r))));
      await new Promise((r) => setTimeout(r, 100));
      expect(held.filter((s) => !s.destroyed)).toHaveLength(4);
      expect((await raw(port, [get('/api/v1/health')])).status).toBe(200);
    } finally {
      for (const s of held) s.destroy();
    }
  });

  it('refuse connections beyond the cap until one closes', async () => {
    const port = await listening({ connectionLimits: { maxConnections: 2 } });
    const held = [connect(port, '127.0.0.1'), connect(port, '127.0.0.1')];
    await Promise.all(held.map((s) => new Promise((r) => s.on('connect', r))));
    // Both held sockets must have been counted by the service before the third one tries.
    await new Promise((r) => setTimeout(r, 100));
    const refused = await raw(port, [get('/api/v1/health')], { waitMs: 2000 });
    // Status 0 with `closed` true means the connection was ended without a single byte of answer.
    expect(refused.status).toBe(0);
    expect(refused.closed).toBe(true);
    for (const socket of held) socket.destroy();
    // A place is free only after the service has noticed the close, which happens a moment after
    // `destroy`.
    await new Promise((r) => setTimeout(r, 100));
    expect((await raw(port, [get('/api/v1/health')])).status).toBe(200);
  });
});

describe('text members', () => {
  // The right-to-left override makes the text after it display backwards: "Anitha", the override
  // and "gnp.exe" would be shown as "Anithaexe.png".
  const override = '\u202E';
  // Most of these characters are dropped without a trace, but the tab inside the address line
  // becomes a space so that "12" and "Race" stay two words, and the line break at the end is
  // trimmed away.
  it.each([
    ['a name', 'PATCH', '/auth/me', { name: `Anitha${override}gnp.exe\u0007 V.\u2066` }, (b: Record<string, unknown>) => b.name, 'Anithagnp.exe V.'],
    ['an address label', 'POST', '/me/addresses', { label: `\u0000Home${override}`, line1: '12\tRace Course Road\n', pincode: '641018' }, (b: Record<string, unknown>) => [b.label, b.line1], ['Home', '12 Race Course Road']],
  ] as const)('lose control characters and direction overrides in %s', async (_what, method, url, payload, read, expected) => {
    service = await startTestService();
    const me = await signedInCustomer(service);
    const res = await call(service, me, method, url, payload);
    expect(res.statusCode).toBeLessThan(300);
    expect(read(res.json())).toEqual(expected);
  });

  it('refuse a name made only of invisible characters', async () => {
    service = await startTestService();
    const me = await signedInCustomer(service);
    // An override, a right-to-left mark and a backspace: the string has three characters, yet
    // nothing is left after the cleaning. The check for an empty name must therefore come after
    // it.
    const res = await call(service, me, 'PATCH', '/auth/me', { name: '\u202E\u200F\u0008' });
    expect(res.statusCode).toBe(422);
    // For a refused body `detail` is a list with one entry per problem, each naming its field in
    // `loc`, and not the single sentence that the connection failures give.
    expect(res.json().detail[0]).toMatchObject({ msg: 'Must not be empty', loc: ['body', 'name'] });
  });
});
