// The language a person reads the service in: kept on the account, and what the service
// writes to them follows it.
import { describe, expect, it } from 'vitest';
import { bearer, call, savedAddress, setAccount, signInByCode, signedInCustomer, testService, type Customer } from '../testing';

// Every call comes from one client address here, so the sign-in rations are opened wide.
const wide = { max: 10_000, windowSeconds: 60 };
const service = testService({ signInThrottles: { codesPerAddress: wide, checksPerAddress: wide, codesOverall: wide } });

/**
 * Requests a code and signs in with it. Only the second call carries the Accept-Language header,
 * and the whole response is returned so that a test can read the `user` in it.
 */
const verifyIn = async (phone: string, acceptLanguage: string, role = 'customer') => {
  await service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/request', payload: { phone, role } });
  return service.app.inject({
    method: 'POST', url: '/api/v1/auth/otp/verify',
    payload: { phone, role, code: service.sms.latestCode(phone) }, headers: { 'accept-language': acceptLanguage },
  });
};

describe('the account’s language', () => {
  it('is unset until the person chooses, then set by the profile update and read back everywhere', async () => {
    const customer = await signedInCustomer(service);
    // Null means that no choice was made, which differs from having chosen English: until then
    // each request's own language decides.
    expect((await call(service, customer, 'GET', '/auth/me')).json().language).toBeNull();
    // The list comes back to 'ta' at the end, so the test also covers returning to an earlier
    // choice, and the reads below know which value to expect.
    for (const language of ['ta', 'hi', 'en', 'ta']) {
      const res = await call(service, customer, 'PATCH', '/auth/me', { language });
      expect(res.statusCode).toBe(200);
      expect(res.json().language).toBe(language);
    }
    // A second route that returns the user, to show that the choice is stored on the account and
    // not merely echoed by the update.
    expect((await call(service, customer, 'GET', '/auth/me/context')).json().user.language).toBe('ta');
    // Other members leave it as it is.
    expect((await call(service, customer, 'PATCH', '/auth/me', { city: 'Tiruppur' })).json().language).toBe('ta');
  });

  // Codes are matched exactly: no other case and no region suffix, although a region is understood
  // in the Accept-Language header. Null is refused too, so a choice can be changed but not taken
  // back here. Each value sits in its own array so that it arrives as one argument.
  it.each([['fr'], ['TA'], ['ta-IN'], [''], [null], [3]])('refuses %j with 422 on the member, changing nothing', async (language) => {
    const customer = await signedInCustomer(service);
    // Starts from a stored 'hi', so a bad value that cleared or replaced it would be noticed.
    await call(service, customer, 'PATCH', '/auth/me', { language: 'hi' });
    // A good name travels with the bad language. The update is all or nothing, so the name must
    // not be saved either.
    const res = await call(service, customer, 'PATCH', '/auth/me', { name: 'Anitha', language });
    expect(res.statusCode).toBe(422);
    expect(res.json().detail).toEqual([expect.objectContaining({ loc: ['body', 'language'], msg: 'Choose one of en (English), ta (Tamil), hi (Hindi)' })]);
    expect((await call(service, customer, 'GET', '/auth/me')).json()).toMatchObject({ language: 'hi', name: expect.not.stringMatching('Anitha') });
  });

  it('reads each request in the language it asks for until the person chooses, then in the chosen one', async () => {
    const phone = '+919811100001';
    // Signing in on a Hindi device does not count as choosing: the header decides that request's
    // texts, and the account stays at null.
    const first = await verifyIn(phone, 'hi-IN,hi;q=0.9,en;q=0.8');
    expect(first.json().user.language).toBeNull();
    const headers = (language: string) => ({ ...bearer(first.json().access_token), 'accept-language': language });
    // A customer asking for a vendor page is an easy refusal to repeat. It changes nothing, so the
    // same request can be sent again and again with only the header varied.
    const refused = (language: string) => service.app.inject({ method: 'GET', url: '/api/v1/vendor/dashboard', headers: headers(language) });
    expect((await refused('hi')).json().detail).toBe('यह ग्राहक खातों के लिए उपलब्ध नहीं है।');
    expect((await refused('en')).json().detail).toBe('This is not available to customer accounts.');
    // English chosen is a choice too: a Tamil device then reads English.
    await service.app.inject({ method: 'PATCH', url: '/api/v1/auth/me', payload: { language: 'en' }, headers: headers('ta') });
    expect((await refused('ta')).json().detail).toBe('This is not available to customer accounts.');
    // Lets the wait between two codes for one number run out, so that the second sign-in gets a
    // fresh code.
    service.advance(60_000);
    // The stored choice comes back on a new sign-in and is not overwritten by that device's Tamil.
    expect((await verifyIn(phone, 'ta-IN')).json().user.language).toBe('en');
  });

  it('is a partner’s too', async () => {
    const vendor = await signInByCode(service, '+919443011111', 'vendor');
    const res = await service.app.inject({ method: 'PATCH', url: '/api/v1/auth/me', payload: { language: 'ta' }, headers: bearer(vendor.access_token) });
    expect(res.json()).toMatchObject({ role: 'vendor', language: 'ta' });
  });
});

describe('the service’s texts in the reader’s language', () => {
  // Sends a well-formed but wrong code, so the refusal is about the code and not about its format.
  const wrongCode = async (phone: string, headers: Record<string, string>) => {
    await service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/request', payload: { phone } });
    const code = service.sms.latestCode(phone)!;
    // Adding one can never give the same code, and the remainder and padding keep six digits:
    // 000041 becomes 000042, and 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    return service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/verify', payload: { phone, code: wrong }, headers });
  };

  // No header and an unsupported language both fall back to English, while a regional tag such as
  // ta-IN counts as its base language.
  it.each([
    [{}, 'Incorrect code. Please check it and try again.'],
    [{ 'accept-language': 'en-IN' }, 'Incorrect code. Please check it and try again.'],
    [{ 'accept-language': 'ta-IN,ta;q=0.9' }, 'OTP தவறு. சரிபார்த்து மீண்டும் முயலவும்.'],
    [{ 'accept-language': 'hi' }, 'OTP गलत है। कृपया जाँचकर फिर कोशिश करें।'],
    [{ 'accept-language': 'fr' }, 'Incorrect code. Please check it and try again.'],
  ])('answers an anonymous refusal in what %j asks for', async (headers, detail) => {
    // A random number for each row keeps the rows from sharing one number's wait between codes.
    // Five digits are always filled in, so 417 becomes 00417.
    const res = await wrongCode(`+9198111${String(Math.floor(Math.random() * 1e5)).padStart(5, '0')}`, headers);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail });
  });

  it('answers a signed-in person in the account’s language, whatever the request asks for', async () => {
    const customer = await signedInCustomer(service);
    // Three languages are in play: Hindi on the account, Tamil in the request, English as the
    // fallback. The Hindi answer can therefore only come from the account.
    await call(service, customer, 'PATCH', '/auth/me', { language: 'hi' });
    const res = await service.app.inject({
      method: 'GET', url: '/api/v1/vendor/dashboard', headers: { ...bearer(customer.token), 'accept-language': 'ta' },
    });
    expect(res.statusCode).toBe(403);
    expect(res.json().detail).toBe('यह ग्राहक खातों के लिए उपलब्ध नहीं है।');
    await call(service, customer, 'PATCH', '/auth/me', { language: 'en' });
    expect((await call(service, customer, 'GET', '/vendor/dashboard')).json().detail).toBe('This is not available to customer accounts.');
  });

  it('writes counts with their plural in each language', async () => {
    const phone = '+919811100077';
    const ask = (language: string) =>
      service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/request', payload: { phone }, headers: { 'accept-language': language } });
    await ask('en');
    // 27 seconds on, one second of the wait is left, which brings out the singular in English and
    // Tamil. The refused requests do not restart the wait, or the second answer would not still
    // say 1.
    service.advance(27_000);
    expect((await ask('en')).json().detail).toBe('Please wait 1 second before asking for another code.');
    expect((await ask('ta')).json().detail).toBe('புதிய OTP கேட்க 1 விநாடி காத்திருக்கவும்.');
    // Moves the clock back to 7 seconds after the first request. The wait is 28 seconds in all, so
    // 21 are left, and the Hindi text is checked with a larger count.
    service.advance(-20_000);
    expect((await ask('hi')).json().detail).toBe('नया OTP माँगने से पहले 21 सेकंड रुकें।');
  });

  it('sends the code’s SMS in the account’s language, or for a new number in the asker’s', async () => {
    // Requests a code and returns the last SMS recorded, which has the language it was written in
    // beside the phone number.
    const asked = async (phone: string, language: string) => {
      await service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/request', payload: { phone }, headers: { 'accept-language': language } });
      return service.sms.sent.at(-1)!;
    };
    // This number has no account to take a language from, so the header decides, and hi-IN is
    // reduced to 'hi'.
    expect(await asked('+919811100088', 'hi-IN')).toMatchObject({ phone: '+919811100088', language: 'hi' });
    const customer = await signedInCustomer(service, { phone: '+919811100099' });
    await call(service, customer, 'PATCH', '/auth/me', { language: 'ta' });
    // Creating the customer already used up a code for this number, so the wait has to pass before
    // another is sent.
    service.advance(60_000);
    expect(await asked('+919811100099', 'en')).toMatchObject({ language: 'ta' });
  });
});

describe('a customer’s refusals in their language', () => {
  const cart = { restaurant_id: 'r1', lines: [{ menu_item_id: 'r1m1', qty: 1, addon_ids: [] }] };

  it('writes the text inside records and field problems, keeping their codes and figures', async () => {
    // The terms are left unaccepted on purpose: that is what makes the order below answer 428.
    const customer = await signedInCustomer(service, { acceptTerms: false });
    await call(service, customer, 'PATCH', '/auth/me', { language: 'ta' });
    const address_id = await savedAddress(service, customer);
    const placed = await call(service, customer, 'POST', '/orders', { ...cart, address_id, expected_total: 1, payment_method: 'cod' });
    expect(placed.statusCode).toBe(428);
    // Apps act on `code` and `version`, so only `message` may change with the language. The
    // version is matched loosely, so new terms do not break this test.
    expect(placed.json().detail).toEqual({
      code: 'terms_acceptance_required', version: expect.any(String), message: 'ஆர்டர் செய்ய புதுப்பிக்கப்பட்ட விதிமுறைகளை ஏற்கவும்',
    });

    await call(service, customer, 'PATCH', '/auth/me', { language: 'hi' });
    const quoted = await call(service, customer, 'POST', '/orders/quote', { ...cart, address_id, coupon_code: 'NOSUCH' });
    expect(quoted.statusCode).toBe(422);
    // The same rule for a field problem: `loc` still names the field as the request spelt it, and
    // only `msg` is translated.
    expect(quoted.json().detail).toEqual([{ loc: ['body', 'coupon_code'], msg: 'यह कूपन कोड मान्य नहीं है' }]);
  });

  it.each([
    ['en', 'Minimum top-up is ₹500'],
    ['ta', 'குறைந்தபட்ச டாப்-அப் ₹500'],
    ['hi', 'कम से कम ₹500 का टॉप-अप करें'],
  ])('refuses a wallet rule in %s with its figure', async (language, detail) => {
    const customer = await signedInCustomer(service);
    await call(service, customer, 'PATCH', '/auth/me', { language });
    // 10 is under the minimum of 500. The limit is put into the sentence as a value, so each
    // translation must show ₹500 in its own place.
    const res = await call(service, customer, 'POST', '/me/wallet/topup', { amount: 10, method: 'upi' });
    expect(res.statusCode).toBe(422);
    expect(res.json().detail).toBe(detail);
  });
});

describe('notices kept as what they mean', () => {
  // Notices are put into words when they are read, so calling this again after a language change
  // can give other text for the same rows.
  const inbox = async (who: Customer) => (await call(service, who, 'GET', '/me/notifications')).json() as Array<{ title: string; body: string }>;

  it('read in the language the person reads now, and older English-only notices as they were', async () => {
    const customer = await signedInCustomer(service);
    await call(service, customer, 'PATCH', '/auth/me', { language: 'ta' });
    expect((await call(service, customer, 'POST', '/me/wallet/topup', { amount: 500, method: 'upi' })).statusCode).toBe(200);
    // A notice from before notices kept their meaning.
    await service.app.ctx.db.insertInto('notifications').values({
      account_id: customer.id, kind: 'general', title: 'Welcome to Tovrana', body: 'Order your first meal.', created_at: '2020-01-01T00:00:00.000Z',
    }).execute();

    // Comparing the whole list also fixes the order, newest first, and that there are just these
    // two. The 2020 date puts the old notice last, and it stays in English because it has no
    // meaning stored to translate.
    expect(await inbox(customer)).toEqual([
      expect.objectContaining({ title: 'பணம் சேர்க்கப்பட்டது', body: 'உங்கள் Tovrana வாலெட்டில் ₹500 சேர்க்கப்பட்டது.' }),
      expect.objectContaining({ title: 'Welcome to Tovrana', body: 'Order your first meal.' }),
    ]);
    // No new notice is written from here on: the same row is read in Hindi and then in English.
    await call(service, customer, 'PATCH', '/auth/me', { language: 'hi' });
    expect((await inbox(customer))[0]).toMatchObject({ title: 'पैसे जोड़े गए', body: 'आपके Tovrana वॉलेट में ₹500 जोड़े गए।' });
    await call(service, customer, 'PATCH', '/auth/me', { language: 'en' });
    expect((await inbox(customer))[0]).toMatchObject({ title: 'Money added', body: '₹500 was added to your Tovrana Wallet.' });
  });

  it('keeps the English beside the meaning, and falls back to it for a text no longer known', async () => {
    const customer = await signedInCustomer(service);
    await call(service, customer, 'PATCH', '/auth/me', { language: 'hi' });
    await call(service, customer, 'POST', '/me/wallet/topup', { amount: 600, method: 'upi' });
    const { db } = service.app.ctx;
    // Reads the row straight from the table, since the route would return only the finished text
    // and not what is stored.
    const row = await db.selectFrom('notifications').selectAll().where('account_id', '=', customer.id).executeTakeFirstOrThrow();
    // The stored title and body are English even though the account reads Hindi; they are the
    // fallback used below.
    expect(row).toMatchObject({ title: 'Money added', body: '₹600 was added to your Tovrana Wallet.' });
    // The meaning is a text id for each part, with the values that fill it. The amount is kept
    // already formatted as '₹600'.
    expect(JSON.parse(row.meaning!)).toEqual({
      title: { id: 'notice.money_added' }, body: { id: 'notice.money_added.body', values: { amount: '₹600' } },
    });
    // Swaps in ids that no text has, as would happen to an old notice after its text was removed.
    await db.updateTable('notifications').set({ meaning: JSON.stringify({ title: { id: 'notice.gone' }, body: { id: 'notice.gone.body' } }) })
      .where('id', '=', row.id).execute();
    expect((await inbox(customer))[0]).toMatchObject({ title: 'Money added', body: '₹600 was added to your Tovrana Wallet.' });
  });

  it('write values that are texts or dates in the same language', async () => {
    const customer = await signedInCustomer(service);
    // Enough money to buy the plan from the wallet, so the purchase succeeds at once and its
    // notice is written.
    await setAccount(service, customer, { wallet: 5000 });
    await call(service, customer, 'PATCH', '/auth/me', { language: 'ta' });
    const plans = (await call(service, customer, 'GET', '/me/membership/plans')).json() as Array<{ id: number }>;
    expect((await call(service, customer, 'POST', `/me/membership/buy?plan_id=${plans[0].id}&payment_method=wallet`)).statusCode).toBe(200);
    // Looked up by its Tamil title and not by position, so other notices from the same purchase do
    // not matter.
    const gold = (await inbox(customer)).find((n) => n.title === 'Gold-க்கு வரவேற்கிறோம்');
    // The expiry date in Tamil, not the English month.
    expect(gold?.body).toMatch(/^.+ \d{1,2} .+ \d{4} வரை செயலில் இருக்கும்\.$/);
    // Needed beside the pattern above, whose loose middle part would let an English month through
    // as well.
    expect(gold?.body).not.toMatch(/Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec/);
  });
});

describe('a partner’s refusals in their language', () => {
  it('tells a rider in Tamil, then in Hindi, what stands in the way', async () => {
    const rider = await signInByCode(service, '+919865041237', 'driver');
    const as = (language: string) =>
      service.app.inject({ method: 'PATCH', url: '/api/v1/auth/me', payload: { language }, headers: bearer(rider.access_token) });
    // The rider has accepted no offer, so advancing is refused and nothing changes. The same
    // request can then be repeated in the second language.
    const advance = () =>
      service.app.inject({ method: 'POST', url: '/api/v1/driver/trip/advance', payload: {}, headers: bearer(rider.access_token) });
    await as('ta');
    expect((await advance()).json()).toEqual({ detail: 'நகர்த்த உங்களிடம் பயணம் இல்லை. முதலில் ஒரு ஆஃபரை ஏற்கவும்.' });
    // The token stays the same; the new language applies from the very next request, without
    // signing in again.
    await as('hi');
    expect((await advance()).json()).toEqual({ detail: 'आपके पास आगे बढ़ाने के लिए कोई ट्रिप नहीं है। पहले कोई ऑफ़र स्वीकार करें।' });
  });

  it('writes a kitchen’s withdrawal rules in its language, in the wallet and in the refusal', async () => {
    const kitchen = await signInByCode(service, '+919443011111', 'vendor');
    const as = { ...bearer(kitchen.access_token) };
    // One update sets the language and leaves the kitchen without a UPI ID, which is what blocks
    // withdrawals below.
    await service.app.inject({ method: 'PATCH', url: '/api/v1/auth/me', payload: { language: 'hi', upi_id: '' }, headers: as });
    const wallet = await service.app.inject({ method: 'GET', url: '/api/v1/vendor/wallet', headers: as });
    expect(wallet.json().withdrawal_blocked_reason).toBe('पहले अपनी UPI ID जोड़कर सत्यापित करें');
    // The wallet announces the obstacle and the withdrawal is refused for it, so both must use the
    // same sentence.
    const refused = await service.app.inject({ method: 'POST', url: '/api/v1/vendor/wallet/withdraw', payload: { amount: 500 }, headers: as });
    expect(refused.json()).toEqual({ detail: 'पहले अपनी UPI ID जोड़कर सत्यापित करें' });
  });
});
