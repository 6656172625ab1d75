/*
 * Draws a row of options as tabs and reports the one picked by click or key, leaving the selection
 * itself to the caller. Options may be bare values or records, and small readers turn either shape
 * into a value, a label and a count. The selected index is worked out from `value` on each render,
 * so the highlight moves once the caller passes the new value back. Key handling relies on the
 * button refs being kept in option order.
 */
import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { m } from 'motion/react';
import { cx } from './cx';

export type SegmentOption<T> = T | { value: T; label: ReactNode; count?: number };

export type SegmentedControlProps<T> = {
  options: readonly SegmentOption<T>[];
  value: T;
  onChange?: (value: T) => void;
  className?: string;
  /** Name of the group for assistive technology. */
  'aria-label'?: string;
};

/**
 * Any object with a `value` key counts as a record, so a bare option that is itself such an object
 * would be unwrapped.
 */
function isRecord(o: unknown): o is { value: unknown; label?: ReactNode; count?: number } {
  return typeof o === 'object' && o !== null && 'value' in o;
}

/** The value an option reports: its `value` when it has one, else the option itself. */
export function optionValue<T>(o: SegmentOption<T>): T {
  return isRecord(o) ? (o.value as T) : (o as T);
}

export function optionLabel<T>(o: SegmentOption<T>): ReactNode {
  // Only a missing or undefined label falls back to the value; an explicit null is kept and draws
  // nothing.
  if (isRecord(o)) return 'label' in o && o.label !== undefined ? o.label : (o.value as ReactNode);
  return o as ReactNode;
}

export function optionCount<T>(o: SegmentOption<T>): number | undefined {
  // A count of 0 passes and still gets its badge.
  return isRecord(o) && typeof o.count === 'number' ? o.count : undefined;
}

/**
 * A tab-like selector. Selection is by identity (`===`): 1 and "1" are different values. Arrow
 * keys move between options and choose them, as in a tab list.
 */
export function SegmentedControl<T>({ options, value, onChange, className, ...aria }: SegmentedControlProps<T>) {
  // One highlight per control, so two controls on a screen never trade it.
  const highlightId = `segment-${useId()}`;
  const refs = useRef<Array<HTMLButtonElement | null>>([]);
  const selected = options.findIndex((o) => optionValue(o) === value);
  // When no option matches, `selected` is -1 and nothing is highlighted, but the first tab must
  // stay reachable with Tab.
  const focusable = selected >= 0 ? selected : 0;

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // The move starts from the focused button, not from `value`, so it works even if the caller
    // ignored the last choice.
    const current = refs.current.findIndex((b) => b === document.activeElement);
    if (current < 0 || options.length === 0) return;
    let next = -1;
    // Wraps at both ends: with 3 options, right from 2 gives 3 % 3 = 0, and left from 0 gives (0 -
    // 1 + 3) % 3 = 2. Without the added length the remainder would be negative.
    if (e.key === 'ArrowRight') next = (current + 1) % options.length;
    else if (e.key === 'ArrowLeft') next = (current - 1 + options.length) % options.length;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = options.length - 1;
    // Other keys, Tab among them, leave here and keep their native effect.
    if (next < 0) return;
    e.preventDefault();
    refs.current[next]?.focus();
    onChange?.(optionValue(options[next]));
  };

  return (
    <div
      role="tablist"
      aria-label={aria['aria-label']}
      onKeyDown={onKeyDown}
      className={cx(
        'no-scrollbar flex w-fit max-w-full overflow-x-auto rounded-2xl bg-slate-100 p-1',
        className,
      )}
    >
      {options.map((o, i) => {
        const on = i === selected;
        const count = optionCount(o);
        return (
          <button
            key={i}
            ref={(el) => {
              refs.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={on}
            tabIndex={i === focusable ? 0 : -1}
            onClick={() => onChange?.(optionValue(o))}
            className={cx(
              'relative flex h-9 shrink-0 items-center gap-1.5 whitespace-nowrap rounded-xl px-3.5 text-[13px] font-semibold transition-colors select-none',
              'focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-brand',
              on ? 'text-ink' : 'text-slate-600 hover:text-ink',
            )}
          >
            {on && (
              <m.span
                layoutId={highlightId}
                aria-hidden="true"
                className="absolute inset-0 rounded-xl bg-white shadow-[0_1px_4px_rgba(15,23,42,0.12)]"
                transition={{ type: 'spring', stiffness: 500, damping: 38 }}
              />
            )}
            <span className="relative">{optionLabel(o)}</span>
            {count !== undefined && (
              <span
                data-count
                className={cx(
                  'relative min-w-5 rounded-full px-1.5 text-center text-[11px] leading-5 font-bold',
                  on ? 'bg-brand-50 text-brand' : 'bg-slate-200 text-slate-600',
                )}
              >
                {count}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
