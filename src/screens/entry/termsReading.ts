import { t } from '@lingui/core/macro';

/** How close to the end of the terms box counts as having read to the end, in pixels. */
export const READ_SLACK_PX = 24;

export interface ScrollBox {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** Read once the visible part reaches the end, give or take the slack; a box without overflow is read at once. */
export function scrolledToEnd({ scrollTop, clientHeight, scrollHeight }: ScrollBox): boolean {
  return scrollTop + clientHeight >= scrollHeight - READ_SLACK_PX;
}

/** The acceptance label: the current version in brackets when known, then a full stop. */
export function acceptanceLabel(version: string | null): string {
  return version
    ? t`I have read and agree to the Terms of Service and the Privacy Policy (${version}).`
    : t`I have read and agree to the Terms of Service and the Privacy Policy.`;
}

export function termsNote(role: string): string {
  return role === 'driver'
    ? t`You need to accept these before going on duty.`
    : t`You need to accept these before placing an order.`;
}
