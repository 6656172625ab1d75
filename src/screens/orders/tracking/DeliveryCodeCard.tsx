/*
 * Displays the delivery code it is given in large, spaced characters and offers a button that puts
 * it on the clipboard.
 */
import { Copy, ShieldCheck } from 'lucide-react';
import { useAppStore } from '../../../api/store';
import { Trans, useLingui } from '@lingui/react/macro';

/** The code the customer gives the partner at the door, with a copy button. */
export function DeliveryCodeCard({ code }: { code: string }) {
  const { t } = useLingui();
  const toast = useAppStore((s) => s.toast);
  const copyCode = () => {
    // The browser leaves the clipboard undefined outside secure contexts; the optional chain then
    // skips the whole call, including the catch. A rejected write is swallowed so that it does not
    // surface as an unhandled rejection.
    navigator.clipboard?.writeText(code).catch(() => undefined);
    toast(t`OTP copied`);
  };
  // The spaces are for display only: a code of "4821" is drawn as "4 8 2 1", while the copy button
  // uses the unspaced value.
  return (
    <div data-delivery-code className="flex items-center gap-3 rounded-2xl bg-emerald-50 p-3 ring-1 ring-emerald-100 ring-inset">
      <ShieldCheck size={22} className="shrink-0 text-emerald-700" aria-hidden="true" />
      <div className="min-w-0 flex-1">
        <p className="text-[12px] font-bold text-emerald-800"><Trans>Delivery OTP</Trans></p>
        <p className="font-display text-[24px] leading-tight font-extrabold tracking-[0.3em] text-ink tabular-nums">
          {code.split('').join(' ')}
        </p>
      </div>
      <button
        type="button"
        aria-label={t`Copy delivery OTP`}
        onClick={copyCode}
        className="grid size-10 place-items-center rounded-full bg-white text-emerald-800 ring-1 ring-emerald-200 focus-visible:outline-2 focus-visible:outline-brand"
      >
        <Copy size={17} aria-hidden="true" />
      </button>
    </div>
  );
}
