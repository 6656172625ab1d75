import { useState } from 'react';
import { m } from 'motion/react';
import { Minus, Plus } from 'lucide-react';
import { cx } from './cx';
import { useLingui } from '@lingui/react/macro';

export type QuantityStepperProps = {
  qty: number;
  /** Receives `qty − 1` (minus) or `qty + 1` (plus); the stepper sets no bound of its own. */
  onChange: (qty: number) => void;
  size?: 'sm' | 'md';
  /** Green frame and text for a veg dish; brand-coloured otherwise. */
  veg?: boolean;
  /** The dish, for the buttons' names ("Remove one Masala Dosa", "Add one Masala Dosa"). */
  itemName?: string;
  className?: string;
};

const sizes = {
  sm: { box: 'h-8 rounded-lg text-[13px]', button: 'w-7', count: 'min-w-5', icon: 14 },
  md: { box: 'h-10 rounded-xl text-[15px]', button: 'w-9', count: 'min-w-7', icon: 16 },
} as const;

/** A framed row of minus, the count and plus. The new count pops in whenever it changes. */
export function QuantityStepper({ qty, onChange, size = 'md', veg = false, itemName, className }: QuantityStepperProps) {
  const { t } = useLingui();
  const s = sizes[size] ?? sizes.md;
  // the count drawn first stays still; every later count pops
  const [shown, setShown] = useState({ qty, changed: false });
  if (shown.qty !== qty) setShown({ qty, changed: true });
  const removeOne = itemName ? t`Remove one ${itemName}` : t`Remove one`;
  const addOne = itemName ? t`Add one ${itemName}` : t`Add one`;
  const button = cx(
    'grid h-full place-items-center transition-colors focus-visible:outline-2 focus-visible:-outline-offset-2 cursor-pointer',
    s.button,
    veg ? 'hover:bg-emerald-100 focus-visible:outline-emerald-700' : 'hover:bg-brand-100 focus-visible:outline-brand',
  );
  return (
    <div
      role="group"
      aria-label={itemName ? t`Quantity of ${itemName}` : t`Quantity`}
      data-veg={veg || undefined}
      className={cx(
        'inline-flex shrink-0 items-stretch overflow-hidden border font-bold select-none',
        s.box,
        veg ? 'border-emerald-600 bg-emerald-50 text-emerald-700' : 'border-brand bg-brand-50 text-brand',
        className,
      )}
    >
      <button type="button" aria-label={removeOne} className={button} onClick={() => onChange(qty - 1)}>
        <Minus size={s.icon} strokeWidth={2.8} aria-hidden="true" />
      </button>
      <span aria-live="polite" className={cx('grid place-items-center tabular-nums', s.count)}>
        {/* a new key per count remounts the number, which plays the pop */}
        <m.span key={qty} initial={shown.changed || shown.qty !== qty ? { scale: 0.6 } : false} animate={{ scale: 1 }} transition={{ type: 'spring', stiffness: 600, damping: 24 }}>
          {qty}
        </m.span>
      </span>
      <button type="button" aria-label={addOne} className={button} onClick={() => onChange(qty + 1)}>
        <Plus size={s.icon} strokeWidth={2.8} aria-hidden="true" />
      </button>
    </div>
  );
}
