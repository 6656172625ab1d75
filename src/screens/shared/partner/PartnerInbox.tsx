// A partner's inbox: the notices the service (or the built-in data) holds for the partner,
// newest first, with "Mark all read".
import { Bell } from 'lucide-react';
import { Trans, useLingui } from '@lingui/react/macro';
import type { Notification } from '../../../core/records';
import { Page } from '../../../frame/Page';
import { Card, EmptyState, ScreenHeader, cx } from '../../../ui';
import { NoticeText } from '../NoticeText';

/**
 * Keeps no state of its own: the rows, their tint and the button all follow the list passed in, in
 * the order it came. Pressing the button changes nothing here until the owner hands down a list
 * whose notices are no longer unread. With three notices, one of them unread, the button shows and
 * one row is tinted.
 */
export function PartnerInbox({ notifications: list, onReadAll }: { notifications: Notification[]; onReadAll(): Promise<void> }) {
  const { t } = useLingui();
  // An empty list has no unread notice, so the button goes and the empty state takes the card's
  // place. The promise of onReadAll is dropped, so nothing on this screen waits for its outcome.
  return (
    <Page pad={false}>
      <ScreenHeader
        title={t`Inbox`}
        back={false}
        right={
          list.some((n) => n.unread) ? (
            <button
              type="button"
              onClick={() => void onReadAll()}
              className="rounded-lg px-2 py-1.5 text-[13px] font-semibold text-brand hover:bg-brand-50 focus-visible:outline-2 focus-visible:outline-brand"
            >
              <Trans>Mark all read</Trans>
            </button>
          ) : undefined
        }
      />
      <div className="px-4 pt-4 pb-6">
        {list.length ? (
          <Card className="overflow-hidden">
            <ul className="divide-y divide-slate-100">
              {list.map((n) => (
                <li key={n.id} className={cx('flex items-start gap-3 px-4 py-3.5', n.unread && 'bg-brand-50/50')}>
                  <span className="grid size-9 shrink-0 place-items-center rounded-xl bg-olive/10 text-olive">
                    <Bell size={17} aria-hidden="true" />
                  </span>
                  <NoticeText notice={n} />
                </li>
              ))}
            </ul>
          </Card>
        ) : (
          <EmptyState title={t`Nothing new`} body={t`Notices about orders, payouts and your account land here.`} />
        )}
      </div>
    </Page>
  );
}
