// The gallery's route, present only in development builds and in builds made with
// VITE_GALLERY=true; production builds carry neither the route nor the page.
import { lazy, Suspense } from 'react';
import { Route } from 'react-router';

export const galleryEnabled = import.meta.env.DEV || import.meta.env.VITE_GALLERY === 'true';

const Gallery = galleryEnabled ? lazy(() => import('./Gallery')) : null;
const FrameGallery = galleryEnabled ? lazy(() => import('./FrameGallery')) : null;

export const galleryPath = '/dev/gallery';

export const galleryRoute =
  Gallery && FrameGallery ? (
    <>
      <Route
        path={galleryPath}
        element={
          <Suspense fallback={null}>
            <Gallery />
          </Suspense>
        }
      />
      {/* the frame-anchored pieces inside the real device frame */}
      <Route
        path={`${galleryPath}/frame`}
        element={
          <Suspense fallback={null}>
            <FrameGallery />
          </Suspense>
        }
      />
    </>
  ) : null;
