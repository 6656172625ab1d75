// Walks placed orders through their stages at a steady pace, for a service running
// without restaurant and delivery partners, so a customer still sees an order arrive.
import type { Db } from '../db/connection';
import { activeStatuses } from '../../src/core/vocab';
import { advanceOrder } from './orderStages';
import { seenByKitchen } from './orderPayments';
import { isoAt } from '../lib/time';
import type { Clock } from '../lib/time';

export interface ProgressRunner {
  /** One pass, begun after the call: every active order that has waited a full step moves one stage on. */
  tick(): Promise<number>;
  /** No more passes; resolves once the passes running or asked for have ended, so the database can close under none. */
  stop(): Promise<void>;
}

export function startOrderProgress(db: Db, clock: Clock, stepSeconds: number, onError: (error: unknown) => void): ProgressRunner {
  const stepMs = stepSeconds * 1000;
  let running: Promise<number> | null = null;
  let queued: Promise<number> | null = null;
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
  // One pass at a time; a slow pass is not overlapped by the next.
  const start = (): Promise<number> => {
    running ??= pass().finally(() => { running = null; });
    return running;
  };
  const tick = (): Promise<number> => {
    if (!running) return start();
    // The pass under way may have read the clock and the orders before this call: one more
    // follows it, shared by every call made meanwhile, so a tick never answers for older news.
    queued ??= running.catch(() => 0).then(() => {
      queued = null;
      return tick();
    });
    return queued;
  };
  // The timer's own beat skips while a pass runs; the next beat comes soon enough.
  const timer = setInterval(() => { start().catch(onError); }, Math.max(250, Math.min(stepMs / 4, 1000)));
  timer.unref();
  return {
    tick,
    async stop() {
      clearInterval(timer);
      while (running || queued) await (queued ?? running)?.catch(() => undefined);
    },
  };
}
