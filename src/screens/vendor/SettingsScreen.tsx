// The kitchen's settings: the board's language, the restaurant's opening hours, the
// partner agreement, and the account with its sign-out (a shared tablet needs one).
import { useEffect, useState } from 'react';
import { Trans, useLingui } from '@lingui/react/macro';
import { LogOut } from 'lucide-react';
import { Page } from '../../frame/Page';
import { formatPhone } from '../../core/format';
import { Button, Card, Field, ScreenHeader, TextInput } from '../../ui';
import { useVendorStore } from '../../api/vendor';
import { LanguageChoice } from '../shared/LanguageChoice';
import { AgreementCard } from './AgreementCard';

/**
 * Two-digit 24-hour time from 00:00 to 23:59. '09:30' passes; '9:30', '24:00' and '09:30:00'
 * don't, nor does the empty value of a cleared time input.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The inputs edit local copies of the restaurant's hours, and the store hears of them only through
 * submit(). The effect below brings the copies back in line when the stored hours change.
 */
function OpeningHours() {
  const { t } = useLingui();
  const restaurant = useVendorStore((s) => s.vendorDashboard?.restaurant ?? null);
  const save = useVendorStore((s) => s.saveOpeningHours);
  // The defaults of 11:00 and 23:00 fill in for a restaurant with no hours set; they are only
  // shown until the partner saves them.
  const [opensAt, setOpensAt] = useState(restaurant?.opensAt ?? '11:00');
  const [closesAt, setClosesAt] = useState(restaurant?.closesAt ?? '23:00');
  const [error, setError] = useState('');
  const [saved, setSaved] = useState(false);
  const [busy, setBusy] = useState(false);
  // Depends on the two time strings, not on the restaurant object, so a refresh that brings the
  // same hours leaves a half-made edit alone. If either stored time changes, both inputs are set
  // again from the store.
  useEffect(() => {
    // Copied only when present, so a missing time doesn't blank the input.
    if (restaurant?.opensAt) setOpensAt(restaurant.opensAt);
    if (restaurant?.closesAt) setClosesAt(restaurant.closesAt);
  }, [restaurant?.opensAt, restaurant?.closesAt]);

  async function submit() {
    // Comes before the checks, so an earlier confirmation can't stay on screen next to a new
    // error.
    setSaved(false);
    if (!CLOCK.test(opensAt) || !CLOCK.test(closesAt)) return setError(t`Give both times as HH:MM`);
    // Only equal times are refused. Closing before opening is let through, so 18:00 to 02:00 can
    // be entered for a kitchen that works past midnight.
    if (opensAt === closesAt) return setError(t`Opening and closing times must differ`);
    setBusy(true);
    try {
      const refusal = await save(opensAt, closesAt);
      // save() gives null for success or the text of a refusal. Null becomes '', which also clears
      // the error of an earlier attempt.
      setError(refusal ?? '');
      // The confirmation needs exactly null, so a refusal never shows as saved.
      setSaved(refusal === null);
    } finally {
      setBusy(false);
    }
  }

  return (
    <Card as="div" role="region" aria-label={t`Opening hours`} className="flex flex-col gap-3 p-4">
      <h2 className="text-[15px] font-bold text-ink">
        <Trans>Opening hours</Trans>
      </h2>
      <p className="text-[13px] text-slate-600">
        <Trans>Customers see these hours. Open and close the kitchen, or pause it when busy, from the orders board.</Trans>
      </p>
      <div className="grid grid-cols-2 gap-3">
        <Field label={t`Opens at`}>
          <TextInput type="time" value={opensAt} onChange={(e) => setOpensAt(e.target.value)} />
        </Field>
        <Field label={t`Closes at`}>
          <TextInput type="time" value={closesAt} onChange={(e) => setClosesAt(e.target.value)} />
        </Field>
      </div>
      {error ? (
        <p role="alert" className="text-[13px] font-semibold text-red-700">
          {error}
        </p>
      ) : null}
      {saved ? (
        <p role="status" className="text-[13px] font-semibold text-emerald-700">
          <Trans>Opening hours saved</Trans>
        </p>
      ) : null}
      <Button className="min-h-12" disabled={busy} onClick={() => void submit()}>
        <Trans>Save hours</Trans>
      </Button>
    </Card>
  );
}

/**
 * Reads the account, profile and dashboard separately because they can be absent independently:
 * the heading takes the dashboard's restaurant name, then the profile's, then a general label.
 * OpeningHours is mounted only once the dashboard has a restaurant, so its inputs start from that
 * restaurant's hours where it has them.
 */
export function SettingsScreen() {
  const { t } = useLingui();
  const signOut = useVendorStore((s) => s.signOut);
  const saveLanguage = useVendorStore((s) => s.saveLanguage);
  const user = useVendorStore((s) => s.account);
  const profile = useVendorStore((s) => s.vendorProfile);
  const dashboard = useVendorStore((s) => s.vendorDashboard);
  return (
    <Page pad={false}>
      <ScreenHeader title={t`Settings`} back={false} />
      <div className="mx-auto flex w-full max-w-2xl flex-col gap-3 px-4 pt-3 pb-6">
        <Card as="div" role="region" aria-label={t`Account`} className="flex flex-col gap-1 p-4">
          <h2 className="text-[15px] font-bold text-ink">{dashboard?.restaurant?.name ?? profile?.name ?? t`Your restaurant`}</h2>
          {user?.phone ? <p className="text-[13px] text-slate-600">{formatPhone(user.phone)}</p> : null}
        </Card>
        <Card as="div" className="p-4">
          <LanguageChoice look="list" onChosen={(language) => void saveLanguage(language)} />
        </Card>
        {dashboard?.restaurant ? <OpeningHours /> : null}
        <AgreementCard />
        <Button variant="outline" tone="red" size="lg" full icon={LogOut} onClick={() => void signOut()}>
          <Trans>Sign out</Trans>
        </Button>
      </div>
    </Page>
  );
}
