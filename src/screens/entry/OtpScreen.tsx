/*
 * Checks the one-time code sent to a phone number and, once it is accepted, moves on to the
 * location page. Edits to the boxes arrive in changeBoxes, which sends the code as soon as it is
 * complete; the form's own submission leads to the same submit function, where a ref lets one
 * check run at a time. A failed check and a failed resend share one error text, which the next
 * edit clears. The countdown decides whether the waiting time or the resend button shows, and it
 * starts again when a new code has been requested successfully.
 */
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { useLocation, useNavigate } from 'react-router';
import { useAppStore } from '../../api/store';
import { Page } from '../../frame/Page';
import { AnimationView } from '../../ui/AnimationView';
import { Button } from '../../ui/Button';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { CodeBoxes } from './CodeBoxes';
import { failureText } from '../../core/failureText';
import { countdownText, emptyCode, isComplete } from './otpCode';
import { servicePhone } from './phone';
import { useCountdown } from './useCountdown';

/** Seconds before another code may be asked for; the service rations codes on the same clock. */
export const RESEND_SECONDS = 28;

/** The number as typed on the sign-in screen, when one was passed along. */
function passedPhone(state: unknown): string | null {
  // Router state can hold anything and is null when the page is opened directly, so the value is
  // read through `?.` and its type tested before use.
  const phone = (state as { phone?: unknown } | null)?.phone;
  return typeof phone === 'string' && phone !== '' ? phone : null;
}

export default function OtpScreen() {
  const navigate = useNavigate();
  const location = useLocation();
  const phone = passedPhone(location.state);
  // Both requests below take this one value, so a resent code and the check of it name the same
  // number.
  const fullPhone = servicePhone(phone ?? '');
  const verifyOtp = useAppStore((s) => s.verifyOtp);
  const requestOtp = useAppStore((s) => s.requestOtp);
  const toast = useAppStore((s) => s.toast);
  const { t } = useLingui();

  const [boxes, setBoxes] = useState<string[]>(emptyCode);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [resending, setResending] = useState(false);
  const { left, restart } = useCountdown(RESEND_SECONDS);
  // A ref, not state: a second submission in the same tick must already see the first.
  const submitting = useRef(false);
  // Entry 0 is focused on arrival and again after a failed check; the entries may be null, hence
  // the `?.` at both places.
  const inputRefs = useRef<Array<HTMLInputElement | null>>([]);
  const errorId = useId();

  // before the first paint, so a code typed the moment the boxes show lands in the first
  useLayoutEffect(() => {
    inputRefs.current[0]?.focus();
  }, []);

  async function submit(code: string) {
    if (submitting.current) return;
    submitting.current = true;
    setBusy(true);
    setError('');
    try {
      await verifyOtp(fullPhone, code, 'customer');
      toast(t`Verified — welcome to Tovrana`, { tone: 'success' });
      navigate('/customer/location');
    } catch (e) {
      setError(failureText(e, t`Incorrect code. Try again.`));
      // Goes straight to setBoxes: changeBoxes would also clear the error that was set just above,
      // and the user would never see it.
      setBoxes(emptyCode());
      inputRefs.current[0]?.focus();
    } finally {
      // Released after a failure as well, or the retyped code would be dropped by the guard at the
      // top.
      submitting.current = false;
      setBusy(false);
    }
  }

  function changeBoxes(next: string[]) {
    setBoxes(next);
    setError('');
    // Uses `next`, because `boxes` still holds the values of the current render, which lack the
    // digit just typed.
    if (isComplete(next)) void submit(next.join(''));
  }

  async function resend() {
    if (resending) return;
    setResending(true);
    try {
      await requestOtp(fullPhone, 'customer');
      // Runs only when the request succeeded. After a failure the countdown stays at 0, so the
      // button remains and the user can try again at once.
      restart();
      setError('');
      toast(t`New code sent`, { tone: 'success' });
    } catch (e) {
      setError(failureText(e, t`Could not resend the code.`));
    } finally {
      setResending(false);
    }
  }

  return (
    <Page pad={false} className="bg-white">
      <ScreenHeader title={t`Verify your number`} subtitle={phone ? `+91 ${phone}` : t`Enter the code we sent`} />
      <form
        className="flex flex-col items-center px-6 pt-4 pb-8 text-center"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // typed code.
          e.preventDefault();
          if (isComplete(boxes)) void submit(boxes.join(''));
        }}
      >
        <AnimationView name="otp-secure" size={160} />
        <p className="mt-2 mb-6 text-[14px] text-slate-600">
          <Trans>Enter the 6-digit code we just sent you.</Trans>
        </p>
        <CodeBoxes
          boxes={boxes}
          invalid={error !== ''}
          onChange={changeBoxes}
          inputRefs={inputRefs}
          describedBy={error ? errorId : undefined}
        />
        <div className="mt-3 min-h-5" aria-live="assertive">
          {error && (
            <p id={errorId} data-otp-error className="text-[13px] font-medium text-red-600">
              {error}
            </p>
          )}
        </div>
        <div className="mt-2 min-h-9 text-[13px] text-slate-500">
          {left > 0 ? (
            <p className="leading-9">
              <Trans>
                Resend code in <span className="font-semibold tabular-nums text-ink">{countdownText(left)}</span>
              </Trans>
            </p>
          ) : (
            <button
              type="button"
              onClick={() => void resend()}
              disabled={resending}
              className="h-9 rounded-lg px-2 font-bold text-brand hover:underline focus-visible:outline-2 focus-visible:outline-brand disabled:opacity-50"
            >
              <Trans>Resend OTP</Trans>
            </button>
          )}
        </div>
        <Button type="submit" size="lg" full className="mt-8" disabled={!isComplete(boxes) || busy}>
          {busy ? <Trans>Verifying…</Trans> : <Trans>Verify & continue</Trans>}
        </Button>
      </form>
    </Page>
  );
}
