import { useState, type CSSProperties } from 'react';
import { brandCream, brandMaroon, brandOlive, logoPicture } from './brand';
import { cx } from './cx';

export type BrandLogoProps = {
  size?: number;
  withWord?: boolean;
  /** Off, or a colour: the white picture is used and the vector stand-by is drawn in it. */
  mono?: string | false;
  className?: string;
  style?: CSSProperties;
};

/** The logo picture; when it fails to load, the vector mark takes its place for good. */
export function BrandLogo({ size = 36, withWord = false, mono = false, className, style }: BrandLogoProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    // With the word the name is read from the text; the mark alone keeps the picture's name.
    if (withWord) return <BrandLogoVector size={size} withWord mono={mono} className={className} style={style} />;
    return (
      <span role="img" aria-label="Tovrana Zorvi" className={cx('inline-flex shrink-0', className)} style={style}>
        <BrandLogoVector size={size} mono={mono} />
      </span>
    );
  }
  const file = `${withWord ? 'tzv-full' : 'tzv-mark'}${mono ? '-white' : ''}.png`;
  return (
    <img
      src={logoPicture(file)}
      alt="Tovrana Zorvi"
      draggable={false}
      onError={() => setFailed(true)}
      className={cx('shrink-0 object-contain select-none', className)}
      style={{ height: size, width: withWord ? 'auto' : size, ...style }}
    />
  );
}

/** The mark drawn as vectors on a 48-unit canvas (the picture's stand-by). */
export function BrandLogoVector({ size = 36, withWord = false, mono = false, className, style }: BrandLogoProps) {
  const ring = mono || brandMaroon;
  const pin = mono || brandOlive;
  const mark = (
    <svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      aria-hidden="true"
      focusable="false"
      className={withWord ? 'shrink-0' : cx('shrink-0', className)}
      style={withWord ? undefined : style}
    >
      <g id="tzv-mark">
        <path
          d="M9.15 38.85A21 21 0 1 1 43.73 31.18"
          fill="none"
          stroke={ring}
          strokeOpacity={mono ? 0.55 : 1}
          strokeWidth={4}
          strokeLinecap="round"
        />
        <path d="M24 42.5C21.2 38.6 13 30.2 13 20.5a11 11 0 0 1 22 0c0 9.7-8.2 18.1-11 22Z" fill={pin} />
        {!mono && <MarkRider />}
      </g>
    </svg>
  );
  if (!withWord) return mark;
  return (
    <span className={cx('inline-flex shrink-0 items-center gap-2.5', className)} style={style}>
      {mark}
      <span className="font-display text-[1.2rem] leading-none font-extrabold tracking-tight whitespace-nowrap">
        <span style={{ color: mono || brandMaroon }}>Tovrana</span>{' '}
        <span style={{ color: mono || brandOlive }}>Zorvi</span>
      </span>
    </span>
  );
}

/** The rider on a scooter with a box, inside the pin. */
function MarkRider() {
  return (
    <>
      <g fill={brandCream}>
        <rect x="14.5" y="14.3" width="5.4" height="5.4" rx="1" />
        <circle cx="23.2" cy="11.4" r="2" />
        <path d="M15.6 24.6c0-2.7 1.7-4.3 4.2-4.3h3.3c.8 0 1.4.5 1.6 1.3l.7 3z" />
        <path d="M23.8 23.1h3.4l2-6.4h1.7l-2.2 7.9h-4.9z" />
        <circle cx="18.9" cy="25.6" r="2.5" />
        <circle cx="29.3" cy="25.6" r="2.5" />
      </g>
      <g fill="none" stroke={brandCream} strokeLinecap="round" strokeLinejoin="round">
        <path d="M22.9 14.2 21.4 19.4" strokeWidth={2.8} />
        <path d="M23.1 14.9 25.7 16.9 28.6 16.5" strokeWidth={1.5} />
        <path d="M21.5 19.6h3.6l.5 3.1" strokeWidth={2} />
        <path d="M28.4 16.4h3" strokeWidth={1.4} />
      </g>
      <g fill={brandOlive}>
        <path d="M23.6 10.6h1.7v1.1h-1.7z" />
        <rect x="15.2" y="16.6" width="4" height="0.7" rx="0.35" />
        <circle cx="18.9" cy="25.6" r="0.9" />
        <circle cx="29.3" cy="25.6" r="0.9" />
      </g>
    </>
  );
}
