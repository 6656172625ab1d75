// The signed-in customer's account: addresses, wallet, points, membership,
// favourites and notifications. Every route answers for the caller's own records only.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { addAddress, editAddress, listAddresses, removeAddress } from '../domain/addresses';
import { favouritesAnswer, toggleFavourite } from '../domain/favourites';
import { buyPlan, listPlans, membershipAnswer, purchaseAnswer, setAutoRenew } from '../domain/membership';
import { listNotifications, readAll } from '../domain/notifications';
import { once } from '../domain/idempotency';
import { PAYMENT_DEFAULTS, type PaymentSettings } from '../domain/payments';
import { conversionAnswer, convertPoints, currentPoints } from '../domain/points';
import { currentWallet, topUpAnswer, topUpWallet, withdrawFromWallet } from '../domain/wallet';
import { accountById } from '../domain/accounts';
import { notFound } from '../errors';
import { accountOf, signedIn } from '../plugins/access';
import type { ZodTypeProvider } from '../plugins/validation';
import { sendPage } from './paging';
import {
  addressBody, addressPatchBody, addressSchema, autoRenewQuery, convertBody, favouriteQuery, favouriteToggledSchema, favouritesSchema,
  limitQuery, membershipBoughtSchema, membershipSchema, notificationSchema, notificationsQuery, shortListQuery, planQuery, planSchema, POINTS_TXN_LIMIT, pointsSchema,
  pointsConvertedSchema, readAllSchema, recordParams, topUpBody, WALLET_TXN_LIMIT, walletSchema, walletToppedUpSchema, walletWithdrawBody,
} from '../contract';
import { say } from '../i18n/text';
import { accountMoneyTexts } from '../i18n/texts/orders';

/** Address ids are whole numbers; anything else names no address of this customer. */
function addressId(raw: string): number {
  if (!/^\d{1,12}$/.test(raw)) throw notFound(say(accountMoneyTexts.addressNotFound));
  return Number(raw);
}

export interface MeRouteOptions {
  payments?: PaymentSettings;
}

export const meRoutes: FastifyPluginAsync<MeRouteOptions> = async (plain, options) => {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  const { db, clock } = app.ctx;
  const payments = options.payments ?? PAYMENT_DEFAULTS;
  const hold = payments.upiHoldHours;
  const ok = async (body: Promise<unknown>) => ({ status: 200, body: await body });
  // Signing in comes before reading the request, so a stranger learns nothing from validation answers.
  app.addHook('onRequest', signedIn('customer'));

  // ------------------------------------------------------------ addresses

  app.get('/addresses', { schema: { response: { 200: z.array(addressSchema) }, querystring: shortListQuery } }, async (request, reply) =>
    sendPage(reply, await listAddresses(db, accountOf(request).id, request.query)));

  app.post('/addresses', { schema: { response: { 201: addressSchema }, body: addressBody } }, async (request, reply) =>
    reply.code(201).send(await addAddress(db, accountOf(request).id, request.body, clock())));

  app.patch('/addresses/:id', { schema: { response: { 200: addressSchema }, params: recordParams, body: addressPatchBody } }, async (request) =>
    editAddress(db, accountOf(request).id, addressId(request.params.id), request.body));

  app.delete('/addresses/:id', { schema: { params: recordParams } }, async (request, reply) => {
    await removeAddress(db, accountOf(request).id, addressId(request.params.id));
    return reply.code(204).send();
  });

  // ------------------------------------------------------------ wallet

  app.get('/wallet', { schema: { response: { 200: walletSchema }, querystring: limitQuery(WALLET_TXN_LIMIT) } }, async (request) =>
    currentWallet(db, accountOf(request), clock(), request.query.limit, hold));

  // Money-moving writes answer a retry with the same Idempotency-Key once, with the first answer.
  app.post('/wallet/topup', { schema: { response: { 200: walletToppedUpSchema }, body: topUpBody } }, async (request, reply) => {
    const id = accountOf(request).id;
    const now = clock();
    const answer = await once(db, request, id, 'wallet-topup', now,
      (remember) => ok(topUpWallet(db, id, request.body, now, payments, remember)),
      (paymentId) => ok(topUpAnswer(db, id, paymentId, now, hold)));
    // The answer, first or replayed, is one this route made.
    return reply.code(answer.status as 200).send(answer.body as never);
  });

  app.post('/wallet/withdraw', { schema: { response: { 200: walletSchema }, body: walletWithdrawBody } }, async (request, reply) => {
    const id = accountOf(request).id;
    const now = clock();
    const answer = await once(db, request, id, 'wallet-withdraw', now,
      (remember) => ok(withdrawFromWallet(db, id, request.body, now, hold, remember)),
      async () => ok(currentWallet(db, await accountById(db, id), now, undefined, hold)));
    // The answer, first or replayed, is one this route made.
    return reply.code(answer.status as 200).send(answer.body as never);
  });

  // ------------------------------------------------------------ points

  app.get('/points', { schema: { response: { 200: pointsSchema }, querystring: limitQuery(POINTS_TXN_LIMIT) } }, async (request) => {
    const account = accountOf(request);
    return currentPoints(db, account.id, account.points, request.query.limit);
  });

  app.post('/points/convert', { schema: { response: { 200: pointsConvertedSchema }, body: convertBody } }, async (request, reply) => {
    const id = accountOf(request).id;
    const now = clock();
    const answer = await once(db, request, id, 'points-convert', now,
      (remember) => ok(convertPoints(db, id, request.body.points, now, remember)),
      (balance) => ok(conversionAnswer(db, id, request.body.points, Number(balance))));
    // The answer, first or replayed, is one this route made.
    return reply.code(answer.status as 200).send(answer.body as never);
  });

  // ------------------------------------------------------------ membership

  app.get('/membership/plans', { schema: { response: { 200: z.array(planSchema) }, querystring: shortListQuery } }, async (request, reply) =>
    sendPage(reply, await listPlans(db, request.query)));

  app.get('/membership', { schema: { response: { 200: membershipSchema } } }, async (request) => membershipAnswer(db, accountOf(request).id, clock()));

  app.post('/membership/buy', { schema: { response: { 200: membershipBoughtSchema }, querystring: planQuery } }, async (request, reply) => {
    const id = accountOf(request).id;
    const now = clock();
    const answer = await once(db, request, id, 'membership-buy', now,
      (remember) => ok(buyPlan(db, id, request.query.plan_id, request.query.payment_method, now, payments.driver, remember)),
      (purchaseId) => ok(purchaseAnswer(db, id, Number(purchaseId), now)));
    // The answer, first or replayed, is one this route made.
    return reply.code(answer.status as 200).send(answer.body as never);
  });

  app.post('/membership/auto-renew', { schema: { response: { 200: membershipSchema }, querystring: autoRenewQuery } }, async (request) =>
    setAutoRenew(db, accountOf(request).id, request.query.enabled, clock()));

  // ------------------------------------------------------------ favourites

  app.get('/favourites', { schema: { response: { 200: favouritesSchema } } }, async (request) => favouritesAnswer(db, accountOf(request).id));

  app.post('/favourites/toggle', { schema: { response: { 200: favouriteToggledSchema }, querystring: favouriteQuery } }, async (request) =>
    toggleFavourite(db, accountOf(request).id, request.query.kind, request.query.target_id, clock()));

  // ------------------------------------------------------------ notifications

  app.get('/notifications', { schema: { response: { 200: z.array(notificationSchema) }, querystring: notificationsQuery } }, async (request, reply) =>
    sendPage(reply, await listNotifications(db, accountOf(request).id, request.query)));

  app.post('/notifications/read-all', { schema: { response: { 200: readAllSchema } } }, async (request) => ({ read: await readAll(db, accountOf(request).id) }));
};
