// The customer area, loaded on the first visit to a /customer path: the phone
// frame, the terms gate, the screens, the tab bar, toasts and the splash.
import { Suspense } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router';
import { OverlayRoot } from '../ui/OverlayRoot';
import { ToastHost } from '../ui/ToastHost';
import { customerRoutes } from './customerRoutes';
import { DeviceFrame } from '../frame/DeviceFrame';
import { OfflineBar } from '../frame/OfflineBar';
import { UpdatePrompt } from '../frame/UpdatePrompt';
import { applyUpdate, useUpdateWaiting } from './appUpdate';
import { CustomerIndex, RequireSignIn, TermsGateGuard, useTermsGateShown } from './guards';
import { SplashLayer, useSplash } from './SplashLayer';
import { StartupPlaceholder } from './StartupPlaceholder';
import { TabBar } from './TabBar';
import { isTabPath } from './tabs';
import { useLingui } from '@lingui/react/macro';

export { Page } from '../frame/Page';

export default function CustomerArea() {
  const { t } = useLingui();
  const location = useLocation();
  const splash = useSplash();
  const showTabs = isTabPath(location.pathname) && !splash.showing;
  // The terms gate's accept button sits where the toasts would be.
  const gateShown = useTermsGateShown();
  const updateWaiting = useUpdateWaiting();
  return (
    <DeviceFrame label={t`Customer App`} accent="#7f1323" watermark>
      <TermsGateGuard role="customer" />
      <OfflineBar />
      <Suspense fallback={<StartupPlaceholder inFrame />}>
        {/* Keyed by the path: a new path mounts a new screen, which plays its entry; the old one goes at once. */}
        <Routes location={location} key={location.pathname}>
          <Route index element={<CustomerIndex />} />
          {customerRoutes.map(({ path, Screen, signIn }) => (
            <Route
              key={path}
              path={path}
              element={
                signIn ? (
                  <RequireSignIn>
                    <Screen />
                  </RequireSignIn>
                ) : (
                  <Screen />
                )
              }
            />
          ))}
          <Route path="*" element={<Navigate to="/customer/home" replace />} />
        </Routes>
      </Suspense>
      {showTabs && <TabBar />}
      <OverlayRoot />
      {updateWaiting && !splash.showing && <UpdatePrompt onUpdate={applyUpdate} />}
      {splash.showing && <SplashLayer onDone={splash.done} />}
      {/* 6rem above the bottom of the screen area, clear of the tab bar; at the top while the terms gate shows */}
      <ToastHost inFrame placement={gateShown ? 'top' : 'bottom'} />
    </DeviceFrame>
  );
}
