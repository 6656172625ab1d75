// Walks placed orders through their stages at a steady pace, for a service running
// without restaurant and delivery partners, so a customer still sees an order arrive.
import type { Db } from '../db/connection';
import { activeStatuses } from '../../src/core/vocab';
import { advanceOrder } from './orderStages';
import { seenByKitchen } from './orderPayments';
import { isoAt } from '../lib/time';
import type { Clock } from '../lib/time';

export interface ProgressRunner {
  /** One pass: every active order that has waited a full step moves one stage on. */
  tick(): Promise<number>;
  /** No more passes; resolves once a pass that is running has ended, so the database can close under none. */
  stop(): Promise<void>;
}

export function startOrderProgress(db: Db, clock: Clock, stepSeconds: number, onError: (error: unknown) => void): ProgressRunner {
  const stepMs = stepSeconds * 1000;
  let running: Promise<number> | null = null;
  async function pass(): Promise<number> {
    // An order waiting for its online payment waits here too.
    const due = await db.selectFrom('orders').select(['id', 'status']).where('status', 'in', [...activeStatuses]).where('partner_managed', '=', 0)
      .where(seenByKitchen)
      .where('status_changed_at', '<=', isoAt(clock() - stepMs)).orderBy('status_changed_at').limit(200).execute();
    let moved = 0;
    for (const order of due) {
      if (await advanceOrder(db, order.id, order.status, clock())) moved += 1;
    }
    return moved;
  }
  const tick = () => {
    // One pass at a time; a slow pass is not overlapped by the next tick.
    running ??= pass().finally(() => { running = null; });
    return running;
  };
  const timer = setInterval(() => { tick().catch(onError); }, Math.max(250, Math.min(stepMs / 4, 1000)));
  timer.unref();
  return {
    tick,
    async stop() {
      clearInterval(timer);
      await running?.catch(() => undefined);
    },
  };
}
