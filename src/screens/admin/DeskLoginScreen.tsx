// Sign-in for operators, by e-mail and password. The service's refusal (one text for a
// wrong address or password, and its pause after repeated tries) is shown as it comes;
// what was typed stays. Only an admin account goes on to the desk.
import { LogIn } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { Navigate, useLocation, useNavigate } from 'react-router';
import { signInReturn } from '../shared/signInReturn';
import { Page } from '../../frame/Page';
import { BrandLogo, Button, Card, Field, TextInput } from '../../ui';
import { DeskFrame } from './DeskFrame';
import { FailureNote } from './FailureNote';
import { useAdminStore } from '../../api/admin';
import { useAppStore } from '../../api/store';
import { failureText } from './fieldErrors';

/**
 * Signs an operator in and lets only an admin role through to the desk. The submit handler checks
 * that both fields are filled, calls the store's sign-in, looks at the role in the answer, and
 * then either goes on to the wanted desk address or signs the account out again. The busy flag
 * ties this together: it disables the button and holds back the automatic redirect until the role
 * has been checked. Every refusal lands in one error text above the button.
 */
export const notOperatorText = 'This account is not an operator’s. Sign in with an admin account.';

export function DeskLoginScreen() {
  const signIn = useAdminStore((s) => s.signIn);
  const signOut = useAdminStore((s) => s.signOut);
  const signedIn = useAppStore((s) => s.authed.admin);
  const navigate = useNavigate();
  const next = signInReturn(useLocation().state, '/admin', '/admin/overview');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Someone already signed in skips the form. The busy test matters: if the flag turned true while
  // submit was still awaiting, this redirect would run ahead of the role check below.
  if (signedIn && !busy) return <Navigate to={next} replace />;

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (!email.trim() || !password) {
      setError('Enter your e-mail address and password.');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // The address loses its outer spaces, but the password goes exactly as typed, since a space
      // can be part of it.
      const answer = await signIn(email.trim(), password);
      if (answer?.role !== 'admin') {
        // Signing out comes before the message, so a customer's session is not kept. If signing
        // out itself fails, the catch shows that failure instead.
        await signOut();
        setError(notOperatorText);
        return;
      }
      navigate(next, { replace: true });
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <DeskFrame>
      <Page className="items-center justify-center px-6 py-10">
        <Card className="w-full max-w-[26rem] p-8">
          <div className="flex items-center gap-3">
            <BrandLogo size={40} />
            <div>
              <h1 className="font-display text-[22px] font-extrabold text-ink">Operator’s desk</h1>
              <p className="text-[13px] text-slate-500">Sign in with your admin account.</p>
            </div>
          </div>
          <form className="mt-6 flex flex-col gap-4" onSubmit={(e) => void submit(e)} noValidate>
            <Field label="E-mail address">
              <TextInput type="email" autoComplete="username" value={email} onChange={(e) => setEmail(e.target.value)} autoFocus />
            </Field>
            <Field label="Password">
              <TextInput type="password" autoComplete="current-password" value={password} onChange={(e) => setPassword(e.target.value)} />
            </Field>
            <FailureNote text={error} />
            <Button type="submit" variant="primary" size="lg" full icon={LogIn} disabled={busy}>
              {busy ? 'Signing in…' : 'Sign in'}
            </Button>
          </form>
        </Card>
      </Page>
    </DeskFrame>
  );
}
