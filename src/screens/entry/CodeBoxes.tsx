import { useLayoutEffect, useRef, type ClipboardEvent, type KeyboardEvent, type RefObject } from 'react';
import { useLingui } from '@lingui/react/macro';
import { cx } from '../../ui/cx';
import { acceptsBoxValue, CODE_LENGTH, spreadDigits } from './otpCode';

export interface CodeBoxesProps {
  boxes: readonly string[];
  /** Draws every box in the error look. */
  invalid: boolean;
  /** The new contents of all six boxes after an accepted change. */
  onChange(next: string[]): void;
  /** The six inputs, so the screen can put the focus back on the first. */
  inputRefs: RefObject<Array<HTMLInputElement | null>>;
  /** Id of the error line, read out with each box. */
  describedBy?: string;
}

/** Six one-digit boxes: a digit moves the focus on, Backspace in an empty box moves it back. */
export function CodeBoxes({ boxes, invalid, onChange, inputRefs, describedBy }: CodeBoxesProps) {
  const { t } = useLingui();
  // The boxes as last reported: a fast typist's next key can come before the screen has drawn the last one.
  const reported = useRef(boxes);
  useLayoutEffect(() => {
    reported.current = boxes;
  }, [boxes]);
  const report = (next: string[]) => {
    reported.current = next;
    onChange(next);
  };
  const digitLabel = (position: number) => t`Digit ${position} of ${CODE_LENGTH}`;
  const focusBox = (i: number) => {
    const el = inputRefs.current[i];
    if (!el) return;
    el.focus();
    el.select();
  };

  const change = (i: number, value: string) => {
    // A whole code arriving at once (the phone's one-time-code autofill) spreads over the boxes.
    if (value.replace(/\D/g, '').length >= CODE_LENGTH) return spread(i, value);
    if (!acceptsBoxValue(value)) return;
    const next = [...reported.current];
    next[i] = value;
    report(next);
    if (value && i < CODE_LENGTH - 1) focusBox(i + 1);
  };

  const spread = (i: number, text: string) => {
    const next = spreadDigits(reported.current, i, text);
    if (!next) return;
    report(next);
    const firstEmpty = next.findIndex((b) => b === '');
    focusBox(firstEmpty === -1 ? CODE_LENGTH - 1 : firstEmpty);
  };

  const paste = (i: number, e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    spread(i, e.clipboardData.getData('text'));
  };

  const keyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Backspace' && boxes[i] === '' && i > 0) {
      e.preventDefault();
      focusBox(i - 1);
    } else if (e.key === 'ArrowLeft' && i > 0) {
      e.preventDefault();
      focusBox(i - 1);
    } else if (e.key === 'ArrowRight' && i < CODE_LENGTH - 1) {
      e.preventDefault();
      focusBox(i + 1);
    }
  };

  return (
    <div role="group" aria-label={t`One-time code`} className="flex w-full justify-center gap-2">
      {boxes.map((digit, i) => (
        <input
          key={i}
          ref={(el) => {
            inputRefs.current[i] = el;
          }}
          value={digit}
          onChange={(e) => {
            const typed = e.currentTarget.value;
            // what the box shows is the code's, not the key's: a refused key leaves no trace
            e.currentTarget.value = digit;
            change(i, typed);
          }}
          onKeyDown={(e) => keyDown(i, e)}
          onPaste={(e) => paste(i, e)}
          onFocus={(e) => e.target.select()}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          aria-label={digitLabel(i + 1)}
          aria-invalid={invalid || undefined}
          aria-describedby={describedBy}
          data-code-box
          className={cx(
            // 3rem square, narrower on the smallest screens so that all six stay in view
            'aspect-square w-12 min-w-0 shrink rounded-xl border-2 text-center font-display text-[22px] font-extrabold text-ink outline-none transition',
            // Every box shows the focus, filled or in the error look too: after a wrong code
            // the focus returns to the first box among six red ones.
            'focus:ring-4',
            invalid
              ? 'border-red-500 bg-red-50 focus:border-red-600 focus:ring-red-500/30'
              : digit
                ? 'border-brand bg-brand-50 focus:ring-brand/30'
                : 'border-slate-200 bg-white focus:border-brand focus:ring-brand/20',
          )}
        />
      ))}
    </div>
  );
}
