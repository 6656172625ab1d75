/*
 * Draws a row of shortcut buttons from a fixed table, each leading to one customer screen. The
 * labels are stored untranslated and turned into text at render.
 */
import { msg } from '@lingui/core/macro';
import { CircleHelp, RotateCcw, Ticket, Wallet } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useLingui } from '@lingui/react/macro';

/**
 * This table is built once, when the module loads, so msg only describes each label; t(label) in
 * the component then picks the active language. The path doubles as the React key and must be
 * unique, and the grid has four columns to match the entries.
 */
const links = [
  { label: msg`Order again`, icon: RotateCcw, to: '/customer/orders' },
  { label: msg`Offers`, icon: Ticket, to: '/customer/offers' },
  { label: msg`Wallet`, icon: Wallet, to: '/customer/wallet' },
  { label: msg`Help`, icon: CircleHelp, to: '/customer/help' },
] as const;

export function QuickLinks() {
  const { t } = useLingui();
  const navigate = useNavigate();
  return (
    <nav aria-label={t`Shortcuts`} className="mt-5 grid grid-cols-4 gap-2.5 px-4">
      {links.map(({ label, icon: Icon, to }) => (
        <button
          key={to}
          type="button"
          onClick={() => navigate(to)}
          className="flex flex-col items-center gap-1.5 rounded-2xl border border-slate-100 bg-white py-3 text-[11.5px] font-semibold text-ink shadow-[0_2px_10px_-4px_rgba(20,10,12,0.12)] transition hover:border-brand-200 focus-visible:outline-2 focus-visible:outline-brand"
        >
          <span className="grid size-9 place-items-center rounded-xl bg-brand-50 text-brand">
            <Icon size={18} strokeWidth={2.3} aria-hidden="true" />
          </span>
          {t(label)}
        </button>
      ))}
    </nav>
  );
}
