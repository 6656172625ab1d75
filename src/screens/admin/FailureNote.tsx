// Why something did not happen, said where it was asked for; nothing when all is well.
import { cx } from '../../ui';

export function FailureNote({ text, className }: { text: string | null | undefined; className?: string }) {
  if (!text) return null;
  return (
    <p role="alert" className={cx('rounded-xl bg-red-50 px-3.5 py-2.5 text-[13px] font-medium text-red-700', className)}>
      {text}
    </p>
  );
}
