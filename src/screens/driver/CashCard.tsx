// What the rider takes at the door: the cash, large, on an order paid on delivery; on any
// other, that there is nothing to take.
import { Trans } from '@lingui/react/macro';
import { Banknote, CheckCircle2 } from 'lucide-react';
import { formatMoney } from '../../core/format';

export function CashCard({ collect }: { collect: number }) {
  if (collect > 0) {
    const amount = formatMoney(collect, { decimals: 2 });
    return (
      <div data-cash="collect" className="flex items-center gap-3 rounded-2xl bg-amber-50 p-4 ring-1 ring-amber-200 ring-inset">
        <Banknote size={28} aria-hidden="true" className="shrink-0 text-amber-700" />
        <p className="min-w-0">
          <span className="block text-[12.5px] font-bold text-amber-800">
            <Trans>Collect in cash</Trans>
          </span>
          <span className="block font-display text-[28px] leading-tight font-extrabold text-ink tabular-nums">{amount}</span>
        </p>
      </div>
    );
  }
  return (
    <div data-cash="none" className="flex items-center gap-3 rounded-2xl bg-emerald-50 p-4 ring-1 ring-emerald-200 ring-inset">
      <CheckCircle2 size={24} aria-hidden="true" className="shrink-0 text-emerald-700" />
      <p className="text-[14.5px] font-extrabold text-emerald-900">
        <Trans>Paid online — collect nothing</Trans>
      </p>
    </div>
  );
}
