// The signed-in customer's account: addresses, wallet, points, membership,
// favourites and notifications. Every route answers for the caller's own records only.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { addAddress, ADDRESS_LIMIT, editAddress, listAddresses, removeAddress } from '../domain/addresses';
import { loadConfig } from '../domain/config';
import { favouritesAnswer, toggleFavourite } from '../domain/favourites';
import { buyPlan, findPlan, listPlans, membershipAnswer, setAutoRenew } from '../domain/membership';
import { toPaise, toRupees } from '../domain/money';
import { listNotifications, NOTIFICATION_LIMIT, notify, readAll } from '../domain/notifications';
import { conversionOf, movePoints, pointsAnswer, POINTS_TXN_LIMIT } from '../domain/points';
import { moveWallet, topUpRefusal, walletAnswer, WALLET_TXN_LIMIT, withdrawalRefusal, withdrawalsThisMonth } from '../domain/wallet';
import { conflict, HttpError, notFound } from '../errors';
import { accountOf, signedIn } from '../plugins/access';
import { queryFlag, queryInt, type ZodTypeProvider } from '../plugins/validation';
import { formatMoney } from '../../src/core/format';
import { addressBody, addressPatchBody, convertBody, idParams, topUpBody, withdrawBody } from './meSchemas';
import { catalogIdSchema } from './schemas';

const limitQuery = (limits: { default: number; max: number }) => z.object({ limit: queryInt(1, limits.max).default(limits.default) });
const planQuery = z.object({ plan_id: z.string().trim().min(1, { error: 'Field required' }).max(40, { error: 'Not a known plan' }) });
const autoRenewQuery = z.object({ enabled: queryFlag });
const favouriteQuery = z.object({
  kind: z.enum(['restaurant', 'item'], { error: 'Must be one of restaurant, item' }),
  target_id: catalogIdSchema,
});

/** Address ids are whole numbers; anything else names no address of this customer. */
function addressId(raw: string): number {
  if (!/^\d{1,12}$/.test(raw)) throw notFound('Address not found.');
  return Number(raw);
}

// A well-formed amount that a wallet or points rule refuses: the answer is the rule's own
// sentence, not a field error, so a client shows it as it stands.
const refuse = (msg: string) => new HttpError(422, msg);

export const meRoutes: FastifyPluginAsync = async (plain) => {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  const { db, clock } = app.ctx;
  // Signing in comes before reading the request, so a stranger learns nothing from validation answers.
  app.addHook('onRequest', signedIn('customer'));

  // ------------------------------------------------------------ addresses

  app.get('/addresses', async (request) => listAddresses(db, accountOf(request).id));

  app.post('/addresses', { schema: { body: addressBody } }, async (request, reply) => {
    const account = accountOf(request);
    const saved = await db.transaction().execute(async (trx) => {
      const count = await trx.selectFrom('addresses').select((eb) => eb.fn.countAll<number>().as('n'))
        .where('account_id', '=', account.id).executeTakeFirstOrThrow();
      if (Number(count.n) >= ADDRESS_LIMIT) throw conflict(`You can save up to ${ADDRESS_LIMIT} addresses. Delete one to add another.`);
      return addAddress(trx, account.id, request.body, clock());
    });
    return reply.code(201).send(saved);
  });

  app.patch('/addresses/:id', { schema: { params: idParams, body: addressPatchBody } }, async (request) => {
    const account = accountOf(request);
    const id = addressId(request.params.id);
    const changes = Object.fromEntries(Object.entries(request.body).filter(([, v]) => v !== undefined));
    return db.transaction().execute((trx) => editAddress(trx, account.id, id, changes));
  });

  app.delete('/addresses/:id', { schema: { params: idParams } }, async (request, reply) => {
    const account = accountOf(request);
    const id = addressId(request.params.id);
    await db.transaction().execute((trx) => removeAddress(trx, account.id, id));
    return reply.code(204).send();
  });

  // ------------------------------------------------------------ wallet

  app.get('/wallet', { schema: { querystring: limitQuery(WALLET_TXN_LIMIT) } }, async (request) => {
    const config = await loadConfig(db);
    return walletAnswer(db, accountOf(request), config.wallet, clock(), request.query.limit);
  });

  app.post('/wallet/topup', { schema: { body: topUpBody } }, async (request) => {
    const account = accountOf(request);
    const { amount, method, reference } = request.body;
    const config = await loadConfig(db);
    const refusal = topUpRefusal(config.wallet, amount);
    if (refusal) throw refuse(refusal);
    const now = clock();
    await db.transaction().execute(async (trx) => {
      await moveWallet(trx, account.id, { amountPaise: toPaise(amount), type: 'topup', method, reference: reference ?? method }, now);
      await notify(trx, account.id, {
        kind: 'wallet', icon: 'wallet', tone: 'green', title: 'Money added',
        body: `${formatMoney(amount)} was added to your Tovrana Wallet.`, link: '/customer/wallet',
      }, now);
    });
    const fresh = await db.selectFrom('accounts').selectAll().where('id', '=', account.id).executeTakeFirstOrThrow();
    return walletAnswer(db, fresh, config.wallet, now);
  });

  app.post('/wallet/withdraw', { schema: { body: withdrawBody } }, async (request) => {
    const account = accountOf(request);
    const { amount, upi_id: upiId } = request.body;
    const config = await loadConfig(db);
    const now = clock();
    await db.transaction().execute(async (trx) => {
      // The rules are read again inside the transaction, so two requests at once cannot both pass them.
      const fresh = await trx.selectFrom('accounts').selectAll().where('id', '=', account.id).executeTakeFirstOrThrow();
      const state = {
        balance: toRupees(fresh.wallet_paise),
        upiVerified: fresh.upi_verified === 1 && Boolean(fresh.upi_id),
        usedThisMonth: await withdrawalsThisMonth(trx, fresh.id, now),
      };
      const refusal = withdrawalRefusal(config.wallet, state, amount);
      if (refusal) throw conflict(refusal);
      // Money only ever goes to the UPI ID that was verified.
      if (upiId && upiId.toLowerCase() !== (fresh.upi_id ?? '').toLowerCase()) {
        throw conflict('Withdrawals go only to your verified UPI ID. Save and verify this UPI ID first.');
      }
      await moveWallet(trx, fresh.id, {
        amountPaise: -toPaise(amount), type: 'withdrawal', status: 'pending', method: 'UPI', reference: fresh.upi_id,
      }, now);
      await notify(trx, fresh.id, {
        kind: 'wallet', icon: 'wallet', tone: 'amber', title: 'Withdrawal requested',
        body: `${formatMoney(amount)} will reach ${fresh.upi_id} within 24 hours.`, link: '/customer/wallet',
      }, now);
    });
    const fresh = await db.selectFrom('accounts').selectAll().where('id', '=', account.id).executeTakeFirstOrThrow();
    return walletAnswer(db, fresh, config.wallet, now);
  });

  // ------------------------------------------------------------ points

  app.get('/points', { schema: { querystring: limitQuery(POINTS_TXN_LIMIT) } }, async (request) => {
    const account = accountOf(request);
    const config = await loadConfig(db);
    return pointsAnswer(db, account.id, account.points, config.points, request.query.limit);
  });

  app.post('/points/convert', { schema: { body: convertBody } }, async (request) => {
    const account = accountOf(request);
    const config = await loadConfig(db);
    const { points, rupees } = conversionOf(request.body.points, config.points);
    // Fewer points than one rupee's worth would be taken for nothing.
    if (rupees < 1) throw refuse(`Minimum ${config.points.pointsPerRupee} points`);
    const now = clock();
    const balance = await db.transaction().execute(async (trx) => {
      const fresh = await trx.selectFrom('accounts').select('points').where('id', '=', account.id).executeTakeFirstOrThrow();
      if (points > fresh.points) throw conflict(`You have only ${fresh.points} points`);
      const after = await movePoints(trx, account.id, { points: -points, type: 'converted', note: `Converted to wallet ₹${rupees}` }, now);
      await moveWallet(trx, account.id, { amountPaise: toPaise(rupees), type: 'points', method: 'Points', reference: `${points} points converted` }, now);
      await notify(trx, account.id, {
        kind: 'points', icon: 'wallet', tone: 'green', title: 'Points converted',
        body: `${points} points became ${formatMoney(rupees)} in your wallet.`, link: '/customer/wallet',
      }, now);
      return after;
    });
    const fresh = await db.selectFrom('accounts').select('wallet_paise').where('id', '=', account.id).executeTakeFirstOrThrow();
    return {
      converted_points: points,
      credited: rupees,
      wallet_balance: toRupees(fresh.wallet_paise),
      ...(await pointsAnswer(db, account.id, balance, config.points)),
    };
  });

  // ------------------------------------------------------------ membership

  app.get('/membership/plans', async () => listPlans(db));

  app.get('/membership', async (request) => membershipAnswer(db, accountOf(request).id, clock()));

  app.post('/membership/buy', { schema: { querystring: planQuery } }, async (request) => {
    const account = accountOf(request);
    const now = clock();
    await db.transaction().execute(async (trx) => {
      const plan = await findPlan(trx, request.query.plan_id);
      if (!plan) throw notFound('Membership plan not found.');
      const { extended, expiresAt } = await buyPlan(trx, account.id, plan, now);
      await notify(trx, account.id, {
        kind: 'membership', icon: 'trophy', tone: 'green', title: extended ? 'Membership extended' : 'Welcome to Gold',
        body: `${plan.name} is active until ${expiresAt.slice(0, 10)}.`, link: '/customer/membership',
      }, now);
    });
    return membershipAnswer(db, account.id, now);
  });

  app.post('/membership/auto-renew', { schema: { querystring: autoRenewQuery } }, async (request) => {
    const account = accountOf(request);
    const now = clock();
    await setAutoRenew(db, account.id, request.query.enabled, now);
    return membershipAnswer(db, account.id, now);
  });

  // ------------------------------------------------------------ favourites

  app.get('/favourites', async (request) => favouritesAnswer(db, accountOf(request).id));

  app.post('/favourites/toggle', { schema: { querystring: favouriteQuery } }, async (request) => {
    const account = accountOf(request);
    const { kind, target_id: targetId } = request.query;
    const favourite = await db.transaction().execute((trx) => toggleFavourite(trx, account.id, kind, targetId, clock()));
    return { kind, target_id: targetId, favourite, ...(await favouritesAnswer(db, account.id)) };
  });

  // ------------------------------------------------------------ notifications

  app.get('/notifications', { schema: { querystring: limitQuery(NOTIFICATION_LIMIT) } }, async (request) =>
    listNotifications(db, accountOf(request).id, request.query.limit));

  app.post('/notifications/read-all', async (request) => ({ read: await readAll(db, accountOf(request).id) }));
};
