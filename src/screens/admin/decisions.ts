// A decision an operator takes on a record or a list: what it is called, whether it asks
// first (it moves money or blocks someone), the text it may need, and what it does.
import type { ReactNode } from 'react';

export interface DecisionInput {
  label: string;
  /** The message when the text is left empty; without it the text may be empty. */
  required?: string;
  initial?: string;
  hint?: string;
  inputMode?: 'text' | 'decimal' | 'numeric';
}

export interface Decision {
  /** The button's text. */
  label: string;
  /** Asks before acting, with this title and what will happen. */
  confirm?: { title: string; body: ReactNode; action: string };
  tone?: 'danger' | 'primary';
  input?: DecisionInput;
  /** Acts; false or a failure means nothing changed. */
  run: (text: string) => Promise<boolean | void>;
  /** What the toast says once the service agreed. */
  done: string;
  /** A form of its own (an offer's or coupon's editor) in place of the question and text field. */
  panel?: (finish: () => void, cancel: () => void) => ReactNode;
}
