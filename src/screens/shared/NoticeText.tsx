// What an inbox row says of one notice: its title, body and time, and the unread dot.
import type { Notification } from '../../core/records';
import { Trans } from '@lingui/react/macro';

export function NoticeText({ notice }: { notice: Pick<Notification, 'title' | 'body' | 'at' | 'unread'> }) {
  return (
    <>
      <div className="min-w-0 flex-1">
        <p className="text-[13.5px] font-bold text-ink">{notice.title}</p>
        {notice.body && <p className="text-[12.5px] text-slate-600">{notice.body}</p>}
        <p className="mt-0.5 text-[11.5px] text-slate-500">{notice.at}</p>
      </div>
      {notice.unread && (
        <span className="mt-1.5 size-2.5 shrink-0 rounded-full bg-brand">
          <span className="sr-only"><Trans>Unread</Trans></span>
        </span>
      )}
    </>
  );
}
