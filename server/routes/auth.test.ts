/*
 * Drives the sign-in, session and account routes through a complete service held in the test
 * process: requests are injected, the text messages are read back from the service, and time moves
 * when a test advances the clock. The usual path is to request a code, read it from the sent
 * messages, verify it for a pair of tokens and call the account routes with the access token.
 * Limits come from `OTP_RULES`, so most waits follow the configured figures. A number must let the
 * resend wait pass before its next code, which is why tests advance the clock between sign-ins.
 */
import { describe, expect, it } from 'vitest';
import { demoCustomer } from '../../src/core/data';
import { pruneExpired } from '../domain/housekeeping';
import { OTP_RULES } from '../domain/otp';
import { bearer, signInByCode, startTestService, testService } from '../testing';

/**
 * Not the demo customer's number: the first sign-in with it opens a new account with an empty
 * wallet.
 */
const phone = '+919000012345';
/**
 * The demo data writes the number with spaces, which the phone check refuses, so they are taken
 * out.
 */
const demoPhone = demoCustomer.phone.replace(/\s/g, '');

/**
 * The fixed start is 13:30 in Coimbatore, well inside one calendar day there and in UTC.
 */
const service = testService({ startAt: Date.parse('2026-08-24T08:00:00Z') }, { eachTest: true });

/**
 * The payload is `unknown` and cast, so tests can send bodies of the wrong shape on purpose.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  service.app.inject({ method: 'POST', url: `/api/v1${url}`, payload: payload as object, headers });
const get = (url: string, headers: Record<string, string> = {}) => service.app.inject({ method: 'GET', url: `/api/v1${url}`, headers });

/**
 * The status is checked here, so a test that asks again too early fails at the request and not
 * later with a stale code.
 */
async function requestCode(p = phone) {
  const res = await post('/auth/otp/request', { phone: p, role: 'customer' });
  expect(res.statusCode).toBe(200);
  return service.sms.latestCode(p)!;
}

/**
 * `extra` is spread last: it can add members such as `name` and also replace the usual ones.
 */
const verify = (code: string, p = phone, extra: object = {}) => post('/auth/otp/verify', { phone: p, code, role: 'customer', ...extra });
/**
 * Adds one and wraps, so the result differs from the right code and keeps six digits: `000041`
 * gives `000042` and `999999` gives `000000`.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('sign-in by one-time code', () => {
  it('goes from the code request to the account context', async () => {
    const code = await requestCode();
    expect(code).toMatch(/^\d{6}$/);
    const res = await verify(code, phone, { name: 'Anitha V.' });
    expect(res.statusCode).toBe(200);
    const tokens = res.json();
    // The request named no city, so Coimbatore here is the default for a new account.
    expect(tokens).toMatchObject({ role: 'customer', token_type: 'bearer', user: { name: 'Anitha V.', phone, city: 'Coimbatore' } });
    expect(typeof tokens.access_token).toBe('string');
    expect(typeof tokens.refresh_token).toBe('string');

    const context = await get('/auth/me/context', bearer(tokens.access_token));
    expect(context.statusCode).toBe(200);
    // `toEqual` on the whole context means an extra member fails the test, while the user inside
    // may hold more than is listed.
    expect(context.json()).toEqual({
      user: expect.objectContaining({ id: tokens.user.id, name: 'Anitha V.', phone, wallet_balance: 0, loyalty_points: 0 }),
      vendor: null,
      driver: null,
      terms_accepted_version: null,
    });
    // The code is used up.
    expect((await verify(code)).statusCode).toBe(400);
  });

  it('dates a new account by Coimbatore’s calendar', async () => {
    // 01:30 on 24 August in Coimbatore is still 23 August in UTC.
    service.advance(Date.parse('2026-08-23T20:00:00Z') - service.now());
    // The clock was set back twelve hours before the code is requested, so the code and the
    // account both belong to the moved time.
    const res = await verify(await requestCode());
    expect(res.json().user.joined_on).toBe('2026-08-24');
  });

  it('signs the demo customer into the account the demo road shows', async () => {
    const tokens = await signInByCode(service, demoPhone);
    // Signing in must find the seeded account and not open a new one; the balance, points and
    // joining date would otherwise differ.
    expect(tokens.user).toMatchObject({
      name: demoCustomer.name,
      email: demoCustomer.email,
      tier: demoCustomer.tier,
      wallet_balance: demoCustomer.walletBalance,
      loyalty_points: demoCustomer.loyaltyPoints,
      upi_id: demoCustomer.upiId,
      upi_verified: true,
      joined_on: demoCustomer.joined,
    });
  });

  it('slows wrong guesses down across codes without locking the owner out', async () => {
    const code = await requestCode();
    // Starts at 1, so it makes one guess fewer than the free allowance: with five free guesses it
    // would run four times. The guess after the loop uses up the last one.
    for (let i = 1; i < OTP_RULES.freeGuesses; i++) {
      const res = await verify(wrongCode(code));
      expect(res.statusCode).toBe(400);
      expect(res.json().detail).toBe('Incorrect code. Please check it and try again.');
    }
    // This guess is still checked and answers 400; the wait it announces holds from the next
    // attempt on.
    const last = await verify(wrongCode(code));
    expect(last.json().detail).toBe(`Incorrect code. Try again in ${OTP_RULES.guessWaitSeconds} seconds.`);
    // While the wait lasts not even the right code is checked, and the refusal costs no guess.
    const early = await verify(code);
    // The clock has not moved since the wrong guess, so `retry-after` is the full wait.
    expect(early.statusCode).toBe(429);
    expect(early.headers['retry-after']).toBe(String(OTP_RULES.guessWaitSeconds));
    expect(early.json().detail).toBe(`Too many wrong attempts. Try again in ${OTP_RULES.guessWaitSeconds} seconds.`);

    // Each further wrong guess doubles the wait; a new code does not start the count again.
    service.advance(OTP_RULES.guessWaitSeconds * 1000);
    // Had the early attempt counted as a guess, this wait would already be longer than twice the
    // first.
    expect((await verify(wrongCode(code))).json().detail).toBe(`Incorrect code. Try again in ${OTP_RULES.guessWaitSeconds * 2} seconds.`);
    service.advance(OTP_RULES.resendSeconds * 1000);
    const fresh = await requestCode();
    // The first try of a new code is checked at once, hence 400 and not 429. It still counts as a
    // wrong guess, so the waits run w, 2w and now 4w.
    expect((await verify(wrongCode(fresh))).statusCode).toBe(400);
    // The right code is refused here because this code's immediate try has been spent.
    const waiting = await verify(fresh);
    expect(waiting.statusCode).toBe(429);
    expect(waiting.headers['retry-after']).toBe(String(OTP_RULES.guessWaitSeconds * 4));

    // The owner's next fresh code is checked at once, whatever a stranger tried before.
    service.advance(OTP_RULES.resendSeconds * 1000);
    const owners = await requestCode();
    expect((await verify(owners)).statusCode).toBe(200);
    // The good sign-in starts the count again.
    service.advance(OTP_RULES.resendSeconds * 1000);
    const next = await requestCode();
    // The plain message without a wait shows that the count was cleared. The right code is
    // accepted straight after it for the same reason.
    expect((await verify(wrongCode(next))).json().detail).toBe('Incorrect code. Please check it and try again.');
    expect((await verify(next)).statusCode).toBe(200);
  });

  it('never makes a guess wait longer than the longest wait', async () => {
    // This test needs a service of its own whose codes live for a day. Twenty of the longest waits
    // must fit within 86,400 seconds, so the test holds while that wait stays under 4,320 seconds;
    // beyond that the code would expire first.
    const patient = await startTestService({ otpRules: { ttlSeconds: 86_400 } });
    try {
      await patient.app.inject({ method: 'POST', url: '/api/v1/auth/otp/request', payload: { phone } });
      const code = patient.sms.latestCode(phone)!;
      const guess = () => patient.app.inject({ method: 'POST', url: '/api/v1/auth/otp/verify', payload: { phone, code: wrongCode(code) } });
      // Stepping by the longest wait clears whatever wait the last guess set, so a 400 shows that
      // no wait went beyond it.
      for (let i = 0; i < 20; i++) {
        expect((await guess()).statusCode).toBe(400);
        patient.advance(OTP_RULES.maxGuessWaitSeconds * 1000);
      }
      // After twenty wrong guesses, doubling without a limit would be far past the maximum, so
      // this message can show that figure only if the wait is capped.
      expect((await guess()).json().detail).toBe(`Incorrect code. Try again in ${OTP_RULES.maxGuessWaitSeconds} seconds.`);
    } finally {
      // Started by hand, so it is closed by hand, even when an expectation fails.
      await patient.close();
    }
  });

  it('refuses a code after five minutes', async () => {
    const code = await requestCode();
    // One second past the lifetime, so the result does not hang on how the exact boundary is
    // treated.
    service.advance(OTP_RULES.ttlSeconds * 1000 + 1000);
    const res = await verify(code);
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toBe('This code has expired. Ask for a new one.');
  });

  it('rations new codes: one per 28 seconds, then waits that grow to at most 15 minutes', async () => {
    // Kept until the end of the test, where it must have stopped working.
    const first = await requestCode();
    const again = await post('/auth/otp/request', { phone });
    expect(again.statusCode).toBe(429);
    expect(again.headers['retry-after']).toBe(String(OTP_RULES.resendSeconds));
    expect(again.json().detail).toBe(`Please wait ${OTP_RULES.resendSeconds} seconds before asking for another code.`);

    // Starts at 1 because the first code already counts towards the hour's allowance. The refused
    // request in between does not.
    for (let i = 1; i < OTP_RULES.perHour; i++) {
      service.advance(OTP_RULES.resendSeconds * 1000);
      await requestCode();
    }
    // Beyond the hour's allowance each code waits twice as long as the one before.
    let wait = OTP_RULES.extraCodeWaitSeconds;
    // The wait runs from the last code sent. After the resend time has passed, `retry-after` must
    // show the rest: a wait of 60 seconds with 28 gone leaves 32. The early request must not
    // lengthen it, since a code is granted once exactly that rest has passed.
    for (let i = 0; i < 6; i++) {
      service.advance(OTP_RULES.resendSeconds * 1000);
      const early = await post('/auth/otp/request', { phone });
      expect(early.statusCode).toBe(429);
      expect(Number(early.headers['retry-after'])).toBe(wait - OTP_RULES.resendSeconds);
      expect(early.json().detail).toMatch(/^Too many codes for this number\. Try again in \d+ minutes?\.$/);
      service.advance((wait - OTP_RULES.resendSeconds) * 1000);
      await requestCode();
      wait = Math.min(wait * 2, OTP_RULES.maxCodeWaitSeconds);
    }
    // Guards the test itself: if six doublings no longer reached the maximum, the growth up to the
    // limit would go unproven.
    expect(wait).toBe(OTP_RULES.maxCodeWaitSeconds);
    // A newer code replaced the first one.
    expect((await verify(first)).statusCode).toBe(400);
  });

  // Each row holds the case name, the raw body and the expected message. The bodies carry no role,
  // so the phone is the one thing wrong with them.
  it.each([
    ['missing', {}, 'Field required'],
    ['without the country code', { phone: '9842156730' }, 'Enter +91 followed by a 10-digit mobile number'],
    ['with spaces', { phone: '+91 98421 56730' }, 'Enter +91 followed by a 10-digit mobile number'],
    ['only the country code', { phone: '+91' }, 'Enter +91 followed by a 10-digit mobile number'],
    ['eleven digits', { phone: '+9198421567301' }, 'Enter +91 followed by a 10-digit mobile number'],
    ['a number', { phone: 9842156730 }, 'Invalid input: expected string, received number'],
  ])('answers a phone %s with 422 naming the phone', async (_case, body, msg) => {
    const res = await post('/auth/otp/request', body);
    expect(res.statusCode).toBe(422);
    const { detail } = res.json();
    expect(detail[0]).toMatchObject({ msg, loc: ['body', 'phone'] });
    // A refused request must not send a text message either.
    expect(service.sms.sent).toHaveLength(0);
  });

  // These accounts cannot sign in, but the code request must not reveal that to somebody who
  // merely knows the number. The reason appears after the code from the phone has been entered.
  it.each([
    ['an unregistered delivery partner', phone, 'driver', 'This number is not registered as a delivery partner.'],
    ['an unregistered restaurant partner', phone, 'vendor', 'This number is not registered as a restaurant partner.'],
    ['a blocked customer', '+919003358814', 'customer', 'This account is blocked. Please contact support.'],
  ])('answers a code request for %s like any other, and tells the reason only to the code’s owner', async (_case, p, role, reason) => {
    const asked = await post('/auth/otp/request', { phone: p, role });
    // An ordinary request from another number, used as the pattern that the first answer has to
    // match.
    const stranger = await post('/auth/otp/request', { phone: '+919000099999', role: 'customer' });
    expect(asked.statusCode).toBe(200);
    expect(Object.keys(asked.json()).sort()).toEqual(Object.keys(stranger.json()).sort());
    // Phone and role are blanked because they differ between the two requests. The other members
    // must be equal in value, not just in name.
    expect({ ...asked.json(), phone: null, role: null }).toEqual({ ...stranger.json(), phone: null, role: null });
    const res = await post('/auth/otp/verify', { phone: p, role, code: service.sms.latestCode(p) });
    expect(res.statusCode).toBe(403);
    expect(res.json().detail).toBe(reason);
  });

  it('gives no codes to admins', async () => {
    const admin = await post('/auth/otp/request', { phone, role: 'admin' });
    expect(admin.statusCode).toBe(422);
    // The refusal comes from validating the role, so it answers 422 with a location, not 403.
    expect(admin.json().detail[0].loc).toEqual(['body', 'role']);
    expect(service.sms.sent).toHaveLength(0);
  });
});

describe('session tokens', () => {
  it('answers 401 without a token or with a bad one', async () => {
    // No header, a bearer token that cannot be read, and another scheme must all end the same way.
    for (const headers of [{}, { authorization: 'Bearer nonsense' }, { authorization: 'Basic abc' }] as Record<string, string>[]) {
      const res = await get('/auth/me', headers);
      expect(res.statusCode).toBe(401);
      // A 401 explains itself in one string, whereas validation errors give a list.
      expect(typeof res.json().detail).toBe('string');
    }
  });

  it('asks for a sign-in before it reads the body, so an expired session is renewed rather than refused', async () => {
    const tokens = await signInByCode(service, phone);
    // Sixteen minutes is past the life of an access token, while the refresh token still works, as
    // the renewal test shows.
    service.advance(16 * 60_000);
    // Each of these bodies would fail validation. If the body were read first the answer would be
    // 422, and a client would not know to renew its session.
    for (const [method, url, payload] of [
      ['PATCH', '/auth/me', { name: 5 }],
      ['PATCH', '/auth/me', { unknown: true }],
      ['POST', '/auth/me/accept-terms', {}],
    ] as const) {
      for (const headers of [{}, bearer(tokens.access_token)]) {
        const res = await service.app.inject({ method, url: `/api/v1${url}`, payload, headers });
        expect(res.statusCode, `${method} ${url}`).toBe(401);
      }
    }
  });

  it('renews an expired access token with the refresh token', async () => {
    const tokens = await signInByCode(service, phone);
    // Shows that the token worked to begin with, so the later 401 can be put down to the elapsed
    // time.
    expect((await get('/auth/me', bearer(tokens.access_token))).statusCode).toBe(200);

    service.advance(16 * 60_000);
    const expired = await get('/auth/me', bearer(tokens.access_token));
    expect(expired.statusCode).toBe(401);
    expect(expired.json().detail).toBe('Your session has expired. Please sign in again.');

    // No authorization header goes along: the refresh token alone is enough, as the access token
    // has already expired.
    const refreshed = await post('/auth/refresh', { refresh_token: tokens.refresh_token });
    expect(refreshed.statusCode).toBe(200);
    const next = refreshed.json();
    expect(next).toMatchObject({ role: 'customer', user: { id: tokens.user.id } });
    // Renewing hands out a new refresh token, so a client must store the new one each time.
    expect(next.refresh_token).not.toBe(tokens.refresh_token);
    const me = await get('/auth/me', bearer(next.access_token));
    expect(me.statusCode).toBe(200);
    expect(me.json().id).toBe(tokens.user.id);
  });

  it('ends the whole session when a used refresh token comes back', async () => {
    const tokens = await signInByCode(service, phone);
    // Two renewals make a chain of three tokens. The first is then sent again, which should also
    // end the third, though that one was not used.
    const second = (await post('/auth/refresh', { refresh_token: tokens.refresh_token })).json();
    const third = (await post('/auth/refresh', { refresh_token: second.refresh_token })).json();

    const replay = await post('/auth/refresh', { refresh_token: tokens.refresh_token });
    expect(replay.statusCode).toBe(401);
    // The newest token of the family is revoked with it.
    expect((await post('/auth/refresh', { refresh_token: third.refresh_token })).statusCode).toBe(401);
    // Another session of the same customer is untouched.
    const other = await (async () => {
      // The same number needs another code, so the resend wait has to pass first.
      service.advance(OTP_RULES.resendSeconds * 1000);
      return signInByCode(service, phone);
    })();
    expect((await post('/auth/refresh', { refresh_token: other.refresh_token })).statusCode).toBe(200);
  });

  it('refuses unknown and expired refresh tokens', async () => {
    expect((await post('/auth/refresh', { refresh_token: 'made-up' })).statusCode).toBe(401);
    const tokens = await signInByCode(service, phone);
    // 31 days is past the life of a refresh token, so this one is refused without having been used
    // or revoked.
    service.advance(31 * 86_400_000);
    expect((await post('/auth/refresh', { refresh_token: tokens.refresh_token })).statusCode).toBe(401);
  });

  it('signs out by revoking the refresh token', async () => {
    const tokens = await signInByCode(service, phone);
    // Signing out needs the refresh token in the body and no access token, so it also works after
    // the access token has run out.
    expect((await post('/auth/logout', { refresh_token: tokens.refresh_token })).statusCode).toBe(204);
    expect((await post('/auth/refresh', { refresh_token: tokens.refresh_token })).statusCode).toBe(401);
  });
});

describe('the signed-in account', () => {
  const patch = (token: string, payload: object) =>
    service.app.inject({ method: 'PATCH', url: '/api/v1/auth/me', payload, headers: bearer(token) });

  it('changes the validated members only', async () => {
    const { access_token } = await signInByCode(service, phone);
    const res = await patch(access_token, { name: 'Anitha V.', city: 'Tiruppur', email: 'anitha@example.in', upi_id: 'anitha@okicici' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ name: 'Anitha V.', city: 'Tiruppur', email: 'anitha@example.in', upi_id: 'anitha@okicici', upi_verified: true });
    // Reads the account again to show that the change was stored and not merely echoed in the
    // answer.
    expect((await get('/auth/me', bearer(access_token))).json().name).toBe('Anitha V.');
  });

  // The balance row matters most: a member that the customer may not set is refused by name and
  // not silently dropped.
  it.each([
    [{ wallet_balance: 100000 }, 'wallet_balance', 'Unknown field: wallet_balance'],
    [{ email: 'not-an-address' }, 'email', 'Enter a valid e-mail address'],
    [{ upi_id: 'anitha' }, 'upi_id', 'Enter a UPI ID like name@bank'],
    [{ name: '   ' }, 'name', 'Must not be empty'],
    [{ avatar_url: 'javascript:alert(1)' }, 'avatar_url', 'Enter a web address starting with https://'],
  ])('refuses %j with 422 naming the member', async (payload, field, msg) => {
    const { access_token } = await signInByCode(service, phone);
    const res = await patch(access_token, payload);
    expect(res.statusCode).toBe(422);
    // Looks for the expected complaint among those returned, so a further complaint about the same
    // body would not fail the test.
    expect(res.json().detail).toEqual(expect.arrayContaining([expect.objectContaining({ msg, loc: ['body', field] })]));
  });

  it('verifies a changed UPI ID again, and a removed one is no longer verified', async () => {
    // Uses the demo account because it already has a verified UPI ID to keep, change and remove.
    const { access_token } = await signInByCode(service, demoPhone);
    const same = await patch(access_token, { upi_id: demoCustomer.upiId });
    expect(same.json().upi_verified).toBe(true);
    const changed = await patch(access_token, { upi_id: 'karthik@oksbi' });
    expect(changed.json()).toMatchObject({ upi_id: 'karthik@oksbi', upi_verified: true });
    // An empty string removes the ID, and the verified mark has to go with it.
    const removed = await patch(access_token, { upi_id: '' });
    expect(removed.json()).toMatchObject({ upi_id: '', upi_verified: false });
    // Restore the demo customer's own ID for the tests after this one.
    await patch(access_token, { upi_id: demoCustomer.upiId });
  });
});

describe('housekeeping', () => {
  it('drops old codes and long-expired sessions, keeping live ones', async () => {
    const old = await signInByCode(service, phone);
    // Forty days puts the first session well past the 31 days after which a refresh token is
    // refused, so pruning may drop it.
    service.advance(40 * 86_400_000);
    const fresh = await signInByCode(service, phone);
    await pruneExpired(service.app.ctx.db, service.now());
    const codes = await service.app.ctx.db.selectFrom('otp_codes').select('id').execute();
    // Two codes were made, one for each sign-in, so the one that remains belongs to the fresh
    // sign-in.
    expect(codes).toHaveLength(1);
    // The live session must survive the pruning, otherwise housekeeping would sign customers out.
    expect((await post('/auth/refresh', { refresh_token: fresh.refresh_token })).statusCode).toBe(200);
    expect((await post('/auth/refresh', { refresh_token: old.refresh_token })).statusCode).toBe(401);
  });
});
