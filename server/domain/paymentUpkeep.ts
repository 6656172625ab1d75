// The payment work no request does: calling off orders whose payment lapsed (asking the
// gateway first, so a lost confirmation never cancels a paid order), asking the gateway
// after payments whose confirmation is overdue, and sending the refunds owed. Every
// process runs it; each piece takes its rows one at a time, so two never do one twice.
import type { Db } from '../db/connection';
import type { Clock } from '../lib/time';
import { isoAt } from '../lib/time';
import { callOffLapsedOrders } from './orderPayments';
import { settlePayment } from './paymentConfirmations';
import type { PaymentGateway } from './paymentGateway';
import { REFUND_RULES, sendDueRefunds, type RefundRules } from './refunds';

export interface UpkeepRules {
  /** Seconds after a payment starts before its confirmation counts as overdue. */
  reconcileAfterSeconds: number;
  /** Seconds past an order's payment time after which it is called off even when the gateway cannot be asked. */
  unreachableGraceSeconds: number;
  /** Seconds a top-up or a Gold purchase waits for its payment before it is marked failed (it holds the day's top-up limit meanwhile). */
  purchaseWindowSeconds: number;
  refunds: RefundRules;
}

export const UPKEEP_RULES: UpkeepRules = { reconcileAfterSeconds: 120, unreachableGraceSeconds: 600, purchaseWindowSeconds: 900, refunds: REFUND_RULES };

/** Asks the gateway where a payment stands and settles it as its confirmation would; answers that status (null: unknown). */
async function askGateway(db: Db, gateway: PaymentGateway, paymentId: string, now: number) {
  const found = await gateway.status(paymentId);
  await db.updateTable('gateway_payments').set({ checked_at: isoAt(now) }).where('payment_id', '=', paymentId).execute();
  if (found && found.status !== 'pending') {
    await settlePayment(db, {
      paymentId, outcome: found.status, amountPaise: found.amountPaise, paidAt: Math.min(found.paidAt ?? now, now),
    }, now);
  }
  return found?.status ?? null;
}

/** Asks after every payment whose confirmation is overdue; answers how many the gateway had settled. */
export async function reconcilePayments(db: Db, gateway: PaymentGateway, now: number, rules: UpkeepRules = UPKEEP_RULES): Promise<number> {
  const overdue = isoAt(now - rules.reconcileAfterSeconds * 1000);
  const rows = await db.selectFrom('gateway_payments').select('payment_id').where('status', '=', 'pending').where('created_at', '<=', overdue)
    .where((eb) => eb.or([eb('checked_at', 'is', null), eb('checked_at', '<=', overdue)])).orderBy('created_at').limit(100).execute();
  let settled = 0;
  for (const { payment_id: paymentId } of rows) {
    const status = await askGateway(db, gateway, paymentId, now).catch(() => null);
    if (status === 'success' || status === 'failed') settled += 1;
  }
  return settled;
}

/**
 * Marks failed the top-ups and Gold purchases nobody paid for in time, once the gateway says
 * it has no payment for them (a payment that comes later is refunded); answers how many.
 */
export async function lapseUnpaidPurchases(db: Db, gateway: PaymentGateway, now: number, rules: UpkeepRules = UPKEEP_RULES): Promise<number> {
  const rows = await db.selectFrom('gateway_payments').select('payment_id').where('purpose', 'in', ['topup', 'membership'])
    .where('status', '=', 'pending').where('created_at', '<=', isoAt(now - rules.purchaseWindowSeconds * 1000))
    .orderBy('created_at').limit(100).execute();
  let lapsed = 0;
  for (const { payment_id: paymentId } of rows) {
    const status = await askGateway(db, gateway, paymentId, now).catch(() => 'unknown');
    if (status === 'success' || status === 'failed' || status === 'unknown') continue;
    await settlePayment(db, { paymentId, outcome: 'failed', amountPaise: null, paidAt: now }, now);
    lapsed += 1;
  }
  return lapsed;
}

/** Calls off the orders whose payment lapsed, once the gateway says it has none for them. */
export async function callOffUnpaid(db: Db, gateway: PaymentGateway, now: number, rules: UpkeepRules = UPKEEP_RULES): Promise<number> {
  return callOffLapsedOrders(db, now, async (paymentId) => {
    try {
      return (await askGateway(db, gateway, paymentId, now)) !== 'success';
    } catch {
      // The gateway cannot be asked: wait a while for it, then call the order off (a
      // payment that turns up later is owed back).
      const row = await db.selectFrom('orders').leftJoin('order_groups', 'order_groups.id', 'orders.group_id').select('orders.payment_due_at')
        .where((eb) => eb.or([eb('orders.payment_id', '=', paymentId), eb('order_groups.payment_id', '=', paymentId)])).executeTakeFirst();
      return !row?.payment_due_at || Date.parse(row.payment_due_at) + rules.unreachableGraceSeconds * 1000 <= now;
    }
  });
}

export interface UpkeepPass {
  /** Runs a pass now (or waits for the one under way, then runs another). */
  tick(): Promise<void>;
  stop(): Promise<void>;
}

/** Runs the upkeep every few seconds: lapsed orders and overdue payments on the gateway driver, refunds on any. */
export function schedulePaymentUpkeep(
  db: Db, gateway: PaymentGateway, options: { clock: Clock; gatewayDriver: boolean; everyMs: number; rules?: UpkeepRules; onError: (error: unknown) => void },
): UpkeepPass {
  const rules = options.rules ?? UPKEEP_RULES;
  let running: Promise<void> | null = null;
  const pass = async () => {
    const now = options.clock();
    for (const step of [
      ...(options.gatewayDriver
        ? [() => callOffUnpaid(db, gateway, now, rules), () => lapseUnpaidPurchases(db, gateway, now, rules), () => reconcilePayments(db, gateway, now, rules)]
        : []),
      () => sendDueRefunds(db, gateway, now, rules.refunds),
    ]) {
      await step().catch(options.onError);
    }
  };
  const tick = async () => {
    while (running) await running;
    running = pass().finally(() => { running = null; });
    await running;
  };
  const timer = options.everyMs > 0 ? setInterval(() => { if (!running) void tick(); }, options.everyMs) : null;
  timer?.unref();
  return {
    tick,
    async stop() {
      if (timer) clearInterval(timer);
      while (running) await running;
    },
  };
}
