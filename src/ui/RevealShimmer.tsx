export type RevealShimmerProps = { src: string; delay?: number; run?: boolean; className?: string };

/**
 * A light sweep across a picture, masked to the picture's own shape; crosses once (0.95 s,
 * after `delay` seconds) when `run` turns on. Drawn by CSS (the `tz-reveal-shimmer` keyframes),
 * so the splash drawn in the page plays it before the app's code arrives.
 */
export function RevealShimmer({ src, delay = 0, run = false, className }: RevealShimmerProps) {
  const mask = `url("${src}")`;
  return (
    <div
      aria-hidden="true"
      data-reveal-shimmer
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
        backgroundPosition: '130% 0%',
        ['--tz-shimmer-delay' as string]: `${delay}s`,
      }}
    />
  );
}
