// A small editor for a record the service keeps (an offer, a coupon): its fields as the
// service names them, the service's refusal under each field, and what was typed kept.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Field, Switch, TextInput } from '../../ui';
import { FailureNote } from './FailureNote';
import { FormButtons } from './FormButtons';
import { failureText, fieldErrors, type FieldErrors } from './fieldErrors';

/**
 * Renders a form from a list of field descriptions and turns what was typed into a request body on
 * submit. Everything typed is held as strings or booleans under the field's name, and is converted
 * only when the body is built. The caller supplies the save function; if it resolves the form
 * reports that it is done, and if it rejects the values stay and the failure is shown by the
 * fields or as one note.
 */
export interface FormField {
  name: string;
  label: string;
  /**
   * Decides both the control and the conversion. A number is still edited in a text input with a
   * decimal keypad, and becomes a number only in formBody.
   */
  kind: 'text' | 'number' | 'date' | 'select' | 'switch';
  /**
   * Read for the select kind only.
   */
  options?: readonly { value: string; label: string }[];
  /** Left empty, the member is sent as null (or left out when `omitEmpty`). */
  nullable?: boolean;
  hint?: string;
}

/**
 * Keyed by FormField.name; switches hold booleans, the other kinds strings.
 */
export type FormValues = Record<string, string | boolean>;

const selectLook =
  'h-11 w-full rounded-xl border border-slate-200 bg-white px-3 text-[14px] font-medium text-ink outline-none focus:border-brand focus:ring-4 focus:ring-brand/12 aria-invalid:border-red-500';

/** The body the service reads: numbers as numbers, empty optional members as null or left out. */
export function formBody(fields: readonly FormField[], values: FormValues): Record<string, unknown> {
  // Built from the field list, so a key in values that has no matching field is not sent.
  const body: Record<string, unknown> = {};
  for (const f of fields) {
    const v = values[f.name];
    // Handled before the text path, where an off switch would turn into the string "false". A
    // switch is always sent, and a missing value counts as off.
    if (f.kind === 'switch') {
      body[f.name] = Boolean(v);
      continue;
    }
    const text = String(v ?? '').trim();
    // Text of spaces only counts as empty after the trim. A nullable field then sends null, while
    // any other is left out of the body altogether.
    if (text === '') {
      if (f.nullable) body[f.name] = null;
      continue;
    }
    // " 12.50 " in a number field is sent as 12.5; in a text field it is sent as "12.50".
    body[f.name] = f.kind === 'number' ? Number(text) : text;
  }
  return body;
}

export function RecordForm({ fields, initial, saveLabel, onSave, onDone, onCancel, warning }: {
  fields: readonly FormField[];
  initial: FormValues;
  saveLabel: string;
  /** What the operator should know before saving these values (they save all the same); null for nothing. */
  warning?: (values: FormValues) => string | null;
  onSave: (body: Record<string, unknown>) => Promise<void>;
  onDone: () => void;
  onCancel: () => void;
}) {
  const [values, setValues] = useState<FormValues>(initial);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const set = (name: string, value: string | boolean) => setValues((v) => ({ ...v, [name]: value }));
  const form = useRef<HTMLFormElement>(null);
  // The form takes the place of the record in an open dialog: the focus moves to its first field.
  useEffect(() => {
    form.current?.querySelector<HTMLElement>('input, select, button')?.focus();
  }, []);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    setBusy(true);
    setErrors({});
    setError(null);
    try {
      await onSave(formBody(fields, values));
      onDone();
    } catch (failure) {
      const byField = fieldErrors(failure);
      const known = Object.keys(byField).some((k) => fields.some((f) => f.name === k.split('.')[0]));
      if (known) setErrors(byField);
      else setError(failureText(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <form ref={form} onSubmit={(e) => void submit(e)} noValidate className="flex flex-col gap-3.5">
      <div className="grid grid-cols-1 gap-3.5 sm:grid-cols-2">
        {fields.map((f) =>
          f.kind === 'switch' ? (
            <div key={f.name} className="flex items-center justify-between gap-3 sm:col-span-2">
              <span id={`rf-${f.name}`} className="text-[13.5px] font-semibold text-slate-700">
                {f.label}
              </span>
              <Switch checked={Boolean(values[f.name])} onChange={(on) => set(f.name, on)} aria-labelledby={`rf-${f.name}`} />
            </div>
          ) : (
            <Field key={f.name} label={f.label} hint={f.hint} error={errors[f.name]}>
              {f.kind === 'select' ? (
                <select value={String(values[f.name] ?? '')} onChange={(e) => set(f.name, e.target.value)} className={selectLook}>
                  {f.options?.map((o) => (
                    <option key={o.value} value={o.value}>
                      {o.label}
                    </option>
                  ))}
                </select>
              ) : (
                <TextInput
                  type={f.kind === 'date' ? 'date' : 'text'}
                  inputMode={f.kind === 'number' ? 'decimal' : undefined}
                  value={String(values[f.name] ?? '')}
                  onChange={(e) => set(f.name, e.target.value)}
                />
              )}
            </Field>
          ),
        )}
      </div>
      {warning?.(values) ? (
        <p role="status" data-form-warning className="rounded-lg bg-amber-50 px-3 py-2 text-[13px] font-semibold text-amber-900">
          {warning(values)}
        </p>
      ) : null}
      <FailureNote text={error} />
      <FormButtons busy={busy} label={saveLabel} busyLabel="Saving…" onCancel={onCancel} />
    </form>
  );
}
