// The wallet's activity: a filter, the export, and one row per ledger entry.
import { m } from 'motion/react';
import { ArrowDownLeft, ArrowUpRight, Clock, Download, Sparkles } from 'lucide-react';
import { formatDate } from '../../../core/format';
import type { WalletTxn } from '../../../core/records';
import { Badge, Button, Card, SegmentedControl, cx } from '../../../ui';
import { ledgerFilters, signedMoney, walletKind, walletStatusTone, type LedgerFilter } from '../walletRules';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * Draws the wallet entries it is given, along with the filter control and export button above
 * them. It neither filters nor exports by itself: the caller owns the filter, passes the matching
 * entries as shown, and handles both callbacks. Each entry's kind decides its label and icon,
 * while the sign of its amount decides its colour.
 */
const kindIcons = { in: ArrowDownLeft, out: ArrowUpRight, sparkles: Sparkles } as const;

/**
 * Rows slide in one after another, 0.03 s apart. The delay stops growing at index 12, so row 5
 * waits 0.15 s and row 40 waits 0.36 s, which keeps long ledgers from appearing slowly.
 */
function LedgerRow({ txn, index }: { txn: WalletTxn; index: number }) {
  const { t } = useLingui();
  const kind = walletKind(String(txn.type));
  const Icon = kindIcons[kind.icon];
  // Failure outranks the sign: a failed credit has its amount greyed and struck through, not
  // green. The icon tile ignores this and follows the amount alone.
  const failed = txn.status === 'failed';
  return (
    <m.li
      initial={{ opacity: 0, x: 8 }}
      animate={{ opacity: 1, x: 0 }}
      transition={{ delay: Math.min(index, 12) * 0.03, duration: 0.2 }}
      className="flex items-center gap-3 px-4 py-3"
    >
      <span
        className={cx(
          'grid size-10 shrink-0 place-items-center rounded-xl',
          txn.amount > 0 ? 'bg-emerald-50 text-emerald-700' : 'bg-slate-100 text-slate-600',
        )}
      >
        <Icon size={18} strokeWidth={2.2} aria-hidden="true" />
      </span>
      <div className="min-w-0 flex-1">
        <p className="truncate text-[13.5px] font-semibold text-ink">{t(kind.label)}</p>
        <p className="truncate text-[12px] text-slate-500">{txn.ref}</p>
        <p className="mt-0.5 flex items-center gap-1.5 text-[11.5px] text-slate-500">
          <Clock size={12} strokeWidth={2.2} aria-hidden="true" />
          {formatDate(txn.at)}
          <Badge tone={walletStatusTone(String(txn.status))} className="px-1.5 py-0 text-[9.5px]">
            {txn.status}
          </Badge>
        </p>
      </div>
      <span
        className={cx(
          'shrink-0 text-[14px] font-bold tabular-nums',
          failed ? 'text-slate-400 line-through' : txn.amount > 0 ? 'text-emerald-700' : 'text-ink',
        )}
      >
        {signedMoney(txn.amount)}
      </span>
    </m.li>
  );
}

export interface WalletLedgerProps {
  filter: LedgerFilter;
  onFilter: (filter: LedgerFilter) => void;
  /**
   * Already narrowed to the current filter, in the order the rows should appear.
   */
  shown: WalletTxn[];
  onExport: () => void;
}

export function WalletLedger({ filter, onFilter, shown, onExport }: WalletLedgerProps) {
  const { t } = useLingui();
  // The list is keyed by filter, so switching filters builds it anew and the entry animation plays
  // again. Without that key, rows present under both filters would stay mounted and not animate.
  return (
    <section aria-label={t`Wallet activity`} className="flex flex-col gap-3">
      <div className="flex items-center justify-between gap-3">
        <SegmentedControl aria-label={t`Show`} options={ledgerFilters.map((f) => ({ value: f.value, label: t(f.label) }))} value={filter} onChange={onFilter} />
        <Button size="xs" variant="ghost" icon={Download} onClick={onExport}>
          <Trans>Export</Trans>
        </Button>
      </div>
      <Card className="overflow-hidden">
        <ul key={filter} className="divide-y divide-slate-100">
          {shown.map((txn, i) => (
            <LedgerRow key={txn.id} txn={txn} index={i} />
          ))}
        </ul>
      </Card>
    </section>
  );
}
