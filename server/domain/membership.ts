// Gold membership: the plans on sale, the customer's current membership, buying and
// extending it by calendar months, and the auto-renew switch.
import type { Selectable } from 'kysely';
import type { Db } from '../db/connection';
import { inTransaction } from '../db/transactions';
import type { MembershipPlansTable, MembershipsTable } from '../db/schema';
import { notFound } from '../errors';
import { notify } from './notifications';
import { parseJson } from '../lib/json';
import { toRupees } from '../lib/money';
import { addLocalMonths, isoAt, wireTime } from '../lib/time';
import { membershipSchema, planSchema, type Answer } from '../contract';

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

export async function listPlans(db: Db) {
  const rows = await db.selectFrom('membership_plans').selectAll().where('active', '=', 1).orderBy('position').execute();
  return rows.map(planWire);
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

/** Records a purchase of the plan (the payment itself happens on the device). */
async function recordPurchase(db: Db, accountId: number, plan: PlanRow, now: number) {
  const current = await membershipOf(db, accountId);
  const period = extendedPeriod(current, plan.months, now);
  const values = {
    plan_id: plan.id,
    started_at: period.startedAt,
    expires_at: period.expiresAt,
    auto_renew: 1,
    price_paid_paise: plan.price_paise,
    updated_at: isoAt(now),
  };
  if (current) await db.updateTable('memberships').set(values).where('account_id', '=', accountId).execute();
  else await db.insertInto('memberships').values({ account_id: accountId, ...values }).execute();
  await db.updateTable('accounts').set({ tier: 'Gold', updated_at: isoAt(now) }).where('id', '=', accountId).execute();
  return { extended: isActive(current, now), ...period };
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

/** Buys or extends the plan named by id or code; answers the membership after it. */
export async function buyPlan(db: Db, accountId: number, planId: string, now: number) {
  await inTransaction(db, async (trx) => {
    const plan = await findPlan(trx, planId);
    if (!plan) throw notFound('Membership plan not found.');
    const { extended, expiresAt } = await recordPurchase(trx, accountId, plan, now);
    await notify(trx, accountId, {
      kind: 'membership', icon: 'trophy', tone: 'green', title: extended ? 'Membership extended' : 'Welcome to Gold',
      body: `${plan.name} is active until ${expiresAt.slice(0, 10)}.`, link: '/customer/membership',
    }, now);
  });
  return membershipAnswer(db, accountId, now);
}
