/*
 * Shows a link to the tracking screen while the customer has an order in progress, and nothing
 * otherwise. The order is picked from the store by activeOrderOf, its id is handed to
 * useFollowOrder, and the strip is drawn from the order's own fields, so a change to the stored
 * order shows up here.
 */
import { ArrowRight } from 'lucide-react';
import { m } from 'motion/react';
import { Link } from 'react-router';
import { useAppStore } from '../../../api/store';
import { formatMoney } from '../../../core/format';
import { AnimationView } from '../../../ui';
import { useFollowOrder } from '../../shared';
import { activeOrderOf } from '../homeRules';
import { Plural, Trans } from '@lingui/react/macro';
import { statusText } from '../../shared/vocabTexts';

/** The customer's order in progress, leading to its tracking. */
export function ActiveOrderStrip() {
  // The selector returns the order object held in the store, or undefined, and builds nothing new.
  // Unrelated store changes therefore give the same reference and cause no render.
  const order = useAppStore((s) => activeOrderOf(s.orders, s.user.id));
  // on the live road the strip follows the order's stages as they happen
  useFollowOrder(order?.id);
  // Comes after useFollowOrder because hooks may not be skipped between renders; that is also why
  // the hook is given an undefined id when there is no order.
  if (!order) return null;
  return (
    <m.div initial={{ opacity: 0, y: 10 }} animate={{ opacity: 1, y: 0 }} className="px-4 pt-4">
      <Link
        to={`/customer/track/${order.id}`}
        className="flex items-center gap-3 rounded-2xl bg-ink px-3 py-2.5 text-white shadow-lg focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
      >
        <AnimationView name="scooter-ride" size={54} />
        <span className="min-w-0 flex-1">
          <span className="block text-[11px] font-extrabold tracking-wide text-amber-300 uppercase">
            <Trans>{statusText(order.status)} · arriving in {order.etaMin} min</Trans>
          </span>
          <span className="block truncate text-[14px] font-bold">{order.restaurantName}</span>
          <span className="block truncate text-[11.5px] text-white/70">
            {order.id} · <Plural value={order.items.length} one="# item" other="# items" /> · {formatMoney(order.total, { decimals: 2 })}
          </span>
        </span>
        <ArrowRight size={18} strokeWidth={2.4} aria-hidden="true" />
      </Link>
    </m.div>
  );
}
