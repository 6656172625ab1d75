import { useEffect, useState } from 'react';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { m } from 'motion/react';
import { useNavigate } from 'react-router';
import { useAppStore } from '../../api/store';
import { AnimationView } from '../../ui/AnimationView';
import { brandMaroon, logoPicture, splashLayers } from '../../ui/brand';
import { RevealShimmer } from '../../ui/RevealShimmer';
import {
  clochePivot,
  dotsLoadAt,
  glowVariants,
  layerVariants,
  loadingDotsVariants,
  logoBlockVariants,
  MARK_SHIMMER_DELAY,
  ringVariants,
  SPLASH_PRELOAD_LIMIT_MS,
  splashSchedule,
  taglineLineVariants,
  taglineVariants,
  veilVariants,
  WORD_SHIMMER_DELAY,
  wordVariants,
  type SplashPhase,
} from './splashTimeline';
import { usePicturesReady } from './useSplashReady';

/** The brand's two-line tagline under the logo. */
export const splashTagline = [msg`Coimbatore’s favourite kitchens,`, msg`delivered hot to your door.`] as const;

const layerSources = splashLayers.map((name) => logoPicture(`layers/${name}.webp`));
const markPicture = logoPicture('splash-mark.webp');
const wordPicture = logoPicture('splash-word.webp');

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

export interface SplashScreenProps {
  /** Runs at the hand-over; without it the splash opens home or onboarding itself. */
  onDone?: () => void;
}

/** The animated brand intro: the logo assembles, the word wipes in, then the splash fades to white. */
export function SplashScreen({ onDone }: SplashScreenProps) {
  const { t } = useLingui();
  const navigate = useNavigate();
  // Read once, when the splash is shown.
  const [reduced] = useState(prefersReducedMotion);
  const ready = usePicturesReady(layerSources, SPLASH_PRELOAD_LIMIT_MS);
  const [exiting, setExiting] = useState(false);
  // the dots' animation (and with it the player) is mounted just before the dots show
  const [dotsDue, setDotsDue] = useState(false);
  const phase: SplashPhase = !ready ? 'hidden' : exiting ? 'exit' : 'ready';
  const entered = ready ? 'ready' : 'hidden';
  const full = !reduced;

  useEffect(() => {
    if (!ready) return;
    const { exitAt, handOverAt } = splashSchedule(reduced);
    const exit = setTimeout(() => setExiting(true), exitAt);
    const loadDotsAt = dotsLoadAt(reduced);
    const dots = loadDotsAt === null ? undefined : setTimeout(() => setDotsDue(true), loadDotsAt);
    const handOver = setTimeout(() => {
      if (onDone) onDone();
      else navigate(useAppStore.getState().authed.customer ? '/customer/home' : '/customer/onboarding');
    }, handOverAt);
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
      data-splash-screen
      // a landmark of its own, so a screen reader's landmark list finds it while it covers the app
      role="region"
      aria-label={t`Tovrana is starting`}
      data-phase={phase}
      data-reduced={reduced || undefined}
      aria-busy={phase !== 'exit'}
      className="relative flex h-full w-full flex-col items-center justify-center overflow-hidden bg-cream px-8"
    >
      <m.div
        aria-hidden="true"
        variants={glowVariants}
        initial="hidden"
        animate={entered}
        className="pointer-events-none absolute top-[44%] left-1/2 size-[34rem] -translate-x-1/2 -translate-y-1/2 rounded-full"
        style={{
          background:
            'radial-gradient(circle, rgba(127,19,35,0.10) 0%, rgba(74,75,33,0.06) 38%, rgba(74,75,33,0) 68%)',
        }}
      />

      <m.div
        variants={logoBlockVariants(reduced)}
        initial="hidden"
        animate={phase}
        className="relative w-[62%] max-w-[15rem] sm:w-[56%] sm:max-w-[17rem]"
      >
        <div className="relative aspect-[637/717] w-full select-none">
          {full && (
            <m.span
              aria-hidden="true"
              data-splash-ring
              variants={ringVariants}
              initial="hidden"
              animate={entered}
              className="absolute aspect-square w-[74%] -translate-x-1/2 -translate-y-1/2 rounded-full border-2"
              style={{ left: '45.6%', top: '40.8%', borderColor: brandMaroon }}
            />
          )}
          {splashLayers.map((name, i) => (
            <m.img
              key={name}
              src={layerSources[i]}
              alt=""
              aria-hidden="true"
              draggable={false}
              data-splash-layer={name}
              variants={layerVariants(name, reduced)}
              initial="hidden"
              animate={entered}
              onError={(e) => {
                e.currentTarget.style.visibility = 'hidden';
              }}
              className="pointer-events-none absolute inset-0 h-full w-full select-none"
              style={name === 'cloche' && full ? { transformOrigin: clochePivot } : undefined}
            />
          ))}
          {full && <RevealShimmer src={markPicture} delay={MARK_SHIMMER_DELAY} run={ready} />}
          <span className="sr-only">Tovrana Zorvi</span>
        </div>
        <div className="relative mt-1 w-full">
          <m.img
            src={wordPicture}
            alt="Tovrana Zorvi"
            draggable={false}
            variants={wordVariants(reduced)}
            initial="hidden"
            animate={entered}
            className="pointer-events-none block w-full select-none"
          />
          {full && <RevealShimmer src={wordPicture} delay={WORD_SHIMMER_DELAY} run={ready} />}
        </div>
      </m.div>

      <m.div
        variants={taglineVariants(reduced)}
        initial="hidden"
        animate={phase}
        className="relative mt-2.5 text-center font-display text-[16px] leading-snug font-bold sm:text-[17.5px]"
      >
        {splashTagline.map((line, i) => (
          <m.p
            key={i}
            variants={taglineLineVariants(i as 0 | 1, reduced)}
            initial="hidden"
            animate={entered}
            className={i === 0 ? 'text-brand-maroon' : 'text-brand-olive'}
          >
            {t(line)}
          </m.p>
        ))}
      </m.div>

      <m.div
        aria-hidden="true"
        data-splash-dots
        variants={loadingDotsVariants}
        initial="hidden"
        animate={phase}
        className="absolute bottom-10 left-1/2 -translate-x-1/2"
      >
        {dotsDue ? <AnimationView name="loading-dots" size={78} /> : <div className="size-[78px]" />}
      </m.div>

      <m.div
        aria-hidden="true"
        data-splash-veil
        variants={veilVariants}
        initial="hidden"
        animate={phase}
        className="pointer-events-none absolute inset-0 bg-white"
      />
    </div>
  );
}
