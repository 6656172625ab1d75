/*
 * Checks the HTTP transport by making real requests against a loopback server whose answers each
 * test scripts, then looking at three things: what the caller got, what the server recorded and
 * what the token store holds. One server lasts for the whole run, while the token store and
 * transport are made anew before each test, so a test starts signed in with an old token pair. A
 * test sets the server's handler before it sends, because the handler of the test before stays in
 * place until replaced. The last group needs no server: it calls the message and query helpers
 * directly.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixtureServer, unusedAddress, type FixtureServer, type SeenRequest } from './test/fixtureServer';
import { memoryStorage } from './test/memoryStorage';
import { createTokenStore, type TokenStore } from './tokens';
import { ApiError, createTransport, messageFrom, withQuery, type Transport } from './transport';

let fixture: FixtureServer;
let tokens: TokenStore;
let api: Transport;

/**
 * The keys are the ones `createTokenStore` uses with its default prefix, so the seeded values read
 * as a session saved on an earlier visit.
 */
const signedIn = () => createTokenStore(memoryStorage({ 'tovrana.access': 'a-old', 'tovrana.refresh': 'r-old', 'tovrana.role': 'customer' }));

beforeEach(async () => {
  // `??=` starts the server before the first test only; later tests reuse the same port.
  fixture ??= await startFixtureServer();
  // Emptied in place, because the server pushes to this very array; a new array put in its place
  // would stay empty while requests went on landing in the old one.
  fixture.requests.length = 0;
  tokens = signedIn();
  // The base ends in a slash on purpose, while request paths begin with one. The transport has to
  // join them with a single slash: `/api/v1//x` would be recorded as `//x`, and the path checks
  // below would fail.
  api = createTransport({ baseUrl: `${fixture.baseUrl}/`, tokens, clientId: 'zorvi-test/1' });
});

// The `?.` covers a server that never started, so the clean-up does not add an error of its own to
// the real one.
afterAll(() => fixture?.close());

/**
 * Turns an expected rejection into a value to inspect. A promise that resolves gives null, which
 * fails the `ApiError` check, so a request that wrongly succeeds cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

/**
 * Filters the record afresh on every call, so a count taken after a further request includes it.
 */
const refreshCalls = () => fixture.requests.filter((r) => r.path === '/auth/refresh');

describe('answers', () => {
  it.each([
    {
      name: 'a validation problem says its message, not the member’s name',
      reply: { status: 422, body: { detail: [{ msg: 'Enter a 10-digit mobile number', loc: ['body', 'phone'], type: 'custom' }] } },
      message: 'Enter a 10-digit mobile number',
    },
    { name: 'a detail text', reply: { status: 429, body: { detail: 'Too many codes. Try again later.' } }, message: 'Too many codes. Try again later.' },
    { name: 'a detail record', reply: { status: 409, body: { detail: { message: 'Restaurant is closed' } } }, message: 'Restaurant is closed' },
    { name: 'an answer without detail', reply: { status: 502, body: { error: 'bad gateway' } }, message: 'Request failed (502)' },
  ])('$name', async ({ reply, message }) => {
    fixture.handle(() => reply);
    const error = await failure(api.get('/catalog/config'));
    expect(error.message).toBe(message);
    expect(error.status).toBe(reply.status);
    // The error carries the whole parsed answer, not just the `detail` its message was drawn from.
    expect(error.body).toEqual(reply.body);
    expect(error.name).toBe('ApiError');
  });

  it('keeps the page of an HTML 500 as the body and says the request failed', async () => {
    const page = '<!doctype html><html><body><h1>Internal Server Error</h1></body></html>';
    fixture.handle(() => ({ status: 500, body: page, headers: { 'Content-Type': 'text/html' } }));
    const error = await failure(api.get('/orders'));
    expect(error.message).toBe('Request failed (500)');
    expect(error.body).toBe(page);
    expect(error.isAuth).toBe(false);
  });

  it.each([
    { name: '204', reply: { status: 204 } },
    { name: 'an empty 200', reply: { status: 200, body: '' } },
  ])('gives null for $name', async ({ reply }) => {
    // Neither reply has a body, and the fixture adds no content type to an empty one, so the
    // transport must settle on null without parsing anything.
    fixture.handle(() => reply);
    await expect(api.post('/me/notifications/read-all')).resolves.toBeNull();
  });

  it('gives the parsed JSON of a success, and text that is not JSON as text', async () => {
    // The fixture sends an object as JSON and a string as it stands, labelled `text/plain`, so the
    // two paths cover both kinds of success.
    fixture.handle((req) => (req.path === '/json' ? { body: { version: 'v3', sections: [] } } : { body: 'plain words' }));
    await expect(api.get('/json')).resolves.toEqual({ version: 'v3', sections: [] });
    await expect(api.get('/text')).resolves.toBe('plain words');
  });

  it('marks a terms refusal and carries the version asked for', async () => {
    fixture.handle(() => ({
      status: 409,
      body: { detail: { code: 'terms_acceptance_required', version: '2026-08', message: 'Please accept the updated terms' } },
    }));
    const error = await failure(api.post('/orders', { restaurant_id: 'r1' }));
    // Here the refusal is told by the code inside `detail`, which also brings the version. In the
    // second case `detail` is plain text, so status 428 alone has to mark it, and the version is
    // null.
    expect(error).toMatchObject({ needsTerms: true, requiredTermsVersion: '2026-08', message: 'Please accept the updated terms' });

    fixture.handle(() => ({ status: 428, body: { detail: 'Accept the terms first' } }));
    const plain = await failure(api.post('/orders', {}));
    expect(plain).toMatchObject({ needsTerms: true, requiredTermsVersion: null, status: 428 });
  });

  it('answers 403 as an authentication error without refreshing', async () => {
    fixture.handle(() => ({ status: 403, body: { detail: 'Not allowed for this role' } }));
    const error = await failure(api.get('/admin/overview'));
    expect(error).toMatchObject({ status: 403, isAuth: true, message: 'Not allowed for this role' });
    // A 403 counts as an authentication error like a 401, but it must not spend the refresh token,
    // and the session stays as it was.
    expect(refreshCalls()).toHaveLength(0);
    expect(tokens.access).toBe('a-old');
  });
});

describe('sending', () => {
  it('sends the client, accept and bearer headers, and a JSON body only when there is one', async () => {
    fixture.handle(() => ({ status: 200, body: {} }));
    await api.post('/me/points/convert', { points: 50 });
    await api.get('/me/wallet');
    const [post, get] = fixture.requests;
    expect(post.method).toBe('POST');
    expect(post.headers).toMatchObject({
      accept: 'application/json',
      'x-client': 'zorvi-test/1',
      'content-type': 'application/json',
      authorization: 'Bearer a-old',
    });
    expect(post.json).toEqual({ points: 50 });
    expect(get.headers['content-type']).toBeUndefined();
    expect(get.body).toBe('');
  });

  it('sends no bearer header when signed out', async () => {
    // Cleared after the transport was made: it has to look the token up when it sends, not keep
    // the one it was built with.
    tokens.clear();
    fixture.handle(() => ({ status: 200, body: [] }));
    await api.get('/catalog/banners');
    expect(fixture.requests[0].headers.authorization).toBeUndefined();
    expect(fixture.requests[0].headers['x-client']).toBe('zorvi-test/1');
  });

  // The second argument is the query for `get` and the body for `post`, `patch` and `put`. The
  // recorded `path` leaves the query out, so `/x` matches in either case.
  it.each([
    { method: 'GET', call: (t: Transport) => t.get('/x', { a: 1 }) },
    { method: 'POST', call: (t: Transport) => t.post('/x', { a: 1 }) },
    { method: 'PATCH', call: (t: Transport) => t.patch('/x', { a: 1 }) },
    { method: 'PUT', call: (t: Transport) => t.put('/x', { a: 1 }) },
    { method: 'DELETE', call: (t: Transport) => t.del('/x') },
  ])('the $method shorthand', async ({ method, call }) => {
    fixture.handle(() => ({ status: 204 }));
    await call(api);
    expect(fixture.requests[0]).toMatchObject({ method, path: '/x' });
  });

  it('adds query parameters by the query rules, after a query the path already has', async () => {
    fixture.handle(() => ({ status: 200, body: [] }));
    await api.get('/catalog/restaurants?veg=true', { limit: 0, q: '', city: null, sort: undefined, open: false, name: 'Idli & Co' });
    const seen: SeenRequest = fixture.requests[0];
    // Empty, null and undefined values are left out, while 0 and false are real values and stay.
    // The name must arrive as one parameter, so its `&` has to be encoded.
    expect([...seen.query.entries()]).toEqual([
      ['veg', 'true'],
      ['limit', '0'],
      ['open', 'false'],
      ['name', 'Idli & Co'],
    ]);
  });

  it('passes an abort through unchanged', async () => {
    // A promise runs its executor at once, so `release` is set before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    fixture.handle(() => ({ status: 200, body: {}, until: held }));
    const controller = new AbortController();
    const pending = api.get('/orders', undefined, { signal: controller.signal });
    // Waits until the server has the request, so the abort strikes one in flight rather than one
    // not yet sent.
    while (fixture.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    controller.abort();
    const error = await pending.catch((e: unknown) => e);
    // Lets the fixture's handler finish; it would otherwise wait on `held` for good.
    release();
    expect(error).not.toBeInstanceOf(ApiError);
    expect((error as Error).name).toBe('AbortError');
  });

  it('gives status 0 and a connection message when nothing answers', async () => {
    const offline = createTransport({ baseUrl: await unusedAddress(), tokens, clientId: 'zorvi-test/1' });
    const error = await failure(offline.get('/catalog/config'));
    expect(error.status).toBe(0);
    expect(error.message).toBe('Cannot reach Tovrana. Check your connection.');
    expect(error.body).toBeNull();
    expect(tokens.access).toBe('a-old');
  });
});

describe('token refresh', () => {
  /** A service that takes only `valid` as access token and swaps `r-old` for a new pair. */
  function service({ valid = 'a-new', refreshStatus = 200, holdRefresh }: { valid?: string; refreshStatus?: number; holdRefresh?: Promise<unknown> } = {}) {
    // The refresh path is answered before the bearer check, since a refresh carries no bearer
    // token and would otherwise get the 401 itself.
    fixture.handle((req) => {
      if (req.path === '/auth/refresh') {
        if (refreshStatus !== 200) return { status: refreshStatus, body: { detail: 'Refresh token is no longer valid' }, until: holdRefresh };
        return { status: 200, body: { access_token: 'a-new', refresh_token: 'r-new', role: 'customer', token_type: 'bearer' }, until: holdRefresh };
      }
      if (req.headers.authorization !== `Bearer ${valid}`) return { status: 401, body: { detail: 'Session expired' } };
      // `sent` falls back to null because JSON drops undefined members, which would leave the
      // answers below without it.
      return { status: 200, body: { path: req.path, sent: req.json ?? null } };
    });
  }

  it('three requests meeting 401 together cause one refresh and three repeats', async () => {
    let release!: () => void;
    service({ holdRefresh: new Promise<void>((resolve) => (release = resolve)) });
    const answers = Promise.all([api.get('/me/wallet'), api.get('/me/points'), api.post('/me/points/convert', { points: 25 }, { headers: { 'Idempotency-Key': 'k-25' } })]);
    // let all three meet their 401 while the refresh is held
    while (fixture.requests.filter((r) => r.headers.authorization === 'Bearer a-old').length < 3 || refreshCalls().length === 0) {
      await new Promise((r) => setTimeout(r, 5));
    }
    // slack for the client to read all three answers; the refresh is still held meanwhile
    await new Promise((r) => setTimeout(r, 150));
    release();

    expect(await answers).toEqual([
      { path: '/me/wallet', sent: null },
      { path: '/me/points', sent: null },
      { path: '/me/points/convert', sent: { points: 25 } },
    ]);
    // Seven requests in total: three refused with `a-old`, one refresh shared by them, and three
    // repeats with `a-new`. A second refresh would send `r-old` again after it had been swapped.
    expect(refreshCalls()).toHaveLength(1);
    const [refresh] = refreshCalls();
    expect(refresh.json).toEqual({ refresh_token: 'r-old' });
    expect(refresh.headers['content-type']).toBe('application/json');
    expect(refresh.headers['x-client']).toBeUndefined();
    expect(refresh.headers.authorization).toBeUndefined();
    expect(fixture.requests.filter((r) => r.headers.authorization === 'Bearer a-new')).toHaveLength(3);
    // the repeat of a keyed write carries the same key, so the service can answer it once
    expect(fixture.requests.filter((r) => r.path === '/me/points/convert').map((r) => r.headers['idempotency-key'])).toEqual(['k-25', 'k-25']);
    expect([tokens.access, tokens.refresh, tokens.role]).toEqual(['a-new', 'r-new', 'customer']);
  });

  it('a failed refresh clears the tokens and reports the 401', async () => {
    service({ refreshStatus: 401 });
    const error = await failure(api.get('/auth/me/context'));
    // The message is the one from the first 401, not the refresh's own "Refresh token is no longer
    // valid".
    expect(error).toMatchObject({ status: 401, isAuth: true, message: 'Session expired' });
    expect(refreshCalls()).toHaveLength(1);
    expect(tokens.isSignedIn()).toBe(false);
    expect([tokens.access, tokens.refresh, tokens.role]).toEqual([null, null, null]);
  });

  // No answer says nothing about whether the refresh token is still good, so the tokens stay and
  // `onSessionLost` is not called, unlike the refusals in the next test.
  it('a refresh that cannot reach the service counts as failed, and the session stands', async () => {
    let lost = 0;
    const offline = createTransport({ baseUrl: await unusedAddress(), tokens, clientId: 'x', onSessionLost: () => (lost += 1) });
    await expect(offline.refreshTokens()).resolves.toBe(false);
    expect(tokens.access).toBe('a-old');
    expect(lost).toBe(0);
  });

  it.each([401, 403])('a refresh the service refuses with %i ends the session: tokens gone, the app told once', async (status) => {
    let lost = 0;
    const ending = createTransport({ baseUrl: fixture.baseUrl, tokens, clientId: 'x', onSessionLost: () => (lost += 1) });
    service({ refreshStatus: status });
    await failure(ending.get('/me/wallet'));
    expect(tokens.isSignedIn()).toBe(false);
    expect(lost).toBe(1);
  });

  it('a 401 on the repeated request is final and keeps the new tokens', async () => {
    // No token the refresh hands out equals `never`, so the repeat is refused too. The path order
    // below shows that it stops there instead of looping.
    service({ valid: 'never' });
    const error = await failure(api.get('/me/wallet'));
    expect(error.status).toBe(401);
    expect(refreshCalls()).toHaveLength(1);
    expect(fixture.requests.map((r) => r.path)).toEqual(['/me/wallet', '/auth/refresh', '/me/wallet']);
    expect(tokens.access).toBe('a-new');
  });

  it('a 401 without a refresh token neither refreshes nor clears', async () => {
    // Writing null removes the key, leaving a session with an access token only.
    tokens.refresh = null;
    service();
    const error = await failure(api.get('/me/wallet'));
    expect(error.status).toBe(401);
    expect(refreshCalls()).toHaveLength(0);
    expect(tokens.access).toBe('a-old');
    await expect(api.refreshTokens()).resolves.toBe(false);
    expect(refreshCalls()).toHaveLength(0);
  });

  it('a 401 after a finished refresh starts a fresh one', async () => {
    service();
    await api.get('/me/wallet');
    await new Promise((r) => setTimeout(r, 10));
    // Puts the old pair back so the next request meets a 401 again. The second refresh shows that
    // a finished one is not reused, only one still under way.
    tokens.save({ access_token: 'a-old', refresh_token: 'r-old' });
    await api.get('/me/points');
    expect(refreshCalls()).toHaveLength(2);
  });

  it('a refresh answer without an access token is a failure', async () => {
    // The status is 200, so only the missing `access_token` can make this refresh fail.
    fixture.handle(() => ({ status: 200, body: { refresh_token: 'r-x' } }));
    await expect(api.refreshTokens()).resolves.toBe(false);
  });
});

describe('message rules', () => {
  it.each([
    [{ detail: 'Wrong code' }, 'Wrong code'],
    [{ detail: { message: 'Wallet balance too low', code: 'low_balance' } }, 'Wallet balance too low'],
    [{ detail: { message: '' } }, 'fallback'],
    [{ detail: { code: 'x' } }, 'fallback'],
    [{ detail: [{ msg: 'Too short' }] }, 'Too short'],
    [{ detail: [{ loc: ['body', 'phone'] }] }, 'fallback'],
    [{ detail: [] }, 'fallback'],
    [{ detail: [{ msg: 'Bad value', loc: [] }] }, 'Bad value'],
    [{ detail: [{ msg: 'Keep the search under 80 characters', loc: ['query', 'q'] }] }, 'Keep the search under 80 characters'],
    [{ message: 'no detail' }, 'fallback'],
    ['<html>', 'fallback'],
    [null, 'fallback'],
  ])('%j gives %s', (body, message) => {
    // The text comes from `detail` alone: a string, a non-empty `message`, or the `msg` of a
    // list's entry. A `message` beside `detail`'s place is ignored, and `loc` never shows.
    expect(messageFrom(body, 'fallback')).toBe(message);
  });

  it.each([
    ['/me/wallet', { a: '', b: null }, [], '/me/wallet'],
    ['/me/wallet', undefined, [], '/me/wallet'],
    ['/orders', { limit: 20, veg: true, q: 'dosa & vada' }, [], '/orders?limit=20&veg=true&q=dosa%20%26%20vada'],
    ['/orders?status=placed', { limit: 5 }, [], '/orders?status=placed&limit=5'],
    ['/driver/merch/mc2/order', { size: null, qty: 1 }, ['size'], '/driver/merch/mc2/order?size=&qty=1'],
    ['/x', { 'a=b': 'c&d=e' }, [], '/x?a%3Db=c%26d%3De'],
  ] as const)('withQuery(%j, %j, %j) is %s', (path, params, always, expected) => {
    // Names in `always` are sent even when empty, so a null `size` becomes `size=`. With nothing
    // left to send no `?` is added, a path that has a query goes on with `&`, and a space becomes
    // `%20`.
    expect(withQuery(path, params, always)).toBe(expected);
  });
});
