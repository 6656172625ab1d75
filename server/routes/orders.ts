// The customer's orders: quote, place, list, detail, track, cancel, rate, reorder.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { groupAnswer, groupTrackAnswer, listGroups, ownGroup } from '../domain/orderGroupAnswers';
import { placeGroup, quoteGroup } from '../domain/orderGroups';
import { listOrders, orderAnswer, ownOrder } from '../domain/orderAnswers';
import { cancelOrder } from '../domain/orderCancellation';
import type { Checkouts } from '../domain/gatewayPayments';
import { payAnotherWay } from '../domain/orderRepayment';
import { placeOrder, SIMULATED_PAYMENTS, type OrderPaymentRules } from '../domain/orderPlacement';
import { rateOrder } from '../domain/orderRating';
import { reorderAnswer, trackAnswer } from '../domain/orderTracking';
import { startOrderProgress } from '../domain/ordersProgress';
import { once } from '../domain/idempotency';
import { priceCart, quoteWire } from '../domain/quote';
import { createQuoteCatalog } from '../domain/quoteCatalog';
import { accountOf, signedIn } from '../plugins/access';
import type { ZodTypeProvider } from '../plugins/validation';
import { orderEventRoutes, type OrderEventsOptions } from './orderEvents';
import { sendPage } from './paging';
import {
  groupListQuery, groupOrderBody, groupParams, groupQuoteBody, groupQuoteSchema, groupSchema, groupTrackSchema,
  cancelQuery, listQuery, orderBody, payAnotherWayBody, orderParams, orderSchema, quoteBody, quoteSchema, rateBody, reorderSchema, trackSchema,
} from '../contract';

// Every answer here is the customer's own.
const CUSTOMER = { customer: true };

/**
 * Each option may be left out. Without them the plugin starts no timer, gives the event routes an
 * empty options object and makes no checkouts.
 */
export interface OrderRoutesOptions {
  /** Placed orders walk one stage on after this many seconds; 0 or absent leaves them. */
  orderProgressSeconds?: number;
  /** The live stream of an order (GET /{id}/events). */
  stream?: OrderEventsOptions;
  /** How online payments are confirmed. */
  payments?: OrderPaymentRules;
  /** The gateway's hosted checkouts; absent on the simulated driver. */
  checkouts?: Checkouts | null;
}

/**
 * Each handler takes its time from clock() and passes it down as an argument, so tests can move
 * orders along by moving the service's clock instead of waiting.
 */
export const orderRoutes: FastifyPluginAsync<OrderRoutesOptions> = async (plain, options) => {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  const { db, clock } = app.ctx;
  const catalog = createQuoteCatalog();
  // Added before the routes so that it covers everything declared below, the event routes
  // included. An onRequest hook runs before the body is parsed and the schema checked, and the
  // handlers call accountOf(request) without a sign-in check of their own.
  app.addHook('onRequest', signedIn('customer'));

  // Undefined, 0 and a negative number all skip the timer; 30 starts a runner whose step is 30
  // seconds.
  if (options.orderProgressSeconds && options.orderProgressSeconds > 0) {
    // A pass runs outside any request, so there is no reply to carry its error; the callback puts
    // it in the log instead.
    const runner = startOrderProgress(db, clock, options.orderProgressSeconds, (error) => app.log.error({ err: error }, 'order progress failed'));
    // Closing the app waits for stop(), which resolves only after a running pass has ended.
    // Without the wait a pass could still be using the database while the service shuts it.
    app.addHook('onClose', async () => runner.stop());
  }

  await app.register(orderEventRoutes, options.stream ?? {});
  // The checkout is made once the placement has committed; a gateway that cannot be
  // reached leaves the order waiting, and the customer may ask for the checkout again.
  const openCheckout = async (paymentId: string | null) => {
    // Does nothing for an order without a gateway payment (payment_id null, as on the simulated
    // driver) or when no checkouts were given, so callers need not check first.
    if (paymentId && options.checkouts) await options.checkouts.open(paymentId);
  };

  app.post('/quote', { schema: { response: { 200: quoteSchema }, body: quoteBody } }, async (request) => {
    const account = accountOf(request);
    return quoteWire(await priceCart(db, catalog, account, request.body, clock()));
  });

  // A retried placement with the same Idempotency-Key answers the order it already placed.
  app.post('/', { schema: { response: { 201: orderSchema }, body: orderBody } }, async (request, reply) => {
    // The account scopes both the idempotency key and the order looked up on a replay.
    const account = accountOf(request);
    // Read once, so that the key's record and the order are given the same moment.
    const now = clock();
    // The first callback does the work for a new key and hands remember a reference to store; the
    // second gets that reference back on a retry and rebuilds the answer from it.
    const answer = await once(db, request, account.id, 'order', now, async (remember) => {
      // remember runs on the placement's own transaction, so the key and the order are stored
      // together or not at all. Stored afterwards, a crash in between would leave an order whose
      // key is unknown, and the retry would place a second one.
      const order = await placeOrder(db, catalog, account, request.body, now, options.payments, (trx, placed) => remember(trx, String(placed.id)));
      await openCheckout(order.payment_id);
      return { status: 201, body: await orderAnswer(db, order, CUSTOMER) };
    }, async (ref) => {
      // ref is the order id as stored above, so order 42 comes back as '42'. Looking it up through
      // the account keeps a replay to the caller's own orders.
      const order = await ownOrder(db, account.id, ref);
      // Asked for again because the first attempt may have stored the order and then stopped
      // before its checkout was made.
      await openCheckout(order.payment_id);
      // A replay repeats the 201, but its body is built from the order as it stands now, so it can
      // show a later status than the first answer did.
      return { status: 201, body: await orderAnswer(db, order, CUSTOMER) };
    });
    // The answer, first or replayed, is one this route made.
    return reply.code(answer.status as 201).send(answer.body as never);
  });

  app.get('/', { schema: { response: { 200: z.array(orderSchema) }, querystring: listQuery } }, async (request, reply) =>
    sendPage(reply, await listOrders(db, accountOf(request).id, request.query)));

  // Carts from several restaurants to one address, priced and paid as one checkout.
  app.post('/quote-multi', { schema: { response: { 200: groupQuoteSchema }, body: groupQuoteBody } }, async (request) =>
    quoteGroup(db, catalog, accountOf(request), request.body, clock()));

  app.post('/multi', { schema: { response: { 201: groupSchema }, body: groupOrderBody } }, async (request, reply) => {
    const account = accountOf(request);
    const now = clock();
    const answer = await once(db, request, account.id, 'order-group', now, async (remember) => {
      // As with a single order, the group's id is remembered inside the placing transaction. The
      // simulated rules are filled in here when no payment rules were given.
      const id = await placeGroup(db, catalog, account, request.body, now, options.payments ?? SIMULATED_PAYMENTS, (trx, groupId) => remember(trx, String(groupId)));
      // placeGroup gives back only the id, so the group is read again for its payment_id and for
      // the answer.
      const group = await ownGroup(db, account.id, id);
      await openCheckout(group.payment_id);
      return { status: 201, body: await groupAnswer(db, group) };
    }, async (ref) => {
      // The reference was stored as text, while ownGroup takes a number.
      const group = await ownGroup(db, account.id, Number(ref));
      await openCheckout(group.payment_id);
      return { status: 201, body: await groupAnswer(db, group) };
    });
    return reply.code(answer.status as 201).send(answer.body as never);
  });

  // The router prefers a fixed path to a parameter, so /groups is not read as an order whose id is
  // 'groups', whichever route is declared first.
  app.get('/groups', { schema: { response: { 200: z.array(groupSchema) }, querystring: groupListQuery } }, async (request, reply) =>
    sendPage(reply, await listGroups(db, accountOf(request).id, request.query)));

  app.get('/group/:id', { schema: { response: { 200: groupSchema }, params: groupParams } }, async (request) =>
    groupAnswer(db, await ownGroup(db, accountOf(request).id, Number(request.params.id))));

  app.get('/group/:id/track', { schema: { response: { 200: groupTrackSchema }, params: groupParams } }, async (request) =>
    groupTrackAnswer(db, await ownGroup(db, accountOf(request).id, Number(request.params.id))));

  app.get('/:id', { schema: { response: { 200: orderSchema }, params: orderParams } }, async (request) =>
    orderAnswer(db, await ownOrder(db, accountOf(request).id, request.params.id), CUSTOMER));

  app.get('/:id/track', { schema: { response: { 200: trackSchema }, params: orderParams } }, async (request) =>
    trackAnswer(db, await ownOrder(db, accountOf(request).id, request.params.id)));

  app.post('/:id/cancel', { schema: { response: { 200: orderSchema }, params: orderParams, querystring: cancelQuery } }, async (request) => {
    // The reason travels in the query string, so a cancel can be posted without a body; a missing
    // reason is passed on as null.
    const order = await cancelOrder(db, accountOf(request).id, request.params.id, request.query.reason ?? null, clock());
    return orderAnswer(db, order, CUSTOMER);
  });

  // Wallet or cash on delivery for an order whose online payment did not go through.
  app.post('/:id/pay', { schema: { response: { 200: orderSchema }, params: orderParams, body: payAnotherWayBody } }, async (request) =>
    orderAnswer(db, await payAnotherWay(db, accountOf(request).id, request.params.id, request.body.payment_method, clock()), CUSTOMER));

  app.post('/:id/rate', { schema: { response: { 200: orderSchema }, params: orderParams, body: rateBody } }, async (request) => {
    const order = await rateOrder(db, accountOf(request), request.params.id, request.body, clock());
    return orderAnswer(db, order, CUSTOMER);
  });

  // Answers 200 with its own shape, not 201 with an order.
  app.post('/:id/reorder', { schema: { response: { 200: reorderSchema }, params: orderParams } }, async (request) =>
    reorderAnswer(db, await ownOrder(db, accountOf(request).id, request.params.id)));
};
