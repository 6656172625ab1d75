/*
 * Runs `journeySteps` on hand-made orders and compares what it returns with fixed lists. The table
 * looks only at the `at` of each step, so its seven expected values stand in stage order; the last
 * test looks only at `state`. No order has more than the four fields the function takes, and
 * optional ones are left out where a case needs them missing.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../../core/records';
import { journeySteps } from './journey';

const placedAt = '2026-08-24T18:00:00+05:30';
const ev = (status: string, at: string) => ({ status, note: null, at });

describe('the times of the journey', () => {
  // The cancelled row has a `placedAt` and still expects null at the first stage: the placing time
  // is a fallback for reached stages only, and a cancelled order has none.
  it.each<[string, Pick<Order, 'status' | 'placedAt' | 'deliveredAt' | 'events'>, (string | null)[]]>([
    ['just placed: the placing time only', { status: 'placed', placedAt }, [placedAt, null, null, null, null, null, null]],
    [
      'each reached stage at its recorded change, later ones without a time',
      { status: 'preparing', placedAt, events: [ev('placed', placedAt), ev('accepted', '2026-08-24T18:01:00+05:30'), ev('preparing', '2026-08-24T18:03:00+05:30')] },
      [placedAt, '2026-08-24T18:01:00+05:30', '2026-08-24T18:03:00+05:30', null, null, null, null],
    ],
    [
      'a stage passed without a recorded change shows no invented time',
      { status: 'picked', placedAt, events: [ev('picked', '2026-08-24T18:20:00+05:30')] },
      [placedAt, null, null, null, '2026-08-24T18:20:00+05:30', null, null],
    ],
    [
      'delivered: from its change, else the delivery time',
      { status: 'delivered', placedAt, deliveredAt: '2026-08-24T18:31:00+05:30' },
      [placedAt, null, null, null, null, null, '2026-08-24T18:31:00+05:30'],
    ],
    [
      'a stage entered twice shows the last entry',
      { status: 'accepted', placedAt, events: [ev('accepted', '2026-08-24T18:01:00+05:30'), ev('accepted', '2026-08-24T18:02:00+05:30')] },
      [placedAt, '2026-08-24T18:02:00+05:30', null, null, null, null, null],
    ],
    ['cancelled: no stage reached, no time', { status: 'cancelled', placedAt }, [null, null, null, null, null, null, null]],
  ])('%s', (_name, order, times) => {
    expect(journeySteps(order).map((s) => s.at)).toEqual(times);
  });

  // `ready` is the fourth stage, index 3, so indexes 0 to 2 are done and 4 to 6 later.
  it('marks the stages before the current one done and the rest later', () => {
    expect(journeySteps({ status: 'ready', placedAt }).map((s) => s.state)).toEqual(['done', 'done', 'done', 'current', 'later', 'later', 'later']);
  });
});
