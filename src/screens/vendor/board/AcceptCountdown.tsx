// How long a new order has left before it is refused for the kitchen, counted down each second.
import { useEffect, useState } from 'react';
import { Trans } from '@lingui/react/macro';
import { Timer } from 'lucide-react';
import type { Order } from '../../../core/records';
import { clockText, secondsToAccept } from '../boardRules';

/**
 * Keeps its own clock, so the seconds tick here without the parent rendering again. The time left
 * is worked out afresh from the order on each tick, not counted down, so a late tick causes no
 * drift.
 */
export function AcceptCountdown({ order }: { order: Pick<Order, 'status' | 'acceptBy'> }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Stops the timer when the notice is removed.
    return () => clearInterval(timer);
  }, []);
  const left = secondsToAccept(order, now);
  // Null means there is no countdown to show, while 0 still shows the time-is-up text.
  if (left === null) return null;
  const time = clockText(left);
  return (
    <p role="timer" className="mt-2 flex items-center gap-1.5 rounded-lg bg-red-50 px-3 py-2 text-[13px] font-semibold text-red-800">
      <Timer size={16} aria-hidden="true" />
      {left > 0 ? (
        <span>
          <Trans>
            Accept within <span className="tabular-nums">{time}</span>, or it is refused and the customer refunded
          </Trans>
        </span>
      ) : (
        <span>
          <Trans>Time is up: refusing it and refunding the customer</Trans>
        </span>
      )}
    </p>
  );
}
