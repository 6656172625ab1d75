// The restaurant partner's side: its restaurant's orders, menu, reviews, money,
// agreement, profile and inbox. Every route but the application is for signed-in
// restaurant partners and answers for their own restaurant only.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { forbidden, tooMany } from '../errors';
import { rationed } from '../plugins/throttle';
import { z } from 'zod';
import {
  agreementSchema, availabilityQuery, dishParams, menuItemBody, menuItemPatchBody, menuItemSchema, menuQuery, notificationsQuery, partnerListQuery,
  notificationSchema, onlineQuery, orderRefParams, pauseQuery, orderSchema, orderStatusBody, partnerWalletSchema,
  partnerWithdrawBody, payoutSchema, readAllSchema, recordParams, replyBody, reviewSchema, vendorApplicationSchema,
  vendorDashboardSchema, vendorOnlineSchema, vendorOrdersQuery, vendorProfileBody, vendorProfileSchema,
  vendorRegisterBody, vendorReviewsQuery, withdrawalSchema,
} from '../contract';
import { setVendorOrderStatus, vendorOrders } from '../domain/vendorOrders';
import { pauseVendor, setVendorOnline, vendorDashboard } from '../domain/vendorDashboard';
import { addMenuItem, deleteMenuItem, editMenuItem, setMenuItemAvailability, vendorMenu } from '../domain/vendorMenu';
import { replyToReview, vendorReviews } from '../domain/vendorReviews';
import { acceptVendorAgreement, updateVendorProfile, vendorAgreement, vendorProfile } from '../domain/vendorProfile';
import { registerVendor } from '../domain/vendorApplications';
import { vendorStanding, waitingDashboard, type VendorScope } from '../domain/vendorScope';
import { listNotifications, readAll } from '../domain/notifications';
import { readerLanguage } from '../plugins/language';
import { orderAnswer } from '../domain/orderAnswers';
import { once } from '../domain/idempotency';
import { partnerPayouts, partnerWallet, partnerWithdraw, partnerWithdrawals } from '../domain/partnerMoney';
import { PAYMENT_DEFAULTS } from '../domain/payments';
import { accountOf, signedIn } from '../plugins/access';
import type { ZodTypeProvider } from '../plugins/validation';
import type { StreamTimings } from './eventStreams';
import { sendPage } from './paging';
import { restaurantOrderStream } from './partnerEvents';
import { say } from '../i18n/text';
import { partnerTexts as pt } from '../i18n/texts/partners';

/**
 * Both fields may be left out: a missing hold falls back to the payment defaults, and the stream
 * timings are handed on as they are, undefined included.
 */
export interface PartnerRouteOptions {
  /** Hours after a UPI ID changes before money may go to it. */
  upiHoldHours?: number;
  /** Heartbeat, retry and polling of the partners' live streams. */
  stream?: StreamTimings;
}

/** What a partner still waiting for their restaurant reads of its lists. */
const NOTHING = { total: 0, items: [] };

/**
 * Routes sit in three nested levels, and a Fastify hook reaches only the level it is added to and
 * those inside it. The outer level is open, the next needs a signed-in partner, and the innermost
 * also looks up the partner's standing. Moving a route to another level therefore changes who may
 * call it.
 */
export const vendorRoutes: FastifyPluginAsync<PartnerRouteOptions> = async (plain, options) => {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  const { db, clock } = app.ctx;
  // The ?? keeps an explicit 0, which the settings allow, and fills in the default only when no
  // value is given. The wallet and the withdrawal share this one figure, so both reckon with the
  // same hold.
  const hold = options.upiHoldHours ?? PAYMENT_DEFAULTS.upiHoldHours;

  // A restaurant's application, before it has an account to sign in with. Anyone may
  // send one, so each network and everybody together get a ration.
  const applicationsRefused = (wait: number) => tooMany(say(pt.tooManyApplications), wait);
  // Two counters apply to an application: one per address, 5 an hour, and one shared by everybody,
  // 200 an hour. Forty addresses sending 5 each use up the shared one. Behind a proxy, request.ip
  // is the proxy's own address unless Fastify trusts the forwarded headers, and then all
  // applicants would share the same 5.
  const applications = rationed(app, [
    { key: (request) => `vendor-register:${request.ip}`, ration: { max: 5, windowSeconds: 3600 }, refusal: applicationsRefused },
    { key: () => 'vendor-register:all', ration: { max: 200, windowSeconds: 3600 }, refusal: applicationsRefused },
  ]);
  // The ration runs at onRequest, before the body is parsed and validated, so a refused caller
  // costs no parsing.
  app.post('/register', { onRequest: applications, schema: { response: { 201: vendorApplicationSchema }, body: vendorRegisterBody } }, async (request, reply) =>
    reply.code(201).send(await registerVendor(db, request.body, clock())));

  // The separate scope keeps the sign-in hook below off the application route above.
  await app.register(async (signed) => {
    const routes = signed.withTypeProvider<ZodTypeProvider>();
    // onRequest comes before every preHandler, so the account is settled by the time the standing
    // hook further in asks for it.
    routes.addHook('onRequest', signedIn('vendor'));

    // The partner's own records, whether or not a restaurant is theirs yet.
    routes.get('/profile', { schema: { response: { 200: vendorProfileSchema } } }, async (request) => vendorProfile(db, accountOf(request)));

    routes.patch('/profile', { schema: { response: { 200: vendorProfileSchema }, body: vendorProfileBody } }, async (request) =>
      updateVendorProfile(db, accountOf(request), request.body));

    routes.get('/agreement', { schema: { response: { 200: agreementSchema } } }, async (request) => vendorAgreement(db, accountOf(request), clock()));

    routes.post('/agreement/accept', { schema: { response: { 200: agreementSchema } } }, async (request) => acceptVendorAgreement(db, accountOf(request), clock()));

    // The answer's schema is a bare array while the page carries a total beside its items, so
    // sendPage is given the reply as well as the page.
    routes.get('/notifications', { schema: { response: { 200: z.array(notificationSchema) }, querystring: notificationsQuery } }, async (request, reply) =>
      sendPage(reply, await listNotifications(db, accountOf(request).id, request.query, readerLanguage(request))));

    routes.post('/notifications/read-all', { schema: { response: { 200: readAllSchema } } }, async (request) => ({ read: await readAll(db, accountOf(request).id) }));

    // The restaurant's records: only for an approved partner with a restaurant.
    await routes.register(async (scoped) => {
      const restaurant = scoped.withTypeProvider<ZodTypeProvider>();
      // Carries the standing from the hook to the handler of the same request. Keyed by the
      // request object, simultaneous requests cannot read each other's entry, and weak keys let
      // entries go with their requests, so nothing has to clear them.
      const standings = new WeakMap<FastifyRequest, Awaited<ReturnType<typeof vendorStanding>>>();
      // A partner still waiting reads empty lists, so signing in works; every change needs the restaurant.
      const mine = (request: FastifyRequest): VendorScope | null => standings.get(request)?.scope ?? null;
      // Throws the refusal that came with the standing, or a plain forbidden when there is none.
      // Handlers call it while building the arguments of the domain call, so a partner without a
      // restaurant is turned away before that call starts.
      const own = (request: FastifyRequest): VendorScope => {
        const standing = standings.get(request);
        if (!standing?.scope) throw standing?.refusal ?? forbidden(say(pt.noRestaurantShort));
        return standing.scope;
      };
      // preHandler runs after validation, so a malformed request is rejected before the standing
      // is looked up. The handler must not start before the entry is set, or mine would give null
      // and own would refuse an approved partner.
      restaurant.addHook('preHandler', async (request) => {
        standings.set(request, await vendorStanding(db, accountOf(request)));
      });
      // Made once when the routes are registered and shared by all requests to the feed.
      const orderStream = restaurantOrderStream(restaurant, options.stream);

      restaurant.get('/dashboard', { schema: { response: { 200: vendorDashboardSchema } } }, async (request) => {
        const scope = mine(request);
        return scope ? vendorDashboard(db, scope, clock()) : waitingDashboard(db, accountOf(request));
      });

      // mine is tested first, so own cannot throw here and a waiting partner gets NOTHING. The
      // scope in the query is a filter on orders, not the VendorScope.
      restaurant.get('/orders', { schema: { response: { 200: z.array(orderSchema) }, querystring: vendorOrdersQuery } }, async (request, reply) =>
        sendPage(reply, mine(request) ? await vendorOrders(db, own(request).restaurant.id, request.query.scope, request.query, app.ctx.acceptWithinSeconds) : NOTHING));

      // The kitchen board's live feed of the restaurant's orders.
      restaurant.get('/orders/events', async (request, reply) => orderStream(request, reply, own(request).restaurant.id));

      // The change is awaited before the answer is built from the order it returned, so a refused
      // change never reaches orderAnswer.
      restaurant.post('/orders/:id/status', { schema: { response: { 200: orderSchema }, params: orderRefParams, body: orderStatusBody } }, async (request) => {
        const { status, note, prep_minutes: prepMinutes } = request.body;
        const order = await setVendorOrderStatus(db, own(request), request.params.id, { status, note, prepMinutes }, clock());
        return orderAnswer(db, order);
      });

      restaurant.post('/online', { schema: { response: { 200: vendorOnlineSchema }, querystring: onlineQuery } }, async (request) =>
        setVendorOnline(db, own(request), request.query.accepting, clock()));

      restaurant.post('/pause', { schema: { response: { 200: vendorOnlineSchema }, querystring: pauseQuery } }, async (request) =>
        pauseVendor(db, own(request), request.query.minutes, clock()));

      restaurant.get('/menu', { schema: { response: { 200: z.array(menuItemSchema) }, querystring: menuQuery } }, async (request, reply) =>
        sendPage(reply, mine(request) ? await vendorMenu(db, own(request), request.query) : NOTHING));

      restaurant.post('/menu', { schema: { response: { 201: menuItemSchema }, body: menuItemBody } }, async (request, reply) =>
        reply.code(201).send(await addMenuItem(db, own(request), request.body, clock())));

      restaurant.patch('/menu/:id', { schema: { response: { 200: menuItemSchema }, params: dishParams, body: menuItemPatchBody } }, async (request) =>
        editMenuItem(db, own(request), request.params.id, request.body, clock()));

      restaurant.post('/menu/:id/availability', { schema: { response: { 200: menuItemSchema }, params: dishParams, querystring: availabilityQuery } }, async (request) =>
        setMenuItemAvailability(db, own(request), request.params.id, request.query.available, clock()));

      // A 204 has no body, hence no response schema. It is sent only once the deletion has
      // finished without throwing.
      restaurant.delete('/menu/:id', { schema: { params: dishParams } }, async (request, reply) => {
        await deleteMenuItem(db, own(request), request.params.id, clock());
        return reply.code(204).send();
      });

      // Goes through own, so without a restaurant the request is refused, where orders and menu
      // answer with an empty page.
      restaurant.get('/reviews', { schema: { response: { 200: z.array(reviewSchema) }, querystring: vendorReviewsQuery } }, async (request, reply) =>
        sendPage(reply, await vendorReviews(db, own(request), request.query.scope, request.query)));

      restaurant.post('/reviews/:id/reply', { schema: { response: { 200: reviewSchema }, params: recordParams, body: replyBody } }, async (request) =>
        replyToReview(db, own(request), request.params.id, request.body.reply, clock()));

      // Money is looked up by the scope's moneyAccountId, not by the restaurant's id as orders
      // are.
      restaurant.get('/payouts', { schema: { response: { 200: z.array(payoutSchema) }, querystring: partnerListQuery } }, async (request, reply) =>
        sendPage(reply, await partnerPayouts(db, own(request).moneyAccountId, request.query)));

      restaurant.get('/wallet', { schema: { response: { 200: partnerWalletSchema } } }, async (request) => partnerWallet(db, own(request).moneyAccountId, clock(), hold, readerLanguage(request)));

      restaurant.post('/wallet/withdraw', { schema: { response: { 200: partnerWalletSchema }, body: partnerWithdrawBody } }, async (request, reply) => {
        const scope = own(request);
        // Read once, so the withdrawal and the wallet answer judge the hold by the same moment.
        const now = clock();
        // The first function moves the money and passes remember into the withdrawal; the second
        // only reads the wallet. A request answered by the second therefore gets a current balance
        // without withdrawing again.
        const answer = await once(db, request, scope.account.id, 'partner-withdraw', now,
          async (remember) => ({ status: 200, body: await partnerWithdraw(db, scope.moneyAccountId, scope.account, request.body.amount, request.body.upi_id, now, hold, remember, readerLanguage(request)) }),
          async () => ({ status: 200, body: await partnerWallet(db, scope.moneyAccountId, now, hold, readerLanguage(request)) }));
        // The cast switches off the compiler's check of the body, so both functions above must
        // keep returning the partnerWalletSchema shape.
        return reply.code(200).send(answer.body as never);
      });

      restaurant.get('/withdrawals', { schema: { response: { 200: z.array(withdrawalSchema) }, querystring: partnerListQuery } }, async (request, reply) =>
        sendPage(reply, await partnerWithdrawals(db, own(request).moneyAccountId, request.query)));
    });
  });
};
