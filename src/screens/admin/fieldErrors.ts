// The service's refusal of a form, as messages by field. A validation answer lists each
// problem with where it is (`loc`): the part of the request (`body`, `query`), for settings
// the `value` the group is sent in, then the field, list positions joined by dots ("slabs.1").
import { ApiError } from '../../api/transport';

export type FieldErrors = Record<string, string>;

const parts = new Set(['body', 'query', 'params', 'path']);

/** `within` names the member the form's fields are sent in (`value` for a settings group). */
export function fieldErrors(error: unknown, within?: string): FieldErrors {
  if (!(error instanceof ApiError)) return {};
  const detail = (error.body as { detail?: unknown } | null)?.detail;
  if (!Array.isArray(detail)) return {};
  const out: FieldErrors = {};
  for (const item of detail as { loc?: unknown; msg?: unknown }[]) {
    if (!Array.isArray(item?.loc) || typeof item.msg !== 'string') continue;
    const loc = item.loc as (string | number)[];
    let start = parts.has(String(loc[0])) ? 1 : 0;
    if (within !== undefined && loc[start] === within) start += 1;
    const key = loc.slice(start).join('.');
    if (key && !(key in out)) out[key] = item.msg;
  }
  return out;
}

/** The message for `key`, or for the nearest field it sits in ("slabs.1" for "slabs.1.toKm"'s row). */
export function errorFor(errors: FieldErrors, key: string): string | undefined {
  if (errors[key]) return errors[key];
  const inside = Object.keys(errors).find((k) => k.startsWith(`${key}.`));
  return inside ? errors[inside] : undefined;
}

/** The text to show for a failure that is not about one field. */
export function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Something went wrong';
}
