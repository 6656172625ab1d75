// The top-level routes. Every area (customer, partners, desk) and the legal pages are loaded on first use.
import { lazy, Suspense } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { RequireRole } from './guards';
import { preloadable } from './preloadable';
import { StartupPlaceholder } from './StartupPlaceholder';
import { galleryRoute } from '../screens/dev/galleryRoute';

const customerArea = preloadable(() => import('./CustomerArea'));
const CustomerArea = customerArea.Component;
/** Starts loading the customer area; the page's first render may wait for it. */
export const loadCustomerArea = customerArea.load;
const LegalPage = lazy(() => import('../screens/legal'));
const DeskArea = lazy(() => import('../screens/admin'));
const DeskLogin = lazy(() => import('../screens/admin').then((m) => ({ default: m.DeskLoginScreen })));
// The partners' apps, each a part of the build of its own that the customer area never loads.
const VendorArea = lazy(() => import('../screens/vendor/VendorArea'));
const VendorLogin = lazy(() => import('../screens/vendor/VendorArea').then((m) => ({ default: m.VendorLogin })));
const VendorRegister = lazy(() => import('../screens/vendor/VendorArea').then((m) => ({ default: m.VendorRegister })));
const DriverArea = lazy(() => import('../screens/driver/DriverArea'));
const DriverLogin = lazy(() => import('../screens/driver/DriverArea').then((m) => ({ default: m.DriverLogin })));

export function AppRoutes() {
  return (
    <Suspense fallback={<StartupPlaceholder />}>
      <Routes>
        <Route path="/" element={<Navigate to="/customer" replace />} />
        <Route path="/legal/terms" element={<LegalPage kind="terms" />} />
        <Route path="/legal/privacy" element={<LegalPage kind="privacy" />} />
        <Route path="/customer/*" element={<CustomerArea />} />
        <Route path="/admin/login" element={<DeskLogin />} />
        <Route path="/admin/*" element={<RequireRole role="admin" signIn="/admin/login"><DeskArea /></RequireRole>} />
        <Route path="/vendor/login" element={<VendorLogin />} />
        <Route path="/vendor/register" element={<VendorRegister />} />
        <Route path="/vendor/*" element={<RequireRole role="vendor" signIn="/vendor/login"><VendorArea /></RequireRole>} />
        <Route path="/driver/login" element={<DriverLogin />} />
        <Route path="/driver/*" element={<RequireRole role="driver" signIn="/driver/login"><DriverArea /></RequireRole>} />
        {/* development builds only: the kit gallery at /dev/gallery */}
        {galleryRoute}
        <Route path="*" element={<Navigate to="/customer" replace />} />
      </Routes>
    </Suspense>
  );
}
