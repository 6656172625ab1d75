// The Gold purchases as receipts: plan, price, period and how it was paid (the service's; the demo road has none).
import { Trans } from '@lingui/react/macro';
import { useAppStore } from '../../../api/store';
import { formatDate, formatMoney } from '../../../core/format';
import { Badge, useLanguage } from '../../../ui';
import { ListCard, useReadWhenLive } from '../ListCard';

/**
 * Lists the Gold purchases held in the store and asks for them to be read again when the
 * membership expiry changes. Each receipt is turned into display text first, then drawn with a
 * badge chosen from its status. With no receipts the card takes no space at all.
 */
const METHOD: Record<string, string> = { upi: 'UPI', card: 'Card', wallet: 'Wallet' };

export function ReceiptsCard() {
  useLanguage();
  const receipts = useAppStore((s) => s.goldReceipts);
  // A purchase just made moves the expiry: read the receipts again.
  useReadWhenLive(useAppStore((s) => s.loadGoldReceipts), useAppStore((s) => s.membership.expiresAt));
  // This exit must stay below the hooks: React needs the same hooks on each render, and the load
  // has to be requested while the list is still empty.
  if (receipts.length === 0) return null;
  return (
    <ListCard id="receipts-heading" title={<Trans>Receipts</Trans>}>
          {receipts.map((r) => {
            const price = formatMoney(r.amount, { decimals: 2 });
            // A method missing from the table shows its raw code: 'upi' becomes 'UPI', while
            // 'netbanking' stays 'netbanking'.
            const method = METHOD[r.method] ?? r.method;
            const from = r.periodFrom ? formatDate(r.periodFrom) : '';
            const to = r.periodTo ? formatDate(r.periodTo) : '';
            // The period appears only on paid receipts. Any status other than 'paid' or 'failed'
            // is shown as waiting.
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
    </ListCard>
  );
}
