// The rider's start: the day at a glance, going online or offline, and while online the
// offers pushed to them (restaurant, distance, pay, "Accept trip"); with a trip on, the way to it.
import { useState } from 'react';
import { plural } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { ArrowRight, MapPin, UserRound } from 'lucide-react';
import { useNavigate } from 'react-router';
import { formatMoney } from '../../core/format';
import type { DeliveryJob } from '../../core/records';
import { Page } from '../../frame/Page';
import { Button, Card, EmptyState, ScreenHeader } from '../../ui';
import { useDriverStore } from '../../api/driver';
import { DayGlance } from './DayGlance';
import { jobView, tripStep } from './tripRules';

/**
 * Lets the rider go online or offline and take an offered trip, with everything read from the
 * shared driver store. The screen derives one condition, whether a trip with a next step is under
 * way, and uses it to choose between a card leading to that trip and, while online, the list of
 * offers. Each offer card runs its own accept or skip through the store, so taking one changes the
 * active job the screen reads and the list gives way. Busy flags are local to the component that
 * started the call.
 */
function OfferCard({ job }: { job: DeliveryJob }) {
  const { t } = useLingui();
  const navigate = useNavigate();
  const acceptJob = useDriverStore((s) => s.acceptJob);
  const rejectJob = useDriverStore((s) => s.rejectJob);
  const [busy, setBusy] = useState(false);
  const view = jobView(job);
  // Ties the card to its heading through aria-labelledby, so the ref has to differ between the
  // offers on screen; the list also uses it as the React key.
  const headingId = `offer-${view.ref}`;
  const itemsText = t`${plural(view.items, { one: '# item', other: '# items' })}`;

  async function accept() {
    // Set before the await, so both "Skip" and "Accept trip" are disabled while the request is in
    // flight.
    setBusy(true);
    try {
      await acceptJob(job);
      // Reads the store afresh after the await, because acceptJob can settle without leaving an
      // active trip. In that case the rider stays on the offers instead of landing on an empty
      // trip page.
      if (useDriverStore.getState().activeJob) navigate('/driver/trip');
    } finally {
      // Runs on success and on failure alike, so a failed accept leaves the card usable for
      // another try.
      setBusy(false);
    }
  }

  return (
    <Card className="p-4" role="article" aria-labelledby={headingId}>
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 id={headingId} className="text-[15px] font-extrabold break-words text-ink">
            {view.restaurant}
          </h2>
          <p className="text-[12px] text-slate-500">
            {view.code} · {itemsText}
            {job.paymentMethod && <> · {job.paymentMethod === 'cod' ? <strong className="text-amber-800">{t`Cash order`}</strong> : t`Paid online`}</>}
          </p>
        </div>
        <p className="text-right">
          <span className="block text-[17px] font-extrabold text-olive">{formatMoney(view.pay, { decimals: 2 })}</span>
          <span className="text-[12px] text-slate-500">{view.distanceKm.toFixed(1)} km</span>
        </p>
      </div>
      <p className="mt-2 flex items-start gap-1.5 text-[12.5px] break-words text-slate-600">
        <MapPin size={14} aria-hidden="true" className="mt-0.5 shrink-0" />
        {view.pickup} → {view.drop}
      </p>
      <div className="mt-3 flex gap-2">
        <Button variant="outline" size="sm" disabled={busy} onClick={() => void rejectJob(job.id)}>
          <Trans>Skip</Trans>
        </Button>
        {/* The rest of the row beside "Skip", not the whole width: a whole-width button ran off the card. */}
        <Button size="sm" className="min-w-0 flex-1" disabled={busy} onClick={() => void accept()}>
          <Trans>Accept trip</Trans>
        </Button>
      </div>
    </Card>
  );
}

/**
 * Reads the online flag, offers and active job separately, since they combine freely: the trip
 * card shows even when offline, while offers need both being online and no trip under way.
 */
export function DriverHomeScreen() {
  const { t } = useLingui();
  const navigate = useNavigate();
  const online = useDriverStore((s) => s.driverOnline);
  const toggleOnline = useDriverStore((s) => s.toggleDriverOnline);
  const offers = useDriverStore((s) => s.jobs);
  const trip = useDriverStore((s) => s.activeJob);
  const driver = useDriverStore((s) => s.driver);
  const [busy, setBusy] = useState(false);
  const current = trip ? jobView(trip) : null;
  // The step is null when there is no trip, and also when the trip's stage has no next step.
  const step = current ? tripStep(current.stage) : null;
  // A trip without a next step doesn't count as under way: its card disappears, offers show again
  // and going offline is allowed. While this is true and the rider is online, the toggle stays
  // disabled.
  const onTrip = current !== null && step !== null;
  // Takes the text before the first space, so "One Two" greets "One". An empty name splits to an
  // empty string, and the || then picks the translated fallback, which ?? would not.
  const firstName = driver.name.split(' ')[0] || t`partner`;

  async function toggle() {
    setBusy(true);
    try {
      await toggleOnline();
    } finally {
      // Frees the button whatever the outcome; its label follows the store's online flag, not this
      // call.
      setBusy(false);
    }
  }

  return (
    <Page pad={false}>
      <ScreenHeader
        title={t`Hi, ${firstName}`}
        subtitle={online ? t`You are online` : t`You are offline`}
        back={false}
        right={
          // Four tabs fit a phone in every language; the profile sits here.
          <button
            type="button"
            aria-label={t`Profile`}
            onClick={() => navigate('/driver/profile')}
            className="grid size-11 place-items-center rounded-full bg-white text-ink ring-1 ring-slate-200 outline-none focus-visible:ring-2 focus-visible:ring-olive"
          >
            <UserRound size={20} aria-hidden="true" />
          </button>
        }
      />
      <div className="flex flex-col gap-4 px-4 pt-3 pb-6">
        <DayGlance driver={driver} />
        <Button size="lg" full variant={online ? 'outline' : 'olive'} disabled={busy || (online && onTrip)} onClick={() => void toggle()}>
          {online ? t`Go offline` : t`Go online`}
        </Button>
        {onTrip && current && step && (
          <Card as="button" className="flex items-center justify-between p-4 text-left" onClick={() => navigate('/driver/trip')}>
            <span>
              <span className="block text-[12px] text-slate-500">
                <Trans>Current trip · {current.code}</Trans>
              </span>
              <span className="block text-[15px] font-extrabold text-ink">{t(step.heading)}</span>
            </span>
            <ArrowRight size={18} aria-hidden="true" />
          </Card>
        )}
        {online && !onTrip && (
          <section aria-label={t`Offers`} aria-live="polite" className="flex flex-col gap-3">
            {offers.length ? (
              offers.map((job) => <OfferCard key={jobView(job).ref} job={job} />)
            ) : (
              <EmptyState title={t`Waiting for orders`} body={t`Orders ready near you appear here as soon as they are offered.`} />
            )}
          </section>
        )}
        {!online && <EmptyState title={t`You are offline`} body={t`Go online to get trips near you.`} />}
      </div>
    </Page>
  );
}
