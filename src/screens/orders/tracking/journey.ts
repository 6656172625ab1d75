// The order's journey as the tracking screen lists it: each stage with the moment it
// was reached, for the stages the order has reached and whose moment is known.
import type { Order } from '../../../core/records';
import { orderSteps } from '../../../core/vocab';
import { stageIndex } from '../../shared/tracking/route';

export type StepState = 'done' | 'current' | 'later';

export interface JourneyStep {
  id: string;
  label: string;
  state: StepState;
  /** When the stage was reached; null for a stage not reached or whose moment nobody recorded. */
  at: string | null;
}

/** The moment the order last entered `status`, from its recorded changes. */
function reachedAt(order: Pick<Order, 'events'>, status: string): string | null {
  const events = order.events ?? [];
  for (let i = events.length - 1; i >= 0; i -= 1) if (events[i].status === status) return events[i].at;
  return null;
}

export function journeySteps(order: Pick<Order, 'status' | 'placedAt' | 'deliveredAt' | 'events'>): JourneyStep[] {
  const stage = stageIndex(order.status);
  return orderSteps.map((step, i) => {
    const state: StepState = stage >= 0 && i < stage ? 'done' : i === stage ? 'current' : 'later';
    let at: string | null = null;
    if (state !== 'later') {
      at = reachedAt(order, step.id);
      if (!at && step.id === 'placed') at = order.placedAt || null;
      if (!at && step.id === 'delivered') at = order.deliveredAt ?? null;
    }
    return { id: step.id, label: step.label, state, at };
  });
}
