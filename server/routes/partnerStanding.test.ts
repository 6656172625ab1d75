// The desk's decisions about partners against a real instance: a restaurant's
// application approved into a restaurant of its own or refused with a reason, and a
// suspension that ends the partner's sessions and live streams at once and leaves every
// change refused.
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { builtInDrivers, builtInVendors } from '../../src/core/data';
import { normalisePhone } from '../db/seed/common';
import { saveStaffAccount } from '../domain/staff';
import { bearer, call, setAccount, signInByCode, startTestService, type Customer, type TestService } from '../testing';
import { openStream } from '../testStreams';

/**
 * Both variables are refilled before each test, so accounts, sessions and the clock start fresh. A
 * test acts as two parties: the desk, signed in here by password, decides through the admin
 * routes, and a partner, signed in by code through partner(), feels the result through the vendor
 * or driver routes. What a party may do depends on the token passed to call, so the tests keep a
 * partner's old token beside a newly issued one to compare the two after a decision.
 */
let service: TestService;
let admin: Customer;
beforeEach(async () => {
  // The clock starts at a fixed instant and partner() moves it on. The 20 ms poll lets an open
  // stream notice a suspension well inside the three real seconds the stream test waits.
  service = await startTestService({ startAt: Date.parse('2026-08-24T06:00:00Z'), liveStreams: { pollMs: 20 } });
  // The admin account goes straight into the database and has to exist before the login on the
  // next line.
  await saveStaffAccount(service.app.ctx.db, { role: 'admin', email: 'desk@tovrana.test', name: 'Operations desk', password: 'Desk-pass-2026' }, service.now());
  const res = await call(service, null, 'POST', '/auth/login', { email: 'desk@tovrana.test', password: 'Desk-pass-2026' });
  // The desk signs in by email, so the phone that the Customer type asks for stays empty.
  admin = { id: Number(res.json().user.id), phone: '', token: res.json().access_token };
});
afterEach(async () => {
  await service.close();
});

/**
 * Signs a partner in by code and keeps the refresh token too, which the suspension test needs to
 * show that a new access token cannot be obtained with it. Calling it twice for one number gives
 * two separate sessions.
 */
async function partner(role: 'vendor' | 'driver', phone: string): Promise<Customer & { refreshToken: string }> {
  // Past the wait between two codes for one number.
  service.advance(31_000);
  const tokens = await signInByCode(service, normalisePhone(phone), role);
  return { id: Number(tokens.user.id), phone, token: tokens.access_token, refreshToken: tokens.refresh_token };
}

/**
 * A complete, acceptable application. The faulty cases below spread it and change or add one field
 * each, so the expected message can come from that field alone.
 */
const application = {
  phone: '+919500011122', business_name: 'Annapoorna Mess', owner: 'Lakshmi Raman', address: '14 Cross Cut Road, Gandhipuram, Coimbatore 641012',
  cuisines: ['South Indian', 'Meals'], fssai: '12345678901234', gst: '33ABCDE1234F1Z5', upi_id: 'annapoorna@okicici',
};

describe('a restaurant’s application', () => {
  it('reaches the desk, is approved into a restaurant of its own, and its partner signs in to it', async () => {
    expect((await call(service, null, 'POST', '/vendor/register', application)).statusCode).toBe(201);
    const pending = (await call(service, admin, 'GET', '/admin/vendors?status=pending')).json();
    const row = pending.find((v: { phone: string }) => v.phone === application.phone);
    expect(row).toMatchObject({ name: 'Annapoorna Mess', status: 'pending', restaurant_id: null, docs: { fssai: application.fssai, gst: application.gst } });

    // Signing in works while the application is still pending. The same token is used after the
    // approval, which shows that approving, unlike refusing or suspending, leaves the session
    // alive.
    const waiting = await partner('vendor', application.phone);
    expect((await call(service, waiting, 'GET', '/vendor/dashboard')).json()).toMatchObject({ restaurant: null, vendor: { status: 'pending' } });

    const approved = await call(service, admin, 'POST', `/admin/vendors/${row.id}/status?new_status=approved`);
    expect(approved.statusCode, approved.body).toBe(200);
    const restaurantId = approved.json().restaurant_id as string;
    // The restaurant does not exist until the approval creates it: restaurant_id was null in the
    // pending row and is now an r followed by digits.
    expect(restaurantId).toMatch(/^r\d+$/);
    const board = (await call(service, waiting, 'GET', '/vendor/dashboard')).json();
    // Closed until its kitchen has put in a menu and opens it.
    expect(board).toMatchObject({ restaurant: { id: restaurantId, name: 'Annapoorna Mess', is_open: false }, vendor: { status: 'approved' } });
    const profile = (await call(service, waiting, 'GET', '/vendor/profile')).json();
    expect(profile.restaurant).toMatchObject({ address: application.address, fssai: application.fssai });
    // Adding a dish and then opening are changes, which an approved partner may make and a pending
    // one may not.
    const dish = await call(service, waiting, 'POST', '/vendor/menu', { name: 'Mini meals', category: 'Meals', price: 120, is_veg: true });
    expect(dish.statusCode, dish.body).toBe(201);
    expect((await call(service, waiting, 'POST', '/vendor/online?accepting=true')).json()).toMatchObject({ is_open: true });
    const audit = (await call(service, admin, 'GET', '/admin/audit?action=Approved vendor')).json();
    expect(audit[0]).toMatchObject({ target_id: String(row.id) });
  });

  it('refused with a reason tells the applicant why, and their sessions end', async () => {
    await call(service, null, 'POST', '/vendor/register', application);
    // This sign-in has to come before the refusal: it is the one session that sessions_ended
    // counts.
    const applicant = await partner('vendor', application.phone);
    const row = (await call(service, admin, 'GET', '/admin/vendors?status=pending')).json().find((v: { phone: string }) => v.phone === application.phone);
    const refused = await call(service, admin, 'POST', `/admin/vendors/${row.id}/status?new_status=rejected&reason=${encodeURIComponent('FSSAI licence has expired')}`);
    expect(refused.statusCode, refused.body).toBe(200);
    expect(refused.json()).toMatchObject({ status: 'rejected', sessions_ended: 1 });
    expect((await call(service, applicant, 'GET', '/vendor/dashboard')).statusCode).toBe(401);
    // A refused applicant can still sign in and read. That is how the reason reaches them, both on
    // the dashboard and as the text of a notification.
    const again = await partner('vendor', application.phone);
    expect((await call(service, again, 'GET', '/vendor/dashboard')).json().vendor).toMatchObject({ status: 'rejected', status_reason: 'FSSAI licence has expired' });
    expect((await call(service, again, 'GET', '/vendor/notifications')).json()[0]).toMatchObject({ body: 'FSSAI licence has expired' });
    expect((await call(service, admin, 'GET', '/admin/audit?action=Refused vendor')).json()[0].detail).toContain('FSSAI licence has expired');
  });

  it.each([
    [{ ...application, upi_id: 'not a upi' }, 'Not a valid UPI ID'],
    [{ ...application, bank_account: '123456789012' }, 'Give the bank account number with its IFSC'],
    [{ ...application, cuisines: Array(7).fill('Tiffin') }, 'Name at most 6 cuisines'],
    [{ ...application, fssai: '1234' }, 'An FSSAI licence number has 14 digits'],
  ])('with a fault is refused with the field’s message: %#', async (body, message) => {
    const res = await call(service, null, 'POST', '/vendor/register', body);
    expect(res.statusCode).toBe(422);
    // The detail of a 422 is structured, so it is searched as text and the check does not depend
    // on where the message sits.
    expect(JSON.stringify(res.json().detail)).toContain(message);
  });
});

describe('a suspended partner', () => {
  it('loses the kitchen’s open stream and session at once, and changes nothing after signing in again', async () => {
    // The other tests reach the service without listening, but a live stream is opened by URL and
    // needs a real connection. Port 0 lets the system pick a free port, which the next line reads
    // back.
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}/api/v1`;
    const r1 = builtInVendors.find((v) => v.restaurantId === 'r1')!;
    const kitchen = await partner('vendor', r1.phone);
    const stream = await openStream(`${base}/vendor/orders/events`, bearer(kitchen.token));
    expect(stream.status).toBe(200);
    // Reading the first event before the suspension proves the stream was delivering, so its end
    // later is caused by the desk's decision.
    expect((await stream.next()).event).toBe('orders');
    const row = (await call(service, admin, 'GET', '/admin/vendors?q=Kovai')).json()[0];
    const suspended = await call(service, admin, 'POST', `/admin/vendors/${row.id}/status?new_status=suspended&reason=Hygiene%20complaint`);
    expect(suspended.json()).toMatchObject({ status: 'suspended', is_open: false, sessions_ended: 1 });
    // Waits for the server to end the stream. The limit is three seconds of real time, since
    // service.advance does not move setTimeout; without it a stream left open would hang until the
    // runner's own timeout.
    await Promise.race([stream.ended, new Promise((_, reject) => setTimeout(() => reject(new Error('the stream is still open')), 3000))]);
    expect((await call(service, kitchen, 'GET', '/vendor/dashboard')).statusCode).toBe(401);
    // The refresh token has to die with the access token, or the kitchen could trade it for a new
    // session.
    expect((await call(service, null, 'POST', '/auth/refresh', { refresh_token: kitchen.refreshToken })).statusCode).toBe(401);

    const again = await partner('vendor', r1.phone);
    expect((await call(service, again, 'GET', '/vendor/dashboard')).json().vendor).toMatchObject({ status: 'suspended', status_reason: 'Hygiene complaint' });
    // The dish r1m1 belongs to this partner's own restaurant, so the 403 comes from the suspension
    // and not from ownership.
    for (const [method, url, body] of [
      ['POST', '/vendor/online?accepting=true', undefined], ['PATCH', '/vendor/menu/r1m1', { price: 1 }],
      ['POST', '/vendor/pause?minutes=30', undefined], ['PATCH', '/vendor/profile', { owner: 'Someone else' }],
    ] as const) {
      const res = await call(service, again, method, url, body);
      expect(res.statusCode, `${method} ${url}`).toBe(403);
      expect(res.json().detail).toContain('suspended');
    }
    stream.close();
  });

  it('rider: the session ends, and after signing in again a withdrawal, gear, reports, moves and a new UPI ID are refused', async () => {
    const d = builtInDrivers.find((x) => x.status === 'approved')!;
    const rider = await partner('driver', d.phone);
    // With 600 in the wallet and a verified UPI ID, a withdrawal of 300 has nothing else against
    // it, so its refusal below can be put down to the suspension.
    await setAccount(service, rider, { wallet: 600, upiId: 'rider@okaxis', upiVerified: true });
    const row = (await call(service, admin, 'GET', `/admin/drivers?q=${encodeURIComponent(d.name)}`)).json()[0];
    expect((await call(service, admin, 'POST', `/admin/drivers/${row.id}/status?new_status=suspended&reason=Rash%20riding`)).json())
      .toMatchObject({ status: 'suspended', online: false, sessions_ended: 1 });
    expect((await call(service, rider, 'POST', '/driver/withdraw', { amount: 300 })).statusCode).toBe(401);

    const again = await partner('driver', d.phone);
    for (const [method, url, body] of [
      ['POST', '/driver/withdraw', { amount: 300 }], ['POST', '/driver/merch/m1/order?size=Standard', undefined],
      ['POST', '/driver/weather?condition=Rain', undefined], ['POST', '/driver/location', { lat: 11.01, lng: 76.96 }],
      ['POST', '/driver/online?online=true', undefined], ['PATCH', '/auth/me', { upi_id: 'someone@okhdfc' }],
    ] as const) {
      const res = await call(service, again, method, url, body);
      expect(res.statusCode, `${method} ${url}`).toBe(403);
      expect(res.json().detail).toContain('suspended');
    }
    // Reading still works, and the untouched balance and UPI ID show that the refused calls left
    // nothing behind.
    expect((await call(service, again, 'GET', '/driver/me')).json()).toMatchObject({ status: 'suspended', balance: 600, upi_id: 'rider@okaxis' });
    // Going offline stays allowed; the refusal above was for going online.
    expect((await call(service, again, 'POST', '/driver/online?online=false')).statusCode).toBe(200);
  });
});
