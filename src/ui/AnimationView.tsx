import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { AnimationItem } from 'lottie-web';
import { animationLibrary, isAnimationName, loadPlayer } from './animations';
import { afterFirstScreen } from './firstScreen';

export type AnimationViewProps = {
  /** A name of the built-in library; any other name shows nothing. */
  name: string;
  /** Width and height of the square box: pixels, or any CSS length. */
  size?: number | string;
  loop?: boolean;
  autoplay?: boolean;
  /** Playback speed factor. */
  speed?: number;
  /** Runs when a play-through completes (only when `loop` is off). */
  onComplete?: () => void;
  /** Accessible name; without one the animation is decorative and hidden from assistive technology. */
  label?: string;
  className?: string;
  /** Takes precedence over `size`. */
  style?: CSSProperties;
};

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

function subscribeReducedMotion(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(reducedMotionQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(reducedMotionQuery).matches;
}

/** Whether the system asks for reduced motion, kept current while mounted. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, prefersReducedMotion, () => false);
}

/** One of the app's built-in Lottie animations, drawn as SVG, fitted whole and centred in its box. */
export function AnimationView({ name, size = 120, loop = true, autoplay = true, speed = 1, onComplete, label, className, style }: AnimationViewProps) {
  const known = isAnimationName(name);
  const box = useRef<HTMLDivElement>(null);
  const [anim, setAnim] = useState<AnimationItem | null>(null);
  const reduced = useReducedMotion();

  // the latest inputs, read when the animation is created and by its complete event,
  // so a new callback each render neither reloads nor re-subscribes
  const latest = useRef({ loop, autoplay, speed, reduced, onComplete });
  useEffect(() => {
    latest.current = { loop, autoplay, speed, reduced, onComplete };
  });

  useEffect(() => {
    if (!known) return;
    let gone = false;
    let item: AnimationItem | null = null;
    // the player and the data load only once the first screen is up, never ahead of it
    afterFirstScreen()
      .then(() => (gone ? null : Promise.all([loadPlayer(), animationLibrary[name]()])))
      .then((loaded) => {
        const container = box.current;
        if (!loaded || gone || !container) return;
        const [player, data] = loaded;
        const now = latest.current;
        item = player.loadAnimation({
          container,
          renderer: 'svg',
          loop: now.loop,
          autoplay: now.autoplay && !now.reduced,
          // the player writes into the data it is given; each view gets its own copy
          animationData: structuredClone(data),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        item.setSpeed(now.speed);
        item.addEventListener('complete', () => latest.current.onComplete?.());
        setAnim(item);
      })
      .catch(() => {
        // a chunk that fails to load leaves an empty box: the animations are decoration
      });
    return () => {
      gone = true;
      item?.destroy();
      setAnim(null);
    };
  }, [known, name]);

  useEffect(() => {
    anim?.setLoop(loop);
  }, [anim, loop]);

  useEffect(() => {
    anim?.setSpeed(speed);
  }, [anim, speed]);

  useEffect(() => {
    if (!anim) return;
    if (reduced) anim.goToAndStop(0, true);
    else if (autoplay) anim.play();
    else anim.pause();
  }, [anim, autoplay, reduced]);

  if (!known) return null;
  const length = typeof size === 'number' ? `${size}px` : size;
  return (
    <div
      key={name}
      ref={box}
      className={className}
      data-animation={name}
      role={label ? 'img' : undefined}
      aria-label={label || undefined}
      aria-hidden={label ? undefined : true}
      style={{ width: length, height: length, flexShrink: 0, overflow: 'hidden', ...style }}
    />
  );
}
