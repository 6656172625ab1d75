// The rider's app, loaded on the first visit to a /driver path: the phone frame, sign-in,
// the online switch with the offers, the trip, earnings and withdrawals, the hub, the inbox
// and the rider's profile; a rider awaiting approval sees only that. While the
// rider is online on the live road, offers are pushed by the service's stream.
import { useCallback, useEffect, useState } from 'react';
import { Bike, Inbox, Store, Wallet } from 'lucide-react';
import { Navigate, Route, Routes, useLocation, useNavigate } from 'react-router';
import { useLingui } from '@lingui/react/macro';
import { msg } from '@lingui/core/macro';
import { DeviceFrame } from '../../frame/DeviceFrame';
import { OverlayRoot, ToastHost, brandOlive } from '../../ui';
import { PartnerInbox } from '../shared/partner/PartnerInbox';
import { PartnerLoading, partnerDataReady } from '../shared/partner/PartnerLoading';
import { SideOffline } from '../shared/SideOffline';
import { PartnerSignIn } from '../shared/partner/PartnerSignIn';
import { PartnerTabs } from '../shared/partner/PartnerTabs';
import { useDriverStore } from '../../api/driver';
import { useAppStore } from '../../api/store';
import { DriverAwaiting } from './DriverAwaiting';
import { DriverEarningsScreen } from './DriverEarningsScreen';
import { DriverHomeScreen } from './DriverHomeScreen';
import { DriverProfileScreen } from './DriverProfileScreen';
import { DriverWithdrawScreen } from './DriverWithdrawScreen';
import { HubScreen } from './HubScreen';
import { TripScreen } from './TripScreen';
import { signInReturn } from '../shared/signInReturn';
import { failureText } from '../../core/failureText';

const frameLabel = msg`Delivery Partner`;

function Screens() {
  const { t } = useLingui();
  const live = useAppStore((s) => s.live);
  const online = useDriverStore((s) => s.driverOnline);
  const refreshDriver = useDriverStore((s) => s.refreshDriver);
  const followOffers = useDriverStore((s) => s.followOffers);
  const notifications = useDriverStore((s) => s.notifications);
  const markAllRead = useDriverStore((s) => s.markAllRead);
  const unread = notifications.filter((n) => n.unread).length;
  const offers = useDriverStore((s) => s.jobs.length);

  const [failure, setFailure] = useState<string | null>(null);
  const load = useCallback(() => {
    setFailure(null);
    refreshDriver().catch((error: unknown) => setFailure(failureText(error, t`Could not load your data.`)));
  }, [refreshDriver, t]);
  useEffect(() => {
    if (live) load();
  }, [live, load]);

  useEffect(() => (live && online ? followOffers() : undefined), [live, online, followOffers]);

  const loaded = useDriverStore((s) => s.driverEarnings !== null);
  const signedIn = useDriverStore((s) => s.signedIn);
  const ready = useAppStore((s) => partnerDataReady(s, loaded, signedIn));
  // The session's standing first; the rider's own record once read.
  const standing = useDriverStore((s) => s.driverProfile?.status ?? (loaded ? s.driver.status : 'approved'));
  const reason = useDriverStore((s) => s.driverProfile?.reason ?? null);
  if (!ready) return <PartnerLoading what={t`your trips`} failure={failure} onRetry={load} />;
  // A rider not (or no longer) approved sees only that, as a kitchen awaiting approval does.
  if (live && standing !== 'approved') return <DriverAwaiting status={standing} reason={reason} />;

  const tabs = [
    { label: t`Trips`, path: '/driver', Icon: Bike, badge: online ? offers : 0 },
    { label: t`Earnings`, path: '/driver/earnings', Icon: Wallet },
    { label: t`Hub`, path: '/driver/hub', Icon: Store },
    { label: t`Inbox`, path: '/driver/inbox', Icon: Inbox, badge: unread },
  ];
  return (
    <>
      <div className="flex min-h-0 flex-1 flex-col">
        <Routes>
          <Route index element={<DriverHomeScreen />} />
          <Route path="trip" element={<TripScreen />} />
          <Route path="earnings" element={<DriverEarningsScreen />} />
          <Route path="earnings/withdraw" element={<DriverWithdrawScreen />} />
          <Route path="profile" element={<DriverProfileScreen />} />
          <Route path="hub" element={<HubScreen />} />
          <Route path="inbox" element={<PartnerInbox notifications={notifications} onReadAll={markAllRead} />} />
          <Route path="*" element={<Navigate to="/driver" replace />} />
        </Routes>
      </div>
      <PartnerTabs label={t`Rider`} tabs={tabs} />
    </>
  );
}

function SignIn({ next }: { next: string }) {
  const navigate = useNavigate();
  const login = useAppStore((s) => s.login);
  const requestOtp = useDriverStore((s) => s.requestOtp);
  const verifyOtp = useDriverStore((s) => s.verifyOtp);
  const { t } = useLingui();
  return (
    <PartnerSignIn
      role="driver"
      requestOtp={requestOtp}
      verifyOtp={verifyOtp}
      heading={t`Ride with Tovrana.`}
      subheading={t`Delivery partners sign in with the mobile number they registered.`}
      onSignedIn={() => navigate(next, { replace: true })}
      onDemo={() => {
        login('driver');
        navigate(next, { replace: true });
      }}
    />
  );
}

/** The sign-in, in the area's frame; a partner already signed in goes on to the area. */
export function DriverLogin() {
  const signedIn = useAppStore((s) => s.authed.driver);
  // A link into the app that the guard turned to the sign-in opens once signed in.
  const next = signInReturn(useLocation().state, '/driver', '/driver');
  const { t } = useLingui();
  return (
    <DeviceFrame label={t(frameLabel)} accent={brandOlive}>
      {signedIn ? <Navigate to={next} replace /> : <SignIn next={next} />}
      <ToastHost inFrame />
    </DeviceFrame>
  );
}

/** The signed-in area; the route table's guard sends anyone else to the sign-in. */
export default function DriverArea() {
  const { t } = useLingui();
  return (
    <DeviceFrame label={t(frameLabel)} accent={brandOlive}>
      <SideOffline useSide={useDriverStore} reload={() => useDriverStore.getState().refreshDriver()} />
      <Screens />
      <OverlayRoot />
      <ToastHost inFrame />
    </DeviceFrame>
  );
}
