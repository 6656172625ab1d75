// The rules of the six code boxes, kept apart from the screen so they read as a table.
export const CODE_LENGTH = 6;

export type CodeBoxes = readonly string[];

export const emptyCode = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/** A box takes an empty value or one digit; anything else leaves it as it was. */
export function acceptsBoxValue(value: string): boolean {
  return value === '' || /^\d$/.test(value);
}

/**
 * The digits of a pasted or auto-filled text, laid into the boxes from `from` on. A text of a
 * whole code (six digits or more) always fills the boxes from the first. Null when the text
 * holds no digit.
 */
export function spreadDigits(boxes: CodeBoxes, from: number, text: string): string[] | null {
  const digits = text.replace(/\D/g, '');
  if (!digits) return null;
  const start = digits.length >= CODE_LENGTH ? 0 : from;
  const next = [...boxes];
  for (let i = 0; i < digits.length && start + i < CODE_LENGTH; i++) next[start + i] = digits[i];
  return next;
}

export function isComplete(boxes: CodeBoxes): boolean {
  return boxes.length === CODE_LENGTH && boxes.every((b) => /^\d$/.test(b));
}

/** The countdown as the resend line shows it: 28 → "0:28", 5 → "0:05". */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
