/*
 * Lets the customer pick a tip from the fixed amounts in tipChoices. The chosen amount lives in
 * the store, so a click writes it there and the new value comes back to mark the pressed button.
 * Labels come from tipLabel, which turns 0 into "None" and 20 into "₹20".
 */
import { useAppStore } from '../../../api/store';
import { Card, cx } from '../../../ui';
import { tipChoices, tipLabel } from '../cartRules';
import { Trans, useLingui } from '@lingui/react/macro';

/** The four tip choices; the chosen one is pressed. */
export function TipCard() {
  const { t } = useLingui();
  // Compared with each choice by strict equality, so a stored tip that is not among the choices
  // leaves no button pressed. Choosing 0 is how a tip is taken away.
  const tip = useAppStore((s) => s.tip);
  const setTip = useAppStore((s) => s.setTip);
  return (
    <Card className="p-4">
      <h2 className="text-[14px] font-extrabold text-ink"><Trans>Tip your delivery partner</Trans></h2>
      <p className="text-[12px] text-slate-500"><Trans>100% of the tip goes to the partner, paid out same day.</Trans></p>
      <div role="group" aria-label={t`Tip`} className="mt-3 grid grid-cols-4 gap-2">
        {tipChoices.map((amount) => (
          <button
            key={amount}
            type="button"
            aria-pressed={tip === amount}
            onClick={() => setTip(amount)}
            className={cx(
              'h-10 rounded-xl border text-[13.5px] font-bold transition focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand',
              tip === amount ? 'border-brand bg-brand-50 text-brand' : 'border-slate-200 bg-white text-slate-600 hover:border-slate-400',
            )}
          >
            {tipLabel(amount)}
          </button>
        ))}
      </div>
    </Card>
  );
}
