// "Partner with us": a restaurant's application, from the kitchen's sign-in. Once sent,
// its owner signs in with the same number to follow it (awaiting approval) and read the
// partner agreement.
import { useState } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { Link } from 'react-router';
import { Store } from 'lucide-react';
import { Page } from '../../frame/Page';
import { Button, EmptyState, Field, ScreenHeader, TextArea, TextInput } from '../../ui';
import { useVendorStore } from '../../api/vendor';
import { applicationBody, applicationMembers, applicationProblems, emptyApplication, type ApplicationDraft } from './registerForm';

/**
 * Draft values, error slots and applicationMembers all share these keys, which lets one loop or
 * one helper serve each of the form's inputs.
 */
type Key = keyof ApplicationDraft;

/**
 * Inputs write into one draft object through field(). submit() checks that draft locally, sends it
 * in the shape applicationBody gives it, and sorts a refusal into messages under the fields or one
 * general message above the button. Success sets sent, and the thank-you screen then replaces the
 * form.
 */
export function RegisterScreen() {
  const { t } = useLingui();
  const apply = useVendorStore((s) => s.applyAsRestaurant);
  const [draft, setDraft] = useState<ApplicationDraft>(emptyApplication);
  // A missing or undefined entry means the field shows no error.
  const [errors, setErrors] = useState<Partial<Record<Key, string>>>({});
  const [failure, setFailure] = useState('');
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);

  // Builds the value and onChange pair that is spread onto an input, so the input's name in the
  // draft is given once and reading and writing can't drift apart.
  const field = (key: Key) => ({
    value: draft[key],
    // Typed by the one part it reads, so the same handler fits both TextInput and TextArea.
    onChange: (e: { target: { value: string } }) => {
      // Updates from the latest draft, not the one captured at render. When several fields change
      // before the next render, as autofill may do, each change is kept.
      setDraft((d) => ({ ...d, [key]: e.target.value }));
      // Clears this field's message only; the others stay until they are edited or the form is
      // submitted again.
      setErrors((all) => ({ ...all, [key]: undefined }));
    },
  });

  async function submit() {
    const problems = applicationProblems(draft);
    // Replaces the whole set, so messages from an earlier attempt go away even for fields that are
    // fine now.
    setErrors(problems);
    setFailure('');
    // Counts keys, not messages: applicationProblems must leave a valid field out altogether,
    // because a key holding undefined would still stop the sending.
    if (Object.keys(problems).length) return;
    setBusy(true);
    try {
      // A falsy result means the application was accepted; otherwise it is an object of messages
      // keyed by the request's member names, not by the draft's keys.
      const refused = await apply(applicationBody(draft));
      // The finally block still runs after this return, so busy is cleared on success too.
      if (!refused) return setSent(true);
      const byField: Partial<Record<Key, string>> = {};
      // Translates the refusal back to the form: a message under the name applicationMembers.phone
      // becomes byField.phone and shows below Mobile number. Fields with no message get no key,
      // which the count on the next lines relies on.
      for (const key of Object.keys(applicationMembers) as Key[]) if (refused[applicationMembers[key]]) byField[key] = refused[applicationMembers[key]];
      setErrors(byField);
      // A message filed under no member name comes first. Without one, the general line stays
      // blank if some field already shows an error; if no field matched, the first message of the
      // refusal is shown, so the applicant still sees a cause.
      setFailure(refused[''] ?? (Object.keys(byField).length ? '' : Object.values(refused)[0] ?? ''));
    } finally {
      setBusy(false);
    }
  }

  // Stands below all the hooks, so they run in the same order on each render whichever screen is
  // returned. Nothing sets sent back to false while this screen is mounted.
  if (sent) {
    return (
      <Page>
        <ScreenHeader title={t`Partner with us`} back={false} />
        <EmptyState
          lottie={<Store aria-hidden="true" size={56} className="text-olive" />}
          title={t`Application sent`}
          body={t`Thank you. Our partner team will review your application and call you. Sign in with the same number to follow it.`}
          action={
            <Link to="/vendor/login" className="inline-flex min-h-12 items-center rounded-xl bg-olive px-5 font-bold text-white focus-visible:outline-2 focus-visible:outline-brand">
              <Trans>Sign in</Trans>
            </Link>
          }
          className="mt-10"
        />
      </Page>
    );
  }

  return (
    <Page pad={false}>
      <ScreenHeader title={t`Partner with us`} />
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page, losing the
          // draft held in state.
          e.preventDefault();
          // Ignores a submit event that arrives while a request is under way, so the application
          // isn't sent twice at once.
          if (!busy) void submit();
        }}
        className="mx-auto flex w-full max-w-2xl flex-col gap-4 px-5 pt-3 pb-10"
      >
        <p className="text-[14px] text-slate-700">
          <Trans>Bring your kitchen to Tovrana’s customers in Coimbatore. Tell us about your restaurant; we check its licences and call you.</Trans>
        </p>
        <fieldset className="flex flex-col gap-3">
          <legend className="mb-1 text-[15px] font-bold text-ink"><Trans>Your restaurant</Trans></legend>
          <Field label={t`Restaurant name`} error={errors.businessName}><TextInput autoComplete="organization" {...field('businessName')} /></Field>
          <Field label={t`Owner’s name`} error={errors.owner}><TextInput autoComplete="name" {...field('owner')} /></Field>
          <Field label={t`Mobile number`} hint={t`You sign in with this number`} error={errors.phone}>
            <TextInput type="tel" inputMode="numeric" autoComplete="tel-national" placeholder="98765 43210" {...field('phone')} />
          </Field>
          <Field label={t`Address`} error={errors.address}><TextArea autoComplete="street-address" {...field('address')} /></Field>
          <Field label={t`Cuisines`} hint={t`Separated by commas, up to 6`} error={errors.cuisines}>
            <TextInput placeholder={t`South Indian, Chettinad`} {...field('cuisines')} />
          </Field>
        </fieldset>
        <fieldset className="flex flex-col gap-3">
          <legend className="mb-1 text-[15px] font-bold text-ink"><Trans>Licences</Trans></legend>
          <Field label={t`FSSAI licence number`} error={errors.fssai}><TextInput inputMode="numeric" {...field('fssai')} /></Field>
          <Field label={t`GSTIN (if registered)`} error={errors.gst}><TextInput autoCapitalize="characters" {...field('gst')} /></Field>
        </fieldset>
        <fieldset className="flex flex-col gap-3">
          <legend className="mb-1 text-[15px] font-bold text-ink"><Trans>Where your earnings go</Trans></legend>
          <Field label={t`UPI ID`} hint={t`Or a bank account below`} error={errors.upiId}><TextInput placeholder="kitchen@okicici" {...field('upiId')} /></Field>
          <Field label={t`Bank account number`} error={errors.bankAccount}><TextInput inputMode="numeric" {...field('bankAccount')} /></Field>
          <Field label={t`IFSC`} error={errors.ifsc}><TextInput autoCapitalize="characters" {...field('ifsc')} /></Field>
        </fieldset>
        {failure ? (
          <p role="alert" className="text-[13px] font-semibold text-red-700">
            {failure}
          </p>
        ) : null}
        <Button type="submit" size="lg" full disabled={busy}>
          {busy ? <Trans>Sending…</Trans> : <Trans>Send application</Trans>}
        </Button>
        <p className="text-center text-[13px] text-slate-600">
          <Trans>
            Already a partner?{' '}
            <Link to="/vendor/login" className="font-bold text-olive hover:underline focus-visible:outline-2 focus-visible:outline-brand">
              Sign in
            </Link>
          </Trans>
        </p>
      </form>
    </Page>
  );
}
