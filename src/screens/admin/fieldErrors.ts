// The service's refusal of a form, as messages by field ("slabs.1" for a row of a list), read
// by the app's one validation parser.
import { ApiError } from '../../api/transport';
import { fieldMessages } from '../../api/validation';

export type FieldErrors = Record<string, string>;

/** `within` names the member the form's fields are sent in (`value` for a settings group). */
export function fieldErrors(error: unknown, within?: string): FieldErrors {
  if (!(error instanceof ApiError)) return {};
  const { '': _whole, ...byField } = fieldMessages(error.body, within);
  return byField;
}

/** The message for `key`, or for the nearest field it sits in ("slabs.1" for "slabs.1.toKm"'s row). */
export function errorFor(errors: FieldErrors, key: string): string | undefined {
  if (errors[key]) return errors[key];
  const inside = Object.keys(errors).find((k) => k.startsWith(`${key}.`));
  return inside ? errors[inside] : undefined;
}

/** The text to show for a failure that is not about one field. */
export { failureText } from '../../core/failureText';
