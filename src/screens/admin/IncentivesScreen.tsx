// Delivery partners' incentives: who stands where against the day's or the week's
// target, and the run that pays those who met it (it moves money, so it asks first).
import { useEffect, useState } from 'react';
import { formatMoney } from '../../core/format';
import { Button, Card, SegmentedControl, Sheet } from '../../ui';
import { DeskScreen } from './DeskScreen';
import { FailureNote } from './FailureNote';
import { DecisionPanel } from './DecisionPanel';
import type { Decision } from './decisions';
import { useAdminStore } from '../../api/admin';
import { useAppStore } from '../../api/store';
import { failureText } from './fieldErrors';

/**
 * Shows one period's incentive standings and offers the run that pays them. The chosen period
 * drives everything: changing it reloads the standings through the admin store, rewords the
 * question, and decides which run is started. The button in the heading only opens the sheet; the
 * paying call sits in the decision handed to the panel there. Loading failures appear above the
 * table.
 */
const periods = [
  { value: 'daily', label: 'Today' },
  { value: 'weekly', label: 'This week' },
] as const;

export function IncentivesScreen() {
  const standings = useAdminStore((s) => s.incentives);
  const load = useAdminStore((s) => s.loadIncentives);
  const run = useAdminStore((s) => s.runIncentives);
  const toast = useAppStore((s) => s.toast);
  // Starts on the day, so the first load asks for the daily standings. The period list is declared
  // as const so that its values keep these two literal types.
  const [period, setPeriod] = useState<'daily' | 'weekly'>('daily');
  const [error, setError] = useState<string | null>(null);
  const [asking, setAsking] = useState(false);
  // Shared with the decision panel, which is given the setter; the sheet reads it to refuse
  // closing while a payment is under way.
  const [busy, setBusy] = useState(false);

  // Runs on mount and again at each change of period. The old error is cleared first, so a failure
  // from one period does not stay above the other's table.
  useEffect(() => {
    setError(null);
    load(period).catch((e: unknown) => setError(failureText(e)));
  }, [load, period]);

  // Undefined until standings have arrived; the sentence about the target is then left out and the
  // question below falls back to wording without an amount.
  const target = standings?.target;
  // Rebuilt at each render, so the title and the run both use the period selected now. With the
  // weekly period the title reads "Pay the week's incentives?" and the run is called with
  // "weekly".
  const runDecision: Decision = {
    label: 'Pay incentives',
    confirm: {
      title: `Pay the ${period === 'daily' ? 'day’s' : 'week’s'} incentives?`,
      body: target
        ? `Every partner who met the target is paid ${formatMoney(target.amount)} once; partners already paid are skipped.`
        : 'Every partner who met the target is paid once.',
      action: 'Pay incentives',
    },
    // The toast reports what the service answered and not what the table shows: paid 1 gives "1
    // partner paid", while 0 or 3 gives "partners". A failed run throws before the toast, so no
    // success is announced for it.
    run: async () => {
      const { paid, amount } = await run(period);
      toast(`${paid} partner${paid === 1 ? '' : 's'} paid, ${formatMoney(amount)}`, { tone: 'success' });
    },
    done: 'Incentives paid',
  };

  return (
    <DeskScreen
      title="Incentives"
      actions={
        <Button variant="primary" onClick={() => setAsking(true)}>
          Pay incentives
        </Button>
      }
    >
      <SegmentedControl aria-label="Period" options={periods} value={period} onChange={(p) => setPeriod(p)} className="mb-4 max-w-xs" />
      <FailureNote text={error} className="mb-4" />
      {target && (
        <p className="mb-3 text-[13.5px] text-slate-600">
          {target.enabled
            ? `Target: ${target.orders} orders and ${target.km} km with at most ${target.allowedRejections} rejections earns ${formatMoney(target.amount)}.`
            : 'This incentive is switched off in the partner settings.'}
        </p>
      )}
      <Card className="overflow-x-auto">
        <table className="w-full border-collapse text-left text-[13.5px]">
          <caption className="sr-only">Incentive standings</caption>
          <thead>
            <tr className="border-b border-slate-200 text-[12px] uppercase tracking-wide text-slate-500">
              {['Partner', 'Zone', 'Orders', 'Km', 'Rejections', 'Met the target', 'Paid'].map((h) => (
                <th key={h} scope="col" className="px-4 py-3 font-semibold">
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {(standings?.partners ?? []).map((p) => (
              <tr key={p.driverId} className="border-b border-slate-100 last:border-0">
                <th scope="row" className="px-4 py-2.5 font-semibold">
                  {p.name}
                </th>
                <td className="px-4 py-2.5">{p.zone}</td>
                <td className="px-4 py-2.5">{p.orders}</td>
                <td className="px-4 py-2.5">{p.km}</td>
                <td className="px-4 py-2.5">{p.rejections}</td>
                <td className="px-4 py-2.5">{p.achieved ? 'Yes' : 'No'}</td>
                <td className="px-4 py-2.5">{p.paid ? 'Yes' : 'No'}</td>
              </tr>
            ))}
          </tbody>
        </table>
        {standings && standings.partners.length === 0 && <p className="px-4 py-6 text-center text-[13.5px] text-slate-500">No partners yet.</p>}
      </Card>
      <Sheet open={asking} onClose={() => !busy && setAsking(false)} title={runDecision.confirm?.title} maxW="32rem">
        <DecisionPanel decision={runDecision} busy={busy} setBusy={setBusy} onDone={() => setAsking(false)} onCancel={() => setAsking(false)} />
      </Sheet>
    </DeskScreen>
  );
}
