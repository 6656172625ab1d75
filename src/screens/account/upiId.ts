import { UPI_ID_MAX, upiIdPattern } from '../../core/wallet';

/** Worded as the service words its own refusal of a malformed ID. */
export const UPI_FORM_ERROR = 'Enter a UPI ID like name@bank';

/** The error to show under the field, or null when the ID has the usual name@handle form. */
export function upiIdError(text: string): string | null {
  const id = text.trim();
  return id.length <= UPI_ID_MAX && upiIdPattern.test(id) ? null : UPI_FORM_ERROR;
}
