/*
 * Inline SVG marks for sign-in buttons, each on a 24-unit grid and scaled by size. All are hidden
 * from assistive technology, so the control around them has to supply the name.
 */
import { useId } from 'react';

// The sign-in providers' marks, drawn here after each provider's published mark.
export type ProviderMarkProps = { size?: number; className?: string };

/**
 * Open arcs of radius 7.2 are stroked, not filled. Each of the first three ends where the next
 * begins or ends, so moving one joint means editing both paths. The last path also draws the
 * crossbar.
 */
export function GoogleMark({ size = 18, className }: ProviderMarkProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={className}>
      <g fill="none" strokeWidth={3.6}>
        <path d="M17.09 6.91A7.2 7.2 0 0 0 5.23 9.54" stroke="#EA4335" />
        <path d="M5.23 9.54A7.2 7.2 0 0 0 5.76 15.6" stroke="#FBBC05" />
        <path d="M5.76 15.6A7.2 7.2 0 0 0 18.24 15.6" stroke="#34A853" />
        <path d="M12.3 12.1h6.9A7.2 7.2 0 0 1 18.24 15.6" stroke="#4285F4" />
      </g>
    </svg>
  );
}

export function AppleMark({ size = 18, className }: ProviderMarkProps) {
  // Mask ids are document-wide. A fixed id would make several copies on one page share a single
  // mask, so each instance gets its own.
  const maskId = `bite-${useId()}`;
  // White in the mask keeps the body and the black circle cuts a notch from its right edge.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={className}>
      <mask id={maskId}>
        <rect width="24" height="24" fill="#fff" />
        <circle cx="20.5" cy="11.3" r="2.9" fill="#000" />
      </mask>
      <path
        mask={`url(#${maskId})`}
        d="M12 8.4C10.4 7.3 8.9 7.1 7.6 7.5 5.2 8.2 4.2 10.6 4.4 13.2c.3 3.2 2.2 7.2 4.4 7.6 1.2.2 2-.5 3.2-.5s2 .7 3.2.5c2.2-.4 4.1-4.4 4.4-7.6.2-2.6-.8-5-3.2-5.7-1.3-.4-2.8-.2-4.4.9Z"
        fill="#000"
      />
      <path d="M12.2 6.6c-.1-2 1.2-3.5 3.2-3.7.1 2-1.2 3.5-3.2 3.7Z" fill="#000" />
    </svg>
  );
}

export function TruecallerMark({ size = 18, className }: ProviderMarkProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={className}>
      <rect width="24" height="24" rx="6" fill="#0086FF" />
      <path
        d="M8.6 5.8c.5-.3 1.2-.2 1.5.3l1.4 2.5c.3.5.2 1.1-.2 1.5l-.9.8c.6 1.5 1.9 2.9 3.4 3.6l.9-.8c.4-.4 1-.5 1.5-.2l2.5 1.4c.5.3.6 1 .3 1.5l-.8 1.3c-.6 1-1.9 1.4-3 1C10.5 17.2 7.4 14 6 9.8c-.4-1.1 0-2.3 1-3Z"
        fill="#fff"
      />
    </svg>
  );
}
