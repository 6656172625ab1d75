/*
 * Picks the glyph for a notification's icon name and narrows a list to the customer's own
 * notifications, as pure functions that leave their input unchanged.
 */
import type { Notification } from '../../core/records';

export type NotificationGlyph = 'parcel' | 'ticket' | 'star' | 'wallet' | 'bell';

const glyphs: Record<string, NotificationGlyph> = { bike: 'parcel', receipt: 'parcel', tag: 'ticket', star: 'star', wallet: 'wallet' };

export function notificationGlyph(icon: string | undefined | null): NotificationGlyph {
  // A missing, empty or unlisted name falls back to the bell: 'tag' gives 'ticket', 'gift' gives
  // 'bell'.
  return (icon && glyphs[icon]) || 'bell';
}

export function customerNotifications(list: readonly Notification[]): Notification[] {
  return list.filter((n) => n.role === 'customer');
}
