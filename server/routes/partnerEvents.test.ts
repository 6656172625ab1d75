// The partners' live streams against a real instance: the kitchen board's feed of its
// restaurant's orders (and no other's), its catch-up after a reconnect, and the offers
// pushed to an online delivery partner as orders become ready and are taken.
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { builtInDrivers, builtInVendors } from '../../src/core/data';
import { normalisePhone } from '../db/seed/common';
import { type Customer, type TestService, bearer, call, placedOrder, savedAddress, signInByCode, signedInCustomer, startTestService } from '../testing';
import { openStream, type Message, type Stream } from '../testStreams';
import { onServer, testsOnPostgres } from '../testDatabase';

let service: TestService;
let base: string;
let customer: Customer;
let addressId: number;
/**
 * Each stream opened through open() is kept here so afterEach can close it, even when a test fails
 * halfway.
 */
let streams: Stream[];

beforeEach(async () => {
  streams = [];
  // Short timings keep the tests quick. The beat also matters to the offers stream, which looks at
  // its list again on each beat.
  service = await startTestService({ startAt: Date.parse('2026-08-24T06:00:00Z'), orderStream: { heartbeatMs: 100, pollMs: 20, retryMs: 1500 } });
  // The streams need a real socket, as their responses stay open. Port 0 lets the system pick a
  // free one, so the address can be read only after listening.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}/api/v1`;
  customer = await signedInCustomer(service);
  addressId = await savedAddress(service, customer);
});
afterEach(async () => {
  // Streams go first, since a connection still open could hold up the server's close. A test may
  // have closed its stream already, so closing twice has to be harmless.
  for (const s of streams) s.close();
  await service.close();
});

/**
 * Without a partner or customer no bearer header is sent. The extra headers come last, which is
 * how the reconnect test passes its last-event-id.
 */
async function open(path: string, who: Customer | null, extra: Record<string, string> = {}) {
  const stream = await openStream(`${base}${path}`, { ...(who ? bearer(who.token) : {}), ...extra });
  streams.push(stream);
  return stream;
}

async function partner(role: 'vendor' | 'driver', phone: string): Promise<Customer> {
  const tokens = await signInByCode(service, normalisePhone(phone), role);
  return { id: Number(tokens.user.id), phone, token: tokens.access_token };
}
const vendorOf = (restaurantId: string) => partner('vendor', builtInVendors.find((v) => v.restaurantId === restaurantId)!.phone);
/**
 * Counts among approved drivers only, so 0 and 1 give two different partners who can take offers.
 */
const driver = (i: number) => partner('driver', builtInDrivers.filter((d) => d.status === 'approved')[i].phone);

/**
 * The dish id is built from the restaurant's, so r2 orders r2m1. The address must have been saved
 * by beforeEach.
 */
async function place(restaurantId = 'r1') {
  const cart = { restaurant_id: restaurantId, lines: [{ menu_item_id: `${restaurantId}m1`, qty: 1, addon_ids: [] }], address_id: addressId };
  return placedOrder(service, customer, cart, { payment_method: 'cod' });
}

/**
 * Checks the answer itself, so a refused move fails here and not as an event that never comes.
 */
const setStatus = async (who: Customer, code: string, status: string) =>
  expect((await call(service, who, 'POST', `/vendor/orders/${code}/status`, { status })).statusCode).toBe(200);

type WireOrder = { code: string; status: string };
const orderOf = (m: Message) => JSON.parse(m.data) as WireOrder;

/** The next `order` event for the order numbered `code`, skipping others. */
async function nextFor(stream: Stream, code: string): Promise<Message> {
  // Ends by the order's event or by stream.next() throwing when nothing arrives in time. The event
  // name is tested first because an `orders` message holds a list, not one order.
  for (;;) {
    const message = await stream.next();
    if (message.event === 'order' && orderOf(message).code === code) return message;
  }
}

describe('the kitchen board stream', () => {
  it.each([
    ['nobody', null, 401],
    ['a customer', 'customer', 403],
    ['a delivery partner', 'driver', 403],
  ] as const)('%s is refused', async (_who, role, status) => {
    // The accounts are looked up inside the test because the table is built before beforeEach has
    // set customer.
    const who = role === 'customer' ? customer : role === 'driver' ? await driver(0) : null;
    const stream = await open('/vendor/orders/events', who);
    expect(stream.status).toBe(status);
    // A refusal must come as a plain JSON answer, before any event stream has begun.
    expect(stream.type).toContain('application/json');
  });

  // Needs a second connection holding a transaction open beside the service's own, so it runs only
  // on Postgres.
  it.skipIf(!testsOnPostgres())('sends an order whose change was logged before a change already sent but committed after it', async () => {
    const [first, second] = [await place(), await place()];
    const kitchen = await vendorOf('r1');
    const stream = await open('/vendor/orders/events', kitchen);
    // The opening list is read before either order moves, so what follows can only be changes.
    expect((await stream.next()).event).toBe('orders');
    // Two writers side by side: the first order's change takes the lower id and commits last.
    await onServer(service.app.ctx.databaseUrl!, async (held) => {
      await held.query('begin');
      await held.query("update orders set status = 'accepted' where id = $1", [first.id]);
      await setStatus(kitchen, second.code, 'accepted');
      // Waiting for the second order before the commit makes sure the stream's cursor has passed
      // the first order's lower id. Reading on from the cursor would then never find that change.
      expect(orderOf(await nextFor(stream, second.code)).status).toBe('accepted');
      await held.query('commit');
    });
    const late = await nextFor(stream, first.code);
    expect(orderOf(late).status).toBe('accepted');
    // Sent without an id, so the client's last id (the later change's) still only grows.
    expect(late.id).toBeNull();
  });

  it('starts with the restaurant’s orders, then sends each new order and each move as it happens', async () => {
    const earlier = await place();
    const kitchen = await vendorOf('r1');
    const stream = await open('/vendor/orders/events', kitchen);
    expect(stream.status).toBe(200);
    expect(stream.type).toBe('text/event-stream; charset=utf-8');
    const first = await stream.next();
    expect(first.event).toBe('orders');
    expect((JSON.parse(first.data) as WireOrder[]).map((o) => o.code)).toContain(earlier.code);

    const placed = await place();
    const arrived = await nextFor(stream, placed.code);
    expect(orderOf(arrived).status).toBe('placed');
    // Ids arrive as text and are compared as numbers, because as text "10" would sort before "9".
    expect(Number(arrived.id)).toBeGreaterThan(Number(first.id));

    await setStatus(kitchen, placed.code, 'accepted');
    expect(orderOf(await nextFor(stream, placed.code)).status).toBe('accepted');
    // The customer's own cancellation of the other order reaches the board too.
    expect((await call(service, customer, 'POST', `/orders/${earlier.code}/cancel`)).statusCode).toBe(200);
    expect(orderOf(await nextFor(stream, earlier.code)).status).toBe('cancelled');
  });

  it('never carries another restaurant’s orders', async () => {
    const other = await open('/vendor/orders/events', await vendorOf('r2'));
    const first = await other.next();
    // The r1 order is placed first, so if it leaked it would arrive ahead of the r2 order.
    const mine = await place('r1');
    const theirs = await place('r2');
    // Takes the very next event instead of using nextFor, which would skip over a leaked order and
    // hide it.
    const next = await other.next();
    expect(orderOf(next).code).toBe(theirs.code);
    expect([first.data, next.data].join()).not.toContain(mine.code);
  });

  it('after a reconnect sends each order that moved meanwhile once, at its newest', async () => {
    const kitchen = await vendorOf('r1');
    const stream = await open('/vendor/orders/events', kitchen);
    const first = await stream.next();
    stream.close();

    const placed = await place();
    await setStatus(kitchen, placed.code, 'accepted');
    await setStatus(kitchen, placed.code, 'preparing');
    // The id from the opening list marks where the client stopped. With it the stream sends no
    // list again, only the changes after that id.
    const back = await open('/vendor/orders/events', kitchen, { 'last-event-id': first.id as string });
    const caughtUp = await back.next();
    expect(caughtUp.event).toBe('order');
    // Three changes happened while away (placed, accepted, preparing), and they must come as one
    // event showing the last.
    expect(orderOf(caughtUp)).toMatchObject({ code: placed.code, status: 'preparing' });
    await setStatus(kitchen, placed.code, 'ready');
    const moved = await back.next();
    // Had the catch-up sent the older stages as well, one of them would turn up here in place of
    // `ready`.
    expect(orderOf(moved)).toMatchObject({ code: placed.code, status: 'ready' });
    expect(Number(moved.id)).toBeGreaterThan(Number(caughtUp.id));
  });
});

describe('the offers stream', () => {
  const offersOf = (m: Message) => (JSON.parse(m.data) as Array<{ order_code: string }>).map((o) => o.order_code);

  it('pushes a ready order to an online partner, and takes it away once another partner has it', async () => {
    const [rider, other] = [await driver(0), await driver(1)];
    for (const who of [rider, other]) expect((await call(service, who, 'POST', '/driver/online?online=true')).statusCode).toBe(200);
    const stream = await open('/driver/offers/events', rider);
    expect(stream.status).toBe(200);
    // The first list is sent even when empty, because the stream compares it with null and not
    // with an empty list. It must be read before the offer can be awaited.
    expect(offersOf(await stream.next())).toEqual([]);

    const kitchen = await vendorOf('r1');
    const placed = await place();
    // The order is moved through each stage in turn. Only `ready` changes the list of offers, so
    // the earlier moves put no event before the one read next.
    for (const status of ['accepted', 'preparing', 'ready']) await setStatus(kitchen, placed.code, status);
    const offered = await stream.next();
    expect(offered.event).toBe('offers');
    expect(offersOf(offered)).toEqual([placed.code]);

    expect((await call(service, other, 'POST', `/driver/offers/${placed.id}/accept`)).statusCode).toBe(200);
    // The other partner's acceptance empties this rider's list, and that change is sent as an
    // empty list.
    expect(offersOf(await stream.next())).toEqual([]);
  });

  it('sends nothing to an offline partner', async () => {
    const rider = await driver(0);
    expect((await call(service, rider, 'POST', '/driver/online?online=false')).statusCode).toBe(200);
    const stream = await open('/driver/offers/events', rider);
    // Offline partners still get the opening empty list. Left unread, it would satisfy the wait at
    // the end and fail the test.
    expect(offersOf(await stream.next())).toEqual([]);
    const kitchen = await vendorOf('r1');
    const placed = await place();
    for (const status of ['accepted', 'preparing', 'ready']) await setStatus(kitchen, placed.code, status);
    // With a beat of 100 ms, waiting 400 ms spans several fresh looks at the list. It stays empty,
    // equal to the last one sent, so nothing is written.
    await expect(stream.next(400)).rejects.toThrow('no event in time');
  });
});
