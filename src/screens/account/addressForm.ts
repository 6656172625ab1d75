// The address form: its values, its checks (the service's own rules, so a saved form is
// never refused there), and the address it makes.
import type { Address } from '../../core/records';
import type { AddressDraft } from '../../core/store/account';

export const addressLabels = ['Home', 'Work', 'Other'] as const;

export interface AddressForm {
  label: string;
  line1: string;
  line2: string;
  pincode: string;
  phone: string;
}

export type AddressFormErrors = Partial<Record<'line1' | 'pincode' | 'phone', string>>;

export const emptyAddressForm = (): AddressForm => ({ label: 'Other', line1: '', line2: '', pincode: '', phone: '' });

export function formOf(address: Address): AddressForm {
  return {
    label: address.label,
    line1: address.line1,
    line2: address.line2 ?? '',
    pincode: address.pincode ?? '',
    phone: address.phone ?? '',
  };
}

export const LINE1_MISSING = 'Enter the address line';
export const PIN_ERROR = 'Enter a 6-digit PIN code';
export const PHONE_ERROR = 'Enter a 10-digit mobile number';

/** Typed freely ("+91 98430-12345", "(0) 98430 12345"); what counts is the digits. */
export function mobileDigits(text: string): string | null {
  const bare = text.trim().replace(/[\s().-]/g, '');
  const m = /^(?:\+91|0)?([6-9]\d{9})$/.exec(bare);
  return m ? m[1] : null;
}

/** The problems of a form, by field; an empty record when it can be saved. PIN code and number are optional. */
export function addressFormErrors(form: AddressForm): AddressFormErrors {
  const errors: AddressFormErrors = {};
  if (!form.line1.trim()) errors.line1 = LINE1_MISSING;
  if (form.pincode.trim() && !/^[1-9]\d{5}$/.test(form.pincode.trim())) errors.pincode = PIN_ERROR;
  if (form.phone.trim() && !mobileDigits(form.phone)) errors.phone = PHONE_ERROR;
  return errors;
}

/** "+91 98430 12345" for the number as typed, or empty. */
function contactText(phone: string): string {
  const digits = mobileDigits(phone);
  return digits ? `+91 ${digits.slice(0, 5)} ${digits.slice(5)}` : '';
}

// New addresses are placed at the city's centre until a map picks the spot.
const CITY_CENTRE = { lat: 11.02, lng: 76.95 };

/** The address to save: a new one, or `base` with the form's fields laid over it. */
export function addressOf(form: AddressForm, base?: Address): AddressDraft {
  const fields = {
    label: form.label,
    icon: form.label.toLowerCase(),
    line1: form.line1.trim(),
    line2: form.line2.trim(),
    pincode: form.pincode.trim(),
    phone: contactText(form.phone),
  };
  if (base) return { ...base, ...fields, icon: addressLabels.includes(form.label as never) ? fields.icon : base.icon };
  return { ...fields, city: 'Coimbatore', landmark: '', ...CITY_CENTRE, default: false };
}

export type AddressGlyph = 'home' | 'work' | 'pin';

export function addressGlyph(icon: string | undefined): AddressGlyph {
  if (icon === 'home') return 'home';
  if (icon === 'work') return 'work';
  return 'pin';
}

/** "{line1}, {line2}", the comma kept when the second line is empty. */
export function addressLine(address: Pick<Address, 'line1' | 'line2'>): string {
  return `${address.line1}, ${address.line2 ?? ''}`;
}
