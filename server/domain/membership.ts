// Gold membership: the plans on sale, the customer's current membership, buying and
// extending it by calendar months, and the auto-renew switch.
import type { Selectable } from 'kysely';
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import { inTransaction } from '../db/transactions';
import type { MembershipPlansTable, MembershipPurchasesTable, MembershipsTable } from '../db/schema';
import { conflict, notFound } from '../errors';
import type { Remember } from './idempotency';
import { recordPayment } from './gatewayPayments';
import { newPaymentId, type PaymentDriverName } from './payments';
import { moveWallet } from './wallet';
import type { Confirmation } from './paymentStates';
import { oweBack, refundMethod } from './refunds';
import { notify } from './notifications';
import { parseJson } from '../lib/json';
import { toRupees } from '../lib/money';
import { addLocalMonths, isoAt, wireTime } from '../lib/time';
import { membershipBoughtSchema, membershipSchema, planSchema, type Answer } from '../contract';
import { say } from '../i18n/text';
import { accountMoneyTexts } from '../i18n/texts/orders';
import { customerNotices as cn } from '../i18n/texts/notices';

export type PlanRow = Selectable<MembershipPlansTable>;
export type MembershipRow = Selectable<MembershipsTable>;

export function planWire(p: PlanRow): Answer<typeof planSchema> {
  return {
    id: p.id,
    code: p.code,
    name: p.name,
    months: p.months,
    price: toRupees(p.price_paise),
    perks: parseJson<string[]>(p.perks, []),
    popular: p.popular === 1,
  };
}

export async function listPlans(db: Db, page: PageRequest) {
  const query = db.selectFrom('membership_plans').selectAll().where('active', '=', 1).orderBy('position');
  return mapPage(await pageOf(query, page), (rows) => rows.map(planWire));
}

/** A plan by its numeric id or its code ("gold-3"); only plans on sale. */
export async function findPlan(db: Db, idOrCode: string): Promise<PlanRow | undefined> {
  let query = db.selectFrom('membership_plans').selectAll().where('active', '=', 1);
  query = /^\d{1,9}$/.test(idOrCode) ? query.where('id', '=', Number(idOrCode)) : query.where('code', '=', idOrCode);
  return query.executeTakeFirst();
}

/** Active while its expiry lies ahead. */
export function isActive(m: Pick<MembershipRow, 'expires_at'> | undefined, now: number): boolean {
  return Boolean(m?.expires_at && Date.parse(m.expires_at) > now);
}

/**
 * The period a purchase of `months` gives: a running membership is extended from its
 * expiry, keeping its start; otherwise it runs from now.
 */
export function extendedPeriod(current: Pick<MembershipRow, 'started_at' | 'expires_at'> | undefined, months: number, now: number) {
  if (current && isActive(current, now)) {
    return { startedAt: current.started_at ?? isoAt(now), expiresAt: addLocalMonths(current.expires_at as string, months) };
  }
  return { startedAt: isoAt(now), expiresAt: addLocalMonths(now, months) };
}

export async function membershipOf(db: Db, accountId: number): Promise<MembershipRow | undefined> {
  return db.selectFrom('memberships').selectAll().where('account_id', '=', accountId).executeTakeFirst();
}

export async function isMember(db: Db, accountId: number, now: number): Promise<boolean> {
  return isActive(await membershipOf(db, accountId), now);
}

export async function membershipAnswer(db: Db, accountId: number, now: number): Promise<Answer<typeof membershipSchema>> {
  const m = await membershipOf(db, accountId);
  const plan = m?.plan_id ? await db.selectFrom('membership_plans').selectAll().where('id', '=', m.plan_id).executeTakeFirst() : undefined;
  const active = isActive(m, now);
  return {
    active,
    plan_id: m?.plan_id ?? null,
    plan_code: plan?.code ?? null,
    plan_name: plan?.name ?? null,
    started_at: wireTime(m?.started_at),
    expires_at: wireTime(m?.expires_at),
    days_left: active && m?.expires_at ? Math.ceil((Date.parse(m.expires_at) - now) / 86_400_000) : 0,
    auto_renew: m ? m.auto_renew === 1 : true,
    price_paid: toRupees(m?.price_paid_paise ?? 0),
  };
}

type PurchaseRow = Selectable<MembershipPurchasesTable>;

/**
 * Gives a paid purchase its period: a running membership is extended from its expiry,
 * once per purchase (the purchase is marked paid in the same step), otherwise it starts now.
 */
async function activatePurchase(trx: Db, purchase: PurchaseRow, plan: PlanRow, now: number): Promise<{ from: string; to: string } | null> {
  const current = await membershipOf(trx, purchase.account_id);
  const extended = isActive(current, now);
  const period = extendedPeriod(current, purchase.months, now);
  const from = extended ? (current?.expires_at as string) : isoAt(now);
  const paid = await trx.updateTable('membership_purchases')
    .set({ status: 'paid', period_from: from, period_to: period.expiresAt, paid_at: isoAt(now) })
    .where('id', '=', purchase.id).where('status', '=', 'pending').returning('id').executeTakeFirst();
  if (!paid) return null;
  const values = {
    plan_id: plan.id,
    started_at: period.startedAt,
    expires_at: period.expiresAt,
    auto_renew: 1,
    price_paid_paise: purchase.amount_paise,
    updated_at: isoAt(now),
  };
  if (current) await trx.updateTable('memberships').set(values).where('account_id', '=', purchase.account_id).execute();
  else await trx.insertInto('memberships').values({ account_id: purchase.account_id, ...values }).execute();
  await trx.updateTable('accounts').set({ tier: 'Gold', updated_at: isoAt(now) }).where('id', '=', purchase.account_id).execute();
  await notify(trx, purchase.account_id, {
    kind: 'membership', icon: 'trophy', tone: 'green', title: say(extended ? cn.goldExtended : cn.goldWelcome),
    body: say(cn.goldActiveBody, { plan: plan.name, until: { date: period.expiresAt } }), link: '/customer/membership',
  }, now);
  return { from, to: period.expiresAt };
}

/** Sets the auto-renew switch; answers the membership after it. */
export async function setAutoRenew(db: Db, accountId: number, enabled: boolean, now: number) {
  // A customer who never bought keeps the preference for the first purchase.
  await db.insertInto('memberships')
    .values({ account_id: accountId, plan_id: null, started_at: null, expires_at: null, auto_renew: enabled ? 1 : 0, price_paid_paise: 0, updated_at: isoAt(now) })
    .onConflict((oc) => oc.column('account_id').doUpdateSet({ auto_renew: enabled ? 1 : 0, updated_at: isoAt(now) }))
    .execute();
  return membershipAnswer(db, accountId, now);
}

export type PlanPaymentMethod = 'upi' | 'card' | 'wallet';

/**
 * Buys or extends the plan named by id or code, paid like any payment: from the wallet
 * at once; by UPI or card at once on the simulated driver, or once the gateway confirms
 * it. Each purchase is a ledger row with its plan and, once paid, its period. Answers
 * the purchase's id.
 */
export async function buyPlan(
  db: Db, accountId: number, planRef: string, method: PlanPaymentMethod, now: number, driver: PaymentDriverName, remember: Remember = async () => {},
) {
  const purchaseId = await inTransaction(db, async (trx) => {
    const plan = await findPlan(trx, planRef);
    if (!plan) throw notFound(say(accountMoneyTexts.planNotFound));
    const purchase = await trx.insertInto('membership_purchases').values({
      account_id: accountId, plan_id: plan.id, months: plan.months, amount_paise: plan.price_paise, method, status: 'pending',
      payment_id: method === 'wallet' ? null : newPaymentId(), period_from: null, period_to: null, created_at: isoAt(now), paid_at: null,
    }).returningAll().executeTakeFirstOrThrow();
    if (purchase.payment_id && driver === 'gateway') {
      await recordPayment(trx, { paymentId: purchase.payment_id, purpose: 'membership', accountId, amountPaise: plan.price_paise, method }, now);
    }
    const period = method === 'wallet' || driver === 'simulated' ? await activatePurchase(trx, purchase, plan, now) : null;
    if (method === 'wallet' && period) {
      const day = (at: string) => wireTime(at)?.slice(0, 10);
      await moveWallet(trx, accountId, {
        amountPaise: -plan.price_paise, type: 'membership', method: 'Wallet', reference: plan.code, note: `${plan.name}, ${day(period.from)} to ${day(period.to)}`,
      }, now);
    }
    await remember(trx, String(purchase.id));
    return purchase.id;
  });
  return purchaseId;
}

/** The membership after a purchase, with where its payment stands. */
export async function purchaseAnswer(db: Db, accountId: number, purchaseId: number, now: number): Promise<Answer<typeof membershipBoughtSchema>> {
  const purchase = await db.selectFrom('membership_purchases').selectAll().where('id', '=', purchaseId).where('account_id', '=', accountId)
    .executeTakeFirstOrThrow();
  const checkout = purchase.payment_id && purchase.status === 'pending'
    ? await db.selectFrom('gateway_payments').select('checkout_url').where('payment_id', '=', purchase.payment_id).executeTakeFirst()
    : undefined;
  return {
    ...(await membershipAnswer(db, accountId, now)),
    payment: {
      id: purchase.payment_id, method: purchase.method, status: purchase.status, amount: toRupees(purchase.amount_paise),
      period_from: wireTime(purchase.period_from), period_to: wireTime(purchase.period_to), url: checkout?.checkout_url ?? null,
    },
  };
}

/**
 * Settles a purchase's payment at the gateway inside the caller's transaction: a
 * success gives the purchase its period once, a failure marks it; money taken after the
 * purchase was marked failed is owed back. Answers false when the payment is not a purchase's.
 */
export async function settlePlanPaymentIn(trx: Db, c: Confirmation, alreadySettled: boolean, now: number): Promise<boolean> {
  const purchase = await trx.selectFrom('membership_purchases').selectAll().where('payment_id', '=', c.paymentId).executeTakeFirst();
  if (!purchase) return false;
  if (alreadySettled) return true;
  if (purchase.status !== 'pending') {
    if (purchase.status === 'failed' && c.outcome === 'success') {
      await oweBack(trx, {
        accountId: purchase.account_id, subject: `payment:${c.paymentId}`, paymentId: c.paymentId, amountPaise: c.amountPaise ?? purchase.amount_paise,
        method: refundMethod(purchase.method), reason: 'late', purchaseId: purchase.id,
      }, now);
    }
    return true;
  }
  if (c.amountPaise !== null && c.amountPaise !== purchase.amount_paise) throw conflict('The paid amount does not match the purchase.');
  if (c.outcome === 'failed') {
    await trx.updateTable('membership_purchases').set({ status: 'failed' }).where('id', '=', purchase.id).where('status', '=', 'pending').execute();
    return true;
  }
  const plan = await trx.selectFrom('membership_plans').selectAll().where('id', '=', purchase.plan_id).executeTakeFirstOrThrow();
  await activatePurchase(trx, purchase, plan, now);
  return true;
}

/** The customer's Gold purchases as receipts, newest first, one page: plan, price, period and payment. */
export async function listPurchases(db: Db, accountId: number, page: PageRequest) {
  const query = db.selectFrom('membership_purchases').innerJoin('membership_plans', 'membership_plans.id', 'membership_purchases.plan_id')
    .selectAll('membership_purchases').select(['membership_plans.code as plan_code', 'membership_plans.name as plan_name'])
    .where('membership_purchases.account_id', '=', accountId)
    .orderBy('membership_purchases.created_at', 'desc').orderBy('membership_purchases.id', 'desc');
  const paged = await pageOf(query, page);
  const ids = paged.items.map((p) => p.id);
  const refunds = ids.length
    ? await db.selectFrom('refunds').select(['purchase_id', 'amount_paise']).where('purchase_id', 'in', ids).execute()
    : [];
  return mapPage(paged, (rows) => rows.map((p) => ({
    id: p.id, plan_code: p.plan_code, plan_name: p.plan_name, months: p.months, amount: toRupees(p.amount_paise), method: p.method,
    status: p.status, payment_id: p.payment_id, period_from: wireTime(p.period_from), period_to: wireTime(p.period_to),
    created_at: wireTime(p.created_at), paid_at: wireTime(p.paid_at),
    refunded: toRupees(refunds.filter((r) => r.purchase_id === p.id).reduce((sum, r) => sum + r.amount_paise, 0)),
  })));
}
