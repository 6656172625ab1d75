/*
 * Shows the customer's notifications, or an empty state when there are none. The store's
 * notifications pass through `customerNotifications` first, and the result decides both what is
 * listed and whether the empty state appears. Marking all as read goes to the store, and the
 * unread tint goes once the store's records change.
 */
import { m } from 'motion/react';
import { Bell, Package, Star, Ticket, Wallet } from 'lucide-react';
import { useAppStore } from '../../api/store';
import { Page } from '../../frame/Page';
import { AnimationView, Card, EmptyState, ScreenHeader, cx } from '../../ui';
import { NoticeText } from '../shared';
import { customerNotifications, notificationGlyph } from './notificationsRules';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * `as const` fixes the entries as read-only. The keys must cover what `notificationGlyph` can
 * return, or the lookup in the list would have no icon to draw.
 */
const glyphs = { parcel: Package, ticket: Ticket, star: Star, wallet: Wallet, bell: Bell } as const;

export default function NotificationsScreen() {
  const { t } = useLingui();
  const notifications = useAppStore((s) => s.notifications);
  // Takes the role whose notifications are to be marked; this screen passes `'customer'`, in line
  // with the list it shows.
  const markAllRead = useAppStore((s) => s.markAllRead);
  const list = customerNotifications(notifications);

  return (
    <Page pad={false}>
      <ScreenHeader
        title={t`Notifications`}
        right={
          <button
            type="button"
            onClick={() => void markAllRead('customer')}
            className="rounded-lg px-2 py-1.5 text-[13px] font-semibold text-brand hover:bg-brand-50 focus-visible:outline-2 focus-visible:outline-brand"
          >
            <Trans>Mark all read</Trans>
          </button>
        }
      />
      <div className="px-4 pt-4 pb-6">
        {list.length ? (
          <Card className="overflow-hidden">
            <ul className="divide-y divide-slate-100">
              {list.map((n, i) => {
                // The capital letter matters: JSX treats a lowercase tag as a plain HTML element,
                // not as this component.
                const Icon = glyphs[notificationGlyph(n.icon)];
                // Rows slide in one after another, each 0.04 s later than the one above: the first
                // starts at once, the sixth (`i` = 5) after 0.2 s. The delay grows with the list,
                // so the 26th row waits a full second.
                return (
                  <m.li
                    key={n.id}
                    initial={{ opacity: 0, x: 12 }}
                    animate={{ opacity: 1, x: 0 }}
                    transition={{ delay: 0.04 * i, duration: 0.22 }}
                    className={cx('flex items-start gap-3 px-4 py-3.5', n.unread && 'bg-brand-50/50')}
                  >
                    <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand">
                      <Icon size={18} strokeWidth={2.2} aria-hidden="true" />
                    </span>
                    <NoticeText notice={n} />
                  </m.li>
                );
              })}
            </ul>
          </Card>
        ) : (
          <EmptyState
            lottie={<AnimationView name="bell-ring" size={170} />}
            title={t`You’re all caught up`}
            body={t`Order updates and offers will land here.`}
          />
        )}
      </div>
    </Page>
  );
}
