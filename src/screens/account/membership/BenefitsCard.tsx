// What a Gold member gets.
import { msg } from '@lingui/core/macro';
import { BadgeCheck, Truck } from 'lucide-react';
import { Card } from '../../../ui';
import { Trans, useLingui } from '@lingui/react/macro';

/**
 * Built once at load, so the texts are kept as descriptors and turned into words by `t(title)` and
 * `t(body)` at render, in the language then active. The title's id is also the React key of its
 * row, so two benefits must not share a title.
 */
const benefits = [
  { icon: Truck, title: msg`Free delivery`, body: msg`Order ₹199 or more and delivery is free within 2 km.` },
  { icon: BadgeCheck, title: msg`Exclusive restaurant discounts`, body: msg`Special member-only offers at participating restaurants.` },
];

/**
 * `icon` is renamed to `Icon` while mapping because JSX takes a lower-case tag for an HTML
 * element, not a component.
 */
export function BenefitsCard() {
  const { t } = useLingui();
  return (
    <Card className="px-4 py-3.5">
      <h2 className="text-[14px] font-bold text-ink"><Trans>What you get</Trans></h2>
      <ul className="mt-2 flex flex-col gap-3">
        {benefits.map(({ icon: Icon, title, body }) => (
          <li key={title.id} className="flex items-start gap-3">
            <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand">
              <Icon size={18} strokeWidth={2.2} aria-hidden="true" />
            </span>
            <span>
              <span className="block text-[13.5px] font-semibold text-ink">{t(title)}</span>
              <span className="block text-[12.5px] text-slate-500">{t(body)}</span>
            </span>
          </li>
        ))}
      </ul>
    </Card>
  );
}
