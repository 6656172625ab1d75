import { Children, cloneElement, isValidElement, useId, type ReactElement, type ReactNode } from 'react';
import { cx } from './cx';

export type FieldProps = {
  label?: string;
  error?: string;
  hint?: string;
  className?: string;
  children?: ReactNode;
};

type ControlProps = {
  'aria-labelledby'?: string;
  'aria-label'?: string;
  'aria-describedby'?: string;
  'aria-invalid'?: boolean | 'true' | 'false';
};

/**
 * A labelled field. The whole field is a label, so tapping the label focuses the control. The
 * control is named by the label text only and described by the error or hint line, so a screen
 * reader hears the message with the control.
 */
export function Field({ label, error, hint, className, children }: FieldProps) {
  const labelId = useId();
  const messageId = useId();
  const message = error ? error : hint;
  const only = Children.count(children) === 1 && isValidElement(children) ? (children as ReactElement<ControlProps>) : null;
  const control = only
    ? cloneElement(only, {
        'aria-labelledby': only.props['aria-labelledby'] ?? (label && !only.props['aria-label'] ? labelId : undefined),
        'aria-describedby': cx(only.props['aria-describedby'], message ? messageId : undefined) || undefined,
        'aria-invalid': only.props['aria-invalid'] ?? (error ? true : undefined),
      })
    : children;
  return (
    <label className={cx('flex min-w-0 flex-col gap-1.5', className)}>
      {label && (
        <span id={labelId} className="text-[12.5px] font-semibold text-slate-700">
          {label}
        </span>
      )}
      {control}
      {error ? (
        <span id={messageId} data-field-error className="text-[12px] font-medium text-red-600">
          {error}
        </span>
      ) : hint ? (
        <span id={messageId} data-field-hint className="text-[12px] text-slate-500">
          {hint}
        </span>
      ) : null}
    </label>
  );
}
