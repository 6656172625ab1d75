// A hostile client against the sign-in routes: rations per client address and overall,
// staff password pauses, sessions that end at once, two tabs refreshing together, and
// access tokens that must carry every claim the service sets.
import { SignJWT } from 'jose';
import { afterEach, describe, expect, it } from 'vitest';
import { saveStaffAccount } from '../domain/staff';
import { LOGIN_REFUSED } from './auth';
import { bearer, signInByCode, startTestService, type TestService } from '../testing';

/**
 * The access token tests start the service with this secret and sign with it too, so their tokens
 * differ from real ones only in the claims.
 */
const SECRET = 'a-test-secret-of-enough-length-for-hs256';
/**
 * Each test starts its own service with the limits it needs, and afterEach closes it. The optional
 * call covers a run in which no service was started.
 */
let service: TestService;
afterEach(async () => {
  await service?.close();
});

/**
 * The window defaults to 900 seconds, which is 15 minutes.
 */
const ration = (max: number, windowSeconds = 900) => ({ max, windowSeconds });
const post = (url: string, payload: object, options: { ip?: string; headers?: Record<string, string> } = {}) =>
  service.app.inject({ method: 'POST', url: `/api/v1${url}`, payload, remoteAddress: options.ip ?? '198.51.100.7', headers: options.headers });
/**
 * Pads to four digits so the number keeps ten digits after +91: 12 gives +919000070012. Distinct
 * values from 0 to 9999 give distinct numbers.
 */
const phoneNo = (i: number) => `+91900007${String(i).padStart(4, '0')}`;

describe('sign-in rations', () => {
  it.each([
    ['code requests', '/auth/otp/request', (i: number) => ({ phone: phoneNo(i) })],
    ['code checks', '/auth/otp/verify', (i: number) => ({ phone: phoneNo(i), code: '123456' })],
    ['password sign-ins', '/auth/login', (i: number) => ({ email: `guess${i}@example.in`, password: 'not the password' })],
  ])('refuse %s beyond the ration of one client address, across many accounts, with Retry-After', async (_what, url, body) => {
    const max = 5;
    // Both rations get the same limit, so each of the three routes has to refuse at the same
    // request whichever counter it uses. Every request names another account, so a count kept per
    // account would never reach five.
    service = await startTestService({ signInThrottles: { codesPerAddress: ration(max), checksPerAddress: ration(max) } });
    // These may fail for a wrong code or password; what matters is that the ration is not what
    // stops them.
    for (let i = 0; i < max; i++) expect((await post(url, body(i))).statusCode).not.toBe(429);
    const refused = await post(url, body(max));
    expect(refused.statusCode).toBe(429);
    // The 900-second window has only just begun, so nearly all of it must remain.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(800);
    expect(refused.json().detail).toMatch(/^Too many sign-in attempts from this network\. Please try again in \d+ minutes\.$/);
    expect(refused.headers['content-security-policy']).toBeDefined();
    // Another client is not held up by this one.
    expect((await post(url, body(max + 1), { ip: '203.0.113.9' })).statusCode).not.toBe(429);
  });

  it('refuse everybody beyond the overall ration, so many addresses cannot run up the SMS bill', async () => {
    service = await startTestService({ signInThrottles: { codesOverall: ration(4, 60) } });
    // Every request comes from an address of its own, so no single client's ration is used up. The
    // fifth, from yet another address, can be refused only by the overall count.
    for (let i = 0; i < 4; i++) expect((await post('/auth/otp/request', { phone: phoneNo(i) }, { ip: `192.0.2.${i + 1}` })).statusCode).toBe(200);
    const refused = await post('/auth/otp/request', { phone: phoneNo(9) }, { ip: '192.0.2.99' });
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json().detail).toBe('Sign-in is very busy right now. Please try again in a minute.');
    // Four messages for five requests: the refused one sent no SMS.
    expect(service.sms.sent).toHaveLength(4);
  });

  it.each([
    // The customer (source -1) shares a network with the flood, or the flood comes from everywhere.
    ['from the customer\'s own network', 12, () => '198.51.100.7'],
    ['from many networks', 650, (i: number) => (i < 0 ? '198.51.100.7' : `10.${(i >> 8) & 255}.${i & 255}.9`)],
  ])('let a fresh code\'s first check through a flood of wrong checks %s', async (_case, flood, source) => {
    service = await startTestService({ signInThrottles: { checksPerAddress: ration(5) } });
    // The flood's indexes stay below 650, so the other numbers guessed at never coincide with this
    // one.
    const victim = phoneNo(9999);
    // Some guess at the victim's number, most at others'.
    for (let start = 0; start < flood; start += 50) {
      // Guesses go out in parallel batches of at most 50: 650 makes 13 batches, and 12 makes a
      // single short one. Every third index aims at the victim, so 4 of the 12 do.
      await Promise.all(Array.from({ length: Math.min(50, flood - start) }, (_, k) => {
        const i = start + k;
        return post('/auth/otp/verify', { phone: i % 3 === 0 ? victim : phoneNo(i), code: '000000' }, { ip: source(i) });
      }));
    }
    // The code is requested after the flood, so the earlier wrong guesses must not count against
    // it. In both cases source(-1) is 198.51.100.7.
    expect((await post('/auth/otp/request', { phone: victim }, { ip: source(-1) })).statusCode).toBe(200);
    const signedIn = await post('/auth/otp/verify', { phone: victim, code: service.sms.latestCode(victim) }, { ip: source(-1) });
    // The body is passed as the assertion's message, so a failure shows the service's reason.
    expect(signedIn.statusCode, signedIn.body).toBe(200);
  });

  it('keep a flooded network rationed for everything but a fresh code\'s first check', async () => {
    service = await startTestService({ signInThrottles: { checksPerAddress: ration(2) } });
    // These two wrong checks use up the network's ration of two before any code exists for the new
    // phone.
    for (let i = 0; i < 2; i++) await post('/auth/otp/verify', { phone: phoneNo(i), code: '000000' });
    const phone = phoneNo(50);
    expect((await post('/auth/otp/request', { phone })).statusCode).toBe(200);
    // The fresh code's first check is made, and wrong: the next one waits for the network's ration.
    expect((await post('/auth/otp/verify', { phone, code: '000000' })).statusCode).toBe(400);
    // The code is right this time and is still refused: the exemption covers one check for a fresh
    // code, not every check until it succeeds.
    expect((await post('/auth/otp/verify', { phone, code: service.sms.latestCode(phone) })).statusCode).toBe(429);
    // A number with no fresh code gets no exemption.
    expect((await post('/auth/otp/verify', { phone: phoneNo(3), code: '000000' })).statusCode).toBe(429);
  });

  it('share one ration between two processes on one database', async () => {
    service = await startTestService({ signInThrottles: { codesPerAddress: ration(3) } });
    // The second service is given the first one's data directory and database, so the two can
    // agree on a count only through what is stored there.
    const other = await startTestService({
      dataDir: service.dataDir, databaseUrl: service.app.ctx.databaseUrl, signInThrottles: { codesPerAddress: ration(3) },
    });
    try {
      // All at once, half through each: exactly the ration gets through.
      const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? service.app : other.app).inject({
        method: 'POST', url: '/api/v1/auth/otp/request', payload: { phone: phoneNo(i) }, remoteAddress: '198.51.100.7',
      })));
      // Three requests pass in total, not three per process. Counts held in memory would let six
      // through, and a separate read and write could let parallel requests pass on the same old
      // count.
      expect(answers.map((r) => r.statusCode).sort()).toEqual([200, 200, 200, 429, 429, 429, 429, 429, 429, 429]);
    } finally {
      // afterEach closes only the service variable, so the second one has to be closed here, even
      // when an assertion fails.
      await other.close();
    }
  });

  it.each([
    ['trusted', true, false],
    ['not trusted', false, true],
  ])('read the client address from X-Forwarded-For only when the proxy is %s', async (_case, trustProxy, refusedSecond) => {
    service = await startTestService({ trustProxy, signInThrottles: { codesPerAddress: ration(1) } });
    const behindProxy = (client: string, i: number) =>
      post('/auth/otp/request', { phone: phoneNo(i) }, { ip: '10.0.0.1', headers: { 'x-forwarded-for': client } });
    expect((await behindProxy('203.0.113.1', 1)).statusCode).toBe(200);
    expect((await behindProxy('203.0.113.2', 2)).statusCode === 429).toBe(refusedSecond);
  });

  it.each([
    ['one proxy', 1, (forged: string) => `${forged}, 203.0.113.1`, '10.0.0.1'],
    ['two proxies', 2, (forged: string) => `${forged}, 203.0.113.1, 10.0.0.2`, '10.0.0.1'],
  ])('count the address %s appended, whatever the client wrote to the left of it', async (_case, proxyHops, header, proxy) => {
    service = await startTestService({ trustProxy: true, proxyHops, signInThrottles: { codesPerAddress: ration(2) } });
    const statuses = [];
    // The leftmost entry changes on every request. Taking it as the client would give four clients
    // and four 200s, while the appended address gives one client and stops at two.
    for (let i = 0; i < 4; i++) {
      const res = await post('/auth/otp/request', { phone: phoneNo(i) }, { ip: proxy, headers: { 'x-forwarded-for': header(`198.18.0.${i + 1}`) } });
      statuses.push(res.statusCode);
    }
    expect(statuses).toEqual([200, 200, 429, 429]);
    // Another client behind the same proxy has a ration of its own.
    const other = await post('/auth/otp/request', { phone: phoneNo(9) }, { ip: proxy, headers: { 'x-forwarded-for': header('203.0.113.77').replace('203.0.113.1', '203.0.113.2') } });
    expect(other.statusCode).toBe(200);
  });
});

describe('staff password sign-in', () => {
  const email = 'ops@example.in';
  const password = 'correct horse battery';
  // Without an ip the attempt comes from the default address of post, so repeated calls count
  // against the same client.
  const login = (pw: string, who = email, ip?: string) => post('/auth/login', { email: who, password: pw }, { ip });

  async function withStaff(status: 'active' | 'blocked' = 'active') {
    service = await startTestService();
    const { account } = await saveStaffAccount(service.app.ctx.db, { role: 'admin', email, name: 'Ops Desk', password }, service.now());
    // The status is set directly in the database after the account is saved, so its password
    // remains valid and only the block can refuse it.
    if (status === 'blocked') await service.app.ctx.db.updateTable('accounts').set({ status }).where('id', '=', account.id).execute();
  }

  it('pauses an address after five wrong passwords, refusing even the right one from it with the same answer, and the pause grows', async () => {
    await withStaff();
    const refusals = [];
    for (let i = 0; i < 5; i++) refusals.push(await login(`wrong ${i}`));
    // The right password makes the sixth attempt, when the pause already holds. All six answers
    // must be identical, or the sender could tell that a guess was right or that a pause had
    // begun.
    refusals.push(await login(password));
    for (const res of refusals) expect({ status: res.statusCode, body: res.json() }).toEqual({ status: 401, body: { detail: LOGIN_REFUSED } });
    // A stranger's guesses never pause the owner signing in from elsewhere.
    expect((await login(password, email, '203.0.113.50')).statusCode).toBe(200);

    // The next run of five wrong passwords pauses twice as long.
    service.advance(15 * 60_000);
    // The first pause has run out, so these five count and start one of 30 minutes. After 15 the
    // right password still fails, and after 30 it works, so the try in between did not prolong the
    // pause. The sign-in from the other address did not reset this one's history either.
    for (let i = 0; i < 5; i++) await login('wrong');
    service.advance(15 * 60_000);
    expect((await login(password)).statusCode).toBe(401);
    service.advance(15 * 60_000);
    expect((await login(password)).statusCode).toBe(200);
    // A good sign-in forgets the failures.
    for (let i = 0; i < 4; i++) await login('wrong');
    // Four failures are one short of a pause, provided the count started again from zero.
    expect((await login(password)).statusCode).toBe(200);
  });

  it('does not let parallel guesses slip past the count', async () => {
    await withStaff();
    // All twenty start before any has been answered, so a check made only on arrival would let
    // every one of them be tried.
    const guesses = await Promise.all(Array.from({ length: 20 }, (_, i) => login(`wrong ${i}`)));
    expect(guesses.every((r) => r.statusCode === 401)).toBe(true);
    expect((await login(password)).statusCode).toBe(401);
    const row = await service.app.ctx.db.selectFrom('password_failures').selectAll().where('email', '=', email).executeTakeFirstOrThrow();
    // The count stops at the limit: attempts refused during the pause are not added.
    expect(row.failures).toBe(5);
  });

  it('answers a blocked account alike for the right and a wrong password, and pauses it alike', async () => {
    await withStaff('blocked');
    const right = await login(password);
    const wrong = await login('wrong');
    expect([right.statusCode, right.json()]).toEqual([wrong.statusCode, wrong.json()]);
    // With the two attempts above this makes five, four of them with the right password. They must
    // count as failures, or the missing pause would show that the password was right.
    for (let i = 0; i < 3; i++) await login(password);
    const unknown = 'nobody@example.in';
    for (let i = 0; i < 5; i++) await login('wrong', unknown);
    const rows = await service.app.ctx.db.selectFrom('password_failures').select(['email', 'locked_until']).orderBy('email').execute();
    // An address with no account is paused as well, so a pause does not tell whether an account
    // exists. The rows are sorted by email, which puts nobody before ops.
    expect(rows.map((r) => [r.email, r.locked_until !== null])).toEqual([[unknown, true], [email, true]]);
  });
});

describe('sessions', () => {
  it('end access at once when the customer signs out', async () => {
    service = await startTestService();
    const tokens = await signInByCode(service, phoneNo(1));
    const other = await signInByCode(service, phoneNo(2));
    const me = (token: string) => service.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(token) });
    expect((await me(tokens.access_token)).statusCode).toBe(200);
    expect((await post('/auth/logout', { refresh_token: tokens.refresh_token })).statusCode).toBe(204);
    // The same access token worked a moment ago and the clock has not moved, so it is refused for
    // its ended session and not for its age.
    const after = await me(tokens.access_token);
    expect(after.statusCode).toBe(401);
    expect(after.json().detail).toBe('Your session has ended. Please sign in again.');
    expect((await me(other.access_token)).statusCode).toBe(200);
  });

  it('end access at once when the account is blocked', async () => {
    service = await startTestService();
    const tokens = await signInByCode(service, phoneNo(1));
    await service.app.ctx.db.updateTable('accounts').set({ status: 'blocked' }).where('id', '=', Number(tokens.user.id)).execute();
    const res = await service.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(tokens.access_token) });
    // The access token meets 403 because the account is blocked, while the refresh token gets 401
    // and yields no new tokens.
    expect(res.statusCode).toBe(403);
    expect((await post('/auth/refresh', { refresh_token: tokens.refresh_token })).statusCode).toBe(401);
  });

  it('give two refreshes at once the same successor, and a reuse after the grace window ends the session', async () => {
    service = await startTestService({ refreshGraceSeconds: 30 });
    const tokens = await signInByCode(service, phoneNo(1));
    // Two tabs holding the same refresh token may renew together. Both must receive the same
    // successor, or one tab would be left with a token the other had made useless.
    const [a, b] = await Promise.all([0, 1].map(() => post('/auth/refresh', { refresh_token: tokens.refresh_token })));
    expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
    expect(a.json().refresh_token).toBe(b.json().refresh_token);
    for (const res of [a, b]) {
      expect((await service.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(res.json().access_token) })).statusCode).toBe(200);
    }
    const successor = a.json().refresh_token;

    // 31 seconds is just past the 30-second window, so the old token now counts as reused.
    service.advance(31_000);
    expect((await post('/auth/refresh', { refresh_token: tokens.refresh_token })).statusCode).toBe(401);
    // The reuse revoked the family: the successor and its access token are dead too.
    expect((await post('/auth/refresh', { refresh_token: successor })).statusCode).toBe(401);
    expect((await service.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(a.json().access_token) })).statusCode).toBe(401);
  });

  it('refuse a second refresh in the window once the successor has been used', async () => {
    service = await startTestService();
    const tokens = await signInByCode(service, phoneNo(1));
    const first = (await post('/auth/refresh', { refresh_token: tokens.refresh_token })).json();
    expect((await post('/auth/refresh', { refresh_token: first.refresh_token })).statusCode).toBe(200);
    // Using the successor shows that the client received it, so the old token has no further claim
    // to the window although no time has passed.
    expect((await post('/auth/refresh', { refresh_token: tokens.refresh_token })).statusCode).toBe(401);
  });
});

describe('access tokens', () => {
  it('must carry an expiry, a whole-number subject, the session, and our issuer and audience', async () => {
    service = await startTestService({ tokenSecret: SECRET });
    const genuine = await signInByCode(service, phoneNo(1));
    // The middle part of the token is its payload. It is decoded without checking the signature,
    // just to get a genuine set of claims to vary.
    const claims = JSON.parse(Buffer.from(genuine.access_token.split('.')[1], 'base64url').toString());
    const key = new TextEncoder().encode(SECRET);
    // SignJWT adds no claims of its own, so a claim left out of the payload is really absent from
    // the token.
    const sign = (payload: Record<string, unknown>) => new SignJWT(payload).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(key);
    const without = (name: string) => Object.fromEntries(Object.entries(claims).filter(([k]) => k !== name));
    // Each entry spoils one claim. For account 7 the subjects are "7.5", "+7" and the number 7; a
    // plain Number() would turn the last two into 7, so the service has to check the claim's form
    // as well.
    const forged = {
      'no expiry': without('exp'),
      'no subject': without('sub'),
      'no session': without('sid'),
      'a fractional subject': { ...claims, sub: `${claims.sub}.5` },
      'a subject with a sign': { ...claims, sub: `+${claims.sub}` },
      'a numeric subject': { ...claims, sub: Number(claims.sub) },
      'another issuer': { ...claims, iss: 'someone-else' },
      'another audience': { ...claims, aud: 'another-api' },
    };
    // The unchanged claims, signed the same way, are accepted. This shows that the refusals below
    // come from the altered claim and not from the signing.
    expect((await service.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(await sign(claims)) })).statusCode).toBe(200);
    for (const [name, payload] of Object.entries(forged)) {
      const res = await service.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(await sign(payload)) });
      expect(res.statusCode, name).toBe(401);
    }
  });
});
