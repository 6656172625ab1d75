/*
 * Renders a sticky title bar with an optional back button, subtitle and right-hand slot. A press
 * on the button goes to the caller's handler if there is one, otherwise to a default that steps
 * back in the router's history or, from the first entry, opens the root path.
 */
import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { ChevronLeft } from 'lucide-react';
import { cx } from './cx';
import { layers } from './layers';
import { useLingui } from '@lingui/react/macro';

export type ScreenHeaderProps = {
  title: string;
  subtitle?: string;
  right?: ReactNode;
  back?: boolean;
  /**
   * Replaces the built-in step back entirely, so the handler must do any navigation itself.
   */
  onBack?: () => void;
  className?: string;
};

export function ScreenHeader({ title, subtitle, right, back = true, onBack, className }: ScreenHeaderProps) {
  const { t } = useLingui();
  const navigate = useNavigate();
  const location = useLocation();
  // A screen opened straight from outside has no step back inside the app: go to its start instead.
  // The browser router numbers its history entries; other routers mark their first entry "default".
  const goBack = () => {
    // `history.state` can be null, hence the optional chaining.
    const idx: unknown = typeof window !== 'undefined' ? window.history.state?.idx : undefined;
    // An `idx` of 0 is the start and 3 is not; the location key is consulted only when there is no
    // numeric `idx`.
    const atStart = typeof idx === 'number' ? idx === 0 : location.key === 'default';
    // Replacing the entry keeps the browser's own back button from returning to the screen just
    // left.
    if (atStart) navigate('/', { replace: true });
    else navigate(-1);
  };
  return (
    <header
      className={cx(
        'sticky top-0 flex items-center gap-3 border-b border-slate-900/[0.06] bg-white/85 px-4 py-3 backdrop-blur-md',
        layers.header,
        className,
      )}
    >
      {back && (
        <button
          type="button"
          aria-label={t`Back`}
          onClick={() => (onBack ? onBack() : goBack())}
          className="grid size-9 shrink-0 place-items-center rounded-full bg-slate-100 text-ink transition hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-brand"
        >
          <ChevronLeft size={20} strokeWidth={2.4} aria-hidden="true" />
        </button>
      )}
      <div className="min-w-0 flex-1">
        <h1 className="font-display [overflow-wrap:anywhere] text-[17px] leading-tight font-extrabold text-ink">{title}</h1>
        {subtitle && <p className="text-[12px] [overflow-wrap:anywhere] text-slate-500">{subtitle}</p>}
      </div>
      {right && <div className="flex shrink-0 items-center gap-2">{right}</div>}
    </header>
  );
}
