// What a Gold member gets.
import { BadgeCheck, Truck } from 'lucide-react';
import { Card } from '../../../ui';

/**
 * Each title doubles as the list key, so titles must differ. The ₹199 and 2 km here are plain
 * text, written again in MembershipHero, so a change to the terms has to be made in both.
 */
const benefits = [
  { icon: Truck, title: 'Free delivery', body: 'Order ₹199 or more and delivery is free within 2 km.' },
  { icon: BadgeCheck, title: 'Exclusive restaurant discounts', body: 'Special member-only offers at participating restaurants.' },
];

/**
 * An entry's icon is a component, not an element; it is renamed to Icon while destructuring
 * because JSX treats a lowercase tag as an HTML element.
 */
export function BenefitsCard() {
  return (
    <Card className="px-4 py-3.5">
      <h2 className="text-[14px] font-bold text-ink">What you get</h2>
      <ul className="mt-2 flex flex-col gap-3">
        {benefits.map(({ icon: Icon, title, body }) => (
          <li key={title} className="flex items-start gap-3">
            <span className="grid size-10 shrink-0 place-items-center rounded-xl bg-brand-50 text-brand">
              <Icon size={18} strokeWidth={2.2} aria-hidden="true" />
            </span>
            <span>
              <span className="block text-[13.5px] font-semibold text-ink">{title}</span>
              <span className="block text-[12.5px] text-slate-500">{body}</span>
            </span>
          </li>
        ))}
      </ul>
    </Card>
  );
}
