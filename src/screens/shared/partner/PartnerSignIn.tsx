// A partner's sign-in: their mobile number, then the six-digit code the service sends,
// as the customer's two screens do it, for the role of the area that shows it.
import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import { ArrowRight, KeyRound, Phone } from 'lucide-react';
import { Trans, useLingui } from '@lingui/react/macro';
import { useAppStore } from '../../../api/store';
import type { Role } from '../../../core/records';
import { Page } from '../../../frame/Page';
import { BrandLogo, Button, Field, FoodPattern, TextInput } from '../../../ui';
import { failureText } from '../../../core/failureText';

/**
 * The screen holds the form and its two steps; the requests and what follows a sign-in come from
 * the area through these callbacks.
 */
export interface PartnerSignInProps {
  role: Extract<Role, 'vendor' | 'driver'>;
  /** The area's own session: the code goes to its number, and signing in keeps the area's tokens. */
  requestOtp(phone: string): Promise<unknown>;
  /**
   * Gets the same +91 number that requestOtp was given. A rejection is what counts as a refused
   * code; the resolved value is not looked at.
   */
  verifyOtp(phone: string, code: string): Promise<unknown>;
  /** The band's heading and line under it. */
  heading: string;
  subheading: string;
  /** Called once the code is accepted. */
  onSignedIn(): void;
  /** Without the service a partner can look around the built-in data instead. */
  onDemo(): void;
  /** Under the form: a way in for those not yet partners. */
  footer?: ReactNode;
}

/**
 * Drops everything but digits, then insists on exactly ten: "98765 43210" gives "9876543210",
 * while a number typed with its country code has twelve digits and gives null. The caller puts +91
 * in front, so the prefix must not be in the result.
 */
const tenDigits = (typed: string) => {
  const digits = typed.replace(/\D/g, '');
  return digits.length === 10 ? digits : null;
};

const failure = failureText;

/**
 * One form serves both steps, and sentTo decides which: null means the number is being asked for,
 * a number means its code is. It picks the handler in submit, the button's text, whether the phone
 * field is locked and whether the code field exists.
 */
export function PartnerSignIn({ heading, subheading, onSignedIn, onDemo, footer, requestOtp, verifyOtp }: PartnerSignInProps) {
  const { t } = useLingui();
  // Offered once the service has been tried and could not be reached.
  const unreachable = useAppStore((s) => !s.live && s.apiError !== null);
  // Kept just as typed, spaces included; tenDigits cleans it only when the form is sent.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // The number the code went to, prefix included. Verification uses this and not the phone field,
  // so the code is checked against the number it was requested for.
  const [sentTo, setSentTo] = useState<string | null>(null);
  // Shared by both steps: it is drawn under the phone field while sentTo is null and under the
  // code field after that.
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Empty until the code field is mounted, which happens only once sentTo is set.
  const codeRef = useRef<HTMLInputElement>(null);
  const phoneRef = useRef<HTMLInputElement>(null);

  async function send() {
    const digits = tenDigits(phone);
    // A bad number stops here, before busy is set, so no request goes out and the button stays
    // usable.
    if (!digits) {
      setError(t`Enter a valid 10-digit number`);
      phoneRef.current?.focus();
      return;
    }
    setBusy(true);
    setError('');
    try {
      await requestOtp(`+91${digits}`);
      // Set only after the request has resolved; if it fails, the form stays on the phone step
      // with the typed number in place.
      setSentTo(`+91${digits}`);
      // The code field does not exist until React has drawn the new sentTo, so focusing it
      // straight away would find an empty ref. Waiting for the next frame gives it time to mount.
      requestAnimationFrame(() => codeRef.current?.focus());
    } catch (e) {
      setError(failure(e, t`Could not send the code. Try again.`));
      phoneRef.current?.focus();
    } finally {
      setBusy(false);
    }
  }

  async function verify() {
    if (!sentTo) return;
    // The field already strips other characters and cuts at six, so what this catches is a short
    // code: "12345" stops here without a request.
    if (!/^\d{6}$/.test(code)) {
      setError(t`Enter the 6-digit code`);
      codeRef.current?.focus();
      return;
    }
    setBusy(true);
    setError('');
    try {
      await verifyOtp(sentTo, code);
      // Reached only when verifyOtp has resolved; a refused code jumps to the catch and the
      // partner stays on this step.
      onSignedIn();
    } catch (e) {
      setError(failure(e, t`Incorrect code. Try again.`));
      // The refused code is emptied and the field focused, so the next one can be typed without
      // deleting. sentTo stays, so another try goes to the same number.
      setCode('');
      codeRef.current?.focus();
    } finally {
      setBusy(false);
    }
  }

  function submit(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the step
    // reached.
    e.preventDefault();
    if (busy) return;
    // Both handlers catch the failures of their requests and show them in the form, so the promise
    // can be dropped.
    void (sentTo ? verify() : send());
  }

  return (
    <Page pad={false} className="bg-white">
      <div className="flex min-h-full flex-col">
        <header className="relative shrink-0 overflow-hidden bg-gradient-to-br from-olive via-olive to-ink px-6 pt-8 pb-12 text-white">
          <FoodPattern />
          <div className="relative">
            <BrandLogo size={42} mono="#ffffff" />
            <h1 className="mt-5 font-display text-[24px] leading-tight font-extrabold">{heading}</h1>
            <p className="mt-2 text-[13.5px] text-white/80">{subheading}</p>
          </div>
        </header>
        <div className="relative -mt-5 flex flex-1 flex-col rounded-t-[1.75rem] bg-white px-6 pt-6 pb-8">
          <form onSubmit={submit} noValidate className="flex flex-col gap-4">
            <Field label={t`Mobile number`} hint={sentTo ? undefined : t`We’ll send a 6-digit OTP`} error={!sentTo && error ? error : undefined}>
              <TextInput
                ref={phoneRef}
                icon={Phone}
                type="tel"
                inputMode="numeric"
                autoComplete="tel-national"
                placeholder="98765 43210"
                value={phone}
                disabled={sentTo !== null}
                onChange={(e) => setPhone(e.target.value)}
              />
            </Field>
            {sentTo && (
              <Field label={t`One-time code`} hint={t`Sent to ${sentTo}`} error={error || undefined}>
                <TextInput
                  ref={codeRef}
                  icon={KeyRound}
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  maxLength={6}
                  value={code}
                  onChange={(e) => setCode(e.target.value.replace(/\D/g, '').slice(0, 6))}
                />
              </Field>
            )}
            <Button type="submit" size="lg" full iconRight={ArrowRight} disabled={busy} className="mt-2">
              {busy ? (sentTo ? t`Verifying…` : t`Sending…`) : sentTo ? t`Verify & continue` : t`Send OTP`}
            </Button>
            {sentTo && (
              <button
                type="button"
                onClick={() => {
                  // Back to the first step. The typed number stays in its field, now unlocked, for
                  // correcting; the code and the error belonged to the old number, and the error
                  // would otherwise move under the phone field.
                  setSentTo(null);
                  setCode('');
                  setError('');
                }}
                className="self-center rounded-md text-[13px] font-semibold text-brand hover:underline focus-visible:outline-2 focus-visible:outline-brand"
              >
                <Trans>Use another number</Trans>
              </button>
            )}
          </form>
          {footer}
          {unreachable && (
            <div className="mt-auto pt-8 text-center">
              <p className="text-[12.5px] text-slate-500"><Trans>The service can’t be reached just now.</Trans></p>
              <Button variant="outline" size="sm" className="mt-2" onClick={onDemo}>
                <Trans>Explore the demo</Trans>
              </Button>
            </div>
          )}
        </div>
      </div>
    </Page>
  );
}
