// A decision being taken: its question (when it asks first), its text field, and the
// buttons. It reports "done" only once the action resolved; a refusal stays on screen
// with what was typed.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Field, TextInput } from '../../ui';
import { FailureNote } from './FailureNote';
import { FormButtons } from './FormButtons';
import type { Decision } from './decisions';
import { failureText, fieldErrors } from './fieldErrors';

export const notChangedText = 'Nothing was changed.';

export function DecisionPanel({ decision, onDone, onCancel, busy, setBusy }: {
  decision: Decision;
  onDone: () => void;
  onCancel: () => void;
  busy: boolean;
  setBusy: (busy: boolean) => void;
}) {
  const [text, setText] = useState(decision.input?.initial ?? '');
  const [error, setError] = useState<string | null>(null);
  const [fieldError, setFieldError] = useState<string | undefined>(undefined);
  const form = useRef<HTMLFormElement>(null);
  // The panel takes the place of the record in an open dialog: the focus moves to it.
  useEffect(() => {
    form.current?.querySelector<HTMLElement>('[data-autofocus]')?.focus();
  }, []);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (decision.input?.required && !text.trim()) {
      setFieldError(decision.input.required);
      return;
    }
    setBusy(true);
    setError(null);
    setFieldError(undefined);
    try {
      const outcome = await decision.run(text.trim());
      if (outcome === false) {
        setError(notChangedText);
        return;
      }
      onDone();
    } catch (failure) {
      const byField = fieldErrors(failure);
      const first = Object.values(byField)[0];
      if (decision.input && first) setFieldError(first);
      else setError(failureText(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <form ref={form} onSubmit={(e) => void submit(e)} noValidate className="flex flex-col gap-4">
      {decision.confirm && <div className="text-[14px] leading-relaxed text-slate-700">{decision.confirm.body}</div>}
      {decision.input && (
        <Field label={decision.input.label} hint={decision.input.hint} error={fieldError}>
          <TextInput value={text} inputMode={decision.input.inputMode} onChange={(e) => setText(e.target.value)} data-autofocus />
        </Field>
      )}
      <FailureNote text={error} />
      <FormButtons
        busy={busy}
        label={decision.confirm?.action ?? decision.label}
        busyLabel="Working…"
        danger={decision.tone === 'danger'}
        onCancel={onCancel}
        autoFocus={!decision.input}
      />
    </form>
  );
}
