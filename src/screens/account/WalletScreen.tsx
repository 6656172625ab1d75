import { useState } from 'react';
import { m } from 'motion/react';
import {
  ArrowDownLeft,
  ArrowUpRight,
  BadgeCheck,
  ChevronRight,
  Clock,
  Download,
  LoaderCircle,
  Plus,
  ShieldCheck,
  Sparkles,
  TriangleAlert,
} from 'lucide-react';
import { useAppStore } from '../../api/store';
import { formatDate, formatMoney } from '../../core/format';
import { pointsToRupees } from '../../core/pricing';
import type { WalletTxn } from '../../core/records';
import { Page } from '../../frame/Page';
import {
  AnimationView,
  Badge,
  Button,
  Card,
  Chip,
  Divider,
  Field,
  FoodIcon,
  ScreenHeader,
  SegmentedControl,
  Sheet,
  TextInput,
  cx,
} from '../../ui';
import { coimbatoreDate, topUpRefusal } from '../../core/wallet';
import { downloadText } from './download';
import { statementCsv, statementFileName } from './statement';
import { upiIdError } from './upiId';
import {
  digitsOnly,
  draftAmount,
  filterLedger,
  ledgerFilters,
  signedMoney,
  topUpToast,
  walletKind,
  walletStanding,
  walletStatusTone,
  type LedgerFilter,
} from './walletRules';

const PAYMENT_MS = 1600;
const VERIFY_MS = 1800;
const QUICK_AMOUNTS = [500, 1000, 2000, 5000];

type OpenSheet = 'none' | 'add' | 'withdraw' | 'upi';

const kindIcons = { in: ArrowDownLeft, out: ArrowUpRight, sparkles: Sparkles } as const;

function LedgerRow({ txn, index }: { txn: WalletTxn; index: number }) {
  const kind = walletKind(String(txn.type));
  const Icon = kindIcons[kind.icon];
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
        <p className="truncate text-[13.5px] font-semibold text-ink">{kind.label}</p>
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

function RuleRow({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="flex items-center justify-between gap-3 py-1.5 text-[13px]">
      <dt className="text-slate-600">{caption}</dt>
      <dd className="font-semibold text-ink">{value}</dd>
    </div>
  );
}

export default function WalletScreen() {
  const user = useAppStore((s) => s.user);
  const config = useAppStore((s) => s.config);
  const ledger = useAppStore((s) => s.walletLedger);
  const upiId = useAppStore((s) => s.upiId);
  const upiVerified = useAppStore((s) => s.upiVerified);
  const upiHeldHours = useAppStore((s) => s.upiHeldHours);
  const toast = useAppStore((s) => s.toast);

  const [sheet, setSheet] = useState<OpenSheet>('none');
  const [filter, setFilter] = useState<LedgerFilter>('all');
  const [amount, setAmount] = useState('');
  const [upiDraft, setUpiDraft] = useState(upiId);
  const [upiError, setUpiError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const rules = config.wallet;
  const { usedThisMonth, blockingReason } = walletStanding(
    { walletBalance: user.walletBalance, upiVerified, upiHeldHours, ledger, config },
    Date.now(),
  );
  const canWithdraw = blockingReason === null;
  const shown = filterLedger(ledger, filter);
  const close = () => {
    if (!busy) setSheet('none');
  };

  function addMoney() {
    const value = draftAmount(amount);
    const refusal = topUpRefusal(rules, value);
    if (refusal) return toast(refusal, { tone: 'danger' });
    setBusy(true);
    // The payment step is simulated; once started it completes, also when the screen is left.
    setTimeout(async () => {
      const { walletTopUp, upiId: ref } = useAppStore.getState();
      const added = await walletTopUp(value, ref);
      setBusy(false);
      if (!added) return;
      setSheet('none');
      setAmount('');
      const after = useAppStore.getState();
      const { message, tone } = topUpToast(value, after.walletLedger, after.isLiveRoad());
      after.toast(message, tone ? { tone } : undefined);
    }, PAYMENT_MS);
  }

  function withdraw() {
    const value = draftAmount(amount);
    if (value <= 0) return toast('Enter an amount to withdraw', { tone: 'danger' });
    if (value > user.walletBalance) return toast('Amount exceeds balance', { tone: 'danger' });
    if (value > rules.maxWithdrawal) return toast(`Maximum ${formatMoney(rules.maxWithdrawal)} per withdrawal`, { tone: 'danger' });
    setBusy(true);
    setTimeout(async () => {
      const { walletWithdraw, upiId: to } = useAppStore.getState();
      const requested = await walletWithdraw(value, to);
      setBusy(false);
      if (!requested) return;
      setSheet('none');
      setAmount('');
      useAppStore.getState().toast('Withdrawal requested — credited within 24 hrs', { tone: 'success' });
    }, PAYMENT_MS);
  }

  function saveUpi() {
    const error = upiIdError(upiDraft);
    setUpiError(error);
    if (error) return;
    const id = upiDraft.trim();
    void useAppStore.getState().setUpiId(id);
    setSheet('none');
    toast('UPI ID saved — verification pending');
    setTimeout(() => {
      const s = useAppStore.getState();
      // A newer ID saved meanwhile waits for its own check.
      if (s.upiId !== id) return;
      void s.verifyUpi();
      s.toast('UPI ID verified', { tone: 'success' });
    }, VERIFY_MS);
  }

  function exportStatement() {
    downloadText(statementFileName(coimbatoreDate(Date.now())), statementCsv(shown));
    toast('Statement downloaded');
  }

  const addLabel = busy ? 'Opening UPI…' : amount ? `Add ${formatMoney(draftAmount(amount))}` : 'Add money';

  return (
    <Page>
      <ScreenHeader title="Tovrana Wallet" subtitle="UPI top-up · instant refunds" />
      <div className="flex flex-col gap-4 px-4 pt-4">
        <section
          aria-label="Wallet balance"
          className="relative overflow-hidden rounded-3xl bg-gradient-to-br from-brand-light via-brand to-brand-dark p-5 text-white shadow-[0_14px_30px_-16px_rgba(127,19,35,0.7)]"
        >
          <FoodIcon name="cash" size={120} className="pointer-events-none absolute -top-3 -right-4 text-white/12" />
          <p className="text-[12.5px] text-white/80">Wallet balance (money)</p>
          <p className="mt-1 font-display text-[34px] leading-none font-extrabold tabular-nums">{formatMoney(user.walletBalance)}</p>
          <div className="mt-5 flex gap-2">
            <Button
              size="sm"
              variant="solid"
              tone="white"
              icon={Plus}
              onClick={() => {
                setAmount(String(rules.minTopUp));
                setSheet('add');
              }}
            >
              Add money
            </Button>
            <Button
              size="sm"
              variant="outline"
              tone="white"
              onClick={() => {
                setAmount('');
                setSheet('withdraw');
              }}
            >
              Withdraw
            </Button>
          </div>
        </section>

        <Card as="link" to="/customer/points" hover className="flex items-center gap-3 px-4 py-3.5">
          <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-violet-50 text-violet-700">
            <Sparkles size={18} strokeWidth={2.2} aria-hidden="true" />
          </span>
          <span className="min-w-0 flex-1">
            <span className="block truncate text-[14px] font-bold text-ink">{user.loyaltyPoints} Tovrana Points</span>
            <span className="block text-[12px] text-slate-500">
              Promotional balance · worth {formatMoney(pointsToRupees(user.loyaltyPoints, config))} · kept separate from money
            </span>
          </span>
          <ChevronRight size={18} strokeWidth={2.2} className="shrink-0 text-slate-400" aria-hidden="true" />
        </Card>

        <Card className="px-4 py-3.5">
          <div className="flex items-center gap-3">
            <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-emerald-50 text-emerald-700">
              <ShieldCheck size={18} strokeWidth={2.2} aria-hidden="true" />
            </span>
            <div className="min-w-0 flex-1">
              <p className="text-[12px] text-slate-500">Withdrawal UPI ID</p>
              <p className="truncate text-[14px] font-bold text-ink">{upiId || '—'}</p>
              <div className="mt-1">
                {upiVerified ? (
                  <Badge tone="green" icon={BadgeCheck}>
                    Verified
                  </Badge>
                ) : (
                  <Badge tone="amber" dot>
                    Not verified
                  </Badge>
                )}
              </div>
            </div>
            <Button
              size="xs"
              variant="outline"
              aria-label="Change UPI ID"
              onClick={() => {
                setUpiDraft(upiId);
                setUpiError(null);
                setSheet('upi');
              }}
            >
              Change
            </Button>
          </div>
          <p className="mt-3 text-[12px] leading-relaxed text-slate-500">
            Money is added and withdrawn through UPI only. Bank account details are never collected in the app.
          </p>
        </Card>

        <Card className="px-4 py-3.5">
          <h2 className="pb-1 text-[14px] font-bold text-ink">Wallet rules</h2>
          <dl>
            <RuleRow caption="Minimum top-up" value={formatMoney(rules.minTopUp)} />
            <RuleRow caption="Minimum balance to withdraw" value={formatMoney(rules.minWithdrawalBalance)} />
            <RuleRow caption="Maximum per withdrawal" value={formatMoney(rules.maxWithdrawal)} />
            <RuleRow caption="Withdrawals allowed" value={`${rules.withdrawalsPerMonth} per month`} />
            <RuleRow caption="Used this month" value={`${usedThisMonth} of ${rules.withdrawalsPerMonth}`} />
          </dl>
        </Card>

        <section aria-label="Wallet activity" className="flex flex-col gap-3">
          <div className="flex items-center justify-between gap-3">
            <SegmentedControl aria-label="Show" options={ledgerFilters} value={filter} onChange={setFilter} />
            <Button size="xs" variant="ghost" icon={Download} onClick={exportStatement}>
              Export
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
      </div>

      <Sheet
        open={sheet === 'add'}
        onClose={close}
        title="Add money via UPI"
        busy={busy && sheet === 'add'}
        busyContent={
          <div role="status" className="flex flex-col items-center gap-2 text-center">
            <AnimationView name="loading-dots" size={110} />
            <p className="flex items-center gap-1.5 text-[13.5px] font-semibold text-slate-700">
              <LoaderCircle size={16} strokeWidth={2.4} className="animate-spin motion-reduce:animate-none" aria-hidden="true" />
              Waiting for UPI confirmation
            </p>
          </div>
        }
        footer={
          <Button size="lg" full disabled={busy} onClick={addMoney}>
            {addLabel}
          </Button>
        }
      >
        <div className="flex flex-col gap-4 pt-1">
          <Field label="Amount" hint={`Minimum ${formatMoney(rules.minTopUp)}`}>
            <TextInput inputMode="numeric" autoComplete="off" value={amount} onChange={(e) => setAmount(digitsOnly(e.target.value))} />
          </Field>
          <div className="flex flex-wrap gap-2" role="group" aria-label="Quick amounts">
            {QUICK_AMOUNTS.map((n) => (
              <Chip key={n} active={draftAmount(amount) === n} onClick={() => setAmount(String(n))}>
                {formatMoney(n)}
              </Chip>
            ))}
          </div>
          <Card className="flex items-start gap-3 bg-slate-50 px-4 py-3 text-[12.5px] text-slate-600">
            <ShieldCheck size={17} strokeWidth={2.2} className="mt-0.5 shrink-0 text-emerald-700" aria-hidden="true" />
            You will be redirected to your UPI app to approve the payment.
          </Card>
        </div>
      </Sheet>

      <Sheet
        open={sheet === 'withdraw'}
        onClose={busy ? undefined : close}
        title="Withdraw to UPI"
        footer={
          <Button size="lg" full disabled={busy || !canWithdraw} onClick={withdraw}>
            {busy ? 'Processing…' : 'Request withdrawal'}
          </Button>
        }
      >
        <div className="flex flex-col gap-4 pt-1">
          {blockingReason && (
            <p role="alert" className="flex items-start gap-2 rounded-2xl border border-amber-200 bg-amber-50 px-3.5 py-3 text-[13px] font-medium text-amber-800">
              <TriangleAlert size={17} strokeWidth={2.2} className="mt-0.5 shrink-0" aria-hidden="true" />
              {blockingReason}
            </p>
          )}
          <Field label="Amount" hint={`Available ${formatMoney(user.walletBalance)} · max ${formatMoney(rules.maxWithdrawal)}`}>
            <TextInput
              inputMode="numeric"
              autoComplete="off"
              value={amount}
              disabled={!canWithdraw}
              onChange={(e) => setAmount(digitsOnly(e.target.value))}
            />
          </Field>
          <Card className="px-4 py-3">
            <p className="text-[12px] text-slate-500">Credited to</p>
            <p className="truncate text-[14px] font-bold text-ink">{upiId || '—'}</p>
            <Divider className="my-2.5" />
            <p className="text-[12px] text-slate-500">Withdrawals are processed to your verified UPI ID within 24 hours.</p>
          </Card>
        </div>
      </Sheet>

      <Sheet
        open={sheet === 'upi'}
        onClose={() => setSheet((s) => (s === 'upi' ? 'none' : s))}
        title="Withdrawal UPI ID"
        footer={
          <Button size="lg" full onClick={saveUpi}>
            Save and verify
          </Button>
        }
      >
        <div className="flex flex-col gap-3 pt-1">
          <Field label="UPI ID" error={upiError ?? undefined} hint="Example: meena.r@okhdfc, 9842156730@ybl">
            <TextInput
              value={upiDraft}
              autoComplete="off"
              autoCapitalize="none"
              spellCheck={false}
              onChange={(e) => {
                setUpiDraft(e.target.value);
                if (upiError) setUpiError(null);
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter') saveUpi();
              }}
            />
          </Field>
          <p className="text-[12.5px] text-slate-600">We send ₹1 to confirm the ID belongs to you. It is refunded immediately.</p>
        </div>
      </Sheet>
    </Page>
  );
}
