/*
 * Shows the wallet: balance, UPI ID, withdrawal rules, refunds and the ledger, with sheets for
 * adding money, withdrawing and changing the UPI ID. Account data comes from the store and is read
 * again on opening when the live service is in use. One state value names the open sheet, and one
 * filter drives both the ledger on screen and the exported statement.
 */
import { useEffect, useState } from 'react';
import { Plus } from 'lucide-react';
import { useAppStore } from '../../api/store';
import { formatMoney } from '../../core/format';
import { pointsToRupees } from '../../core/pricing';
import { coimbatoreDate } from '../../core/wallet';
import { Page } from '../../frame/Page';
import { Button, ScreenHeader } from '../../ui';
import { BalanceCard } from './BalanceCard';
import { downloadText } from './download';
import { statementCsv, statementFileName } from './statement';
import { AddMoneySheet } from './wallet/AddMoneySheet';
import { PointsLink } from './wallet/PointsLink';
import { UpiCard } from './wallet/UpiCard';
import { UpiSheet } from './wallet/UpiSheet';
import { WalletLedger } from './wallet/WalletLedger';
import { RefundsCard } from './wallet/RefundsCard';
import { WalletRulesCard } from './wallet/WalletRulesCard';
import { WithdrawSheet } from './wallet/WithdrawSheet';
import { filterLedger, walletStanding, type LedgerFilter } from './walletRules';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * One value for all sheets instead of a flag for each, so two can't be open together.
 */
type OpenSheet = 'none' | 'add' | 'withdraw' | 'upi';

export default function WalletScreen() {
  const { t } = useLingui();
  const user = useAppStore((s) => s.user);
  const config = useAppStore((s) => s.config);
  const ledger = useAppStore((s) => s.walletLedger);
  const upiId = useAppStore((s) => s.upiId);
  const upiVerified = useAppStore((s) => s.upiVerified);
  const upiHeldHours = useAppStore((s) => s.upiHeldHours);
  const toast = useAppStore((s) => s.toast);
  const isLiveRoad = useAppStore((s) => s.isLiveRoad);
  const refreshCustomer = useAppStore((s) => s.refreshCustomer);

  // A refund or a payment made elsewhere may have moved the balance since the account was read.
  useEffect(() => {
    // The catch drops a failed refresh: the screen goes on with the values the store already
    // holds, and no unhandled rejection is left behind.
    if (isLiveRoad()) refreshCustomer().catch(() => undefined);
  }, [isLiveRoad, refreshCustomer]);

  const [sheet, setSheet] = useState<OpenSheet>('none');
  const [filter, setFilter] = useState<LedgerFilter>('all');

  const rules = config.wallet;
  // The current time is passed in, so the monthly count does not depend on a clock hidden in the
  // rule. A blocking reason does not disable the Withdraw button; it is handed to the withdrawal
  // sheet.
  const { usedThisMonth, blockingReason } = walletStanding(
    { walletBalance: user.walletBalance, upiVerified, upiHeldHours, ledger, config },
    Date.now(),
  );
  const shown = filterLedger(ledger, filter);
  const closeSheet = () => setSheet('none');

  function exportStatement() {
    // Exports shown and not the ledger, so with the points filter on, the file holds just the
    // point entries.
    downloadText(statementFileName(coimbatoreDate(Date.now())), statementCsv(shown));
    toast(t`Statement downloaded`);
  }

  // The UPI sheet closes only if it is still the open one. A close that arrives after another
  // sheet has taken its place then leaves that sheet alone, which the plain closeSheet would shut.
  return (
    <Page>
      <ScreenHeader title={t`Tovrana Wallet`} subtitle={t`UPI top-up · instant refunds`} />
      <div className="flex flex-col gap-4 px-4 pt-4">
        <BalanceCard
          title={t`Wallet balance`}
          caption={t`Wallet balance (money)`}
          glyph="cash"
          figure={formatMoney(user.walletBalance)}
          actions={
            <>
              <Button size="sm" variant="solid" tone="white" icon={Plus} onClick={() => setSheet('add')}>
                <Trans>Add money</Trans>
              </Button>
              <Button size="sm" variant="outline" tone="white" onClick={() => setSheet('withdraw')}>
                <Trans>Withdraw</Trans>
              </Button>
            </>
          }
        />
        <PointsLink points={user.loyaltyPoints} worth={pointsToRupees(user.loyaltyPoints, config)} />
        <UpiCard upiId={upiId} upiVerified={upiVerified} onChange={() => setSheet('upi')} />
        <WalletRulesCard rules={rules} usedThisMonth={usedThisMonth} />
        <RefundsCard />
        <WalletLedger filter={filter} onFilter={setFilter} shown={shown} onExport={exportStatement} />
      </div>

      <AddMoneySheet open={sheet === 'add'} onClose={closeSheet} rules={rules} />
      <WithdrawSheet
        open={sheet === 'withdraw'}
        onClose={closeSheet}
        rules={rules}
        balance={user.walletBalance}
        upiId={upiId}
        blockingReason={blockingReason}
      />
      <UpiSheet open={sheet === 'upi'} onClose={() => setSheet((s) => (s === 'upi' ? 'none' : s))} upiId={upiId} />
    </Page>
  );
}
