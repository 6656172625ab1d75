// The customer's orders: quote, place, list, detail, track, cancel, rate, reorder.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { listOrders, orderAnswer, ownOrder } from '../domain/orderAnswers';
import { cancelOrder } from '../domain/orderCancellation';
import { placeOrder, type OrderPaymentRules } from '../domain/orderPlacement';
import { rateOrder } from '../domain/orderRating';
import { reorderAnswer, trackAnswer } from '../domain/orderTracking';
import { startOrderProgress } from '../domain/ordersProgress';
import { once } from '../domain/idempotency';
import { priceCart, quoteWire } from '../domain/quote';
import { createQuoteCatalog } from '../domain/quoteCatalog';
import { HttpError } from '../errors';
import { accountOf, signedIn } from '../plugins/access';
import type { ZodTypeProvider } from '../plugins/validation';
import { orderEventRoutes, type OrderEventsOptions } from './orderEvents';
import {
  cancelQuery, listQuery, orderBody, orderParams, orderSchema, quoteBody, quoteSchema, rateBody, reorderSchema, trackSchema,
} from '../contract';

export interface OrderRoutesOptions {
  /** Placed orders walk one stage on after this many seconds; 0 or absent leaves them. */
  orderProgressSeconds?: number;
  /** The live stream of an order (GET /{id}/events). */
  stream?: OrderEventsOptions;
  /** How online payments are confirmed. */
  payments?: OrderPaymentRules;
}

const MULTI = 'Ordering from several restaurants at once is not available yet. Please place one order per restaurant.';

export const orderRoutes: FastifyPluginAsync<OrderRoutesOptions> = async (plain, options) => {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  const { db, clock } = app.ctx;
  const catalog = createQuoteCatalog();
  app.addHook('onRequest', signedIn('customer'));

  if (options.orderProgressSeconds && options.orderProgressSeconds > 0) {
    const runner = startOrderProgress(db, clock, options.orderProgressSeconds, (error) => app.log.error({ err: error }, 'order progress failed'));
    app.addHook('onClose', async () => runner.stop());
  }

  await app.register(orderEventRoutes, options.stream ?? {});

  app.post('/quote', { schema: { response: { 200: quoteSchema }, body: quoteBody } }, async (request) => {
    const account = accountOf(request);
    return quoteWire(await priceCart(db, catalog, account, request.body, clock()));
  });

  // A retried placement with the same Idempotency-Key answers the order it already placed.
  app.post('/', { schema: { response: { 201: orderSchema }, body: orderBody } }, async (request, reply) => {
    const account = accountOf(request);
    const now = clock();
    const answer = await once(db, request, account.id, 'order', now, async (remember) => {
      const order = await placeOrder(db, catalog, account, request.body, now, options.payments, (trx, placed) => remember(trx, String(placed.id)));
      return { status: 201, body: await orderAnswer(db, order) };
    }, async (ref) => {
      const order = await ownOrder(db, account.id, ref);
      return { status: 201, body: await orderAnswer(db, order) };
    });
    // The answer, first or replayed, is one this route made.
    return reply.code(answer.status as 201).send(answer.body as never);
  });

  app.get('/', { schema: { response: { 200: z.array(orderSchema) }, querystring: listQuery } }, async (request) =>
    listOrders(db, accountOf(request).id, request.query.limit, request.query.offset));

  // Orders from several restaurants in one checkout are not offered yet.
  for (const [method, url] of [['POST', '/quote-multi'], ['POST', '/multi'], ['GET', '/groups'], ['GET', '/group/:id'], ['GET', '/group/:id/track']] as const) {
    app.route({ method, url, handler: async () => { throw new HttpError(501, MULTI); } });
  }

  app.get('/:id', { schema: { response: { 200: orderSchema }, params: orderParams } }, async (request) =>
    orderAnswer(db, await ownOrder(db, accountOf(request).id, request.params.id)));

  app.get('/:id/track', { schema: { response: { 200: trackSchema }, params: orderParams } }, async (request) =>
    trackAnswer(db, await ownOrder(db, accountOf(request).id, request.params.id)));

  app.post('/:id/cancel', { schema: { response: { 200: orderSchema }, params: orderParams, querystring: cancelQuery } }, async (request) => {
    const order = await cancelOrder(db, accountOf(request).id, request.params.id, request.query.reason ?? null, clock());
    return orderAnswer(db, order);
  });

  app.post('/:id/rate', { schema: { response: { 200: orderSchema }, params: orderParams, body: rateBody } }, async (request) => {
    const order = await rateOrder(db, accountOf(request), request.params.id, request.body, clock());
    return orderAnswer(db, order);
  });

  app.post('/:id/reorder', { schema: { response: { 200: reorderSchema }, params: orderParams } }, async (request) =>
    reorderAnswer(db, await ownOrder(db, accountOf(request).id, request.params.id)));
};
