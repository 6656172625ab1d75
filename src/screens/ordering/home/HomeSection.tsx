/*
 * Lays out a heading with an optional icon and link-like button above a strip that scrolls
 * sideways. The title doubles as the section's accessible name.
 */
import type { ReactNode } from 'react';
import { ChevronRight, type LucideIcon } from 'lucide-react';

export interface HomeSectionProps {
  title: string;
  icon?: LucideIcon;
  /**
   * The button's text, and also the switch for it: left out or empty, no button is drawn and
   * onAction cannot fire.
   */
  action?: string;
  onAction?: () => void;
  /**
   * Placed straight into a flex row, so cards should refuse to shrink, as DishCard does with
   * shrink-0, or they are squeezed instead of scrolling.
   */
  children: ReactNode;
}

/** A titled row that scrolls sideways. */
export function HomeSection({ title, icon: Icon, action, onAction, children }: HomeSectionProps) {
  return (
    <section aria-label={title} className="mt-6">
      <div className="flex items-center gap-2 px-4">
        {Icon && <Icon size={18} strokeWidth={2.4} className="text-brand" aria-hidden="true" />}
        <h2 className="flex-1 font-display text-[16px] font-extrabold text-ink">{title}</h2>
        {action && (
          <button
            type="button"
            onClick={onAction}
            className="inline-flex items-center gap-0.5 rounded text-[12.5px] font-bold text-brand focus-visible:outline-2 focus-visible:outline-brand"
          >
            {action}
            <ChevronRight size={15} strokeWidth={2.6} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="no-scrollbar mt-3 flex gap-3 overflow-x-auto px-4 pb-1">{children}</div>
    </section>
  );
}
