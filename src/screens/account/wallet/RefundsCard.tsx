// Money on its way back to UPI or card, and what has arrived, for the wallet screen (the
// service's refunds; the demo road has none).
import { Trans } from '@lingui/react/macro';
import { useAppStore } from '../../../api/store';
import { formatDate, formatMoney } from '../../../core/format';
import { Badge, useLanguage } from '../../../ui';
import { ListCard, useReadWhenLive } from '../ListCard';

/**
 * Asks the store to load the refunds and lists them with their amount, destination, date and
 * progress. The load is requested before the empty check, so the card can start out absent and
 * appear once refunds arrive.
 */
export function RefundsCard() {
  useLanguage();
  const refunds = useAppStore((s) => s.refunds);
  useReadWhenLive(useAppStore((s) => s.loadRefunds));
  // Hooks belong above this line, since React needs the same ones on each render.
  if (refunds.length === 0) return null;
  return (
    <ListCard id="refunds-heading" title={<Trans>Refunds</Trans>}>
          {refunds.map((r) => {
            const amount = formatMoney(r.amount, { decimals: 2 });
            const when = r.createdAt ? formatDate(r.createdAt) : '';
            // Only the exact method 'Card' reads as a card refund; anything else is worded as UPI.
            // Likewise, a status other than 'sent' or 'failed' counts as on its way.
            return (
              <li key={r.id} className="flex items-center justify-between gap-3 py-2 text-[13.5px]">
                <span className="min-w-0">
                  <span className="block font-semibold text-ink">
                    {r.method === 'Card' ? <Trans>{amount} to your card</Trans> : <Trans>{amount} to your UPI</Trans>}
                  </span>
                  <span className="block text-[12px] text-slate-500">{when}</span>
                </span>
                {r.status === 'sent'
                  ? <Badge tone="green"><Trans>done</Trans></Badge>
                  : r.status === 'failed'
                    ? <Badge tone="amber"><Trans>delayed · our team is on it</Trans></Badge>
                    : <Badge tone="amber"><Trans>on its way</Trans></Badge>}
              </li>
            );
          })}
    </ListCard>
  );
}
