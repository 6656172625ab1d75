// Indian mobile numbers as the sign-in screens handle them: the customer types
// the ten digits in any grouping; the country code is fixed.
export const COUNTRY_CODE = '+91';

/** Every digit of the typed text, in order. */
export function digitsOf(typed: string): string {
  return typed.replace(/\D/g, '');
}

/** The ten digits of a typed mobile number, or null when it does not hold exactly ten. */
export function tenDigits(typed: string): string | null {
  const digits = digitsOf(typed);
  return digits.length === 10 ? digits : null;
}

/** The number as the service takes it: the country code and the typed digits, no space. */
export function servicePhone(typed: string): string {
  return `${COUNTRY_CODE}${digitsOf(typed)}`;
}
