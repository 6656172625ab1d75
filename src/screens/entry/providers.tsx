import { t } from '@lingui/core/macro';
import type { ComponentType } from 'react';
import { AppleMark, GoogleMark, TruecallerMark } from '../../ui/ProviderMarks';

export interface SignInProvider {
  name: string;
  Mark: ComponentType<{ size?: number }>;
}

/** The provider buttons under the form, in order. */
export const signInProviders: readonly SignInProvider[] = [
  { name: 'Google', Mark: GoogleMark },
  { name: 'Apple', Mark: AppleMark },
  { name: 'Truecaller', Mark: TruecallerMark },
];

/**
 * The service has no provider sign-in yet, so a provider button says so honestly and points
 * to the mobile number instead of pretending to sign the customer in.
 */
export function providerUnavailableText(name: string): string {
  return t`Sign-in with ${name} isn’t available yet. Use your mobile number.`;
}
