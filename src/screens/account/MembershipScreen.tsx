/*
 * Shows the Gold membership with its benefits, plans and receipts, and starts paying for a plan.
 * Whether the membership is active decides the wording, the auto-renew card and whether the bottom
 * button opens the pay sheet to buy or to renew. The plan chosen here goes to both the button's
 * price and the sheet, so the two agree.
 */
import { useState } from 'react';
import { useAppStore } from '../../api/store';
import { formatMoney } from '../../core/format';
import { Page } from '../../frame/Page';
import { BottomBar, Button, ScreenHeader } from '../../ui';
import { AutoRenewCard } from './membership/AutoRenewCard';
import { BenefitsCard } from './membership/BenefitsCard';
import { MembershipHero } from './membership/MembershipHero';
import { PaidBanner } from './membership/PaidBanner';
import { PaySheet, type PayMode } from './membership/PaySheet';
import { PlanChoice } from './membership/PlanChoice';
import { ReceiptsCard } from './membership/ReceiptsCard';
import { DEFAULT_PLAN_ID, daysLeft, goldPlans } from './membershipRules';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * In milliseconds: the paid banner stays for 3.2 s.
 */
const BANNER_MS = 3200;

export default function MembershipScreen() {
  const { t } = useLingui();
  const membership = useAppStore((s) => s.membership);
  const [planId, setPlanId] = useState(DEFAULT_PLAN_ID);
  const [mode, setMode] = useState<PayMode>('none');
  const [banner, setBanner] = useState(false);

  const member = membership.active;
  // An id that matches no plan falls back to the second one in the list, so the button and the
  // sheet still have a name and a price to show.
  const plan = goldPlans.find((p) => p.id === planId) ?? goldPlans[1];
  // Measured against the clock at each render; it doesn't count down by itself while the screen
  // sits idle.
  const days = daysLeft(membership.expiresAt, Date.now());

  // Called by the sheet once payment is done. It closes the sheet and raises the banner in the
  // same update.
  function paid() {
    setMode('none');
    setBanner(true);
    setTimeout(() => setBanner(false), BANNER_MS);
  }

  return (
    <Page pad={false}>
      <ScreenHeader title={t`Gold Membership`} subtitle={member ? t`Your plan` : t`Plans & benefits`} />
      <div className="flex flex-col gap-4 px-4 pt-4 pb-6">
        <MembershipHero membership={membership} days={days} />
        <PaidBanner shown={banner} />
        <BenefitsCard />
        <PlanChoice member={member} planId={planId} onChoose={setPlanId} />
        {member && <AutoRenewCard membership={membership} />}
        <ReceiptsCard />
      </div>

      <BottomBar>
        <Button size="lg" full onClick={() => setMode(member ? 'renew' : 'buy')}>
          {member ? t`Renew ${plan.name} · ${formatMoney(plan.price)}` : t`Join Gold · ${formatMoney(plan.price)}`}
        </Button>
        {!member && <p className="mt-2 text-center text-[11.5px] text-slate-500"><Trans>Free delivery within 2 km on orders of ₹199 or more</Trans></p>}
      </BottomBar>

      <PaySheet mode={mode} plan={plan} onClose={() => setMode('none')} onPaid={paid} />
    </Page>
  );
}
