import { twMerge } from 'tailwind-merge';

/**
 * Joins class names, skipping empty ones, and resolves Tailwind conflicts so the later class
 * wins: a screen's `className="bg-white text-violet-700"` replaces a kit default's fill and text
 * colour instead of depending on the order of rules in the built CSS.
 */
export function cx(...parts: Array<string | false | null | undefined>): string {
  return twMerge(parts);
}
