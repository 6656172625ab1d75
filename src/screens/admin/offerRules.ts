// What the desk says of a restaurant offer before it is saved.
import { coimbatoreDay, formatDate } from '../../core/format';
import type { FormValues } from './RecordForm';

/** What the desk says of an offer's dates before saving: past, or ending before they start. */
export function offerDatesWarning(values: FormValues, today = coimbatoreDay(Date.now())): string | null {
  const from = String(values.valid_from ?? '');
  const to = String(values.valid_to ?? '');
  if (from && to && to < from) return 'This offer ends before it starts: no customer will get it.';
  if (to && to < today) return `This offer ended on ${formatDate(to)}: customers will not get it unless its dates run again.`;
  return null;
}
