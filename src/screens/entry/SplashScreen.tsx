import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useNavigate } from 'react-router';
import { useAppStore } from '../../api/store';
import { alignEntrances } from './splashReady';
import { brandMaroon, logoPicture, splashLayers } from '../../ui/brand';
import { RevealShimmer } from '../../ui/RevealShimmer';
import { dotsLoadAt, SPLASH_PRELOAD_LIMIT_MS, splashSchedule, type SplashPhase } from './splashTimeline';
import { useSplashReady } from './useSplashReady';

/** The brand's two-line tagline under the logo. */
export const splashTagline = [msg`Coimbatore’s favourite kitchens,`, msg`delivered hot to your door.`] as const;

const layerSources = splashLayers.map((name) => logoPicture(`layers/${name}.webp`));
const markPicture = logoPicture('splash-mark.webp');
const wordPicture = logoPicture('splash-word.webp');
// the dots come late, so their player's wrapper is not part of the first load either
const AnimationView = lazy(() => import('../../ui/AnimationView').then((module) => ({ default: module.AnimationView })));
// the dots' place, kept while they are not drawn
const dotsSpace = <div className="size-[78px]" />;
const MARK_SHIMMER_DELAY = 1.45;
const WORD_SHIMMER_DELAY = 1.85;

/**
 * Falls back to the full animation where there is no window or no matchMedia.
 */
function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

export interface SplashScreenProps {
  /** Runs at the hand-over; without it the splash opens home or onboarding itself. */
  onDone?: () => void;
  /** The page load's own splash: it may already have been started by the page before the app's code arrived. */
  startedByPage?: boolean;
}

/**
 * The animated brand intro: the logo assembles, the word wipes in, then the splash fades to
 * white. The drawing is CSS (splash.css) keyed on the phase; this component keeps the time.
 */
export function SplashScreen({ onDone, startedByPage = false }: SplashScreenProps) {
  const { t } = useLingui();
  const navigate = useNavigate();
  // Read once, when the splash is shown.
  const [reduced] = useState(prefersReducedMotion);
  const ready = useSplashReady(layerSources, SPLASH_PRELOAD_LIMIT_MS, startedByPage);
  const [exiting, setExiting] = useState(false);
  // the dots' animation (and with it the player) is mounted just before the dots show
  const [dotsDue, setDotsDue] = useState(false);
  const screen = useRef<HTMLDivElement>(null);
  const phase: SplashPhase = !ready ? 'hidden' : exiting ? 'exit' : 'ready';
  const full = !reduced;

  // a splash drawn afresh over the page's own carries on from where that one had got to
  useLayoutEffect(() => {
    if (ready && screen.current) alignEntrances(screen.current, ready.at);
  }, [ready]);

  useEffect(() => {
    if (!ready) return;
    const since = ready.elapsed;
    const { exitAt, handOverAt } = splashSchedule(reduced);
    const after = (ms: number, run: () => void) => setTimeout(run, Math.max(0, ms - since));
    const exit = after(exitAt, () => setExiting(true));
    const loadDotsAt = dotsLoadAt(reduced);
    const dots = loadDotsAt === null ? undefined : after(loadDotsAt, () => setDotsDue(true));
    const handOver = after(handOverAt, () => {
      if (onDone) onDone();
      else navigate(useAppStore.getState().authed.customer ? '/customer/home' : '/customer/onboarding');
    });
    return () => {
      clearTimeout(exit);
      clearTimeout(dots);
      clearTimeout(handOver);
    };
    // Once per "ready": a new onDone or navigate must not restart the timers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, reduced]);

  return (
    <div
      ref={screen}
      data-splash-screen
      // a landmark of its own, so a screen reader's landmark list finds it while it covers the app
      role="region"
      aria-label={t`Tovrana is starting`}
      data-phase={phase}
      data-reduced={reduced || undefined}
      aria-busy={phase !== 'exit'}
      className="relative flex h-full w-full flex-col items-center justify-center overflow-hidden bg-cream px-8"
    >
      <div
        aria-hidden="true"
        data-splash-glow
        className="pointer-events-none absolute top-[44%] left-1/2 size-[34rem] -translate-x-1/2 -translate-y-1/2 rounded-full"
        style={{
          background:
            'radial-gradient(circle, rgba(127,19,35,0.10) 0%, rgba(74,75,33,0.06) 38%, rgba(74,75,33,0) 68%)',
        }}
      />

      <div data-splash-block className="relative w-[62%] max-w-[15rem] sm:w-[56%] sm:max-w-[17rem]">
        <div className="relative aspect-[637/717] w-full select-none">
          {full && (
            <span
              aria-hidden="true"
              data-splash-ring
              className="absolute aspect-square w-[74%] -translate-x-1/2 -translate-y-1/2 rounded-full border-2"
              style={{ left: '45.6%', top: '40.8%', borderColor: brandMaroon }}
            />
          )}
          {splashLayers.map((name, i) => (
            <img
              key={name}
              src={layerSources[i]}
              alt=""
              aria-hidden="true"
              draggable={false}
              data-splash-layer={name}
              onError={(e) => {
                e.currentTarget.style.visibility = 'hidden';
              }}
              className="pointer-events-none absolute inset-0 h-full w-full select-none"
            />
          ))}
          {full && <RevealShimmer src={markPicture} delay={MARK_SHIMMER_DELAY} run={Boolean(ready)} />}
          <span className="sr-only">Tovrana Zorvi</span>
        </div>
        <div className="relative mt-1 w-full">
          <img
            src={wordPicture}
            alt="Tovrana Zorvi"
            draggable={false}
            // fetched as its shimmer's mask is (CORS), so the one download serves both
            crossOrigin="anonymous"
            data-splash-word
            className="pointer-events-none block w-full select-none"
          />
          {full && <RevealShimmer src={wordPicture} delay={WORD_SHIMMER_DELAY} run={Boolean(ready)} />}
        </div>
      </div>

      <div
        data-splash-tagline
        className="relative mt-2.5 text-center font-display text-[16px] leading-snug font-bold sm:text-[17.5px]"
      >
        {splashTagline.map((line, i) => (
          <p key={i} data-splash-line={i} className={i === 0 ? 'text-brand-maroon' : 'text-brand-olive'}>
            {t(line)}
          </p>
        ))}
      </div>

      <div aria-hidden="true" data-splash-dots className="absolute bottom-10 left-1/2 -translate-x-1/2">
        <div data-splash-dots-out>
          {dotsDue ? (
            <Suspense fallback={dotsSpace}>
              <AnimationView name="loading-dots" size={78} />
            </Suspense>
          ) : (
            dotsSpace
          )}
        </div>
      </div>

      <div aria-hidden="true" data-splash-veil className="pointer-events-none absolute inset-0 bg-white" />
    </div>
  );
}
