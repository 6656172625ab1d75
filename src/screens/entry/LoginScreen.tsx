/*
 * Signs a customer in by mobile number: the typed number is checked, a code is requested through
 * the store, and the code screen opens with the number in its navigation state. The e-mail tab is
 * a form that sends nothing; submitting it leads back to the mobile tab with an explanation. Both
 * tabs share one error text and one submit handler, which branches on the open tab. The provider
 * buttons only raise a toast, and the partner link shows only when a setting allows it.
 */
import { useId, useState, type FormEvent } from 'react';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { ArrowRight, Lock, Mail } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useAppStore } from '../../api/store';
import { showPartnerLink } from '../../settings';
import { Page } from '../../frame/Page';
import { BrandLogo } from '../../ui/BrandLogo';
import { Button } from '../../ui/Button';
import { Divider } from '../../ui/Divider';
import { Field } from '../../ui/Field';
import { FoodPattern } from '../../ui/FoodPattern';
import { SegmentedControl } from '../../ui/SegmentedControl';
import { TextInput } from '../../ui/TextInput';
import { LanguageChoice } from '../shared/LanguageChoice';
import { LegalFooter } from '../shared/LegalFooter';
import { failureText } from '../../core/failureText';
import { PhoneInput } from './PhoneInput';
import { servicePhone, tenDigits } from './phone';
import { providerUnavailableText, signInProviders } from './providers';

type Tab = 'mobile' | 'email';

/**
 * The labels are message descriptors, not finished text: the screen translates them with t on each
 * render, so they follow the chosen language.
 */
const tabOptions = [
  { value: 'mobile' as const, label: msg`Mobile` },
  { value: 'email' as const, label: msg`Email` },
];

/**
 * Also a descriptor; mobileOnly translates it at the moment it is shown.
 */
export const MOBILE_ONLY = msg`Customers sign in with their mobile number.`;

export default function LoginScreen() {
  const navigate = useNavigate();
  const requestOtp = useAppStore((s) => s.requestOtp);
  const toast = useAppStore((s) => s.toast);

  // Decides which fields are drawn and what submitting does.
  const [tab, setTab] = useState<Tab>('mobile');
  // Kept exactly as typed, spaces included. The digits are extracted only when the code is
  // requested, and the raw text is what the next screen receives.
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // One message for both tabs, shown under the first field of the open one. The empty string means
  // no error and is passed to the field as undefined.
  const [error, setError] = useState('');
  // True from the request until it settles. It disables the button, changes its label and makes
  // submit return early.
  const [busy, setBusy] = useState(false);
  // Shared by the phone input and focusField, which looks the element up by this id.
  const phoneId = useId();
  const { t } = useLingui();

  // A message is read out with the field it belongs to once the focus is there.
  const focusField = (id: string) => requestAnimationFrame(() => document.getElementById(id)?.focus());

  // Answers a submitted e-mail form. It calls setTab directly, not through the segmented control,
  // whose handler clears the error and would wipe the message just set. The phone input is not
  // mounted while the e-mail tab is open, so focusField waits for the next animation frame before
  // looking for it.
  function mobileOnly() {
    setError(t(MOBILE_ONLY));
    setTab('mobile');
    focusField(phoneId);
  }

  async function sendCode() {
    // A falsy result means the text holds no usable number; the request is then never made and
    // busy stays false.
    const digits = tenDigits(phone);
    if (!digits) {
      setError(t`Enter a valid 10-digit number`);
      focusField(phoneId);
      return;
    }
    // Clears the message of an earlier attempt, so it doesn't stay on screen while the new request
    // runs.
    setError('');
    setBusy(true);
    try {
      // Navigation waits for this call. If it rejects, the catch block runs instead and the
      // customer stays here with the typed number intact.
      await requestOtp(servicePhone(digits), 'customer');
      // Passes the typed text rather than the digits, so "98765 43210" travels with its space and
      // the receiver has to normalise it again.
      navigate('/customer/otp', { state: { phone } });
    } catch (e) {
      // The second argument is the fallback sentence for this action; failureText picks the
      // wording from the error.
      setError(failureText(e, t`Could not send the code. Try again.`));
      focusField(phoneId);
    } finally {
      // Runs after success and failure alike, so a failed request leaves the button usable for
      // another try.
      setBusy(false);
    }
  }

  function submit(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Stops a second request while one is running, whatever way the submit event came about.
    if (busy) return;
    // Customers have no password: the e-mail form sends nothing and points to the number.
    if (tab === 'mobile') void sendCode();
    else mobileOnly();
  }

  return (
    <Page pad={false} className="bg-white">
      {/* Neither part gives way on a short screen: the page scrolls instead of cutting the band. */}
      <div className="@container flex min-h-full shrink-0 flex-col">
        <header className="relative shrink-0 overflow-hidden bg-gradient-to-br from-brand-light via-brand to-brand-dark px-6 pt-8 pb-12 text-white">
          <FoodPattern />
          <div className="relative">
            <BrandLogo size={46} mono="#ffffff" />
            <h1 className="mt-5 font-display text-[26px] leading-tight font-extrabold">
              <Trans>
                Hungry?
                <br />
                Let’s get you signed in.
              </Trans>
            </h1>
            <p className="mt-2 text-[13.5px] text-white/80">
              <Trans>Delivering across Coimbatore, 7 AM – 1 AM.</Trans>
            </p>
          </div>
        </header>

        <div className="relative -mt-5 flex flex-1 flex-col rounded-t-[1.75rem] bg-white px-6 pt-6 pb-8">
          <SegmentedControl
            aria-label={t`Sign in with`}
            options={tabOptions.map((o) => ({ value: o.value, label: t(o.label) }))}
            value={tab}
            onChange={(next) => {
              setTab(next);
              // An error belongs to the tab it arose on, so switching by hand drops it. The typed
              // number, e-mail and password survive the switch because their state lives in the
              // screen, not in the fields.
              setError('');
            }}
            className="w-full [&>button]:flex-1 [&>button]:justify-center"
          />

          <form onSubmit={submit} noValidate className="mt-5 flex flex-col">
            {tab === 'mobile' ? (
              <Field label={t`Mobile number`} hint={t`We’ll send a 6-digit OTP`} error={error || undefined}>
                <PhoneInput id={phoneId} value={phone} onChange={(e) => setPhone(e.target.value)} />
              </Field>
            ) : (
              <div className="flex flex-col gap-4">
                <Field label={t`Email address`} error={error || undefined}>
                  <TextInput
                    icon={Mail}
                    type="email"
                    autoComplete="email"
                    value={email}
                    onChange={(e) => setEmail(e.target.value)}
                  />
                </Field>
                <Field label={t`Password`}>
                  <TextInput
                    icon={Lock}
                    type="password"
                    autoComplete="current-password"
                    value={password}
                    onChange={(e) => setPassword(e.target.value)}
                  />
                </Field>
                <button
                  type="button"
                  onClick={() => toast(t`Password reset isn’t available yet. Sign in with your mobile number.`)}
                  className="self-end rounded-md text-[13px] font-semibold text-brand hover:underline focus-visible:outline-2 focus-visible:outline-brand"
                >
                  <Trans>Forgot password?</Trans>
                </button>
              </div>
            )}

            <Button type="submit" size="lg" full iconRight={ArrowRight} disabled={busy} className="mt-6">
              {busy ? <Trans>Sending…</Trans> : tab === 'mobile' ? <Trans>Send OTP</Trans> : <Trans>Log in</Trans>}
            </Button>
          </form>

          <Divider label={t`or continue with`} className="mt-7" />

          <div className="mt-4 grid grid-cols-3 gap-2.5">
            {signInProviders.map(({ name, Mark }) => (
              <button
                key={name}
                type="button"
                aria-label={t`Continue with ${name}`}
                onClick={() => toast(providerUnavailableText(name))}
                className="flex h-14 flex-col items-center justify-center gap-1 rounded-xl border border-slate-200 bg-white text-[12.5px] font-semibold text-ink transition hover:border-brand/40 hover:bg-brand-50/40 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand @min-[380px]:h-12 @min-[380px]:flex-row @min-[380px]:gap-2"
              >
                <Mark size={18} />
                {name}
              </button>
            ))}
          </div>

          <div className="mt-auto flex flex-col items-center gap-3 pt-7">
            {showPartnerLink && (
              <button
                type="button"
                onClick={() => navigate('/driver/login')}
                className="rounded-md text-[13px] font-semibold text-olive hover:underline focus-visible:outline-2 focus-visible:outline-brand"
              >
                <Trans>Delivery partner? Sign in here</Trans>
              </button>
            )}
            <LanguageChoice />
            <LegalFooter />
          </div>
        </div>
      </div>
    </Page>
  );
}
