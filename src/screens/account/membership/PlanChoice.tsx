// The Gold plans to join or extend with, one chosen.
import { formatMoney } from '../../../core/format';
import { Badge, ChoiceGroup, ChoiceRow } from '../../../ui';
import { goldPlans } from '../membershipRules';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * Draws the Gold plans from goldPlans as a single-choice list, and holds no selection of its own.
 * The caller passes planId and gets the picked id back through onChoose, so a row becomes checked
 * only when the caller hands the new id down. A planId that matches no plan leaves every row
 * unchecked. The member flag changes only the heading, which also names the group through the
 * shared plans-caption id, so the two must change together.
 */
export function PlanChoice({ member, planId, onChoose }: { member: boolean; planId: string; onChoose: (id: string) => void }) {
  const { t } = useLingui();
  return (
    <section className="flex flex-col gap-2">
      <h2 id="plans-caption" className="text-[11.5px] font-bold tracking-wider text-slate-500 uppercase">
        {member ? t`Extend your plan` : t`Choose a plan`}
      </h2>
      <ChoiceGroup aria-labelledby="plans-caption">
        {goldPlans.map((p) => (
          <ChoiceRow key={p.id} checked={p.id === planId} onChange={() => onChoose(p.id)} marker="start">
            <span className="min-w-0 flex-1">
              <span className="flex items-center gap-2">
                <span className="text-[14px] font-bold text-ink">{p.name}</span>
                {p.popular && <Badge tone="brand"><Trans>Popular</Trans></Badge>}
              </span>
              <span className="block text-[12px] text-slate-600">{p.note}</span>
            </span>
            <span className="shrink-0 text-right">
              <span className="block text-[15px] font-extrabold text-ink">{formatMoney(p.price)}</span>
              <span className="block text-[11.5px] text-slate-600"><Trans>per {p.per}</Trans></span>
            </span>
          </ChoiceRow>
        ))}
      </ChoiceGroup>
    </section>
  );
}
