// The delivery partner's side: the online switch and position, offers and the one trip
// at a time, earnings and money, incentives, hub merchandise, weather reports and the
// inbox. For signed-in delivery partners only, each answering for their own records.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import {
  deliveryOfferSchema, driverMeSchema, driverOnlineQuery, earningsSchema, incentiveSchema, locationBody, locationSchema,
  merchItemSchema, merchOrderSchema, menuQuery, merchQuery, notificationSchema, notificationsQuery, partnerListQuery, partnerReportQuery, partnerWalletSchema,
  partnerWithdrawBody, payoutSchema, readAllSchema, recordParams, rejectedSchema, tripAdvanceBody, tripSchema, weatherQuery,
  weatherReportSchema,
} from '../contract';
import { driverEarnings, driverIncentives } from '../domain/driverEarnings';
import { driverMerchOrders, merchItems, orderMerch } from '../domain/driverMerch';
import { acceptOffer, driverOffers, rejectOffer } from '../domain/driverOffers';
import { driverMe, setDriverLocation, setDriverOnline } from '../domain/driverProfile';
import { advanceTrip, driverTrip, driverTrips } from '../domain/driverTrips';
import { driverWeatherReports, reportWeather } from '../domain/driverWeather';
import { listNotifications, readAll } from '../domain/notifications';
import { readerLanguage } from '../plugins/language';
import { once } from '../domain/idempotency';
import { partnerPayouts, partnerWallet, partnerWithdraw } from '../domain/partnerMoney';
import { PAYMENT_DEFAULTS } from '../domain/payments';
import { accountOf, signedIn } from '../plugins/access';
import { requirePartnerStanding } from '../domain/partnerStanding';
import type { ZodTypeProvider } from '../plugins/validation';
import { sendPage } from './paging';
import { driverOfferStream } from './partnerEvents';
import type { PartnerRouteOptions } from './vendor';

/**
 * Handlers here stay thin: the account comes from accountOf, the time from clock(), and the work
 * is done by a domain function that gets both as arguments. No route takes a partner id from the
 * client, so a new one should find its records through the signed-in account too.
 */
export const driverRoutes: FastifyPluginAsync<PartnerRouteOptions> = async (plain, options) => {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  // clock is kept as a function and called inside each handler; calling it here would freeze the
  // time at the moment the plugin was registered.
  const { db, clock } = app.ctx;
  // An hour count of 0 passed in the options is kept, because ?? falls back only on null or
  // undefined. The wallet and withdraw routes share this value, so the balance shown and the
  // balance drawn on follow the same hold.
  const hold = options.upiHoldHours ?? PAYMENT_DEFAULTS.upiHoldHours;
  // onRequest comes before body parsing and validation, so a caller who fails this check is turned
  // away first. The preHandler below and the handlers call accountOf on the strength of it.
  app.addHook('onRequest', signedIn('driver'));
  // A partner the desk has not approved (pending, refused, suspended) reads, and changes
  // nothing but going offline and their inbox's read marks.
  app.addHook('preHandler', async (request) => {
    // New routes that change something must not be GET, since this line lets them past the
    // standing check.
    if (request.method === 'GET' || request.method === 'HEAD') return;
    // This is the route's pattern, including any prefix the plugin is mounted under, not the
    // address the client typed. That is why the exemptions below compare only the end of it;
    // renaming either route means changing its suffix here.
    const path = request.routeOptions.url ?? '';
    if (path.endsWith('/notifications/read-all')) return;
    // The strict comparison needs a real boolean. It works because preHandler runs after
    // validation, when the query has already been through driverOnlineQuery. Switching on, with
    // online true, falls through to the standing check.
    if (path.endsWith('/online') && (request.query as { online?: boolean }).online === false) return;
    // When this rejects, Fastify skips the handler, so nothing has been changed by then.
    await requirePartnerStanding(db, accountOf(request));
  });
  // Built once at registration and shared by each connection to /offers/events, rather than anew
  // per request.
  const offerStream = driverOfferStream(app, options.stream);

  app.get('/me', { schema: { response: { 200: driverMeSchema } } }, async (request) => driverMe(db, accountOf(request), clock()));

  app.post('/online', { schema: { response: { 200: driverMeSchema }, querystring: driverOnlineQuery } }, async (request) =>
    setDriverOnline(db, accountOf(request), request.query.online, clock()));

  app.post('/location', { schema: { response: { 200: locationSchema }, body: locationBody } }, async (request) =>
    setDriverLocation(db, accountOf(request), request.body.lat, request.body.lng, clock()));

  app.get('/offers', { schema: { response: { 200: z.array(deliveryOfferSchema) } } }, async (request) => driverOffers(db, accountOf(request), clock()));

  // Offers pushed as they open, for the rider's app while online.
  app.get('/offers/events', async (request, reply) => offerStream(request, reply, accountOf(request)));

  // The id names an offer, while the answer is a trip or null, so a client has to be ready for a
  // 200 with nothing in it.
  app.post('/offers/:id/accept', { schema: { response: { 200: tripSchema.nullable() }, params: recordParams } }, async (request) =>
    acceptOffer(db, accountOf(request), request.params.id, clock()));

  app.post('/offers/:id/reject', { schema: { response: { 200: rejectedSchema }, params: recordParams } }, async (request) =>
    rejectOffer(db, accountOf(request), request.params.id, clock()));

  app.get('/trip', { schema: { response: { 200: tripSchema.nullable() } } }, async (request) => driverTrip(db, accountOf(request)));

  // No trip id is sent: the trip is found from the account, in keeping with one trip at a time.
  // The body may be missing, hence the optional chaining; the handover code is then undefined.
  app.post('/trip/advance', { schema: { response: { 200: tripSchema.nullable() }, body: tripAdvanceBody } }, async (request) =>
    advanceTrip(db, accountOf(request), clock(), request.body?.handover_code));

  app.get('/earnings', { schema: { response: { 200: earningsSchema } } }, async (request) => driverEarnings(db, accountOf(request), clock()));

  app.get('/trips', { schema: { response: { 200: z.array(tripSchema) }, querystring: partnerListQuery } }, async (request, reply) =>
    sendPage(reply, await driverTrips(db, accountOf(request), request.query)));

  app.get('/wallet', { schema: { response: { 200: partnerWalletSchema } } }, async (request) => partnerWallet(db, accountOf(request).id, clock(), hold));

  // Both callbacks answer 200 with a wallet, so the client sees one shape either way. Only the
  // first calls partnerWithdraw, and it passes on remember; the second just reads the wallet and
  // moves no money.
  app.post('/withdraw', { schema: { response: { 200: partnerWalletSchema }, body: partnerWithdrawBody } }, async (request, reply) => {
    const account = accountOf(request);
    // Read once so that the idempotency check, the withdrawal and the wallet reading all work from
    // the same instant.
    const now = clock();
    const answer = await once(db, request, account.id, 'partner-withdraw', now,
      async (remember) => ({ status: 200, body: await partnerWithdraw(db, account.id, account, request.body.amount, request.body.upi_id, now, hold, remember, readerLanguage(request)) }),
      async () => ({ status: 200, body: await partnerWallet(db, account.id, now, hold, readerLanguage(request)) }));
    // The cast only quiets the type checker about the body that once returns; it changes nothing
    // at run time.
    return reply.code(200).send(answer.body as never);
  });

  app.get('/payouts', { schema: { response: { 200: z.array(payoutSchema) }, querystring: partnerListQuery } }, async (request, reply) =>
    sendPage(reply, await partnerPayouts(db, accountOf(request).id, request.query)));

  // The catalogue is read without an account, unlike the orders below, so its contents don't
  // depend on who asks.
  app.get('/merch', { schema: { response: { 200: z.array(merchItemSchema) }, querystring: menuQuery } }, async (request, reply) =>
    sendPage(reply, await merchItems(db, request.query)));

  app.get('/merch/orders', { schema: { response: { 200: z.array(merchOrderSchema) }, querystring: partnerReportQuery } }, async (request, reply) =>
    sendPage(reply, await driverMerchOrders(db, accountOf(request), request.query)));

  // Size and quantity travel in the query string, not in a body.
  app.post('/merch/:id/order', { schema: { response: { 201: merchOrderSchema }, params: recordParams, querystring: merchQuery } }, async (request, reply) =>
    reply.code(201).send(await orderMerch(db, accountOf(request), request.params.id, request.query.size, request.query.qty, clock())));

  app.get('/weather', { schema: { response: { 200: z.array(weatherReportSchema) }, querystring: partnerReportQuery } }, async (request, reply) =>
    sendPage(reply, await driverWeatherReports(db, accountOf(request), request.query)));

  // An empty note is stored as null just like a missing one, because || replaces both, where ??
  // would let the empty text through.
  app.post('/weather', { schema: { response: { 201: weatherReportSchema }, querystring: weatherQuery } }, async (request, reply) =>
    reply.code(201).send(await reportWeather(db, accountOf(request), request.query.condition, request.query.note || null, clock())));

  app.get('/incentives', { schema: { response: { 200: z.array(incentiveSchema) } } }, async (request) => driverIncentives(db, accountOf(request), clock()));

  app.get('/notifications', { schema: { response: { 200: z.array(notificationSchema) }, querystring: notificationsQuery } }, async (request, reply) =>
    sendPage(reply, await listNotifications(db, accountOf(request).id, request.query, readerLanguage(request))));

  // One of the two changes open to a partner without approval; the hook above recognises it by the
  // end of its path.
  app.post('/notifications/read-all', { schema: { response: { 200: readAllSchema } } }, async (request) => ({ read: await readAll(db, accountOf(request).id) }));
};
