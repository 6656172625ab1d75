// The Gold purchases as receipts: plan, price, period and how it was paid (the service's; the demo road has none).
import { Trans } from '@lingui/react/macro';
import { useEffect } from 'react';
import { useAppStore } from '../../../api/store';
import { formatDate, formatMoney } from '../../../core/format';
import { Badge, Card, useLanguage } from '../../../ui';

const METHOD: Record<string, string> = { upi: 'UPI', card: 'Card', wallet: 'Wallet' };

export function ReceiptsCard() {
  useLanguage();
  const receipts = useAppStore((s) => s.goldReceipts);
  const live = useAppStore((s) => s.isLiveRoad());
  const membership = useAppStore((s) => s.membership);
  useEffect(() => {
    if (live) void useAppStore.getState().loadGoldReceipts();
  }, [live, membership.expiresAt]);
  if (receipts.length === 0) return null;
  return (
    <section aria-labelledby="receipts-heading">
      <Card className="p-4">
        <h2 id="receipts-heading" className="font-display text-[15px] font-extrabold text-ink"><Trans>Receipts</Trans></h2>
        <ul className="mt-2 flex flex-col divide-y divide-slate-100">
          {receipts.map((r) => {
            const price = formatMoney(r.amount, { decimals: 2 });
            const method = METHOD[r.method] ?? r.method;
            const from = r.periodFrom ? formatDate(r.periodFrom) : '';
            const to = r.periodTo ? formatDate(r.periodTo) : '';
            return (
              <li key={r.id} className="flex items-start justify-between gap-3 py-2 text-[13.5px]">
                <span className="min-w-0">
                  <span className="block font-semibold text-ink">{r.planName} · {price}</span>
                  <span className="block text-[12px] text-slate-500">
                    {r.status === 'paid' ? <Trans>{from} to {to} · paid by {method}</Trans> : <Trans>Paid by {method}</Trans>}
                  </span>
                </span>
                {r.status === 'paid'
                  ? <Badge tone="green"><Trans>paid</Trans></Badge>
                  : r.status === 'failed'
                    ? <Badge tone="red"><Trans>not paid</Trans></Badge>
                    : <Badge tone="amber"><Trans>waiting for payment</Trans></Badge>}
              </li>
            );
          })}
        </ul>
      </Card>
    </section>
  );
}
