import { useState, type CSSProperties, type ReactNode } from 'react';
import { FoodIcon } from './FoodIcon';
import { cx } from './cx';

export type SmartImageState = 'loading' | 'ready' | 'error';

export type SmartImageProps = {
  src: string;
  alt?: string;
  rounded?: string | number;
  /** Glyph shown on the gradient when the picture fails. */
  glyph?: string;
  from?: string;
  to?: string;
  overlay?: boolean;
  eager?: boolean;
  children?: ReactNode;
  className?: string;
  imgClassName?: string;
  style?: CSSProperties;
};

/**
 * A photo that never shows a broken picture: a shimmer while it loads, a fade-in when ready,
 * and the gradient with a food glyph when it fails. The state is kept for the life of the
 * element, so a new address after an error stays on the gradient.
 */
export function SmartImage({
  src,
  alt = '',
  rounded = '1rem',
  glyph = 'biryani',
  from = '#f3c2c8',
  to = '#a32e42',
  overlay = false,
  eager = false,
  children,
  className,
  imgClassName,
  style,
}: SmartImageProps) {
  const [state, setState] = useState<SmartImageState>(src ? 'loading' : 'error');
  // A picture without an address never loads nor fails: it goes straight to the gradient, for good.
  if (!src && state !== 'error') setState('error');
  return (
    <div
      data-state={state}
      className={cx('relative isolate overflow-hidden bg-slate-200', className)}
      style={{ borderRadius: rounded, ...style }}
    >
      {state === 'error' ? (
        <div
          data-fallback
          role={alt ? 'img' : undefined}
          aria-label={alt || undefined}
          className="absolute inset-0 grid place-items-center"
          style={{ background: `linear-gradient(135deg, ${from}, ${to})` }}
        >
          <FoodIcon name={glyph} size={34} className="text-white opacity-90" />
        </div>
      ) : (
        <>
          {state === 'loading' && <div data-placeholder aria-hidden="true" className="animate-shimmer absolute inset-0 bg-slate-200" />}
          <img
            src={src}
            alt={alt}
            loading={eager ? 'eager' : 'lazy'}
            decoding="async"
            draggable={false}
            onLoad={() => setState('ready')}
            onError={() => setState('error')}
            className={cx(
              'absolute inset-0 h-full w-full object-cover transition-opacity duration-500',
              state === 'ready' ? 'opacity-100' : 'opacity-0',
              imgClassName,
            )}
          />
        </>
      )}
      {overlay && (
        <div
          aria-hidden="true"
          data-overlay
          className="pointer-events-none absolute inset-0"
          style={{ background: 'linear-gradient(to top, rgba(0,0,0,0.7) 0%, rgba(0,0,0,0.05) 50%, rgba(0,0,0,0) 100%)' }}
        />
      )}
      {children}
    </div>
  );
}
