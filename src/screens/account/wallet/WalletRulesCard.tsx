// The wallet's limits and how many withdrawals this month has used.
import { formatMoney } from '../../../core/format';
import type { AppConfig } from '../../../core/config';
import { Card } from '../../../ui';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * Lays out one caption and its value as a term and description pair, so it must sit inside a dl
 * element, as it does in the card below.
 */
function RuleRow({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="flex items-center justify-between gap-3 py-1.5 text-[13px]">
      <dt className="text-slate-600">{caption}</dt>
      <dd className="font-semibold text-ink">{value}</dd>
    </div>
  );
}

/**
 * Formats the configured limits beside this month's usage, purely for reading: nothing is enforced
 * here. The caller counts the withdrawals, and the figure is not capped, so with a limit of 3, a
 * count of 2 reads "2 of 3".
 */
export function WalletRulesCard({ rules, usedThisMonth }: { rules: AppConfig['wallet']; usedThisMonth: number }) {
  const { t } = useLingui();
  return (
    <Card className="px-4 py-3.5">
      <h2 className="pb-1 text-[14px] font-bold text-ink"><Trans>Wallet rules</Trans></h2>
      <dl>
        <RuleRow caption={t`Minimum top-up`} value={formatMoney(rules.minTopUp)} />
        <RuleRow caption={t`Minimum balance to withdraw`} value={formatMoney(rules.minWithdrawalBalance)} />
        <RuleRow caption={t`Maximum per withdrawal`} value={formatMoney(rules.maxWithdrawal)} />
        <RuleRow caption={t`Withdrawals allowed`} value={`${rules.withdrawalsPerMonth} per month`} />
        <RuleRow caption={t`Used this month`} value={`${usedThisMonth} of ${rules.withdrawalsPerMonth}`} />
      </dl>
    </Card>
  );
}
