// The bottom tabs of a partner area: each a button to its path, the current one marked
// for assistive technology and drawn in the area's colour.
import type { LucideIcon } from 'lucide-react';
import { useLingui } from '@lingui/react/macro';
import { useLocation, useNavigate } from 'react-router';
import { cx, layers } from '../../../ui';

/**
 * The path is the navigation target, the value compared with the current location and the list
 * key, so it must be unique among an area's tabs.
 */
export interface PartnerTab {
  label: string;
  path: string;
  Icon: LucideIcon;
  /** A count shown beside the label (new orders, unread notices). */
  badge?: number;
}

export function PartnerTabs({ tabs, label }: { tabs: readonly PartnerTab[]; label: string }) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const { t } = useLingui();
  return (
    <nav aria-label={label} className={cx('relative shrink-0 border-t border-ink/10 bg-white/95 backdrop-blur', layers.nav)} style={{ paddingBottom: 'max(env(safe-area-inset-bottom), 0.35rem)' }}>
      <ul className="flex">
        {tabs.map(({ label: name, path, Icon, badge }) => {
          const active = pathname === path;
          // min-w-0: a long Tamil label breaks inside its own tab instead of pushing the last tab off the screen.
          return (
            <li key={path} className="flex min-w-0 flex-1">
              <button
                type="button"
                aria-current={active ? 'page' : undefined}
                aria-label={badge ? t`${name}, ${badge} new` : undefined}
                onClick={() => navigate(path)}
                className={cx(
                  'flex min-w-0 flex-1 flex-col items-center gap-0.5 rounded-xl pt-2 pb-1 text-[10.5px] font-semibold outline-none focus-visible:ring-2 focus-visible:ring-brand focus-visible:ring-inset',
                  active ? 'text-olive' : 'text-ink/55',
                )}
              >
                <span className={cx('relative flex h-8 w-12 items-center justify-center rounded-full', active && 'bg-olive/10')}>
                  <Icon aria-hidden="true" size={21} strokeWidth={active ? 2.6 : 2} />
                  {badge ? (
                    <span aria-hidden="true" className="absolute top-0 right-0.5 flex h-4 min-w-4 items-center justify-center rounded-full bg-red-600 px-1 text-[10px] font-bold text-white">
                      {badge}
                    </span>
                  ) : null}
                </span>
                <span className="max-w-full px-0.5 text-center leading-tight [overflow-wrap:anywhere]">{name}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
