import { isValidElement, type ComponentType, type ReactNode } from 'react';

/** Props the kit hands to an icon component (lucide icons take all of them). */
export type IconComponentProps = {
  size?: number | string;
  strokeWidth?: number | string;
  className?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
};

/** An icon is either a component (drawn at the kit's size and stroke) or a ready element. */
export type IconInput = ComponentType<IconComponentProps> | ReactNode;

export function renderIcon(icon: IconInput, size: number, strokeWidth: number, className?: string): ReactNode {
  if (icon == null || icon === false) return null;
  if (isValidElement(icon)) return icon;
  if (typeof icon === 'function' || (typeof icon === 'object' && icon !== null && '$$typeof' in icon)) {
    const Icon = icon as ComponentType<IconComponentProps>;
    return <Icon size={size} strokeWidth={strokeWidth} className={className} aria-hidden="true" />;
  }
  return icon as ReactNode;
}
