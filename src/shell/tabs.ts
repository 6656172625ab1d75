import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { ClipboardList, House, Search, ShoppingBag, User, type LucideIcon } from 'lucide-react';

export interface Tab {
  label: MessageDescriptor;
  path: string;
  Icon: LucideIcon;
}

/** The bottom tabs, in order. */
export const tabs: readonly Tab[] = [
  { label: msg`Home`, path: '/customer/home', Icon: House },
  { label: msg`Search`, path: '/customer/search', Icon: Search },
  { label: msg`Cart`, path: '/customer/cart', Icon: ShoppingBag },
  { label: msg`Orders`, path: '/customer/orders', Icon: ClipboardList },
  { label: msg`Account`, path: '/customer/profile', Icon: User },
];

/** The tab bar shows only on the five tab paths exactly, not on their sub-paths or with a trailing slash. */
export function isTabPath(pathname: string): boolean {
  return tabs.some((t) => t.path === pathname);
}
