/*
 * Draws a full-width horizontal rule, either plain or split around a caption.
 */
import { cx } from './cx';

export type DividerProps = { label?: string; className?: string };

export function Divider({ label, className }: DividerProps) {
  // An empty label counts as none and gives the bare rule. The labelled form hides its parts and
  // names the separator instead.
  if (!label) return <hr className={cx('w-full border-0 border-t border-slate-200', className)} />;
  return (
    <div role="separator" aria-label={label} className={cx('flex w-full items-center gap-3', className)}>
      <span aria-hidden="true" className="h-px flex-1 bg-slate-200" />
      <span aria-hidden="true" className="text-[11px] font-bold tracking-wider text-slate-500 uppercase">
        {label}
      </span>
      <span aria-hidden="true" className="h-px flex-1 bg-slate-200" />
    </div>
  );
}
