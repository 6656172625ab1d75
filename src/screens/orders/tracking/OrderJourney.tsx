/*
 * Turns an order into a foldable vertical timeline. The steps and their states come from
 * journeySteps, and this component only maps each state to colours, icons and text. Since they are
 * computed again on each render, a new order record moves the timeline on while it stands open.
 */
import { AnimatePresence, m } from 'motion/react';
import { Check, ChevronDown, CircleDot } from 'lucide-react';
import { useState } from 'react';
import { formatTime } from '../../../core/format';
import type { Order } from '../../../core/records';
import { cx } from '../../../ui';
import { journeySteps } from './journey';
import { Trans } from '@lingui/react/macro';
import { stepText } from '../../shared/vocabTexts';

/** The folding list of the seven stages, each reached one with the time it was reached. */
export function OrderJourney({ order }: { order: Order }) {
  // Starts folded. The state belongs to this component, so a change of the order does not fold or
  // unfold the list.
  const [open, setOpen] = useState(false);
  const steps = journeySteps(order);
  // AnimatePresence keeps the list mounted until its exit animation ends, which is why the
  // condition sits inside it and the list has a key. The hidden overflow clips the rows while the
  // height runs between 0 and auto. The list's id must match aria-controls on the button.
  return (
    <div>
      <button
        type="button"
        aria-expanded={open}
        aria-controls="order-journey"
        onClick={() => setOpen((o) => !o)}
        className="flex w-full items-center justify-between rounded-xl py-1 text-left text-[14.5px] font-bold text-ink focus-visible:outline-2 focus-visible:outline-brand"
      >
        <Trans>Order journey
        <m.span animate={{ rotate: open ? 180 : 0 }} className="inline-flex">
          <ChevronDown size={18} aria-hidden="true" />
        </m.span></Trans>
      </button>
      <AnimatePresence initial={false}>
        {open && (
          <m.ol
            id="order-journey"
            key="journey"
            initial={{ height: 0, opacity: 0 }}
            animate={{ height: 'auto', opacity: 1 }}
            exit={{ height: 0, opacity: 0 }}
            className="overflow-hidden pt-2"
          >
            {steps.map((step, i) => {
              // A done step gets a check mark and a green line down to the next one. The last step
              // draws no line, so seven steps have six connectors.
              const done = step.state === 'done';
              // The current step is in the brand colour, and "(now)" is added for screen readers,
              // which cannot see that. A step in neither state is greyed out, and a step without a
              // time shows none.
              const current = step.state === 'current';
              return (
                <li key={step.id} data-step={step.state} className="relative flex gap-3 pb-3 last:pb-0">
                  {i < steps.length - 1 && (
                    <span aria-hidden="true" className={cx('absolute top-5 bottom-0 left-[9px] w-0.5', done ? 'bg-emerald-500' : 'bg-slate-200')} />
                  )}
                  <span
                    aria-hidden="true"
                    className={cx(
                      'relative grid size-5 shrink-0 place-items-center rounded-full text-white',
                      done ? 'bg-emerald-600' : current ? 'bg-brand' : 'bg-slate-200',
                    )}
                  >
                    {done && <Check size={12} strokeWidth={3} />}
                    {current && <CircleDot size={12} strokeWidth={3} />}
                  </span>
                  <span className={cx('flex-1 text-[13px]', done ? 'text-ink' : current ? 'font-bold text-brand' : 'text-slate-400')}>
                    {stepText(step.id, step.label)}
                    {current && <span className="sr-only"> <Trans>(now)</Trans></span>}
                  </span>
                  {step.at && <span className="text-[11.5px] text-slate-500 tabular-nums">{formatTime(step.at)}</span>}
                </li>
              );
            })}
          </m.ol>
        )}
      </AnimatePresence>
    </div>
  );
}
