// The brand-coloured card at the top of the wallet and points screens: what the balance
// is, the figure, an optional line under it and the screen's two main actions.
import type { ReactNode } from 'react';
import { FoodIcon } from '../../ui';

export interface BalanceCardProps {
  /** Names the card for screen readers and heads it. */
  title: string;
  /** The caption above the figure, when it says more than the title. */
  caption?: string;
  /** The food glyph drawn faintly behind the figure. */
  glyph: string;
  figure: ReactNode;
  note?: ReactNode;
  actions: ReactNode;
}

export function BalanceCard({ title, caption = title, glyph, figure, note, actions }: BalanceCardProps) {
  return (
    <section
      aria-label={title}
      className="relative overflow-hidden rounded-3xl bg-gradient-to-br from-brand-light via-brand to-brand-dark p-5 text-white shadow-[0_14px_30px_-16px_rgba(127,19,35,0.7)]"
    >
      <FoodIcon name={glyph} size={120} className="pointer-events-none absolute -top-3 -right-4 text-white/12" />
      <p className="text-[12.5px] text-white/80">{caption}</p>
      <p className="mt-1 font-display text-[34px] leading-none font-extrabold tabular-nums">{figure}</p>
      {note && <p className="mt-2 text-[12.5px] text-white/85">{note}</p>}
      <div className="mt-5 flex flex-wrap gap-2">{actions}</div>
    </section>
  );
}
