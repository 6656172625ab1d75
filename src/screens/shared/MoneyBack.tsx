// The card that tells the customer what happens to their money when an order is called
// off or owes something back.
import { Trans } from '@lingui/react/macro';
import { Wallet } from 'lucide-react';
import { useEffect } from 'react';
import { useAppStore } from '../../api/store';
import type { Order } from '../../core/records';
import { formatMoney } from '../../core/format';
import { Badge, Card } from '../../ui';
import { moneyBack, type MoneyBackLine } from './moneyBack';

/**
 * Takes refund lines only, so `line.status` needs no further check of the kind; whatever is
 * neither done nor delayed reads as on its way.
 */
function Status({ line }: { line: Extract<MoneyBackLine, { kind: 'refund' }> }) {
  if (line.status === 'done') return <Badge tone="green"><Trans>done</Trans></Badge>;
  if (line.status === 'delayed') return <Badge tone="amber"><Trans>delayed · our team is on it</Trans></Badge>;
  return <Badge tone="amber"><Trans>on its way</Trans></Badge>;
}

/** How often an order with a refund on its way is read again, so "on its way" turns to "done" on screen. */
const REFUND_READ_MS = 15_000;

export function MoneyBack({ order, className }: { order: Order; className?: string }) {
  const lines = moneyBack(order);
  // Only a refund on its way starts the repeated reading: a delayed one, a wallet line or no lines
  // at all leave this false.
  const underWay = Boolean(lines?.some((l) => l.kind === 'refund' && l.status === 'on its way'));
  const live = useAppStore((s) => s.isLiveRoad());
  useEffect(() => {
    if (!underWay || !live) return;
    // The first read comes 15 seconds after the card appears, not at once. A failed read is
    // dropped and the next tick tries again; `getState()` takes the store's current action without
    // subscribing the card to it.
    const timer = window.setInterval(() => void useAppStore.getState().loadOrder(order.id).catch(() => undefined), REFUND_READ_MS);
    // Runs on unmount and whenever a dependency changes, so the reading ends once no refund is on
    // its way, and another order never leaves the old timer running.
    return () => window.clearInterval(timer);
  }, [underWay, live, order.id]);
  // Must stay below the hooks: React needs the same hooks on each render, even when an order goes
  // from no lines to some.
  if (!lines) return null;
  return (
    <Card className={className ?? 'p-4'}>
      <h2 className="flex items-center gap-2 font-display text-[15px] font-extrabold text-ink">
        <Wallet size={16} strokeWidth={2.4} aria-hidden="true" className="text-brand" /> <Trans>Your money</Trans>
      </h2>
      <ul className="mt-2 flex flex-col gap-2 text-[13.5px] text-slate-700">
        {lines.map((line, i) => {
          // A `nothing` line is kept from the amount lookup and its row prints none; the others
          // show two decimals, so paise are not lost.
          const amount = line.kind === 'nothing' ? '' : formatMoney(line.amount, { decimals: 2 });
          return (
            <li key={i} className="flex flex-wrap items-center justify-between gap-2">
              {line.kind === 'refund' && (
                <>
                  <span>{line.method === 'Card' ? <Trans>{amount} refunded to your card</Trans> : <Trans>{amount} refunded to your UPI</Trans>}</span>
                  <Status line={line} />
                </>
              )}
              {line.kind === 'wallet' && (
                <>
                  <span><Trans>{amount} back in your Tovrana Wallet</Trans></span>
                  <Badge tone="green"><Trans>done</Trans></Badge>
                </>
              )}
              {line.kind === 'nothing' && <span><Trans>Nothing was charged for this order.</Trans></span>}
            </li>
          );
        })}
      </ul>
      {lines.some((l) => l.kind === 'refund' && l.status !== 'done') && (
        <p className="mt-2 text-[12px] text-slate-500"><Trans>Refunds to UPI or card usually reach you within 5–7 working days.</Trans></p>
      )}
    </Card>
  );
}
