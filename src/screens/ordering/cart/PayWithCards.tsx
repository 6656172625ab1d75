/*
 * Two cart cards that let the customer pay part of the bill with points or with the wallet. Each
 * reads its balance from the store, renders nothing when that balance is zero or less, and
 * otherwise shows a switch that writes the choice back to the store. The points card also reads
 * the cart summary, both to work out how many points to ask for and to show what came of it.
 */
import { Sparkles, Wallet } from 'lucide-react';
import { useAppStore } from '../../../api/store';
import { useCartSummary } from '../../../api/useCartSummary';
import { formatMoney } from '../../../core/format';
import { Card, Switch } from '../../../ui';
import { pointsCap } from '../cartRules';
import { Trans } from '@lingui/react/macro';

/** The points switch, with the points the bill actually redeems; absent without points. */
export function PointsCard() {
  const summary = useCartSummary();
  const loyaltyPoints = useAppStore((s) => s.user.loyaltyPoints);
  const config = useAppStore((s) => s.config);
  // A number of points, not a flag: above 0 means the switch is on. It is set when the switch is
  // turned on and this card does not recompute it later, so the applied line below shows the
  // summary's figures instead.
  const pointsToUse = useAppStore((s) => s.pointsToUse);
  // Turning the switch on stores pointsCap's result. With 257 points held, ₹450 of food after
  // discounts and 10 points per rupee, the cap is min(257, 4500) = 257, floored to 250. A cap of 0
  // leaves the switch off.
  const setPointsToUse = useAppStore((s) => s.setPointsToUse);
  // This return must stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (loyaltyPoints <= 0) return null;
  return (
    <Card className="p-4">
      <div className="flex items-center gap-3">
        <Sparkles size={20} strokeWidth={2.3} aria-hidden="true" className="shrink-0 text-violet-600" />
        <div className="min-w-0 flex-1">
          <p id="use-points" className="text-[14px] font-bold text-ink">
            <Trans>Use Tovrana Points</Trans>
          </p>
          <p className="text-[12px] text-slate-500">
            <Trans>{loyaltyPoints} available · {config.points.pointsPerRupee} points = ₹1</Trans>
          </p>
        </div>
        <Switch
          size="sm"
          aria-labelledby="use-points"
          checked={pointsToUse > 0}
          onChange={(on) => setPointsToUse(on ? pointsCap(loyaltyPoints, summary, config) : 0)}
        />
      </div>
      {pointsToUse > 0 && (
        <p className="mt-2 text-[12.5px] font-semibold text-violet-700">
          <Trans>{summary.pointsUsed} points applied — {formatMoney(summary.pointsValue)} off</Trans>
        </p>
      )}
    </Card>
  );
}

/** The wallet switch with the customer's balance; absent with an empty wallet. */
export function WalletCard() {
  const walletBalance = useAppStore((s) => s.user.walletBalance);
  // A boolean from the store, not a hook, in spite of its prefix.
  const useWallet = useAppStore((s) => s.useWalletAtCheckout);
  const setUseWallet = useAppStore((s) => s.setUseWallet);
  if (walletBalance <= 0) return null;
  return (
    <Card className="flex items-center gap-3 p-4">
      <Wallet size={20} strokeWidth={2.3} aria-hidden="true" className="shrink-0 text-brand" />
      <div className="min-w-0 flex-1">
        <p id="use-wallet" className="text-[14px] font-bold text-ink">
          <Trans>Pay with wallet</Trans>
        </p>
        <p className="text-[12px] text-slate-500"><Trans>Balance {formatMoney(walletBalance)}</Trans></p>
      </div>
      <Switch size="sm" aria-labelledby="use-wallet" checked={useWallet} onChange={setUseWallet} />
    </Card>
  );
}
