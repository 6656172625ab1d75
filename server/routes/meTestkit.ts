// Shared steps of the account and order tests: a signed-in customer with accepted
// terms, and short HTTP calls against the real test instance.
import type { LightMyRequestResponse } from 'fastify';
import { bearer, signInByCode, type TestService } from '../testing';

export interface Customer {
  id: number;
  phone: string;
  token: string;
}

let nextPhone = 9100000000;

/** A new customer (or the one with this phone), signed in, with the current terms accepted unless told otherwise. */
export async function signedInCustomer(service: TestService, options: { phone?: string; acceptTerms?: boolean } = {}): Promise<Customer> {
  const phone = options.phone ?? `+91${nextPhone++}`;
  const tokens = await signInByCode(service, phone);
  const customer = { id: Number(tokens.user.id), phone, token: tokens.access_token };
  if (options.acceptTerms ?? true) {
    const terms = (await call(service, customer, 'GET', '/catalog/terms')).json() as { version: string };
    const accepted = await call(service, customer, 'POST', '/auth/me/accept-terms', { version: terms.version });
    if (accepted.statusCode !== 200) throw new Error(`terms not accepted: ${accepted.body}`);
  }
  return customer;
}

export function call(service: TestService, who: Customer | null, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown): Promise<LightMyRequestResponse> {
  return service.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: who ? bearer(who.token) : {},
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

/** Sets balances and the UPI ID straight in the database, as an operator's tool would. */
export async function setAccount(service: TestService, who: Customer, fields: { wallet?: number; points?: number; upiId?: string | null; upiVerified?: boolean }) {
  await service.app.ctx.db.updateTable('accounts').set({
    ...(fields.wallet === undefined ? {} : { wallet_paise: Math.round(fields.wallet * 100) }),
    ...(fields.points === undefined ? {} : { points: fields.points }),
    ...(fields.upiId === undefined ? {} : { upi_id: fields.upiId }),
    ...(fields.upiVerified === undefined ? {} : { upi_verified: fields.upiVerified ? 1 : 0 }),
  }).where('id', '=', who.id).execute();
}

/** A saved address of the customer; answers its id. */
export async function savedAddress(service: TestService, who: Customer): Promise<number> {
  const res = await call(service, who, 'POST', '/me/addresses', { label: 'Home', line1: '12 Race Course Road', line2: 'Gopalapuram', pincode: '641018' });
  if (res.statusCode !== 201) throw new Error(`address not saved: ${res.body}`);
  return res.json().id as number;
}
