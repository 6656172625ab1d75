// The rider's own page: who they are to Tovrana (vehicle, zone, rating, documents), the
// language the app speaks, and signing out of a shared phone.
import { useState } from 'react';
import { msg, plural } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { Trans, useLingui } from '@lingui/react/macro';
import { LogOut } from 'lucide-react';
import { useNavigate } from 'react-router';
import { formatDate, formatPhone } from '../../core/format';
import { Page } from '../../frame/Page';
import { Avatar, Button, Card, ScreenHeader } from '../../ui';
import { useDriverStore } from '../../api/driver';
import { LanguageChoice } from '../shared/LanguageChoice';

/**
 * Shows the rider's stored details and documents, and handles the language choice and signing out.
 * The two tables hold untranslated message descriptors, because they are built once at module
 * load; the screen passes them through t while rendering, so the words follow the language in use.
 * Everything about the rider comes from the driver store, and both the language and the sign-out
 * go back through it.
 */
const docNames: Record<string, MessageDescriptor> = { dl: msg`Driving licence`, rc: msg`Registration (RC)`, insurance: msg`Insurance`, aadhaar: msg`Aadhaar` };
/**
 * Looked up by the state string stored with each document. A state or document key without an
 * entry is shown as its raw string, so a new one still appears, only untranslated.
 */
const docStates: Record<string, MessageDescriptor> = { verified: msg`verified`, pending: msg`being checked`, expired: msg`expired` };

/**
 * Formats the driver record into term and value pairs and renders them in one loop; a new detail
 * only needs a new pair, as long as its translated term differs from the others, since the term is
 * the React key.
 */
export function DriverProfileScreen() {
  const { t } = useLingui();
  const navigate = useNavigate();
  const driver = useDriverStore((s) => s.driver);
  const leave = useDriverStore((s) => s.signOut);
  const saveLanguage = useDriverStore((s) => s.saveLanguage);
  const [leaving, setLeaving] = useState(false);
  // One decimal even for whole numbers: 4 shows as "4.0" and 4.56 as "4.6".
  const rating = driver.rating.toFixed(1);
  const since = formatDate(driver.joined);

  async function signOut() {
    setLeaving(true);
    try {
      // Leaving the page waits for the store's sign-out; if that rejects, the navigation is
      // skipped and the rider stays here.
      await leave();
      // Replaces the history entry, so the back button doesn't return to this profile from the
      // login page.
      navigate('/driver/login', { replace: true });
    } finally {
      setLeaving(false);
    }
  }

  // Empty values are allowed and render as a dash. The vehicle line drops empty parts before
  // joining, so a type without a number shows no stray dot, and with both empty it becomes the
  // dash.
  const details: [string, string][] = [
    [t`Phone`, formatPhone(driver.phone)],
    [t`Vehicle`, [driver.vehicleType, driver.vehicle].filter(Boolean).join(' · ')],
    [t`Zone`, driver.zone],
    [t`Rating`, `${rating} ★ · ${t`${plural(driver.trips, { one: '# trip', other: '# trips' })}`}`],
    [t`With Tovrana since`, since],
  ];
  return (
    <Page pad={false}>
      <ScreenHeader title={t`Profile`} onBack={() => navigate('/driver')} />
      <div className="flex flex-col gap-4 px-4 pt-3 pb-6">
        <Card className="flex items-center gap-3 p-4">
          <Avatar name={driver.name} size={52} tone="#e6efd9" />
          <div className="min-w-0">
            <p className="text-[16px] font-extrabold break-words text-ink">{driver.name}</p>
            <p className="text-[12.5px] text-slate-500">
              <Trans>Delivery partner</Trans>
            </p>
          </div>
        </Card>
        <Card className="p-4">
          <dl className="m-0 grid grid-cols-[auto_1fr] gap-x-4 gap-y-2 text-[13.5px]">
            {details.map(([term, value]) => (
              <div key={term} className="contents">
                <dt className="text-slate-500">{term}</dt>
                <dd className="m-0 font-semibold break-words text-ink">{value || '—'}</dd>
              </div>
            ))}
          </dl>
        </Card>
        <section aria-labelledby="docs-heading">
          <h2 id="docs-heading" className="mb-2 text-[14px] font-extrabold">
            <Trans>Documents</Trans>
          </h2>
          <Card className="divide-y divide-slate-100">
            {Object.entries(driver.docs).map(([doc, state]) => (
              <p key={doc} className="flex justify-between gap-3 px-4 py-3 text-[13px]">
                <span>{docNames[doc] ? t(docNames[doc]) : doc}</span>
                <span className="font-semibold">{docStates[state] ? t(docStates[state]) : state}</span>
              </p>
            ))}
          </Card>
        </section>
        <Card className="p-4">
          <LanguageChoice look="list" onChosen={(language) => void saveLanguage(language)} />
        </Card>
        <Button variant="outline" full icon={LogOut} disabled={leaving} onClick={() => void signOut()}>
          <Trans>Sign out</Trans>
        </Button>
      </div>
    </Page>
  );
}
