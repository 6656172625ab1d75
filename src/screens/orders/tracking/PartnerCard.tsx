/*
 * Shows the partner's name and vehicle beside two round buttons. Chat is passed up to the parent,
 * which owns the sheet, while the call button is handled here with a toast.
 */
import { MessageCircle, Phone, Star } from 'lucide-react';
import { useAppStore } from '../../../api/store';
import { Avatar } from '../../../ui';
import { Trans, useLingui } from '@lingui/react/macro';

/** The delivery partner with the chat and call buttons. */
export function PartnerCard({ name, vehicle, onChat }: { name: string; vehicle: string | null; onChat: () => void }) {
  const { t } = useLingui();
  // Used by the call button, which shows a message marked as simulated and dials nothing.
  const toast = useAppStore((s) => s.toast);
  // A null vehicle leaves out the separator dot as well as the text, since both are in the same
  // template. The min-w-0 on the middle column lets it shrink below its content's width, so a long
  // name is truncated and does not push the buttons out.
  return (
    <div data-partner className="flex items-center gap-3 rounded-2xl bg-slate-50 p-3">
      <Avatar name={name} size={48} tone="#fbe4e7" />
      <div className="min-w-0 flex-1">
        <p className="truncate text-[14.5px] font-bold text-ink">{name}</p>
        <p className="flex items-center gap-1 text-[12px] text-slate-600">
          <Star size={12} className="fill-amber-500 text-amber-500" aria-hidden="true" />
          <span className="sr-only"><Trans>Rated</Trans></span> 4.8{vehicle && ` · ${vehicle}`}
        </p>
      </div>
      <button
        type="button"
        aria-label={t`Chat with ${name}`}
        onClick={onChat}
        className="grid size-10 place-items-center rounded-full bg-white text-ink ring-1 ring-slate-200 focus-visible:outline-2 focus-visible:outline-brand"
      >
        <MessageCircle size={18} aria-hidden="true" />
      </button>
      <button
        type="button"
        aria-label={t`Call ${name}`}
        onClick={() => toast(t`Calling partner… (simulated)`)}
        className="grid size-10 place-items-center rounded-full bg-emerald-600 text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
      >
        <Phone size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
