// The top-level routes. The customer area and the legal pages are loaded on first use.
import { lazy, Suspense } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { StartupPlaceholder } from './StartupPlaceholder';
import { galleryRoute } from '../screens/dev/galleryRoute';

const CustomerArea = lazy(() => import('./CustomerArea'));
const LegalPage = lazy(() => import('../screens/legal'));

export function AppRoutes() {
  return (
    <Suspense fallback={<StartupPlaceholder />}>
      <Routes>
        <Route path="/" element={<Navigate to="/customer" replace />} />
        <Route path="/legal/terms" element={<LegalPage kind="terms" />} />
        <Route path="/legal/privacy" element={<LegalPage kind="privacy" />} />
        <Route path="/customer/*" element={<CustomerArea />} />
        {/* development builds only: the kit gallery at /dev/gallery */}
        {galleryRoute}
        <Route path="*" element={<Navigate to="/customer" replace />} />
      </Routes>
    </Suspense>
  );
}
