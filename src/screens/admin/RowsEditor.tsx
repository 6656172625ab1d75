// A list of rows of numbers (the points slabs, the rider search rings): each row a line of
// fields, with rows added and removed, and the service's message under the row it is about.
import { Plus, Trash2 } from 'lucide-react';
import { Button, Field, TextInput } from '../../ui';
import { errorFor, type FieldErrors } from './fieldErrors';

export interface RowColumn {
  key: string;
  label: string;
  hint?: string;
}

export type DraftRow = Record<string, string>;

export function RowsEditor({ legend, name, columns, rows, onChange, newRow, errors }: {
  legend: string;
  /** The group key the rows are sent under ("slabs"), for matching the service's messages. */
  name: string;
  columns: readonly RowColumn[];
  rows: readonly DraftRow[];
  onChange: (rows: DraftRow[]) => void;
  newRow: (rows: readonly DraftRow[]) => DraftRow;
  errors: FieldErrors;
}) {
  const edit = (i: number, key: string, value: string) => onChange(rows.map((r, j) => (j === i ? { ...r, [key]: value } : r)));
  const whole = errors[name];
  return (
    <fieldset className="rounded-2xl border border-slate-200 p-4">
      <legend className="px-1 text-[13.5px] font-bold text-ink">{legend}</legend>
      <ol className="m-0 flex list-none flex-col gap-3 p-0">
        {rows.map((row, i) => {
          const rowError = errors[`${name}.${i}`];
          return (
            <li key={row.id ?? i} className="flex flex-wrap items-start gap-3">
              {columns.map((c) => (
                <Field key={c.key} label={`${c.label}, row ${i + 1}`} hint={c.hint} error={errorFor(errors, `${name}.${i}.${c.key}`)} className="w-36">
                  <TextInput inputMode="decimal" value={row[c.key] ?? ''} onChange={(e) => edit(i, c.key, e.target.value)} />
                </Field>
              ))}
              <Button
                variant="ghost"
                size="sm"
                icon={Trash2}
                aria-label={`Remove row ${i + 1}`}
                className="mt-6"
                disabled={rows.length <= 1}
                onClick={() => onChange(rows.filter((_, j) => j !== i))}
              />
              {rowError && (
                <p role="alert" className="w-full text-[12px] font-medium text-red-600">
                  Row {i + 1}: {rowError}
                </p>
              )}
            </li>
          );
        })}
      </ol>
      {whole && <p role="alert" className="mt-2 text-[12px] font-medium text-red-600">{whole}</p>}
      <Button variant="outline" size="sm" icon={Plus} className="mt-3" onClick={() => onChange([...rows, newRow(rows)])}>
        Add a row
      </Button>
    </fieldset>
  );
}
