// Money enters a wallet only through a confirmed payment. A top-up starts as a pending
// ledger entry with a payment id; the payment driver confirms it: the simulated driver at
// once (local use), the gateway driver only when the gateway's signed confirmation
// arrives. Daily top-ups and the balance are capped when a top-up starts.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { formatMoney } from '../../src/core/format';
import type { Db } from '../db/connection';
import { conflict, notFound } from '../errors';
import { isoAt, localDayStart } from '../lib/time';
import { toPaise, toRupees } from '../lib/money';
import { notify } from './notifications';
import { say, type Said } from '../i18n/text';
import { accountMoneyTexts } from '../i18n/texts/orders';
import type { Confirmation } from './paymentStates';
import { oweBack } from './refunds';
import { customerNotices as cn } from '../i18n/texts/notices';

export type PaymentDriverName = 'simulated' | 'gateway';

export interface PaymentSettings {
  driver: PaymentDriverName;
  /** The gateway driver against the test gateway this service plays itself, under /test-gateway/. */
  testGateway: boolean;
  /** Gateway driver: the gateway's API address. */
  gatewayUrl: string | null;
  /** Gateway driver: the key the service calls the gateway with. */
  gatewayKey: string | null;
  /** Gateway driver: the secret the gateway signs its confirmations with. */
  webhookSecret: string | null;
  /** The app's address the gateway sends customers back to; "" when the service serves the app. */
  appUrl: string;
  /** Seconds between passes of the payment upkeep (lapsed orders, overdue payments, refunds). */
  upkeepSeconds: number;
  /** Rupees one customer may top up in a calendar day (Coimbatore's). */
  dailyTopUpLimit: number;
  /** Rupees a wallet may hold, counting top-ups still waiting for their payment. */
  balanceLimit: number;
  /** Hours after a UPI ID changes before money may be withdrawn to it. */
  upiHoldHours: number;
  /** Gateway driver: minutes an order paid online waits for its confirmation before it is called off. */
  orderPaymentMinutes: number;
}

export const PAYMENT_DEFAULTS: Readonly<PaymentSettings> = Object.freeze({
  driver: 'simulated',
  testGateway: false,
  gatewayUrl: null,
  gatewayKey: null,
  webhookSecret: null,
  appUrl: '',
  upkeepSeconds: 15,
  dailyTopUpLimit: 50_000,
  balanceLimit: 200_000,
  upiHoldHours: 24,
  orderPaymentMinutes: 15,
});

/** Why this top-up may not start now; null when the caps allow it. */
export async function topUpCapRefusal(db: Db, accountId: number, amountPaise: number, settings: PaymentSettings, now: number): Promise<Said | null> {
  const [today, pending, account] = await Promise.all([
    db.selectFrom('wallet_txns').select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_paise'), eb.lit(0)).as('total'))
      .where('account_id', '=', accountId).where('type', '=', 'topup').where('status', 'in', ['success', 'pending'])
      .where('created_at', '>=', localDayStart(now)).executeTakeFirstOrThrow(),
    db.selectFrom('wallet_txns').select((eb) => eb.fn.coalesce(eb.fn.sum<number>('amount_paise'), eb.lit(0)).as('total'))
      .where('account_id', '=', accountId).where('type', '=', 'topup').where('status', '=', 'pending').executeTakeFirstOrThrow(),
    db.selectFrom('accounts').select('wallet_paise').where('id', '=', accountId).executeTakeFirstOrThrow(),
  ]);
  const daily = toPaise(settings.dailyTopUpLimit);
  if (Number(today.total) + amountPaise > daily) {
    const left = Math.max(0, daily - Number(today.total));
    return left > 0
      ? say(accountMoneyTexts.dailyLeft, { left: formatMoney(toRupees(left)), limit: formatMoney(settings.dailyTopUpLimit) })
      : say(accountMoneyTexts.dailyReached, { limit: formatMoney(settings.dailyTopUpLimit) });
  }
  if (account.wallet_paise + Number(pending.total) + amountPaise > toPaise(settings.balanceLimit)) {
    return say(accountMoneyTexts.balanceCap, { limit: formatMoney(settings.balanceLimit) });
  }
  return null;
}

/** A new payment id, as the gateway's confirmations name it. */
export const newPaymentId = () => `pay_${randomBytes(12).toString('hex')}`;

/** Records a top-up waiting for its payment; answers the payment id. Runs in the caller's transaction. */
export async function startTopUp(db: Db, accountId: number, amountPaise: number, reference: string | null, now: number): Promise<string> {
  const paymentId = newPaymentId();
  const account = await db.selectFrom('accounts').select('wallet_paise').where('id', '=', accountId).executeTakeFirstOrThrow();
  await db.insertInto('wallet_txns').values({
    account_id: accountId, type: 'topup', method: 'UPI', amount_paise: amountPaise, status: 'pending',
    reference: reference ?? 'UPI', note: null, balance_after_paise: account.wallet_paise, order_id: null,
    created_at: isoAt(now), payment_id: paymentId,
  }).execute();
  return paymentId;
}

export type { PaymentOutcome } from './paymentStates';

/**
 * Settles a top-up's payment inside the caller's transaction: a success credits the
 * wallet, a failure marks the entry. Settling a payment again changes nothing, so a
 * repeated confirmation never pays twice; money taken after the top-up was marked failed
 * is owed back. Answers where the top-up stands.
 */
export async function settleTopUpIn(trx: Db, c: Confirmation, alreadySettled: boolean, now: number): Promise<string> {
  const txn = await trx.selectFrom('wallet_txns').selectAll().where('payment_id', '=', c.paymentId).where('type', '=', 'topup').executeTakeFirst();
  if (!txn) throw notFound('No such payment.');
  if (txn.status !== 'pending') {
    if (txn.status === 'failed' && c.outcome === 'success' && !alreadySettled) {
      await oweBack(trx, {
        accountId: txn.account_id, subject: `payment:${c.paymentId}`, paymentId: c.paymentId, amountPaise: c.amountPaise ?? txn.amount_paise,
        method: txn.method === 'Card' ? 'Card' : 'UPI', reason: 'late',
      }, now);
      return 'success';
    }
    return txn.status;
  }
  if (c.amountPaise !== null && c.amountPaise !== txn.amount_paise) throw conflict('The paid amount does not match the top-up.');
  if (c.outcome === 'failed') {
    await trx.updateTable('wallet_txns').set({ status: 'failed' }).where('id', '=', txn.id).execute();
    return 'failed';
  }
  const account = await trx.updateTable('accounts')
    .set((eb) => ({ wallet_paise: eb('wallet_paise', '+', txn.amount_paise), updated_at: isoAt(now) }))
    .where('id', '=', txn.account_id).returning('wallet_paise').executeTakeFirstOrThrow();
  await trx.updateTable('wallet_txns').set({ status: 'success', balance_after_paise: account.wallet_paise }).where('id', '=', txn.id).execute();
  const amount = toRupees(txn.amount_paise);
  await notify(trx, txn.account_id, {
    kind: 'wallet', icon: 'wallet', tone: 'green', title: say(cn.moneyAdded),
    body: say(cn.moneyAddedBody, { amount: formatMoney(amount) }), link: '/customer/wallet',
  }, now);
  return 'success';
}

// ---------------------------------------------------------------- gateway signatures

/** How long a signed confirmation stays good, against replays. */
export const SIGNATURE_TOLERANCE_SECONDS = 300;

/** The signature header a gateway sends: `t=<unix seconds>,v1=<hex HMAC-SHA256 of "t.body">`. */
export function signPayload(secret: string, body: string, unixSeconds: number): string {
  const mac = createHmac('sha256', secret).update(`${unixSeconds}.${body}`).digest('hex');
  return `t=${unixSeconds},v1=${mac}`;
}

/** Whether the header signs this exact body, recently, with the secret. */
export function verifySignature(secret: string, body: string, header: string | undefined, now: number): boolean {
  if (!header) return false;
  const parts = new Map(header.split(',').map((p) => {
    const at = p.indexOf('=');
    return [p.slice(0, at).trim(), p.slice(at + 1).trim()] as const;
  }));
  const t = Number(parts.get('t'));
  const given = parts.get('v1') ?? '';
  if (!Number.isSafeInteger(t) || Math.abs(now / 1000 - t) > SIGNATURE_TOLERANCE_SECONDS || !/^[0-9a-f]{64}$/.test(given)) return false;
  const expected = createHmac('sha256', secret).update(`${t}.${body}`).digest();
  return timingSafeEqual(expected, Buffer.from(given, 'hex'));
}
