import { logoPicture } from '../ui/brand';
import { cx } from '../ui/cx';
import { Trans } from '@lingui/react/macro';

/** Shown while a lazily loaded part of the app arrives: over the whole window, or inside the frame's screen area. */
export function StartupPlaceholder({ inFrame = false }: { inFrame?: boolean }) {
  return (
    <div
      role="status"
      aria-live="polite"
      className={cx('flex w-full flex-1', inFrame ? 'min-h-0' : 'min-h-dvh', 'flex-col items-center justify-center gap-5 bg-cream')}
    >
      <img
        src={logoPicture('splash-mark.webp')}
        alt="Tovrana"
        draggable={false}
        className="w-32 animate-pulse select-none opacity-70 sm:w-36"
      />
      <span aria-hidden="true" className="size-6 animate-spin rounded-full border-[3px] border-brand/20 border-t-brand" />
      <span className="sr-only"><Trans>Loading…</Trans></span>
    </div>
  );
}
