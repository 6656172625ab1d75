// The operator's decisions about accounts. A blocked customer's sessions end at once
// (every refresh token revoked, so access tokens stop too) and sign-in refuses them; a
// restaurant partner who is not approved has their restaurant closed, which the
// catalogue and quotes answer from the next request; a delivery partner who is not
// approved goes offline. A commission change applies to orders placed from then on, so
// the next payout carries it; orders already placed keep the rate they were sold at.
import type { Db } from '../db/connection';
import { inTransaction, lockAccounts } from '../db/transactions';
import type { Account } from '../db/schema';
import { notFound } from '../errors';
import { isoAt } from '../lib/time';
import { writeAudit } from './adminAudit';

async function accountOfRole(db: Db, id: number, role: Account['role'], what: string): Promise<Account> {
  const account = await db.selectFrom('accounts').selectAll().where('id', '=', id).where('role', '=', role).executeTakeFirst();
  if (!account) throw notFound(`${what} not found.`);
  return account;
}

export async function setCustomerStatus(db: Db, actor: Account, id: number, status: string, now: number) {
  return inTransaction(db, async (trx) => {
    // Locked first: a refresh running now commits its successor before the sessions are ended below.
    await lockAccounts(trx, [id]);
    const customer = await accountOfRole(trx, id, 'customer', 'Customer');
    await trx.updateTable('accounts').set({ status, updated_at: isoAt(now) }).where('id', '=', id).execute();
    let sessionsEnded = 0;
    if (status === 'blocked') {
      const ended = await trx.updateTable('refresh_tokens').set({ revoked_at: isoAt(now) })
        .where('account_id', '=', id).where('revoked_at', 'is', null).executeTakeFirst();
      sessionsEnded = Number(ended.numUpdatedRows);
    }
    await writeAudit(trx, actor, {
      action: status === 'blocked' ? 'Blocked customer' : 'Changed customer status',
      target: ['customer', id], detail: `${customer.name}: ${customer.status} → ${status}`,
      before: { status: customer.status }, after: { status },
    }, now);
    return { id, role: 'customer', name: customer.name, status, sessions_ended: sessionsEnded };
  }, { isolation: 'rows' });
}

export async function setVendorStatus(db: Db, actor: Account, id: number, status: string, commission: number | undefined, now: number) {
  return inTransaction(db, async (trx) => {
    const account = await accountOfRole(trx, id, 'vendor', 'Restaurant partner');
    const profile = await trx.selectFrom('vendor_profiles').selectAll().where('account_id', '=', id).executeTakeFirst();
    if (!profile) throw notFound('Restaurant partner not found.');
    await trx.updateTable('vendor_profiles')
      .set({ status, ...(commission === undefined ? {} : { commission_pct: commission }) })
      .where('account_id', '=', id).execute();
    let isOpen: boolean | null = null;
    if (profile.restaurant_id && status !== profile.status) {
      // Approval opens the restaurant; any other status closes it to new orders.
      isOpen = status === 'approved';
      await trx.updateTable('restaurants').set({ is_open: isOpen ? 1 : 0 }).where('id', '=', profile.restaurant_id).execute();
    }
    const parts = [status !== profile.status ? `${profile.status} → ${status}` : null,
      commission !== undefined && commission !== profile.commission_pct ? `commission ${profile.commission_pct}% → ${commission}%` : null];
    await writeAudit(trx, actor, {
      action: status === 'approved' && profile.status !== 'approved' ? 'Approved vendor' : 'Changed vendor status',
      target: ['vendor', id], detail: `${profile.business_name || account.name}: ${parts.filter(Boolean).join('; ') || 'no change'}`,
      before: { status: profile.status, commission_pct: profile.commission_pct },
      after: { status, commission_pct: commission ?? profile.commission_pct },
    }, now);
    return {
      id, role: 'vendor', name: profile.business_name, restaurant_id: profile.restaurant_id, status,
      commission_pct: commission ?? profile.commission_pct, ...(isOpen === null ? {} : { is_open: isOpen }),
    };
  });
}

export async function setDriverStatus(db: Db, actor: Account, id: number, status: string, now: number) {
  return inTransaction(db, async (trx) => {
    const account = await accountOfRole(trx, id, 'driver', 'Delivery partner');
    const profile = await trx.selectFrom('driver_profiles').selectAll().where('account_id', '=', id).executeTakeFirst();
    if (!profile) throw notFound('Delivery partner not found.');
    await trx.updateTable('driver_profiles').set({ status, ...(status === 'approved' ? {} : { online: 0 }) }).where('account_id', '=', id).execute();
    await writeAudit(trx, actor, {
      action: status === 'approved' && profile.status !== 'approved' ? 'Approved delivery partner' : 'Changed delivery partner status',
      target: ['driver', id], detail: `${account.name}: ${profile.status} → ${status}`,
      before: { status: profile.status }, after: { status },
    }, now);
    return { id, role: 'driver', name: account.name, status, online: status === 'approved' ? profile.online === 1 : false };
  });
}

/** Issues the restaurant partner a new agreement on their current commission and plan, for them to accept. */
export async function issueAgreement(db: Db, actor: Account, id: number, now: number) {
  return inTransaction(db, async (trx) => {
    const profile = await trx.selectFrom('vendor_profiles').selectAll().where('account_id', '=', id).executeTakeFirst();
    if (!profile) throw notFound('Restaurant partner not found.');
    const issued = await trx.selectFrom('vendor_agreements').select((eb) => eb.fn.countAll<number>().as('n')).where('account_id', '=', id).executeTakeFirstOrThrow();
    const version = `VA-${isoAt(now).slice(0, 10)}-${profile.commission_pct}-${Number(issued.n) + 1}`;
    const agreement = await trx.insertInto('vendor_agreements').values({
      account_id: id, version, commission_pct: profile.commission_pct, plan: profile.plan, issued_at: isoAt(now), accepted_at: null,
    }).returningAll().executeTakeFirstOrThrow();
    await writeAudit(trx, actor, {
      action: 'Issued agreement', target: ['vendor', id], detail: `${profile.business_name} · ${version} · ${profile.commission_pct}% · ${profile.plan}`,
      after: { version, commission_pct: profile.commission_pct, plan: profile.plan },
    }, now);
    return { vendor_id: id, version: agreement.version, status: 'issued', commission_pct: agreement.commission_pct, plan: agreement.plan, issued_at: agreement.issued_at };
  });
}
