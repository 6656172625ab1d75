// The operator's desk: the day's figures, the lists of everything on the platform, the
// decisions on accounts, money, promotions and weather, and the settings. Admin accounts
// only; every change is audited, and the audit log is read-only here. Lists answer a
// JSON array of one page, with the number of matches in `X-Total-Count`.
import type { FastifyPluginAsync } from 'fastify';
import type { ConfigGroup } from '../../src/core/config';
import {
  adminCouponSchema, adminOfferSchema, adminOrderSchema, adminReviewSchema, agreementIssuedSchema, auditEntrySchema, campaignSchema,
  customerRowSchema, customerStatusSchema, driverRowSchema, driverStatusSchema, incentiveRunSchema, incentiveStandingsSchema, list,
  overviewSchema, payoutRunSchema, payoutSchema, settingsSchema, vendorRowSchema, vendorStatusSchema, weatherReportSchema,
  withdrawalDecisionSchema, withdrawalRowSchema,
} from '../contract/admin';
import { issueAgreement, setCustomerStatus, setDriverStatus, setVendorStatus } from '../domain/adminAccounts';
import {
  createCoupon, createOffer, decideWeather, deleteCoupon, deleteOffer, updateCoupon, listCampaigns, listCoupons, listOffers, listWeather, toggleCoupon, toggleOffer, updateOffer,
} from '../domain/adminCatalog';
import { listAdminOrders, listAudit, listCustomers, listDrivers, listReviews, listVendors, overview } from '../domain/adminLists';
import { incentiveStandings, runIncentives } from '../domain/adminIncentives';
import { decideWithdrawal, decisionAnswer, listWithdrawals, markPayoutPaid, payoutAnswer, payoutRunAnswer, runPayouts } from '../domain/adminMoney';
import { once } from '../domain/idempotency';
import { listPayouts } from '../domain/adminPayouts';
import { saveSettings, settingsAnswer } from '../domain/adminSettings';
import { weekFigures } from '../domain/adminWeek';
import type { SettingCeilings } from '../domain/settingCeilings';
import { accountOf, signedIn } from '../plugins/access';
import { parsePart, type ZodTypeProvider } from '../plugins/validation';
import { sendPage as page } from './paging';
import {
  accountListQuery, activeListQuery, couponBody, couponParams, couponPatchBody, auditListQuery, customerStatusQuery, decideQuery, driverListQuery, driverStatusQuery,
  incentiveParams, incentiveQuery, incentiveRunQuery,
  numericIdParams, offerBody, offerListQuery, offerPatchBody, orderListQuery, pageOnly, paidQuery, payoutListQuery, payoutParams, payoutRunQuery,
  reviewListQuery, settingsBody, settingsBodyFor, settingsParams, textIdParams, vendorStatusQuery, weatherDecisionQuery,
  weatherListQuery, withdrawalListQuery,
} from '../contract/admin';

/**
 * Options given when the plugin is registered. `ceilings` is read in one place, the settings save
 * at the end of the plugin, and when it is left out that call receives undefined, so
 * `saveSettings` has to cope with having no ceilings.
 */
export interface AdminRouteOptions {
  /** The highest figures the configuration groups take. */
  ceilings?: SettingCeilings;
}

/**
 * Each handler follows one path: the onRequest hook admits the caller, the route's schemas check
 * params, query and body, a domain function gets `db` with the checked values, and the response
 * schema for the status code shapes the answer. Changes also pass the acting account and the
 * current time. The rules themselves belong in the domain functions; handlers just pick arguments
 * and the status code. The hook covers the routes registered in this plugin's scope, so an admin
 * route added elsewhere does not inherit it.
 */
export const adminRoutes: FastifyPluginAsync<AdminRouteOptions> = async (plain, options) => {
  // This changes types only: it returns the same instance, but handlers now see `request.query`,
  // `request.params` and `request.body` typed from the schema on their own route.
  const app = plain.withTypeProvider<ZodTypeProvider>();
  // `clock` is kept as a function and called inside the handlers. Reading it once here would
  // freeze the time at startup for every later request. `ctx` must already be on the instance when
  // this plugin is registered.
  const { db, clock } = app.ctx;
  // Signing in comes before reading the request, so nobody else learns anything from validation answers.
  app.addHook('onRequest', signedIn('admin'));

  app.get('/overview', { schema: { response: { 200: overviewSchema } } }, async () => {
    // One reading serves both queries, so the day's and the week's figures are worked out for the
    // same instant, even when a request falls right at midnight.
    const now = clock();
    // The two run side by side, and if either fails the whole request fails; a half-filled
    // overview is never sent.
    const [day, week] = await Promise.all([overview(db, now), weekFigures(db, now)]);
    // Both halves merge into one flat object. If they ever shared a field name, the week's value
    // would replace the day's, so keep the names distinct.
    return { ...day, ...week };
  });

  // ------------------------------------------------------------ lists

  app.get('/live-orders', { schema: { response: { 200: list(adminOrderSchema) }, querystring: pageOnly } }, async (request, reply) =>
    page(reply, await listAdminOrders(db, { live: true }, request.query)));
  // The query goes in twice because it plays two parts: first the filters, then the paging. The
  // other lists that pass `request.query` twice do the same.
  app.get('/customers', { schema: { response: { 200: list(customerRowSchema) }, querystring: accountListQuery } }, async (request, reply) =>
    page(reply, await listCustomers(db, request.query, request.query)));
  // Unlike the customer and driver lists, this one also needs the current time.
  app.get('/vendors', { schema: { response: { 200: list(vendorRowSchema) }, querystring: accountListQuery } }, async (request, reply) =>
    page(reply, await listVendors(db, request.query, request.query, clock())));
  app.get('/drivers', { schema: { response: { 200: list(driverRowSchema) }, querystring: driverListQuery } }, async (request, reply) =>
    page(reply, await listDrivers(db, request.query, request.query)));
  // Same domain function as the live orders list, but here the filters come from the caller; there
  // the filter is fixed to `live: true` and the query offers paging alone.
  app.get('/orders', { schema: { response: { 200: list(adminOrderSchema) }, querystring: orderListQuery } }, async (request, reply) =>
    page(reply, await listAdminOrders(db, request.query, request.query)));
  // The filter is built by hand because the query calls it `status_filter` while the domain
  // function expects `status`. A new filter in the query schema has no effect until it is added
  // here too.
  app.get('/withdrawals', { schema: { response: { 200: list(withdrawalRowSchema) }, querystring: withdrawalListQuery } }, async (request, reply) =>
    page(reply, await listWithdrawals(db, { status: request.query.status_filter, role: request.query.role }, request.query)));
  app.get('/coupons', { schema: { response: { 200: list(adminCouponSchema) }, querystring: activeListQuery } }, async (request, reply) =>
    page(reply, await listCoupons(db, request.query, request.query)));
  app.get('/offers', { schema: { response: { 200: list(adminOfferSchema) }, querystring: offerListQuery } }, async (request, reply) =>
    page(reply, await listOffers(db, request.query, request.query)));
  app.get('/campaigns', { schema: { response: { 200: list(campaignSchema) }, querystring: activeListQuery } }, async (request, reply) =>
    page(reply, await listCampaigns(db, request.query, request.query)));
  app.get('/weather', { schema: { response: { 200: list(weatherReportSchema) }, querystring: weatherListQuery } }, async (request, reply) =>
    page(reply, await listWeather(db, request.query, request.query)));
  app.get('/reviews', { schema: { response: { 200: list(adminReviewSchema) }, querystring: reviewListQuery } }, async (request, reply) =>
    page(reply, await listReviews(db, request.query, request.query)));
  app.get('/audit', { schema: { response: { 200: list(auditEntrySchema) }, querystring: auditListQuery } }, async (request, reply) =>
    page(reply, await listAudit(db, request.query, request.query)));

  // ------------------------------------------------------------ accounts

  app.post('/customers/:id/status', { schema: { response: { 200: customerStatusSchema }, params: numericIdParams, querystring: customerStatusQuery } }, async (request) =>
    setCustomerStatus(db, accountOf(request), request.params.id, request.query.new_status, clock()));
  app.post('/vendors/:id/status', { schema: { response: { 200: vendorStatusSchema }, params: numericIdParams, querystring: vendorStatusQuery } }, async (request) =>
    setVendorStatus(db, accountOf(request), request.params.id, request.query.new_status, request.query.commission, request.query.reason, clock()));
  app.post('/drivers/:id/status', { schema: { response: { 200: driverStatusSchema }, params: numericIdParams, querystring: driverStatusQuery } }, async (request) =>
    setDriverStatus(db, accountOf(request), request.params.id, request.query.new_status, request.query.reason, clock()));
  // The code is set by hand because Fastify answers 200 by default, and the response schema is
  // registered under 201; with another code it would not be applied.
  app.post('/vendors/:id/agreement/issue', { schema: { response: { 201: agreementIssuedSchema }, params: numericIdParams } }, async (request, reply) =>
    reply.code(201).send(await issueAgreement(db, accountOf(request), request.params.id, clock())));

  // ------------------------------------------------------------ money

  // Money decisions take an Idempotency-Key: a retried decision answers the first one again.
  const ok = async <T>(body: Promise<T>) => ({ status: 200, body: await body });
  // `once` gets two ways to an answer. The first callback makes the decision and hands `remember`
  // down to the domain function; the second rebuilds the answer from the text that was remembered.
  // With a remembered "41", the replay calls `decisionAnswer(db, 41)` and decides nothing again.
  app.post('/withdrawals/:id/decide', { schema: { response: { 200: withdrawalDecisionSchema }, params: numericIdParams, querystring: decideQuery } }, async (request, reply) => {
    const actor = accountOf(request);
    // The actor's id and the action name go in beside the request. Each money route has its own
    // action name; keep them distinct and stable when adding or renaming routes.
    const answer = await once(db, request, actor.id, 'withdrawal-decide', clock(),
      (remember) => ok(decideWithdrawal(db, actor, request.params.id, request.query.approve, request.query.note, clock(), remember)),
      (id) => ok(decisionAnswer(db, Number(id))));
    // The cast turns off the compile-time check on the body, so the response schema is what holds
    // its shape. The fixed 200 agrees with `ok`, which gives both callbacks that status.
    return reply.code(200).send(answer.body as never);
  });
  app.get('/payouts', { schema: { response: { 200: list(payoutSchema) }, querystring: payoutListQuery } }, async (request, reply) =>
    page(reply, await listPayouts(db, request.query, request.query)));
  // A run is remembered by its period, not by an id: the text is JSON holding `from` and `to`.
  // What `runPayouts` remembers must keep that form, since the replay parses it and the cast
  // checks nothing at run time.
  app.post('/payouts/run', { schema: { response: { 200: payoutRunSchema }, querystring: payoutRunQuery } }, async (request, reply) => {
    const actor = accountOf(request);
    const answer = await once(db, request, actor.id, 'payout-run', clock(),
      (remember) => ok(runPayouts(db, actor, request.query.period_days, clock(), remember)),
      (period) => ok(payoutRunAnswer(db, JSON.parse(period) as { from: string; to: string })));
    return reply.code(200).send(answer.body as never);
  });
  // Same pattern as the withdrawal decision, with the payout's id as the remembered text. It must
  // be numeric, because `Number` turns anything else into NaN.
  app.post('/payouts/:id/paid', { schema: { response: { 200: payoutSchema }, params: payoutParams, querystring: paidQuery } }, async (request, reply) => {
    const actor = accountOf(request);
    const answer = await once(db, request, actor.id, 'payout-paid', clock(),
      (remember) => ok(markPayoutPaid(db, actor, request.params.id, request.query.utr, clock(), remember)),
      (id) => ok(payoutAnswer(db, Number(id))));
    return reply.code(200).send(answer.body as never);
  });

  app.post('/incentives/run', { schema: { response: { 200: incentiveRunSchema }, querystring: incentiveRunQuery } }, async (request) =>
    runIncentives(db, accountOf(request), request.query.period, clock(), request.query.day));
  // The period comes from the path here but from the query in the run above. Both pass on the
  // optional-looking `day` as the last argument, after the time.
  app.get('/incentives/:period', { schema: { response: { 200: incentiveStandingsSchema }, params: incentiveParams, querystring: incentiveQuery } }, async (request) =>
    incentiveStandings(db, request.params.period, clock(), request.query.day));

  // ------------------------------------------------------------ promotions

  app.post('/coupons/:id/toggle', { schema: { response: { 200: adminCouponSchema }, params: couponParams } }, async (request) =>
    toggleCoupon(db, accountOf(request), request.params.id, clock()));
  app.post('/coupons', { schema: { response: { 201: adminCouponSchema }, body: couponBody } }, async (request, reply) =>
    reply.code(201).send(await createCoupon(db, accountOf(request), request.body, clock())));
  app.patch('/coupons/:id', { schema: { response: { 200: adminCouponSchema }, params: couponParams, body: couponPatchBody } }, async (request) =>
    updateCoupon(db, accountOf(request), request.params.id, request.body, clock()));
  // The delete is awaited before the reply, so a failure reaches the error handler instead of
  // being answered with 204. There is no response schema because a 204 carries no body.
  app.delete('/coupons/:id', { schema: { params: couponParams } }, async (request, reply) => {
    await deleteCoupon(db, accountOf(request), request.params.id, clock());
    return reply.code(204).send();
  });
  app.post('/offers', { schema: { response: { 201: adminOfferSchema }, body: offerBody } }, async (request, reply) =>
    reply.code(201).send(await createOffer(db, accountOf(request), request.body, clock())));
  // Offer ids are checked with `textIdParams`, while coupons have their own `couponParams`; the
  // two are not interchangeable.
  app.patch('/offers/:id', { schema: { response: { 200: adminOfferSchema }, params: textIdParams, body: offerPatchBody } }, async (request) =>
    updateOffer(db, accountOf(request), request.params.id, request.body, clock()));
  app.delete('/offers/:id', { schema: { params: textIdParams } }, async (request, reply) => {
    await deleteOffer(db, accountOf(request), request.params.id, clock());
    return reply.code(204).send();
  });
  // The request names no target state, so a caller learns the outcome from the offer in the
  // answer.
  app.post('/offers/:id/toggle', { schema: { response: { 200: adminOfferSchema }, params: textIdParams } }, async (request) =>
    toggleOffer(db, accountOf(request), request.params.id, clock()));

  // ------------------------------------------------------------ weather

  app.post('/weather/:id', { schema: { response: { 200: weatherReportSchema }, params: numericIdParams, querystring: weatherDecisionQuery } }, async (request) =>
    decideWeather(db, accountOf(request), request.params.id, request.query.approve, request.query.surge, clock()));

  // ------------------------------------------------------------ settings

  app.get('/settings', { schema: { response: { 200: settingsSchema } } }, async () => settingsAnswer(db));
  // The body is checked in two steps. The route schema is fixed at registration and cannot depend
  // on `:key`, so `settingsBody` checks the general form, and the handler then checks `value`
  // against the schema of the group named in the path.
  app.put('/settings/:key', { schema: { response: { 200: settingsSchema }, params: settingsParams, body: settingsBody } }, async (request) => {
    // The cast has no effect at run time; the key is only as narrow as `settingsParams` makes it.
    // A new configuration group must be accepted there and be known to `settingsBodyFor`.
    const key = request.params.key as ConfigGroup;
    // This has to come before the save: what is stored is the `value` returned by the parse, not
    // the raw body.
    const { value } = parsePart(settingsBodyFor(key), request.body, 'body');
    // The answer has the same schema as GET `/settings`, so a client can replace its copy of the
    // settings without a second request.
    return saveSettings(db, accountOf(request), key, value as Record<string, unknown>, clock(), options.ceilings);
  });
};
