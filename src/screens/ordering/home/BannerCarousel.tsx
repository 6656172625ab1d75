/*
 * Shows the coupon banners in a sideways scrolling row with a dot for each. The active index
 * changes in two ways: goTo sets it and scrolls the row, from the timer or a dot, while a scroll
 * by hand sets it once the row comes to rest. Both keep activeRef and the active state in step.
 * Pointer and touch events hold the timer back through pausedUntil.
 */
import { m } from 'motion/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAppStore } from '../../../api/store';
import { bannerPhotoUrl, SmartImage, useReducedMotion } from '../../../ui';
import { useLingui } from '@lingui/react/macro';

/**
 * Time between automatic steps, in milliseconds.
 */
export const ADVANCE_MS = 3600;
/**
 * How long the row stays still after the customer lets go or taps a dot, in milliseconds.
 */
export const RESUME_MS = 6000;
/**
 * How long the row must go without a scroll event before it counts as at rest, in milliseconds.
 */
export const SETTLE_MS = 90;

/** The index of the banner whose left edge, from the first one's, is nearest the scroll position. */
export function nearestIndex(lefts: readonly number[], scrollLeft: number): number {
  // With lefts 0, 252 and 504 and a scroll position of 130, the distances are 130, 122 and 374, so
  // the result is 1. A tie keeps the earlier banner, and an empty list gives 0.
  let best = 0;
  for (let i = 1; i < lefts.length; i++) {
    if (Math.abs(lefts[i] - scrollLeft) < Math.abs(lefts[best] - scrollLeft)) best = i;
  }
  return best;
}

/** The coupon banners: they advance on their own unless the customer is touching them or asked for less motion. */
export function BannerCarousel() {
  const { t } = useLingui();
  const banners = useAppStore((s) => s.banners);
  const toast = useAppStore((s) => s.toast);
  const navigate = useNavigate();
  const reduced = useReducedMotion();
  const rowRef = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState(0);
  // Mirrors the active state for the timer, which would otherwise see the value from the render
  // that started it. Using the state there would mean restarting the interval at every step.
  const activeRef = useRef(0);
  // Paused until this time (ms since the epoch); Infinity while a pointer is on the row.
  const pausedUntil = useRef(0);

  const lefts = useCallback(() => {
    const row = rowRef.current;
    if (!row) return [];
    const items = Array.from(row.children) as HTMLElement[];
    // offsetLeft counts from the offset parent, so the first banner's own offset is taken away to
    // make the values comparable with scrollLeft, which starts at 0.
    const first = items[0]?.offsetLeft ?? 0;
    return items.map((el) => el.offsetLeft - first);
  }, []);

  const goTo = useCallback(
    (i: number) => {
      const row = rowRef.current;
      activeRef.current = i;
      setActive(i);
      const left = lefts()[i] ?? 0;
      // Where the element has no scrollTo, the row stays put but the dot still moves.
      if (row && typeof row.scrollTo === 'function') row.scrollTo({ left, behavior: 'smooth' });
    },
    [lefts],
  );

  useEffect(() => {
    // With less motion asked for, or fewer than two banners, no timer starts; the dots and
    // scrolling by hand still work.
    if (reduced || banners.length < 2) return;
    const timer = window.setInterval(() => {
      // A skipped tick is dropped, not queued. After a release at 1000 ms the pause ends at 7000,
      // and the next tick, say at 7200, moves the row.
      if (Date.now() < pausedUntil.current || document.hidden) return;
      // Wraps round: with three banners, index 2 is followed by 0.
      goTo((activeRef.current + 1) % banners.length);
    }, ADVANCE_MS);
    return () => window.clearInterval(timer);
  }, [reduced, banners.length, goTo]);

  useEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    let settle: number | undefined;
    const onScroll = () => {
      window.clearTimeout(settle);
      // Each scroll event restarts this wait, so the index is worked out once per movement. The
      // smooth scroll begun by goTo passes through here too, and the dot does not flicker over the
      // banners it crosses.
      settle = window.setTimeout(() => {
        const i = nearestIndex(lefts(), row.scrollLeft);
        activeRef.current = i;
        setActive(i);
      }, SETTLE_MS);
    };
    row.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      row.removeEventListener('scroll', onScroll);
      // Drops a pending wait so that it cannot set state after unmounting.
      window.clearTimeout(settle);
    };
  }, [lefts]);

  const hold = () => {
    pausedUntil.current = Infinity;
  };
  const release = () => {
    pausedUntil.current = Date.now() + RESUME_MS;
  };

  return (
    <section aria-label={t`Offers`} className="mt-5">
      <div
        ref={rowRef}
        onPointerEnter={hold}
        onPointerDown={hold}
        onTouchStart={hold}
        onPointerLeave={release}
        onPointerUp={release}
        onTouchEnd={release}
        className="no-scrollbar flex snap-x gap-3 overflow-x-auto px-4"
      >
        {banners.map((b, i) => (
          <m.button
            key={b.id}
            type="button"
            initial={{ opacity: 0, x: 16 }}
            animate={{ opacity: 1, x: 0 }}
            transition={{ delay: i * 0.05 }}
            onClick={() => {
              // a banner without a coupon only leads to the offers
              if (b.code) toast(t`Coupon ${b.code} saved to your account`);
              navigate('/customer/offers');
            }}
            className="flex h-[4.75rem] w-[15rem] shrink-0 snap-start items-center gap-3 overflow-hidden rounded-2xl p-2 text-left text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand"
            style={{ background: `linear-gradient(115deg, ${b.from}, ${b.to})` }}
          >
            <SmartImage src={bannerPhotoUrl(b.id, 220)} glyph={b.icon} from={b.from} to={b.to} rounded="0.75rem" className="size-[3.75rem] shrink-0" />
            <span className="min-w-0 flex-1">
              <span className="block truncate font-display text-[16px] leading-tight font-extrabold">{b.title}</span>
              <span className="block truncate text-[11.5px] text-white/85">{b.subtitle}</span>
              {b.code && <span className="mt-1 inline-block rounded-md bg-white/20 px-1.5 py-0.5 text-[10.5px] font-bold tracking-wide">{b.code}</span>}
            </span>
          </m.button>
        ))}
      </div>
      <div className="mt-1.5 flex justify-center">
        {banners.map((b, i) => (
          <button
            key={b.id}
            type="button"
            aria-label={t`Offer ${i + 1}`}
            aria-current={i === active ? 'true' : undefined}
            onClick={() => {
              // A tap on a dot pauses the timer as well, or the next tick could move the row on at
              // once.
              pausedUntil.current = Date.now() + RESUME_MS;
              goTo(i);
            }}
            className="grid h-6 min-w-6 place-items-center rounded-full focus-visible:outline-2 focus-visible:outline-brand"
          >
            <m.span
              aria-hidden="true"
              animate={{ width: i === active ? 18 : 6 }}
              transition={{ type: 'spring', stiffness: 500, damping: 34 }}
              className={`block h-1.5 rounded-full ${i === active ? 'bg-brand' : 'bg-slate-300'}`}
            />
          </button>
        ))}
      </div>
    </section>
  );
}
