/*
 * Shows a sheet with a fixed opening conversation followed by the quick replies tapped so far.
 * Tapping a reply appends it to local state, and the list is rebuilt from both parts.
 */
import { useState } from 'react';
import { Sheet, cx } from '../../../ui';
import { useLingui } from '@lingui/react/macro';

const chatOpening: readonly { from: 'partner' | 'me'; text: string }[] = [
  { from: 'partner', text: 'Hi! I have picked up your order, on my way.' },
  { from: 'me', text: 'Great, please call when you reach the gate.' },
  { from: 'partner', text: 'Sure sir, will do.' },
];
/**
 * Each text serves as button label, message and React key, so the entries must differ from one
 * another.
 */
const quickReplies = ['Call me when you arrive', 'Leave at the door', 'I am at the gate'];

/** A conversation with the partner; a quick reply joins it on this device. */
export function ChatSheet({ open, onClose, partner }: { open: boolean; onClose: () => void; partner: string }) {
  // A quick reply joins the conversation on this device; no message service is connected.
  const { t } = useLingui();
  // Lives as long as the component is mounted. The tracking screen keeps it mounted while toggling
  // the open prop, so replies survive closing and reopening the sheet but not leaving the screen.
  const [sent, setSent] = useState<string[]>([]);
  // The opening always comes first and replies follow in tap order: three opening messages and two
  // taps give five entries.
  const messages = [...chatOpening, ...sent.map((text) => ({ from: 'me' as const, text }))];
  // The index works as key because messages are only added at the end, and the same reply may be
  // sent twice.
  return (
    <Sheet open={open} onClose={onClose} title={t`Chat with ${partner}`}>
      <ol className="flex flex-col gap-2" aria-label={t`Messages`}>
        {messages.map((m, i) => (
          <li
            key={i}
            className={cx(
              'max-w-[80%] rounded-2xl px-3 py-2 text-[13.5px]',
              m.from === 'partner' ? 'self-start rounded-bl-md bg-slate-100 text-ink' : 'self-end rounded-br-md bg-brand text-white',
            )}
          >
            <span className="sr-only">{m.from === 'partner' ? `${partner}: ` : t`You: `}</span>
            {m.text}
          </li>
        ))}
      </ol>
      <div className="mt-4 flex flex-wrap gap-2" aria-label={t`Quick replies`} role="group">
        {quickReplies.map((reply) => (
          <button
            key={reply}
            type="button"
            onClick={() => setSent((s) => [...s, reply])}
            className="inline-flex h-9 items-center rounded-full border border-slate-200 bg-white px-3.5 text-[13px] font-semibold text-ink hover:border-brand hover:text-brand focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
          >
            {reply}
          </button>
        ))}
      </div>
    </Sheet>
  );
}
