/*
 * Draws a small picture for a payment method given as a free-form string. The string is first
 * reduced to one of four known kinds, and that result both picks the artwork and is written to
 * data-kind, so the attribute agrees with what is drawn.
 */
import { brandMaroon } from './brand';

/**
 * The artwork sits on a 24-unit grid, so size scales it without changing its proportions.
 */
export type PaymentIconProps = { kind: string; size?: number; className?: string };

/** The picture of a payment method; any kind but upi, card and wallet is the banknote. */
export function PaymentIcon({ kind, size = 22, className }: PaymentIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={className} data-kind={paymentIconKind(kind)}>
      {paymentIconKind(kind) === 'upi' ? (
        <g strokeWidth={3.2} strokeLinecap="round">
          <path d="M6.5 19.5 11.5 4.5" stroke={brandMaroon} />
          <path d="M12.5 19.5 17.5 4.5" stroke="#3f8a43" />
        </g>
      ) : paymentIconKind(kind) === 'card' ? (
        <g>
          <rect x="2" y="5" width="20" height="14" rx="2.6" fill={brandMaroon} />
          <rect x="2" y="8.2" width="20" height="3" fill="#4f0a15" />
          <rect x="5" y="14.4" width="6" height="1.8" rx="0.9" fill="#fff" />
        </g>
      ) : paymentIconKind(kind) === 'wallet' ? (
        <g>
          <path d="M4.5 6.5h13.5a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2.5 2.5 0 0 1-2.5-2.5V8.5a2 2 0 0 1 2-2Z" fill={brandMaroon} />
          <path d="M4.5 6.5 15 3.6a1.4 1.4 0 0 1 1.8 1.3v1.6" fill="none" stroke={brandMaroon} strokeWidth={1.6} strokeLinejoin="round" />
          <path d="M5 9.6h9" stroke="#fff" strokeOpacity={0.35} strokeWidth={1.1} strokeLinecap="round" />
          <rect x="14.5" y="11.4" width="6.5" height="4.6" rx="2.3" fill="#5a0d19" />
          <circle cx="16.9" cy="13.7" r="1.1" fill="#fff" />
        </g>
      ) : (
        <g>
          <rect x="1.5" y="6" width="21" height="12" rx="2.2" fill="#3f8a43" />
          <circle cx="12" cy="12" r="3" fill="#fff" />
          <path d="M4.6 12h1.8M17.6 12h1.8" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
        </g>
      )}
    </svg>
  );
}

export function paymentIconKind(kind: string): 'upi' | 'card' | 'wallet' | 'cash' {
  // The match is exact and case-sensitive: 'card' stays 'card', while 'Card' or an empty string
  // becomes 'cash'. A new kind has to be added here and in the return type as well as given a
  // drawing, or it shows the banknote.
  return kind === 'upi' || kind === 'card' || kind === 'wallet' ? kind : 'cash';
}
