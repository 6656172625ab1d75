// The language a person reads the service in: kept on the account, and what the service
// writes to them follows it.
import { describe, expect, it } from 'vitest';
import { bearer, call, signInByCode, signedInCustomer, testService } from '../testing';

const service = testService();

const verifyIn = async (phone: string, acceptLanguage: string, role = 'customer') => {
  await service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/request', payload: { phone, role } });
  return service.app.inject({
    method: 'POST', url: '/api/v1/auth/otp/verify',
    payload: { phone, role, code: service.sms.latestCode(phone) }, headers: { 'accept-language': acceptLanguage },
  });
};

describe('the account’s language', () => {
  it('is English for an account made before, set by the profile update and read back everywhere', async () => {
    const customer = await signedInCustomer(service);
    expect((await call(service, customer, 'GET', '/auth/me')).json().language).toBe('en');
    for (const language of ['ta', 'hi', 'en', 'ta']) {
      const res = await call(service, customer, 'PATCH', '/auth/me', { language });
      expect(res.statusCode).toBe(200);
      expect(res.json().language).toBe(language);
    }
    expect((await call(service, customer, 'GET', '/auth/me/context')).json().user.language).toBe('ta');
    // Other members leave it as it is.
    expect((await call(service, customer, 'PATCH', '/auth/me', { city: 'Tiruppur' })).json().language).toBe('ta');
  });

  it.each([['fr'], ['TA'], ['ta-IN'], [''], [null], [3]])('refuses %j with 422 on the member, changing nothing', async (language) => {
    const customer = await signedInCustomer(service);
    await call(service, customer, 'PATCH', '/auth/me', { language: 'hi' });
    const res = await call(service, customer, 'PATCH', '/auth/me', { name: 'Anitha', language });
    expect(res.statusCode).toBe(422);
    expect(res.json().detail).toEqual([expect.objectContaining({ loc: ['body', 'language'], msg: 'Choose one of en (English), ta (Tamil), hi (Hindi)' })]);
    expect((await call(service, customer, 'GET', '/auth/me')).json()).toMatchObject({ language: 'hi', name: expect.not.stringMatching('Anitha') });
  });

  it('starts a new customer in the language the app asked in, and keeps a returning one’s choice', async () => {
    const phone = '+919811100001';
    const first = await verifyIn(phone, 'hi-IN,hi;q=0.9,en;q=0.8');
    expect(first.json().user.language).toBe('hi');
    await service.app.inject({ method: 'PATCH', url: '/api/v1/auth/me', payload: { language: 'ta' }, headers: bearer(first.json().access_token) });
    service.advance(60_000);
    expect((await verifyIn(phone, 'en-IN')).json().user.language).toBe('ta');
  });

  it('is a partner’s too', async () => {
    const vendor = await signInByCode(service, '+919443011111', 'vendor');
    const res = await service.app.inject({ method: 'PATCH', url: '/api/v1/auth/me', payload: { language: 'ta' }, headers: bearer(vendor.access_token) });
    expect(res.json()).toMatchObject({ role: 'vendor', language: 'ta' });
  });
});
