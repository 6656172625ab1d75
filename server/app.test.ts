/*
 * Sends requests straight into a running test service and checks what a client would see: pages
 * and assets, error answers, sign-in, restarts, logging and cross-origin rules. Groups whose tests
 * can share state start one service in beforeAll, while tests that restart it or need settings of
 * their own start one inside the test and close it in finally. Phone accounts get their tokens
 * through signInByCode, staff accounts are written directly with saveStaffAccount, and bearer
 * turns a token into the request header. The groups do not depend on each other's data.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import { DEV_CORS_ORIGINS } from '../scripts/local-service.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtInDrivers } from '../src/core/data';
import { termsVersion } from '../src/core/legal';
import type { UserConfig } from 'vite';
import { apiBaseUrl } from '../src/settings';
import { createLogger } from './logging';
import { readSettings } from './settings';
import { SECRET_FILE } from './domain/secret';
import { saveStaffAccount } from './domain/staff';
import { bearer, signInByCode, startTestService, type TestService } from './testing';

// A stand-in for the built app: the page, one hashed script and one unhashed picture.
function fakeBuild(): string {
  // A new folder on each call; the caller has to remove it.
  const dist = mkdtempSync(join(tmpdir(), 'tovrana-dist-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'img'));
  // Long enough to be worth compressing and without .br or .gz copies beside it, so the service
  // has to compress this one itself.
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
  // Really on disk, so the 404 expected for it below shows a refusal and not just a missing file.
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js.map'), '{}');
  writeFileSync(join(dist, 'img', 'logo.png'), 'png');
  mkdirSync(join(dist, 'customer'));
  // The data-prerendered mark tells this page from the general app page, since both contain the
  // root div.
  writeFileSync(join(dist, 'customer', 'login.html'), '<div id="root" data-prerendered="/customer/login">signed in</div>');
  // a script and the page as the build leaves them: with brotli and gzip copies beside them
  for (const [path, text] of [
    [join('assets', 'vendor-Ef56Gh78.js'), vendorScript],
    ['index.html', appPage],
  ] as const) {
    writeFileSync(join(dist, path), text);
    // settings the service's own compression does not use, so its bytes would differ
    writeFileSync(join(dist, `${path}.br`), brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(join(dist, `${path}.gz`), gzipSync(text, { level: 1 }));
  }
  return dist;
}

/**
 * Declared below fakeBuild but set before beforeAll calls it; a call from module level above this
 * line would throw. The repeated word makes 4,800 characters that compress well.
 */
const vendorScript = `export const vendor = ${JSON.stringify('react '.repeat(800))};`;
const appPage = `<!doctype html><title>Tovrana Zorvi</title><div id="root">${'<p>Loading…</p>'.repeat(100)}</div>`;

describe('serving the app', () => {
  let service: TestService;
  let dist: string;
  beforeAll(async () => {
    dist = fakeBuild();
    // The photo origin is set so that the content policy test can look for it in img-src.
    service = await startTestService({ distDir: dist, photoOrigin: 'https://images.example.com' });
  });
  afterAll(async () => {
    // The service stops before its folder is deleted, so it is not left serving files that are
    // gone.
    await service.close();
    rmSync(dist, { recursive: true, force: true });
  });
  const get = (url: string, headers: Record<string, string> = {}) => service.app.inject({ method: 'GET', url, headers });

  // Unknown paths without a file extension, such as '/no/such/page', also get the app page with
  // 200, because the app does its own routing in the browser.
  it.each(['/', '/customer', '/customer/home', '/customer/order/TV24881', '/legal/terms', '/no/such/page'])(
    'answers %s with the app page, revalidated each time',
    async (path) => {
      const res = await get(path);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toContain('<div id="root">');
      // no-cache lets a browser keep the page but makes it ask again before using it, so a new
      // release shows up at the next visit.
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it('answers a route the build drew a page for with that page, and only that route', async () => {
    // The query string must not take part in finding the drawn page.
    const res = await get('/customer/login?next=home');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body).toContain('data-prerendered="/customer/login"');
    // A trailing slash, a sibling and a deeper path each fall back to the general page; a match by
    // prefix would fail here.
    for (const other of ['/customer/login/', '/customer/otp', '/customer/login/x']) {
      expect((await get(other)).body, other).not.toContain('data-prerendered');
    }
  });

  it('caches hashed assets for good and compresses them', async () => {
    const res = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'gzip' });
    expect(res.statusCode).toBe(200);
    // 31536000 seconds are 365 days. That long a life suits a file whose name changes with its
    // content; the picture has no hash in its name, so it must be checked again each time.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect((await get('/img/logo.png')).headers['cache-control']).toBe('no-cache');
  });

  // Each row gives the header sent, the encoding expected and the way to unpack it. With both on
  // offer brotli wins, and the empty row stands for a client that sends no such header.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('sends the build’s own compressed copy for accept-encoding %j', async (accept, encoding, unpack) => {
    for (const [path, text, type] of [
      ['/assets/vendor-Ef56Gh78.js', vendorScript, /javascript/],
      ['/customer/home', appPage, /^text\/html/],
    ] as const) {
      // The header is left out altogether in the last row, not sent empty.
      const res = await get(path, accept ? { 'accept-encoding': accept } : {});
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-encoding'], path).toBe(encoding);
      expect(res.headers['content-type'], path).toMatch(type);
      // Compares the unpacked text, so the plain answer is held to the same content as the
      // compressed ones.
      expect(unpack(res.rawPayload).toString(), path).toBe(text);
      if (encoding) {
        const file = path.startsWith('/assets/') ? path.slice(1) : 'index.html';
        // Equal bytes prove that the stored copy was sent, as a fresh compression would unpack to
        // the same text but differ here. '/customer/home' has no file of its own, so its copy is
        // that of index.html.
        expect(res.rawPayload.equals(readFileSync(join(dist, `${file}.${encoding === 'br' ? 'br' : 'gz'}`))), `${path} is the build's copy`).toBe(true);
      }
    }
  });

  it('answers missing files, source maps and unknown API paths with 404, never the app page', async () => {
    // A missing hashed script, a source map that exists and a root file with an extension.
    // Answering any of them with the page and 200 would hand HTML to something that asked for a
    // script or a picture.
    for (const path of ['/assets/missing-123.js', '/assets/index-Ab12Cd34.js.map', '/favicon.ico']) {
      expect((await get(path)).statusCode, path).toBe(404);
    }
    const api = await get('/api/v1/no/such/thing');
    expect(api.statusCode).toBe(404);
    // API clients get JSON naming the method and path, where the same miss outside /api could have
    // fallen back to the page.
    expect(api.json()).toEqual({ detail: 'No such operation: GET /api/v1/no/such/thing' });
  });

  it('sends security headers with a content policy that allows the photo host', async () => {
    const { headers } = await get('/customer/home');
    // The header's type allows more than a string, hence String(); a missing header becomes
    // "undefined" and fails the next check.
    const csp = String(headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("script-src 'self'");
    // Covers 'unsafe-inline' and 'unsafe-eval' in all directives at once.
    expect(csp).not.toContain('unsafe-');
    // [^;]* cannot cross a semicolon, so the host has to stand within img-src itself and not in a
    // later directive.
    expect(csp).toMatch(/img-src [^;]*https:\/\/images\.example\.com/);
    expect(csp).toContain("object-src 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });
});

describe('bad input', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  // The statuses tell the stages apart: 400 for a body that cannot be parsed, 415 for a type not
  // accepted, 422 for valid JSON of the wrong shape, and 413 for one over the size limit, here a
  // phone of 100,000 characters.
  it.each([
    ['broken JSON', { 'content-type': 'application/json' }, '{"phone":', 400],
    ['an empty JSON body', { 'content-type': 'application/json' }, '', 400],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'phone=1', 415],
    ['a JSON list', { 'content-type': 'application/json' }, '[1,2]', 422],
    ['a huge body', { 'content-type': 'application/json' }, JSON.stringify({ phone: 'x'.repeat(100_000) }), 413],
  ])('answers %s with a JSON detail, not a 500', async (_case, headers, payload, status) => {
    const res = await service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/request', headers, payload });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const { detail } = res.json();
    // Checks just that detail is there, since its form may differ from one kind of error to
    // another.
    expect(detail === undefined).toBe(false);
  });

  it('keeps account answers out of shared caches', async () => {
    const { access_token } = await signInByCode(service, '+919000011111');
    const res = await service.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(access_token) });
    // no-store forbids keeping a copy at all, which is stricter than the no-cache of the app page.
    expect(res.headers['cache-control']).toBe('no-store');
  });
});

describe('staff sign-in', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
    // Saved in mixed case while the tests sign in with lower case, so they also cover how the
    // address is normalised.
    await saveStaffAccount(service.app.ctx.db, { role: 'admin', email: 'Ops@Example.in', name: 'Ops Desk', password: 'correct horse battery' }, service.now());
  });
  afterAll(async () => {
    await service.close();
  });
  const login = (email: string, password: string) =>
    service.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { email, password } });

  it('signs an admin in with e-mail and password', async () => {
    const res = await login('ops@example.in', 'correct horse battery');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ role: 'admin', user: { name: 'Ops Desk', email: 'ops@example.in' } });
    const context = await service.app.inject({ method: 'GET', url: '/api/v1/auth/me/context', headers: bearer(res.json().access_token) });
    // The context of an admin must carry vendor and driver as null; toMatchObject would fail if
    // they were left out.
    expect(context.json()).toMatchObject({ user: { role: 'admin' }, vendor: null, driver: null });
  });

  it('gives the same answer for a wrong password and an unknown address', async () => {
    const wrong = await login('ops@example.in', 'correct horse battery!');
    const unknown = await login('nobody@example.in', 'correct horse battery');
    expect(wrong.statusCode).toBe(401);
    expect(unknown.statusCode).toBe(401);
    // The bodies must match as well as the statuses, or the answer would tell a stranger which
    // addresses have accounts.
    expect(wrong.json()).toEqual(unknown.json());
  });

  it('answers 403 when the role may not make the call', async () => {
    const admin = (await login('ops@example.in', 'correct horse battery')).json();
    const asAdmin = await service.app.inject({ method: 'GET', url: '/api/v1/me/addresses', headers: bearer(admin.access_token) });
    // 403 and not 401: the token is valid, but the role behind it may not make this call.
    expect(asAdmin.statusCode).toBe(403);
    expect(asAdmin.json()).toEqual({ detail: 'This is not available to admin accounts.' });

    // The built-in numbers are written with spaces for display, and sign-in is given the number
    // without them.
    const driverPhone = builtInDrivers[0].phone.replace(/\s/g, '');
    const driver = await signInByCode(service, driverPhone, 'driver');
    const context = await service.app.inject({ method: 'GET', url: '/api/v1/auth/me/context', headers: bearer(driver.access_token) });
    // Signing in with a built-in number must lead to that existing driver, with name and vehicle,
    // not to a blank new one.
    expect(context.json()).toMatchObject({ user: { role: 'driver' }, driver: { name: builtInDrivers[0].name, vehicle: builtInDrivers[0].vehicle } });
    const asDriver = await service.app.inject({ method: 'GET', url: '/api/v1/orders', headers: bearer(driver.access_token) });
    expect(asDriver.statusCode).toBe(403);
  });

  it('refuses a short password when the account is made', async () => {
    // saveStaffAccount makes this check itself, so it holds for callers other than the command
    // line too. Without the await the test would end before the rejection was examined.
    await expect(saveStaffAccount(service.app.ctx.db, { role: 'admin', email: 'x@example.in', name: '', password: 'short' }, service.now()))
      .rejects.toThrow(/at least 10 characters/);
  });
});

describe('restart', () => {
  it('keeps accounts, sessions and data, and the generated secret stays private', async () => {
    // Has a service to itself, because restarting a shared one would disturb the other tests.
    const service = await startTestService();
    try {
      const phone = '+919000022222';
      const first = await signInByCode(service, phone);
      // The name is changed before the restart, so finding it afterwards proves that stored data
      // was kept and not seeded afresh.
      const patched = await service.app.inject({
        method: 'PATCH', url: '/api/v1/auth/me', payload: { name: 'Selvi K.' }, headers: bearer(first.access_token),
      });
      expect(patched.statusCode).toBe(200);

      await service.restart();
      // The access token from before the restart still verifies: the secret was kept.
      const me = await service.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(first.access_token) });
      expect(me.json()).toMatchObject({ id: first.user.id, name: 'Selvi K.', phone });
      const refreshed = await service.app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refresh_token: first.refresh_token } });
      expect(refreshed.statusCode).toBe(200);
      // Signing in again finds the same account rather than making a new one.
      service.advance(60_000);
      expect((await signInByCode(service, phone)).user).toMatchObject({ id: first.user.id, name: 'Selvi K.' });
      // No second seed on restart.
      const restaurants = await service.app.ctx.db.selectFrom('restaurants').select(({ fn }) => fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
      // A repeated seed would push the count above eight or fail on duplicates. Number() is needed
      // because the PostgreSQL driver returns counts as strings.
      expect(Number(restaurants.n)).toBe(8);
      // The mask drops the file type bits and keeps the permissions: 0o100600 & 0o777 is 0o600,
      // read and write for the owner alone.
      expect(statSync(join(service.dataDir, SECRET_FILE)).mode & 0o777).toBe(0o600);
    } finally {
      await service.close();
    }
  });
});

describe('a release with new terms', () => {
  it('publishes them on its first start, so customers accept them again', async () => {
    const service = await startTestService();
    try {
      // Pretend the stored terms are those of an older release, accepted by a customer.
      await service.app.ctx.db.updateTable('terms_versions').set({ version: '1.1' }).where('is_current', '=', 1).execute();
      const { access_token } = await signInByCode(service, '+919000055555');
      const accept = await service.app.inject({ method: 'POST', url: '/api/v1/auth/me/accept-terms', payload: { version: '1.1' }, headers: bearer(access_token) });
      // Accepting 1.1 works at this point because the stored current version has just been set to
      // it.
      expect(accept.statusCode).toBe(200);

      // The start is what publishes the release's own terms, so the change shows up only after
      // this call.
      await service.restart();
      const terms = await service.app.inject({ method: 'GET', url: '/api/v1/catalog/terms' });
      expect(terms.json().version).toBe(termsVersion);
      const context = await service.app.inject({ method: 'GET', url: '/api/v1/auth/me/context', headers: bearer(access_token) });
      // The old acceptance stays on record, so a client sees 1.1 beside the newer current version
      // and knows to ask again.
      expect(context.json().terms_accepted_version).toBe('1.1');
      const stale = await service.app.inject({ method: 'POST', url: '/api/v1/auth/me/accept-terms', payload: { version: '1.1' }, headers: bearer(access_token) });
      // 409 keeps a page loaded before the release from accepting terms that are no longer
      // current.
      expect(stale.statusCode).toBe(409);
    } finally {
      await service.close();
    }
  });
});

describe('the request log', () => {
  // Each row sets the log format and the amount of request detail, then a piece of text that such
  // a log must contain.
  it.each([
    ['JSON', 'json', 'full', 'request completed'],
    ['readable', 'pretty', 'brief', 'POST /api/v1/auth/refresh 200'],
  ] as const)('never holds a code or a token, as %s lines', async (_, format, requestLog, answered) => {
    let text = '';
    // Collects the output in memory. done() has to be called for each chunk, or the stream would
    // hold back all later ones.
    const sink = new Writable({
      write(chunk, _encoding, done) {
        text += String(chunk);
        done();
      },
    });
    // The most talkative level, so that lines normally switched off are searched as well.
    const logger = createLogger({ level: 'trace', format, destination: sink });
    const service = await startTestService({ logger, requestLog });
    try {
      const tokens = await signInByCode(service, '+919000033333');
      // Read after sign-in, as the code exists only once a message has been sent.
      const code = service.sms.latestCode('+919000033333')!;
      await service.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(tokens.access_token) });
      await service.app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refresh_token: tokens.refresh_token } });
      // Proves that requests reached the log; without it the checks below would pass on an empty
      // text.
      expect(text).toContain(answered);
      // The code as a number of its own, not inside a longer one such as a time.
      expect(text).not.toMatch(new RegExp(`\\b${code}\\b`));
      for (const secret of [tokens.access_token, tokens.refresh_token, 'OTP for']) expect(text).not.toContain(secret);
    } finally {
      await service.close();
    }
  });
});

describe('cross-origin calls', () => {
  // Both rows make the same preflight. The first has the origins that the development script sets,
  // the second has no settings and so shows the default.
  it.each([
    ['npm run dev', { TOVRANA_CORS_ORIGINS: DEV_CORS_ORIGINS }, true],
    ['npm start', {}, false],
  ])('let the development app, which calls the service directly, reach it under %s only', async (_road, env, allowed) => {
    const vite = (await import('../vite.config')).default as UserConfig;
    // One road: no dev-server proxy that would hide a missing origin.
    expect(vite.server?.proxy).toBeUndefined();
    // Reads the row's own env instead of process.env, so settings on the developer's machine
    // cannot change the outcome.
    const settings = readSettings(env, tmpdir());
    const base = new URL(apiBaseUrl);
    // The app's default address and the service's default port are set in different places; this
    // fails if one moves without the other.
    expect(Number(base.port)).toBe(settings.port);
    const service = await startTestService({ corsOrigins: settings.corsOrigins });
    try {
      // Built from the port in the Vite config, so changing that port without the allowed origins
      // fails the first row.
      const origin = `http://localhost:${vite.server?.port}`;
      // The OPTIONS request a browser sends ahead of a cross-origin call that carries an
      // authorization or custom header.
      const preflight = await service.app.inject({
        method: 'OPTIONS', url: `${base.pathname}/auth/me`,
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,x-client,idempotency-key' },
      });
      // Refusal shows as a missing header, not an error status; it is the browser that then blocks
      // the call.
      expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      if (allowed) expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain('idempotency-key');
    } finally {
      await service.close();
    }
  });

  it('answers the development origin and no other', async () => {
    const service = await startTestService({ corsOrigins: ['http://localhost:5173'] });
    try {
      const preflight = (origin: string) => service.app.inject({
        method: 'OPTIONS', url: '/api/v1/auth/me',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,x-client' },
      });
      const allowed = await preflight('http://localhost:5173');
      expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:5173');
      expect(String(allowed.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
      // An origin off the list gets no header, which rules out a service that echoes whatever
      // origin it is sent or answers with a wildcard.
      expect((await preflight('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await service.close();
    }
  });
});
