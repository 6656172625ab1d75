/*
 * Slides a pale diagonal band over an image, clipped by using that same image as the mask.
 */
import { m } from 'motion/react';

export type RevealShimmerProps = { src: string; delay?: number; run?: boolean; className?: string };

/** A light sweep across a picture, masked to the picture's own shape; crosses once when `run` turns on. */
export function RevealShimmer({ src, delay = 0, run = false, className }: RevealShimmerProps) {
  const mask = `url("${src}")`;
  // The background is 2.5 times the box width, so 130% parks the band beyond the left edge and
  // -30% beyond the right. Turning run off resets it in zero time, ready to cross again from the
  // left.
  return (
    <m.div
      aria-hidden="true"
      data-run={run || undefined}
      className={className}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        backgroundImage:
          'linear-gradient(100deg, rgba(255,255,255,0) 41%, rgba(255,255,255,0.42) 50%, rgba(255,255,255,0) 59%)',
        backgroundSize: '250% 100%',
        backgroundRepeat: 'no-repeat',
      }}
      initial={{ backgroundPosition: '130% 0%' }}
      animate={{ backgroundPosition: run ? '-30% 0%' : '130% 0%' }}
      transition={run ? { duration: 0.95, ease: 'easeInOut', delay } : { duration: 0 }}
    />
  );
}
