// The kitchen board's area, loaded on the first visit to a /vendor path: the whole window
// (a kitchen works on a tablet or a counter screen; a phone gets its own layout), sign-in,
// the application, the partner's screens and tabs. While a restaurant partner is signed
// in on the live road the area follows the restaurant's order stream, ringing while an
// order waits.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { ChefHat, Inbox, ListChecks, Star, Wallet } from 'lucide-react';
import { Link, Navigate, Route, Routes, useLocation, useNavigate } from 'react-router';
import { DeviceFrame } from '../../frame/DeviceFrame';
import { OverlayRoot, ToastHost, brandOlive } from '../../ui';
import { PartnerInbox } from '../shared/partner/PartnerInbox';
import { PartnerLoading, partnerDataReady } from '../shared/partner/PartnerLoading';
import { SideOffline } from '../shared/SideOffline';
import { PartnerSignIn } from '../shared/partner/PartnerSignIn';
import { PartnerTabs } from '../shared/partner/PartnerTabs';
import { signInReturn } from '../shared/signInReturn';
import { useVendorStore } from '../../api/vendor';
import { useAppStore } from '../../api/store';
import { AwaitingApproval } from './AwaitingApproval';
import { BoardScreen } from './BoardScreen';
import { boardMoment, boardOrders, boardTitle, waitingCount } from './boardRules';
import { EarningsScreen } from './EarningsScreen';
import { HistoryScreen } from './HistoryScreen';
import { MenuScreen } from './MenuScreen';
import { RegisterScreen } from './RegisterScreen';
import { ReviewsScreen } from './ReviewsScreen';
import { SettingsScreen } from './SettingsScreen';
import { useDocumentTitle, useOrderSounds } from './useKitchenAlerts';
import { failureText } from '../../core/failureText';

const tabs = [
  { label: msg`Orders`, path: '/vendor', Icon: ListChecks, badge: 'waiting' },
  { label: msg`Menu`, path: '/vendor/menu', Icon: ChefHat },
  { label: msg`Reviews`, path: '/vendor/reviews', Icon: Star },
  { label: msg`Earnings`, path: '/vendor/earnings', Icon: Wallet },
  { label: msg`Inbox`, path: '/vendor/inbox', Icon: Inbox, badge: 'unread' },
] as const;

const frameLabel = 'Restaurant Partner';

/** The kitchen's frame: the whole window, on a tablet as on a phone. */
function KitchenFrame({ children }: { children: ReactNode }) {
  return (
    <DeviceFrame label={frameLabel} accent={brandOlive} inShell>
      {children}
    </DeviceFrame>
  );
}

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
  const { t } = useLingui();
  const [muted, setMuted] = useState(false);
  const waiting = waitingCount(boardOrders(orders, restaurantId, boardMoment(orders, live, Date.now())));
  const sound = useOrderSounds(waiting, muted);
  useDocumentTitle(boardTitle(waiting, t`Kitchen board · Tovrana`));

  // The store may have started before this area loaded: read the partner's data now.
  const [failure, setFailure] = useState<string | null>(null);
  const load = useCallback(() => {
    setFailure(null);
    refreshVendor().catch((error: unknown) => setFailure(failureText(error, t`Could not load your data.`)));
  }, [refreshVendor, t]);
  useEffect(() => {
    if (live) load();
  }, [live, load]);

  useEffect(() => {
    if (!live) return undefined;
    return followKitchen();
  }, [live, followKitchen]);

  const loaded = useVendorStore((s) => s.vendorDashboard !== null);
  const signedIn = useVendorStore((s) => s.signedIn);
  const ready = useAppStore((s) => partnerDataReady(s, loaded, signedIn));
  const waitingForApproval = live && ((profile && profile.status !== 'approved') || (dashboard && !dashboard.restaurant));
  if (!ready) return <PartnerLoading what="your kitchen" failure={failure} onRetry={load} />;
  if (waitingForApproval) return <AwaitingApproval status={String(profile?.status ?? 'pending')} reason={profile?.reason ?? null} />;

  return (
    <>
      <div className="flex min-h-0 flex-1 flex-col">
        <Routes>
          <Route index element={<BoardScreen sound={{ muted, onMute: setMuted, allowed: sound.allowed, allow: sound.allow }} />} />
          <Route path="history" element={<HistoryScreen />} />
          <Route path="settings" element={<SettingsScreen />} />
          <Route path="menu" element={<MenuScreen />} />
          <Route path="reviews" element={<ReviewsScreen />} />
          <Route path="earnings" element={<EarningsScreen />} />
          <Route path="inbox" element={<PartnerInbox notifications={notifications} onReadAll={markAllRead} />} />
          <Route path="*" element={<Navigate to="/vendor" replace />} />
        </Routes>
      </div>
      <PartnerTabs
        label={t`Kitchen`}
        tabs={tabs.map((tab) => ({
          label: t(tab.label), path: tab.path, Icon: tab.Icon,
          badge: 'badge' in tab ? (tab.badge === 'waiting' ? waiting : unread) : undefined,
        }))}
      />
    </>
  );
}

/** Where the sign-in goes on to: the board address asked for before it, else the board. */
const useAfterSignIn = () => signInReturn(useLocation().state, '/vendor', '/vendor');

function SignIn() {
  const navigate = useNavigate();
  const login = useAppStore((s) => s.login);
  const next = useAfterSignIn();
  const requestOtp = useVendorStore((s) => s.requestOtp);
  const verifyOtp = useVendorStore((s) => s.verifyOtp);
  return (
    <PartnerSignIn
      role="vendor"
      requestOtp={requestOtp}
      verifyOtp={verifyOtp}
      heading="Your kitchen, live."
      subheading="Restaurant partners sign in with the mobile number registered with Tovrana."
      onSignedIn={() => navigate(next, { replace: true })}
      onDemo={() => {
        login('vendor');
        navigate(next, { replace: true });
      }}
      footer={
        <p className="mt-6 text-center text-[13.5px] text-slate-600">
          <Trans>
            New to Tovrana?{' '}
            <Link to="/vendor/register" className="font-bold text-olive underline-offset-2 hover:underline focus-visible:outline-2 focus-visible:outline-brand">
              Partner with us
            </Link>
          </Trans>
        </p>
      }
    />
  );
}

/** The sign-in, in the area's frame; a partner already signed in goes on to the area. */
export function VendorLogin() {
  const signedIn = useAppStore((s) => s.authed.vendor);
  const next = useAfterSignIn();
  return (
    <KitchenFrame>
      {/* A phone's column, centred on a tablet's window. */}
      <div className="mx-auto flex min-h-0 w-full max-w-md flex-1 flex-col md:my-6 md:overflow-hidden md:rounded-3xl md:shadow-[0_20px_60px_-24px_rgba(40,10,20,0.35)]">
        {signedIn ? <Navigate to={next} replace /> : <SignIn />}
      </div>
      <ToastHost inFrame />
    </KitchenFrame>
  );
}

/** A restaurant's application, before it has an account to sign in with. */
export function VendorRegister() {
  return (
    <KitchenFrame>
      <RegisterScreen />
      <OverlayRoot />
      <ToastHost inFrame />
    </KitchenFrame>
  );
}

/** The signed-in area; the route table's guard sends anyone else to the sign-in. */
export default function VendorArea() {
  return (
    <KitchenFrame>
      <SideOffline useSide={useVendorStore} reload={() => useVendorStore.getState().refreshVendor()} />
      <Screens />
      <OverlayRoot />
      <ToastHost inFrame />
    </KitchenFrame>
  );
}
