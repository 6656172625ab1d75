/*
 * Draws the customer area's bottom navigation from the shared tab list, combining the router's
 * current path with the cart count in the store. A tap only navigates; the highlight moves when
 * the changed path comes back through the router. The parent keeps this bar outside its path-keyed
 * routes, so it stays mounted between two tab screens and the highlight can slide from the old tab
 * to the new one.
 */
import { m } from 'motion/react';
import { useLocation, useNavigate } from 'react-router';
import { useAppStore } from '../api/store';
import { selectCartSummary } from '../core/store/cartSummary';
import { cx } from '../ui/cx';
import { layers } from '../ui/layers';
import { tabs } from './tabs';
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';

/**
 * With Motion's default mass of 1, critical damping would be 2 × √520 ≈ 45.6, so 38 settles
 * quickly with a barely visible overshoot.
 */
const slide = { type: 'spring', stiffness: 520, damping: 38 } as const;

export function TabBar() {
  const { t } = useLingui();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  // Selects the bare number, so a new summary with an equal count compares as unchanged.
  const cartCount = useAppStore((s) => selectCartSummary(s).count);
  return (
    <nav
      aria-label={t`Main`}
      className={cx('relative shrink-0 border-t border-ink/10 bg-white/95 backdrop-blur', layers.nav)}
      style={{ paddingBottom: 'max(env(safe-area-inset-bottom), 0.35rem)' }}
    >
      <ul className="grid grid-cols-5">
        {tabs.map(({ label, path, Icon }) => {
          // Exact match, the same test that decides whether the bar shows, so exactly one tab is
          // active while it does.
          const active = pathname === path;
          // Tied to the path in the tab list: changing it there alone would drop the badge and the
          // spoken count.
          const isCart = path === '/customer/cart';
          const text = t(label);
          // The badge is hidden from assistive technology, so the count goes into the button's
          // name: 2 gives "Cart, 2 items" in English. Undefined leaves the visible text as the
          // name.
          const name = isCart && cartCount > 0 ? t`${text}, ${plural(cartCount, { one: '# item', other: '# items' })}` : undefined;
          return (
            <li key={path} className="flex">
              <button
                type="button"
                aria-current={active ? 'page' : undefined}
                aria-label={name}
                onClick={() => navigate(path)}
                className={cx(
                  'flex flex-1 flex-col items-center gap-0.5 pt-2 pb-1 text-[11px] font-semibold outline-none',
                  'focus-visible:ring-2 focus-visible:ring-brand focus-visible:ring-inset rounded-xl',
                  active ? 'text-brand' : 'text-ink/55',
                )}
              >
                <span className="relative flex h-8 w-14 items-center justify-center">
                  {active && (
                    <m.span
                      layoutId="tab-highlight"
                      transition={slide}
                      aria-hidden="true"
                      data-tab-highlight
                      className="absolute inset-0 rounded-full bg-brand/10"
                    />
                  )}
                  <Icon aria-hidden="true" size={22} strokeWidth={active ? 2.7 : 2} className="relative" />
                  {isCart && cartCount > 0 && (
                    <m.span
                      key={cartCount}
                      initial={{ scale: 0.4 }}
                      animate={{ scale: 1 }}
                      transition={{ type: 'spring', stiffness: 600, damping: 20 }}
                      aria-hidden="true"
                      data-cart-count
                      className="absolute top-0 right-1.5 flex h-4 min-w-4 items-center justify-center rounded-full bg-red-600 px-1 text-[10px] leading-none font-bold text-white"
                    >
                      {cartCount}
                    </m.span>
                  )}
                </span>
                {text}
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
