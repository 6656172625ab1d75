// The rider's app, loaded on the first visit to a /driver path: the phone frame, sign-in,
// the online switch with the offers, the trip, earnings, the hub and the inbox. While the
// rider is online on the live road, offers are pushed by the service's stream.
import { useCallback, useEffect, useState } from 'react';
import { Bike, Inbox, Store, Wallet } from 'lucide-react';
import { Navigate, Route, Routes, useNavigate } from 'react-router';
import { DeviceFrame } from '../../frame/DeviceFrame';
import { OverlayRoot, ToastHost, brandOlive } from '../../ui';
import { PartnerInbox } from '../shared/partner/PartnerInbox';
import { PartnerLoading, partnerDataReady } from '../shared/partner/PartnerLoading';
import { PartnerSignIn } from '../shared/partner/PartnerSignIn';
import { PartnerTabs } from '../shared/partner/PartnerTabs';
import { usePartnerStore } from '../shared/partner/partnerStore';
import { DriverEarningsScreen } from './DriverEarningsScreen';
import { DriverHomeScreen } from './DriverHomeScreen';
import { HubScreen } from './HubScreen';
import { TripScreen } from './TripScreen';

/**
 * Both frames below use this one label, so signing in doesn't change what the frame is called.
 */
const frameLabel = 'Delivery Partner';

/**
 * The data gate for the signed-in area. The effects fill the store through refreshDriver and
 * followOffers, and the tabs and routes render only once partnerDataReady agrees. Every hook has
 * to stay above that early return, since React needs the same hooks in the same order on each
 * render.
 */
function Screens() {
  const live = usePartnerStore((s) => s.live);
  const online = usePartnerStore((s) => s.driverOnline);
  const refreshDriver = usePartnerStore((s) => s.refreshDriver);
  const followOffers = usePartnerStore((s) => s.followOffers);
  const unread = usePartnerStore((s) => s.notifications.filter((n) => n.role === 'driver' && n.unread).length);
  const offers = usePartnerStore((s) => s.offers.length);

  const [failure, setFailure] = useState<string | null>(null);
  // Kept stable by useCallback because the effect below depends on it and would otherwise run
  // again after each render. It doubles as the retry handler, so the old failure is cleared before
  // the new attempt.
  const load = useCallback(() => {
    setFailure(null);
    refreshDriver().catch((error: unknown) => setFailure(error instanceof Error && error.message ? error.message : 'Could not load your data.'));
  }, [refreshDriver]);
  useEffect(() => {
    if (live) load();
  }, [live, load]);

  // What followOffers returns becomes the effect's cleanup, so it runs when the rider goes
  // offline, when live turns false, or when the area unmounts.
  useEffect(() => (live && online ? followOffers() : undefined), [live, online, followOffers]);

  // A failure reaches the rider only while this is false. If a later refresh fails with data
  // already in place, the screens stay up.
  const ready = usePartnerStore((s) => partnerDataReady(s, s.driverEarnings !== null));
  if (!ready) return <PartnerLoading what="your trips" failure={failure} onRetry={load} />;

  // Offers can still be in the store while the rider is offline, so the Trips badge is forced to 0
  // then: three stored offers show as 3 online and as 0 offline.
  const tabs = [
    { label: 'Trips', path: '/driver', Icon: Bike, badge: online ? offers : 0 },
    { label: 'Earnings', path: '/driver/earnings', Icon: Wallet },
    { label: 'Hub', path: '/driver/hub', Icon: Store },
    { label: 'Inbox', path: '/driver/inbox', Icon: Inbox, badge: unread },
  ];
  return (
    <>
      <div className="flex min-h-0 flex-1 flex-col">
        <Routes>
          <Route index element={<DriverHomeScreen />} />
          <Route path="trip" element={<TripScreen />} />
          <Route path="earnings" element={<DriverEarningsScreen />} />
          <Route path="hub" element={<HubScreen />} />
          <Route path="inbox" element={<PartnerInbox role="driver" />} />
          <Route path="*" element={<Navigate to="/driver" replace />} />
        </Routes>
      </div>
      <PartnerTabs label="Rider" tabs={tabs} />
    </>
  );
}

function SignIn() {
  const navigate = useNavigate();
  const login = usePartnerStore((s) => s.login);
  return (
    <PartnerSignIn
      role="driver"
      heading="Ride with Tovrana."
      subheading="Delivery partners sign in with the mobile number they registered."
      onSignedIn={() => navigate('/driver', { replace: true })}
      onDemo={() => {
        // The store is signed in before the move, because the guard on /driver turns away anyone
        // who isn't.
        login('driver');
        navigate('/driver', { replace: true });
      }}
    />
  );
}

/** The sign-in, in the area's frame; a partner already signed in goes on to the area. */
export function DriverLogin() {
  // Both parts must hold. A partner with authed.driver set but another current role still gets the
  // sign-in form.
  const signedIn = usePartnerStore((s) => s.authed.driver && s.role === 'driver');
  return (
    <DeviceFrame label={frameLabel} accent={brandOlive}>
      {signedIn ? <Navigate to="/driver" replace /> : <SignIn />}
      <ToastHost inFrame />
    </DeviceFrame>
  );
}

/** The signed-in area; the route table's guard sends anyone else to the sign-in. */
export default function DriverArea() {
  return (
    <DeviceFrame label={frameLabel} accent={brandOlive}>
      <Screens />
      <OverlayRoot />
      <ToastHost inFrame />
    </DeviceFrame>
  );
}
