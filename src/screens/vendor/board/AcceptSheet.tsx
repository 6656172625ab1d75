// Accepting an order: the kitchen says how long the food will take (10, 15, 20 or 30
// minutes at a tap, or typed), which the customer's tracking then shows.
import { useState } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { Button, Field, Sheet, TextInput, cx } from '../../../ui';
import { PREP_CHOICES, PREP_LIMITS, prepMinutesOf } from '../boardRules';

/**
 * The time comes from a tapped choice or from the typed box, and each one clears the other, so
 * only one is in force. The parent owns open and busy: this sheet reports the minutes through
 * onAccept and doesn't close itself.
 */
export function AcceptSheet({ code, open, busy, onClose, onAccept }: {
  code: string;
  open: boolean;
  busy: boolean;
  onClose(): void;
  onAccept(minutes: number): void;
}) {
  const { t } = useLingui();
  // Starts at 15, so the order can be accepted with no further choice.
  const [chosen, setChosen] = useState<number | null>(15);
  const [typed, setTyped] = useState('');
  const [error, setError] = useState('');
  // A tapped choice wins, and the text is read only while chosen is null. Typing 45 sets chosen to
  // null, so the minutes come from prepMinutesOf('45'); null here means there is no usable time
  // yet.
  const minutes = chosen ?? prepMinutesOf(typed);

  function accept() {
    // The button stays enabled without a usable time, so pressing it can explain the allowed
    // range.
    if (minutes === null) {
      setError(t`Enter ${PREP_LIMITS.min} to ${PREP_LIMITS.max} minutes`);
      return;
    }
    onAccept(minutes);
  }

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={t`Accept ${code}`}
      footer={
        <Button size="lg" full disabled={busy} onClick={accept}>
          {minutes === null ? <Trans>Accept order</Trans> : <Trans>Accept · ready in {minutes} min</Trans>}
        </Button>
      }
    >
      <fieldset className="flex flex-col gap-3">
        <legend className="mb-2 text-[14px] font-bold text-ink">
          <Trans>How long will the food take?</Trans>
        </legend>
        <div className="grid grid-cols-4 gap-2">
          {PREP_CHOICES.map((choice) => (
            <button
              key={choice}
              type="button"
              aria-pressed={chosen === choice}
              onClick={() => {
                setChosen(choice);
                // Empties the box, so it can't show a number that differs from the highlighted
                // choice.
                setTyped('');
                setError('');
              }}
              className={cx(
                'min-h-12 rounded-xl border text-[15px] font-bold focus-visible:outline-2 focus-visible:outline-brand',
                chosen === choice ? 'border-olive bg-olive text-white' : 'border-slate-200 bg-white text-ink',
              )}
            >
              <Trans>{choice} min</Trans>
            </button>
          ))}
        </div>
        <Field label={t`Or type the minutes`} error={error || undefined}>
          <TextInput
            inputMode="numeric"
            value={typed}
            placeholder="45"
            onChange={(e) => {
              setTyped(e.target.value);
              // Drops the highlighted choice at the first edit. Clearing the box again doesn't
              // bring it back; a choice has to be tapped.
              setChosen(null);
              setError('');
            }}
          />
        </Field>
      </fieldset>
    </Sheet>
  );
}
