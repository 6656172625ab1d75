// The trip: the restaurant while the rider fetches the order, then the customer's
// address, and one primary button naming the next step, the last "Mark delivered".
import { useState } from 'react';
import { CheckCircle2, MapPin, Phone, Store } from 'lucide-react';
import { Navigate, useNavigate } from 'react-router';
import { Plural, Trans, useLingui } from '@lingui/react/macro';
import { formatMoney } from '../../core/format';
import { Page } from '../../frame/Page';
import { Button, Card, Field, ScreenHeader, TextInput } from '../../ui';
import { useDriverStore } from '../../api/driver';
import { pickupLabel, routeProgress } from '../shared/tracking/route';
import { TrackingMap } from '../shared/tracking/TrackingMap';
import { handoverCodeOf, jobView, pastPickup, tripStep } from './tripRules';

const stops = ['to_pickup', 'at_pickup', 'to_drop', 'delivered'];
// Where the customer's tracking map puts the rider at each stage of the trip.
const orderStatusAt: Record<string, string> = { to_pickup: 'ready', at_pickup: 'picked', to_drop: 'ontheway', delivered: 'delivered' };

export function TripScreen() {
  const navigate = useNavigate();
  const { t } = useLingui();
  const trip = useDriverStore((s) => s.activeJob);
  const advanceJob = useDriverStore((s) => s.advanceJob);
  const [busy, setBusy] = useState(false);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState('');
  if (!trip) return <Navigate to="/driver" replace />;
  const view = jobView(trip);
  const step = tripStep(view.stage);
  const atDoor = pastPickup(view.stage);
  const asksCode = view.stage === 'to_drop' && view.handoverCodeRequired;
  const { code: tripCode, customerPhone: phone } = view;
  const distance = view.distanceKm.toFixed(1);
  const pay = formatMoney(view.pay, { decimals: 2 });
  const collect = formatMoney(view.collect, { decimals: 2 });

  async function advance() {
    const handover = asksCode ? handoverCodeOf(code) : null;
    if (asksCode && !handover) {
      setCodeError(t`Enter the 4-digit code from the customer`);
      return;
    }
    setCodeError('');
    setBusy(true);
    try {
      await advanceJob(handover ?? undefined);
    } finally {
      setBusy(false);
    }
  }

  async function close() {
    setBusy(true);
    try {
      await advanceJob();
      navigate('/driver', { replace: true });
    } finally {
      setBusy(false);
    }
  }

  return (
    <Page pad={false}>
      <ScreenHeader title={t`Trip ${tripCode}`} subtitle={step?.heading ?? t`Delivered`} onBack={() => navigate('/driver')} />
      <div className="flex flex-col gap-4 px-4 pt-3 pb-6">
        <div className="overflow-hidden rounded-2xl">
          <TrackingMap className="h-56 w-full" progress={routeProgress(orderStatusAt[view.stage] ?? 'ready')} pickupLabel={pickupLabel(view.restaurant)} dropLabel={t`Customer`} />
        </div>
        <ol aria-label={t`Trip progress`} className="grid grid-cols-4 gap-1.5">
          {stops.map((stop, i) => (
            <li
              key={stop}
              aria-current={stop === view.stage ? 'step' : undefined}
              className={i <= stops.indexOf(view.stage) ? 'h-1.5 rounded-full bg-olive' : 'h-1.5 rounded-full bg-slate-200'}
            >
              <span className="sr-only">{[t`Riding to the restaurant`, t`Picked up`, t`Riding to the customer`, t`Delivered`][i]}</span>
            </li>
          ))}
        </ol>
        <Card className={atDoor ? 'p-4 opacity-60' : 'p-4'}>
          <p className="flex items-center gap-2 text-[12px] font-semibold text-slate-500">
            <Store size={14} aria-hidden="true" /> <Trans>Pick up from</Trans>
          </p>
          <p className="mt-1 text-[15px] font-extrabold text-ink">{view.restaurant}</p>
          <p className="text-[13px] text-slate-600">{view.pickup}</p>
          <p className="mt-1 text-[12.5px] text-slate-500">
            <Plural value={view.items} one="# item" other="# items" /> · <Trans>{distance} km · you earn {pay}</Trans>
          </p>
        </Card>
        <Card className={atDoor ? 'p-4' : 'p-4 opacity-80'}>
          <p className="flex items-center gap-2 text-[12px] font-semibold text-slate-500">
            <MapPin size={14} aria-hidden="true" /> <Trans>Deliver to</Trans>
          </p>
          {view.customerName && <p className="mt-1 text-[15px] font-extrabold text-ink">{view.customerName}</p>}
          <p className="text-[13px] text-slate-600">{view.drop}</p>
          {view.instructions && <p className="mt-2 rounded-lg bg-amber-50 px-3 py-2 text-[12.5px] text-amber-800">“{view.instructions}”</p>}
          {view.customerPhone && atDoor && (
            <a href={`tel:${view.customerPhone}`} className="mt-2 inline-flex items-center gap-1.5 text-[13px] font-semibold text-brand">
              <Phone size={14} aria-hidden="true" /> <Trans>Call {phone}</Trans>
            </a>
          )}
          {view.collect > 0 && (
            <p className="mt-2 text-[13px] font-bold text-ink"><Trans>Collect {collect} in cash</Trans></p>
          )}
        </Card>
        {step ? (
          <form
            className="flex flex-col gap-3"
            onSubmit={(event) => {
              event.preventDefault();
              void advance();
            }}
          >
            {asksCode && (
              <Field label={t`Delivery code`} hint={t`The customer reads it from their tracking screen.`} error={codeError}>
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
              {step.label}
            </Button>
          </form>
        ) : (
          <Card className="flex flex-col items-center gap-2 p-5 text-center">
            <CheckCircle2 size={36} aria-hidden="true" className="text-emerald-600" />
            <p className="text-[15px] font-extrabold"><Trans>Delivered</Trans></p>
            <Button full disabled={busy} onClick={() => void close()}>
              <Trans>Back to offers</Trans>
            </Button>
          </Card>
        )}
      </div>
    </Page>
  );
}
