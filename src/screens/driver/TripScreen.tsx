// The trip: the restaurant while the rider fetches the order, then the customer, each with
// directions and a call; the cash to take at the door; and one primary button naming the
// next step, the last "Mark delivered", which asks for the customer's hand-over code.
import { useState } from 'react';
import { plural } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { CheckCircle2 } from 'lucide-react';
import { Navigate, useNavigate } from 'react-router';
import { formatMoney } from '../../core/format';
import { Page } from '../../frame/Page';
import { Button, Card, Field, ScreenHeader, TextInput } from '../../ui';
import { useDriverStore } from '../../api/driver';
import { pickupLabel, routeProgress } from '../shared/tracking/route';
import { TrackingMap } from '../shared/tracking/TrackingMap';
import { CashCard } from './CashCard';
import { TripStop } from './TripStop';
import { handoverCodeOf, jobView, pastPickup, tripStep } from './tripRules';

/**
 * Takes the rider through the active trip one stage at a time. The stage held in the driver store
 * decides everything shown: the map position, the progress bars, which stop comes first, whether a
 * code is asked for and what the button says. Pressing the button calls advanceJob, and the screen
 * redraws from the stage the store then holds. The order of this list matters, as bars are filled
 * up to the current stage's index: at to_drop, index 2, three of the four are filled.
 */
const stops = ['to_pickup', 'at_pickup', 'to_drop', 'delivered'];
// Where the customer's tracking map puts the rider at each stage of the trip.
const orderStatusAt: Record<string, string> = { to_pickup: 'ready', at_pickup: 'picked', to_drop: 'ontheway', delivered: 'delivered' };

/**
 * Holds only the typed code, its error and the busy flag; the stage itself is never set here. When
 * there is a next step a form submits it, otherwise the closing card takes its place.
 */
export function TripScreen() {
  const { t } = useLingui();
  const navigate = useNavigate();
  const trip = useDriverStore((s) => s.activeJob);
  const advanceJob = useDriverStore((s) => s.advanceJob);
  const [busy, setBusy] = useState(false);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState('');
  // Covers opening this address without a trip, and the trip being cleared while the screen is up.
  // It has to stay below the hooks above, since React needs the same hooks to run on every render.
  if (!trip) return <Navigate to="/driver" replace />;
  const view = jobView(trip);
  const step = tripStep(view.stage);
  // Switches the emphasis from restaurant to customer: it reverses the two stops visually and
  // marks which one is current.
  const atDoor = pastPickup(view.stage);
  // The code is asked for only on the ride to the customer, and only if this job requires one;
  // other steps go ahead without it.
  const asksCode = view.stage === 'to_drop' && view.handoverCodeRequired;
  // Matched to the stops list by index, so both must keep the same order and length. Built inside
  // the component because t needs the active language.
  const stopNames = [t`Riding to the restaurant`, t`Picked up`, t`Riding to the customer`, t`Delivered`];
  const tripCode = view.code;
  const itemsText = t`${plural(view.items, { one: '# item', other: '# items' })}`;
  const distance = view.distanceKm.toFixed(1);
  const pay = formatMoney(view.pay, { decimals: 2 });

  async function advance() {
    // Null here means either that no code is needed or that the typed one was not accepted; the
    // check below tells the two apart.
    const handover = asksCode ? handoverCodeOf(code) : null;
    // Returns before busy is set and before the store is called, so a bad code costs no request
    // and the button stays usable.
    if (asksCode && !handover) {
      setCodeError(t`Enter the 4-digit code from the customer`);
      return;
    }
    // Clears the message from an earlier attempt once the code has passed.
    setCodeError('');
    setBusy(true);
    try {
      // Turns null into undefined, so steps without a code pass no argument value.
      await advanceJob(handover ?? undefined);
    } finally {
      setBusy(false);
    }
  }

  // Used by the closing card, which shows when the stage has no next step.
  async function close() {
    setBusy(true);
    try {
      // One more advance, without a code, comes before leaving; if it fails, the navigation is
      // skipped and the card stays for another try.
      await advanceJob();
      // Replaces the finished trip in the history, so going back doesn't reopen it.
      navigate('/driver', { replace: true });
    } finally {
      setBusy(false);
    }
  }

  return (
    <Page pad={false}>
      <ScreenHeader title={t`Trip ${tripCode}`} subtitle={step ? t(step.heading) : t`Delivered`} onBack={() => navigate('/driver')} />
      <div className="flex flex-col gap-3 px-4 pt-3 pb-6">
        <div className="overflow-hidden rounded-2xl">
          <TrackingMap className="h-40 w-full" progress={routeProgress(orderStatusAt[view.stage] ?? 'ready')} pickupLabel={pickupLabel(view.restaurant)} dropLabel={t`Customer`} />
        </div>
        <ol aria-label={t`Trip progress`} className="grid grid-cols-4 gap-1.5">
          {stops.map((stop, i) => (
            <li
              key={stop}
              aria-current={stop === view.stage ? 'step' : undefined}
              className={i <= stops.indexOf(view.stage) ? 'h-1.5 rounded-full bg-olive' : 'h-1.5 rounded-full bg-slate-200'}
            >
              <span className="sr-only">{stopNames[i]}</span>
            </li>
          ))}
        </ol>
        {view.stage !== 'delivered' && <CashCard collect={view.collect} />}
        {/* The stop the rider is heading to comes first. */}
        <div className={atDoor ? 'flex flex-col-reverse gap-3' : 'flex flex-col gap-3'}>
          <TripStop kind="pickup" name={view.restaurant} address={view.pickup} at={view.pickupAt} phone={view.restaurantPhone} current={!atDoor}>
            <p className="mt-1 text-[12.5px] text-slate-500">
              <Trans>
                {itemsText} · {distance} km · you earn {pay}
              </Trans>
            </p>
          </TripStop>
          <TripStop kind="drop" name={view.customerName} address={view.drop} at={view.dropAt} phone={view.customerPhone} current={atDoor}>
            {view.instructions && <p className="mt-2 rounded-lg bg-amber-50 px-3 py-2 text-[12.5px] text-amber-800">“{view.instructions}”</p>}
          </TripStop>
        </div>
        {step ? (
          <form
            className="flex flex-col gap-3"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              // Blocks a second submit while a step is being saved, which could otherwise move the
              // trip on twice.
              if (!busy) void advance();
            }}
          >
            {asksCode && (
              <Field label={t`Delivery code`} hint={t`The customer reads it from their tracking screen.`} error={codeError || undefined}>
                <TextInput
                  value={code}
                  onChange={(event) => setCode(event.target.value)}
                  inputMode="numeric"
                  autoComplete="off"
                  maxLength={6}
                  className="text-center font-display text-[22px] tracking-[0.4em] tabular-nums"
                />
              </Field>
            )}
            <Button type="submit" size="lg" full variant="olive" disabled={busy}>
              {t(step.label)}
            </Button>
          </form>
        ) : (
          <Card className="flex flex-col items-center gap-2 p-5 text-center">
            <CheckCircle2 size={36} aria-hidden="true" className="text-emerald-600" />
            <p className="text-[15px] font-extrabold">
              <Trans>Delivered</Trans>
            </p>
            <Button full disabled={busy} onClick={() => void close()}>
              <Trans>Back to offers</Trans>
            </Button>
          </Card>
        )}
      </div>
    </Page>
  );
}
