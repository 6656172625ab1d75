// The signed-in customer's account: addresses, wallet, points, membership,
// favourites and notifications. Every route answers for the caller's own records only.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { addAddress, editAddress, listAddresses, removeAddress } from '../domain/addresses';
import { favouritesAnswer, toggleFavourite } from '../domain/favourites';
import { buyPlan, listPlans, listPurchases, membershipAnswer, purchaseAnswer, setAutoRenew } from '../domain/membership';
import { listNotifications, readAll } from '../domain/notifications';
import { readerLanguage } from '../plugins/language';
import { once } from '../domain/idempotency';
import { PAYMENT_DEFAULTS, type PaymentSettings } from '../domain/payments';
import { conversionAnswer, convertPoints, currentPoints } from '../domain/points';
import { currentWallet, topUpAnswer, topUpWallet, withdrawFromWallet } from '../domain/wallet';
import { accountById } from '../domain/accounts';
import { conflict, HttpError, notFound } from '../errors';
import { paymentTexts } from '../i18n/texts/payments';
import { markTriedAgain, ownPayment, paymentAnswer, type Checkouts } from '../domain/gatewayPayments';
import { AWAITING_PAYMENT } from '../domain/paymentStates';
import { listRefunds } from '../domain/refunds';
import { isoAt } from '../lib/time';
import { accountOf, signedIn } from '../plugins/access';
import type { ZodTypeProvider } from '../plugins/validation';
import { sendPage } from './paging';
import {
  addressBody, addressPatchBody, addressSchema, autoRenewQuery, convertBody, favouriteQuery, favouriteToggledSchema, favouritesSchema,
  limitQuery, membershipBoughtSchema, membershipSchema, notificationSchema, notificationsQuery, shortListQuery, planQuery, planSchema, POINTS_TXN_LIMIT, pointsSchema,
  pointsConvertedSchema, paymentParams, paymentSchema, purchaseReceiptSchema, readAllSchema, refundSchema, refundsQuery, recordParams, topUpBody, WALLET_TXN_LIMIT, walletSchema, walletToppedUpSchema, walletWithdrawBody,
} from '../contract';
import { say } from '../i18n/text';
import { accountMoneyTexts } from '../i18n/texts/orders';

/** Address ids are whole numbers; anything else names no address of this customer. */
function addressId(raw: string): number {
  // One to twelve digits: '42' becomes 42, while 'abc', '-3' and '1.5' get the same 404 as an
  // address that does not exist. Twelve digits also stay well inside the range where a JavaScript
  // number is exact, so a long id cannot be rounded into another one.
  if (!/^\d{1,12}$/.test(raw)) throw notFound(say(accountMoneyTexts.addressNotFound));
  return Number(raw);
}

export interface MeRouteOptions {
  /**
   * When left out, `PAYMENT_DEFAULTS` applies. The routes take the hold time and the payment
   * driver from it.
   */
  payments?: PaymentSettings;
  /** The gateway's hosted checkouts; absent on the simulated driver. */
  checkouts?: Checkouts | null;
}

/**
 * The routes only read the caller, check the input and shape the answer; the rules live in the
 * domain functions, which are given the caller's account id. `accountOf` relies on the sign-in
 * hook added below, so a new route belongs inside this plugin to be covered by it.
 */
export const meRoutes: FastifyPluginAsync<MeRouteOptions> = async (plain, options) => {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  const { db, clock } = app.ctx;
  const payments = options.payments ?? PAYMENT_DEFAULTS;
  const hold = payments.upiHoldHours;
  // Waits for the work and wraps its result in the form that `once` deals in. If the work fails,
  // the error passes straight through and no answer is made of it.
  const ok = async (body: Promise<unknown>) => ({ status: 200, body: await body });
  // Builds the answer to a membership purchase, opening a checkout first if it still needs paying.
  // Both the first request and a retry come through here. It uses `openCheckout`, declared further
  // down, which works because it runs only when a request arrives.
  const purchaseWithCheckout = async (accountId: number, purchaseId: number) => {
    const bought = await purchaseAnswer(db, accountId, purchaseId, clock());
    // The first reading is final when the payment is settled, has no id, or has no checkout to
    // open. `openCheckout` comes last in the condition, so nothing is opened for a purchase
    // already paid.
    if (bought.payment.status !== 'pending' || !bought.payment.id || !(await openCheckout(bought.payment.id))) return bought;
    // Read again, because the first reading was taken before the checkout was opened.
    return purchaseAnswer(db, accountId, purchaseId, clock());
  };
  // The checkout is made once the write has committed; false when there is none to make.
  const openCheckout = async (paymentId: string) => Boolean(options.checkouts && (await options.checkouts.open(paymentId)));
  /** Whether what the payment is for still waits for it: 'declined' after a declined attempt, null when not at all. */
  const stillWaiting = async (paymentId: string): Promise<string | null> => {
    // A payment can belong to one order or to a group of them, so both links are searched. The
    // left join keeps orders that have no group. Only orders still placed, awaiting payment and
    // not yet past their due time count.
    const rows = await db.selectFrom('orders').leftJoin('order_groups', 'order_groups.id', 'orders.group_id').select('orders.payment_status')
      .where((eb) => eb.or([eb('orders.payment_id', '=', paymentId), eb('order_groups.payment_id', '=', paymentId)]))
      .where('orders.status', '=', 'placed').where('orders.payment_due_at', '>', isoAt(clock()))
      .where('orders.payment_status', 'in', AWAITING_PAYMENT).execute();
    // One declined order is enough to call the whole payment declined: a group with one pending
    // and one declined order gives 'declined'.
    if (rows.length > 0) return rows.some((r) => r.payment_status === 'declined') ? 'declined' : 'pending';
    // Reached when no order waits. A payment for an order or group is then too late or no longer
    // needed, which gives null, as does an unknown id. A payment for anything else has no due time
    // checked here and counts as pending.
    const other = await db.selectFrom('gateway_payments').select('purpose').where('payment_id', '=', paymentId).executeTakeFirst();
    return other && other.purpose !== 'order' && other.purpose !== 'group' ? 'pending' : null;
  };
  // Signing in comes before reading the request, so a stranger learns nothing from validation answers.
  app.addHook('onRequest', signedIn('customer'));

  // ------------------------------------------------------------ addresses

  app.get('/addresses', { schema: { response: { 200: z.array(addressSchema) }, querystring: shortListQuery } }, async (request, reply) =>
    sendPage(reply, await listAddresses(db, accountOf(request).id, request.query)));

  app.post('/addresses', { schema: { response: { 201: addressSchema }, body: addressBody } }, async (request, reply) =>
    reply.code(201).send(await addAddress(db, accountOf(request).id, request.body, clock())));

  // The id from the path goes together with the caller's own account id, so the domain function
  // can look for the address among this customer's only.
  app.patch('/addresses/:id', { schema: { response: { 200: addressSchema }, params: recordParams, body: addressPatchBody } }, async (request) =>
    editAddress(db, accountOf(request).id, addressId(request.params.id), request.body));

  app.delete('/addresses/:id', { schema: { params: recordParams } }, async (request, reply) => {
    // Awaited before the 204 is sent, so a failed removal reaches the client as an error and not
    // as success.
    await removeAddress(db, accountOf(request).id, addressId(request.params.id));
    return reply.code(204).send();
  });

  // ------------------------------------------------------------ wallet

  app.get('/wallet', { schema: { response: { 200: walletSchema }, querystring: limitQuery(WALLET_TXN_LIMIT) } }, async (request) =>
    currentWallet(db, accountOf(request), clock(), request.query.limit, hold));

  // Money-moving writes answer a retry with the same Idempotency-Key once, with the first answer.
  app.post('/wallet/topup', { schema: { response: { 200: walletToppedUpSchema }, body: topUpBody } }, async (request, reply) => {
    const id = accountOf(request).id;
    // The clock is read once, so that the write, the remembered key and the answer all speak of
    // the same moment.
    const now = clock();
    // `once` takes two ways to answer: the first does the work and is handed `remember`, the
    // second serves a retry from the reference that was remembered. `remember` is passed down into
    // the domain function so the reference is kept along with the write itself.
    const answer = await once(db, request, id, 'wallet-topup', now,
      async (remember) => {
        const topUp = await topUpWallet(db, id, request.body, now, payments, remember);
        // If a checkout was opened, the answer is read anew to take it in; if not, the top-up's
        // own result stands. `Promise.resolve` is there only because `ok` expects a promise.
        return ok(await openCheckout(topUp.payment.id) ? topUpAnswer(db, id, topUp.payment.id, now, hold) : Promise.resolve(topUp));
      },
      async (paymentId) => {
        // A retry tries the checkout again, as the first request may have stopped after the money
        // was recorded but before the checkout was made. The result is not needed: the answer is
        // read afresh either way.
        await openCheckout(paymentId);
        return ok(topUpAnswer(db, id, paymentId, now, hold));
      });
    // The answer, first or replayed, is one this route made.
    return reply.code(answer.status as 200).send(answer.body as never);
  });

  app.post('/wallet/withdraw', { schema: { response: { 200: walletSchema }, body: walletWithdrawBody } }, async (request, reply) => {
    const id = accountOf(request).id;
    const now = clock();
    // The retry moves no money. It answers with the wallet as it stands now, from an account read
    // again and not the one loaded at sign-in.
    const answer = await once(db, request, id, 'wallet-withdraw', now,
      (remember) => ok(withdrawFromWallet(db, id, request.body, now, hold, remember)),
      async () => ok(currentWallet(db, await accountById(db, id), now, undefined, hold)));
    // The answer, first or replayed, is one this route made.
    return reply.code(answer.status as 200).send(answer.body as never);
  });

  // ------------------------------------------------------------ points

  app.get('/points', { schema: { response: { 200: pointsSchema }, querystring: limitQuery(POINTS_TXN_LIMIT) } }, async (request) => {
    const account = accountOf(request);
    // The balance comes from the account loaded at sign-in, and the limit applies only to the list
    // of entries.
    return currentPoints(db, account.id, account.points, request.query.limit);
  });

  app.post('/points/convert', { schema: { response: { 200: pointsConvertedSchema }, body: convertBody } }, async (request, reply) => {
    const id = accountOf(request).id;
    const now = clock();
    // What is remembered here is the balance, kept as text, so a retry turns it back with
    // `Number`: '340' becomes 340. The retry thus repeats the figure from the first conversion
    // even if the points have changed since.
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
      async (remember) => {
        // The purchase is written first and only its id comes back. The checkout follows on the
        // next line, outside that write, so a slow or failing gateway cannot undo the purchase.
        const purchaseId = await buyPlan(db, id, request.query.plan_id, request.query.payment_method, now, payments.driver, remember);
        return ok(purchaseWithCheckout(id, purchaseId));
      },
      async (purchaseId) => ok(purchaseWithCheckout(id, Number(purchaseId))));
    // The answer, first or replayed, is one this route made.
    return reply.code(answer.status as 200).send(answer.body as never);
  });

  app.get('/membership/purchases', { schema: { response: { 200: z.array(purchaseReceiptSchema) }, querystring: refundsQuery } }, async (request, reply) =>
    sendPage(reply, await listPurchases(db, accountOf(request).id, request.query)));

  // ------------------------------------------------------------ payments at the gateway and refunds

  app.get('/payments/:payment_id', { schema: { response: { 200: paymentSchema }, params: paymentParams } }, async (request) =>
    paymentAnswer(db, await ownPayment(db, accountOf(request).id, request.params.payment_id)));

  // Try again: a new attempt at a payment whose last one was declined, while its time runs.
  app.post('/payments/:payment_id/checkout', { schema: { response: { 200: paymentSchema }, params: paymentParams } }, async (request) => {
    // Looked up under the caller's account id, so every check below works on the caller's own
    // payment.
    const row = await ownPayment(db, accountOf(request).id, request.params.payment_id);
    const answer = await paymentAnswer(db, row);
    // Comes before the other checks, so that a customer who has paid is told so and not that the
    // payment has lapsed.
    if (row.status === 'success') throw conflict(say(paymentTexts.alreadyPaid));
    // Neither an order nor a group hangs on this payment, so it was for something else, such as a
    // top-up. Once that has failed it is started anew, while a failed payment for an order may go
    // on to the checks below.
    if (answer.order_code === null && answer.group_id === null && row.status === 'failed') {
      throw conflict(say(paymentTexts.declinedStartNew));
    }
    // Asked of the orders themselves, since the payment's own row does not say whether their time
    // has run out.
    const waiting = await stillWaiting(row.payment_id);
    if (!waiting) throw conflict(say(paymentTexts.noLongerWaiting));
    // `again` asks for a new attempt when the last one failed or was declined; a payment still
    // pending passes false. Having no checkouts at all, as on the simulated driver, ends in the
    // same 503.
    if (!options.checkouts || !(await options.checkouts.open(row.payment_id, { again: row.status === 'failed' || waiting === 'declined' }))) {
      throw new HttpError(503, say(paymentTexts.gatewayUnreachable), { 'retry-after': '5' });
    }
    // Done only after the checkout has opened. Marked earlier, a gateway that did not answer would
    // leave the order looking tried again with no attempt behind it.
    if (waiting === 'declined') await markTriedAgain(db, row.payment_id);
    // The row is fetched again because the one read at the top is older than the new attempt.
    return paymentAnswer(db, await ownPayment(db, accountOf(request).id, request.params.payment_id));
  });

  app.get('/refunds', { schema: { response: { 200: z.array(refundSchema) }, querystring: refundsQuery } }, async (request, reply) =>
    sendPage(reply, await listRefunds(db, accountOf(request).id, request.query)));

  app.post('/membership/auto-renew', { schema: { response: { 200: membershipSchema }, querystring: autoRenewQuery } }, async (request) =>
    setAutoRenew(db, accountOf(request).id, request.query.enabled, clock()));

  // ------------------------------------------------------------ favourites

  app.get('/favourites', { schema: { response: { 200: favouritesSchema } } }, async (request) => favouritesAnswer(db, accountOf(request).id));

  app.post('/favourites/toggle', { schema: { response: { 200: favouriteToggledSchema }, querystring: favouriteQuery } }, async (request) =>
    toggleFavourite(db, accountOf(request).id, request.query.kind, request.query.target_id, clock()));

  // ------------------------------------------------------------ notifications

  app.get('/notifications', { schema: { response: { 200: z.array(notificationSchema) }, querystring: notificationsQuery } }, async (request, reply) =>
    sendPage(reply, await listNotifications(db, accountOf(request).id, request.query, readerLanguage(request))));

  // Answers with what `readAll` returns for the caller's account, under the name `read`.
  app.post('/notifications/read-all', { schema: { response: { 200: readAllSchema } } }, async (request) => ({ read: await readAll(db, accountOf(request).id) }));
};
