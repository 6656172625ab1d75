// The kitchen board's area, loaded on the first visit to a /vendor path: the phone frame,
// sign-in, the partner's screens and tabs. While a restaurant partner is signed in on the
// live road the area follows the restaurant's order stream, chiming for each new order.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ChefHat, Inbox, ListChecks, Star, Wallet } from 'lucide-react';
import { Navigate, Route, Routes, useNavigate } from 'react-router';
import { DeviceFrame } from '../../frame/DeviceFrame';
import { OverlayRoot, ToastHost, brandOlive } from '../../ui';
import { PartnerInbox } from '../shared/partner/PartnerInbox';
import { PartnerLoading, partnerDataReady } from '../shared/partner/PartnerLoading';
import { PartnerSignIn } from '../shared/partner/PartnerSignIn';
import { PartnerTabs } from '../shared/partner/PartnerTabs';
import { useVendorStore } from '../../api/vendor';
import { useAppStore } from '../../api/store';
import { AwaitingApproval } from './AwaitingApproval';
import { BoardScreen } from './BoardScreen';
import { boardTitle, waitingCount } from './boardRules';
import { EarningsScreen } from './EarningsScreen';
import { MenuScreen } from './MenuScreen';
import { ReviewsScreen } from './ReviewsScreen';
import { chime, useDocumentTitle } from './useKitchenAlerts';

const tabsOf = (waiting: number, unread: number) => [
  { label: 'Orders', path: '/vendor', Icon: ListChecks, badge: waiting },
  { label: 'Menu', path: '/vendor/menu', Icon: ChefHat },
  { label: 'Reviews', path: '/vendor/reviews', Icon: Star },
  { label: 'Earnings', path: '/vendor/earnings', Icon: Wallet },
  { label: 'Inbox', path: '/vendor/inbox', Icon: Inbox, badge: unread },
];

const frameLabel = 'Restaurant Partner';

function Screens() {
  const live = useAppStore((s) => s.live);
  const refreshVendor = useVendorStore((s) => s.refreshVendor);
  const followKitchen = useVendorStore((s) => s.followKitchen);
  const profile = useVendorStore((s) => s.vendorProfile);
  const dashboard = useVendorStore((s) => s.vendorDashboard);
  const orders = useVendorStore((s) => s.orders);
  const restaurantId = useVendorStore((s) => s.vendorRestaurantId);
  const notifications = useVendorStore((s) => s.notifications);
  const markAllRead = useVendorStore((s) => s.markAllRead);
  const unread = notifications.filter((n) => n.unread).length;
  const [muted, setMuted] = useState(false);
  // Read when an order arrives, so muting does not reopen the stream.
  const mutedNow = useRef(muted);
  mutedNow.current = muted;
  const waiting = waitingCount(orders.filter((o) => o.restaurantId === restaurantId));
  useDocumentTitle(boardTitle(waiting, 'Kitchen board · Tovrana'));

  // The store may have started before this area loaded: read the partner's data now.
  const [failure, setFailure] = useState<string | null>(null);
  const load = useCallback(() => {
    setFailure(null);
    refreshVendor().catch((error: unknown) => setFailure(error instanceof Error && error.message ? error.message : 'Could not load your data.'));
  }, [refreshVendor]);
  useEffect(() => {
    if (live) load();
  }, [live, load]);

  useEffect(() => {
    if (!live) return undefined;
    return followKitchen(() => {
      if (!mutedNow.current) chime();
    });
  }, [live, followKitchen]);

  const loaded = useVendorStore((s) => s.vendorDashboard !== null);
  const ready = useAppStore((s) => partnerDataReady(s, loaded));
  const waitingForApproval = live && ((profile && profile.status !== 'approved') || (dashboard && !dashboard.restaurant));
  if (!ready) return <PartnerLoading what="your kitchen" failure={failure} onRetry={load} />;
  if (waitingForApproval) return <AwaitingApproval status={String(profile?.status ?? 'pending')} />;

  return (
    <>
      <div className="flex min-h-0 flex-1 flex-col">
        <Routes>
          <Route index element={<BoardScreen muted={muted} onMute={setMuted} />} />
          <Route path="menu" element={<MenuScreen />} />
          <Route path="reviews" element={<ReviewsScreen />} />
          <Route path="earnings" element={<EarningsScreen />} />
          <Route path="inbox" element={<PartnerInbox notifications={notifications} onReadAll={markAllRead} />} />
          <Route path="*" element={<Navigate to="/vendor" replace />} />
        </Routes>
      </div>
      <PartnerTabs label="Kitchen" tabs={tabsOf(waiting, unread)} />
    </>
  );
}

function SignIn() {
  const navigate = useNavigate();
  const login = useAppStore((s) => s.login);
  return (
    <PartnerSignIn
      role="vendor"
      heading="Your kitchen, live."
      subheading="Restaurant partners sign in with the mobile number registered with Tovrana."
      onSignedIn={() => navigate('/vendor', { replace: true })}
      onDemo={() => {
        login('vendor');
        navigate('/vendor', { replace: true });
      }}
    />
  );
}

/** The sign-in, in the area's frame; a partner already signed in goes on to the area. */
export function VendorLogin() {
  const signedIn = useAppStore((s) => s.authed.vendor && s.role === 'vendor');
  return (
    <DeviceFrame label={frameLabel} accent={brandOlive}>
      {signedIn ? <Navigate to="/vendor" replace /> : <SignIn />}
      <ToastHost inFrame />
    </DeviceFrame>
  );
}

/** The signed-in area; the route table's guard sends anyone else to the sign-in. */
export default function VendorArea() {
  return (
    <DeviceFrame label={frameLabel} accent={brandOlive}>
      <Screens />
      <OverlayRoot />
      <ToastHost inFrame />
    </DeviceFrame>
  );
}
