/*
 * Draws one named glyph as a line icon in the current text colour.
 */
import type { SVGProps } from 'react';
import { foodIcons, isFoodIconName, type FoodIconName } from './foodIcons';

export type FoodIconProps = Omit<SVGProps<SVGSVGElement>, 'name'> & {
  /**
   * The union accepts any string, so the compiler won't catch a misspelt name; the runtime check
   * does.
   */
  name: FoodIconName | string;
  size?: number;
  title?: string;
};

/** One glyph of the set; a name outside it draws nothing at all. */
export function FoodIcon({ name, size = 24, title, ...rest }: FoodIconProps) {
  if (!isFoodIconName(name)) return null;
  // With a title the glyph is an image with a name; without one it is hidden as decoration.
  const a11y = title ? { role: 'img', 'aria-label': title } : { 'aria-hidden': true as const };
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
      focusable="false"
      data-glyph={name}
      {...a11y}
      {...rest}
    >
      {title && <title>{title}</title>}
      {foodIcons[name]}
    </svg>
  );
}
