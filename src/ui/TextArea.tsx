/*
 * Gives a multi-line field the look of TextInput, with its own padding and manual resizing turned
 * off.
 */
import type { TextareaHTMLAttributes } from 'react';
import { cx } from './cx';
import { inputLook } from './TextInput';

export type TextAreaProps = TextareaHTMLAttributes<HTMLTextAreaElement>;

export function TextArea({ className, ...rest }: TextAreaProps) {
  return <textarea className={cx(inputLook, 'resize-none px-3.5 py-2.5 leading-snug', className)} {...rest} />;
}
