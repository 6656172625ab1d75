import type { ComponentProps } from 'react';
import { cx } from './cx';
import { renderIcon, type IconInput } from './icon';

// Shared by TextInput and TextArea: border, focus ring and placeholder look.
export const inputLook = cx(
  'w-full rounded-xl border border-slate-200 bg-white text-[14px] font-medium text-ink outline-none transition',
  'placeholder:font-normal placeholder:text-slate-400',
  'focus:border-brand focus:ring-4 focus:ring-brand/12',
  // A field with an error (aria-invalid, set by Field) says so with its border too.
  'aria-invalid:border-red-500 aria-invalid:focus:border-red-500 aria-invalid:focus:ring-red-500/15',
  'disabled:cursor-not-allowed disabled:bg-slate-50 disabled:text-slate-400',
);

// With `ref`, which reaches the input (a screen moves the focus there).
export type TextInputProps = ComponentProps<'input'> & { icon?: IconInput };

export function TextInput({ icon, className, ...rest }: TextInputProps) {
  const drawn = renderIcon(icon, 17, 2, 'pointer-events-none');
  return (
    <span className="relative flex w-full items-center">
      {drawn && <span aria-hidden="true" className="pointer-events-none absolute left-3.5 flex text-slate-400">{drawn}</span>}
      <input className={cx(inputLook, 'h-11', drawn ? 'pl-10 pr-3.5' : 'px-3.5', className)} {...rest} />
    </span>
  );
}
