// The operator's decisions about accounts. A blocked customer's sessions end at once
// (every refresh token revoked, so access tokens stop too) and sign-in refuses them; a
// suspended or refused partner's sessions end the same way, live streams included, and
// every partner route refuses them from then on. A restaurant partner who is not
// approved has their restaurant closed, which the catalogue and quotes answer from the
// next request; an approved applicant without a restaurant gets one from the
// application; a delivery partner who is not approved goes offline. A commission change
// applies to orders placed from then on, so the next payout carries it; orders already
// placed keep the rate they were sold at.
import type { Db } from '../db/connection';
import { inTransaction, lockAccounts } from '../db/transactions';
import type { Account } from '../db/schema';
import { notFound } from '../errors';
import { isoAt } from '../lib/time';
import { writeAudit } from './adminAudit';
import { notify } from './notifications';
import { restaurantForApplication } from './vendorApplications';

/** Partner statuses that take the standing away, ending the partner's sessions. */
const ENDS_SESSIONS = ['suspended', 'rejected'];

async function endSessions(trx: Db, accountId: number, now: number): Promise<number> {
  const ended = await trx.updateTable('refresh_tokens').set({ revoked_at: isoAt(now) })
    .where('account_id', '=', accountId).where('revoked_at', 'is', null).executeTakeFirst();
  return Number(ended.numUpdatedRows);
}

const partnerWords = { vendor: 'restaurant partner', driver: 'delivery partner' } as const;

/** Tells a partner of the desk's decision about them, with its reason. */
async function notifyDecision(trx: Db, accountId: number, role: keyof typeof partnerWords, status: string, reason: string | null, now: number) {
  const words: Record<string, { title: string; tone: string; icon: string }> = {
    approved: { title: `Your ${partnerWords[role]} account is approved`, tone: 'green', icon: 'check' },
    rejected: { title: `Your ${partnerWords[role]} application was not approved`, tone: 'red', icon: 'alert' },
    suspended: { title: `Your ${partnerWords[role]} account is suspended`, tone: 'red', icon: 'alert' },
  };
  const word = words[status];
  if (!word) return;
  await notify(trx, accountId, {
    kind: 'general', icon: word.icon, tone: word.tone, title: word.title,
    body: reason ?? (status === 'approved' ? 'Welcome to Tovrana. Sign in to start taking orders.' : 'Please contact partner support.'), link: null,
  }, now);
}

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
    const sessionsEnded = status === 'blocked' ? await endSessions(trx, id, now) : 0;
    await writeAudit(trx, actor, {
      action: status === 'blocked' ? 'Blocked customer' : 'Changed customer status',
      target: ['customer', id], detail: `${customer.name}: ${customer.status} → ${status}`,
      before: { status: customer.status }, after: { status },
    }, now);
    return { id, role: 'customer', name: customer.name, status, sessions_ended: sessionsEnded };
  }, { isolation: 'rows' });
}

export async function setVendorStatus(db: Db, actor: Account, id: number, status: string, commission: number | undefined, reason: string | null, now: number) {
  return inTransaction(db, async (trx) => {
    // Locked first: a refresh running now commits its successor before the sessions are ended below.
    await lockAccounts(trx, [id]);
    const account = await accountOfRole(trx, id, 'vendor', 'Restaurant partner');
    const profile = await trx.selectFrom('vendor_profiles').selectAll().where('account_id', '=', id).executeTakeFirst();
    if (!profile) throw notFound('Restaurant partner not found.');
    const changed = status !== profile.status;
    await trx.updateTable('vendor_profiles')
      .set({ status, status_reason: changed ? reason : (reason ?? profile.status_reason), ...(commission === undefined ? {} : { commission_pct: commission }) })
      .where('account_id', '=', id).execute();
    let restaurantId = profile.restaurant_id;
    let isOpen: boolean | null = null;
    if (!restaurantId && status === 'approved') {
      // An applicant's restaurant, closed until its kitchen has a menu and opens it.
      restaurantId = await restaurantForApplication(trx, profile);
      isOpen = false;
    } else if (restaurantId && changed) {
      // Approval opens the restaurant; any other status closes it to new orders.
      isOpen = status === 'approved';
      await trx.updateTable('restaurants').set({ is_open: isOpen ? 1 : 0, paused_until: null }).where('id', '=', restaurantId).execute();
    }
    const sessionsEnded = changed && ENDS_SESSIONS.includes(status) ? await endSessions(trx, id, now) : 0;
    if (changed) await notifyDecision(trx, id, 'vendor', status, reason, now);
    const parts = [changed ? `${profile.status} → ${status}` : null,
      commission !== undefined && commission !== profile.commission_pct ? `commission ${profile.commission_pct}% → ${commission}%` : null,
      reason ? `reason: ${reason}` : null];
    await writeAudit(trx, actor, {
      action: status === 'approved' && profile.status !== 'approved' ? 'Approved vendor'
        : status === 'rejected' && changed ? 'Refused vendor' : status === 'suspended' && changed ? 'Suspended vendor' : 'Changed vendor status',
      target: ['vendor', id], detail: `${profile.business_name || account.name}: ${parts.filter(Boolean).join('; ') || 'no change'}`,
      before: { status: profile.status, commission_pct: profile.commission_pct, restaurant_id: profile.restaurant_id },
      after: { status, commission_pct: commission ?? profile.commission_pct, restaurant_id: restaurantId, ...(reason ? { reason } : {}) },
    }, now);
    return {
      id, role: 'vendor', name: profile.business_name, restaurant_id: restaurantId, status,
      commission_pct: commission ?? profile.commission_pct, ...(isOpen === null ? {} : { is_open: isOpen }), sessions_ended: sessionsEnded,
    };
  }, { isolation: 'rows' });
}

export async function setDriverStatus(db: Db, actor: Account, id: number, status: string, reason: string | null, now: number) {
  return inTransaction(db, async (trx) => {
    await lockAccounts(trx, [id]);
    const account = await accountOfRole(trx, id, 'driver', 'Delivery partner');
    const profile = await trx.selectFrom('driver_profiles').selectAll().where('account_id', '=', id).executeTakeFirst();
    if (!profile) throw notFound('Delivery partner not found.');
    const changed = status !== profile.status;
    await trx.updateTable('driver_profiles')
      .set({ status, status_reason: changed ? reason : (reason ?? profile.status_reason), ...(status === 'approved' ? {} : { online: 0 }) })
      .where('account_id', '=', id).execute();
    const sessionsEnded = changed && ENDS_SESSIONS.includes(status) ? await endSessions(trx, id, now) : 0;
    if (changed) await notifyDecision(trx, id, 'driver', status, reason, now);
    await writeAudit(trx, actor, {
      action: status === 'approved' && profile.status !== 'approved' ? 'Approved delivery partner'
        : status === 'rejected' && changed ? 'Refused delivery partner' : status === 'suspended' && changed ? 'Suspended delivery partner' : 'Changed delivery partner status',
      target: ['driver', id], detail: `${account.name}: ${profile.status} → ${status}${reason ? `; reason: ${reason}` : ''}`,
      before: { status: profile.status }, after: { status, ...(reason ? { reason } : {}) },
    }, now);
    return { id, role: 'driver', name: account.name, status, online: status === 'approved' ? profile.online === 1 : false, sessions_ended: sessionsEnded };
  }, { isolation: 'rows' });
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
