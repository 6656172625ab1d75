// The shared vocabulary's texts in the language shown. The vocabulary itself (src/core/vocab)
// is also the service's, so it stays in English there and is translated here, where it is drawn.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { i18n } from '#i18n';
import { statusBadge } from '../../core/vocab';

const statusLabels: Record<string, MessageDescriptor> = {
  placed: msg`Placed`,
  accepted: msg`Accepted`,
  preparing: msg`Preparing`,
  ready: msg({ message: 'Ready', context: 'order stage' }),
  picked: msg`Picked up`,
  ontheway: msg`On the way`,
  delivered: msg`Delivered`,
  cancelled: msg`Cancelled`,
  rejected: msg`Rejected`,
};

const stepLabels: Record<string, MessageDescriptor> = {
  placed: msg`Order placed`,
  accepted: msg`Restaurant accepted`,
  preparing: msg`Food is being prepared`,
  ready: msg`Ready for pickup`,
  picked: msg`Picked up by partner`,
  ontheway: msg`On the way to you`,
  delivered: msg`Delivered`,
};

const paymentLabels: Record<string, MessageDescriptor> = {
  card: msg`Credit / Debit card`,
  wallet: msg`Tovrana Wallet`,
  cod: msg`Cash on delivery`,
};

const paymentSubs: Record<string, MessageDescriptor> = {
  cod: msg`Pay at your doorstep`,
};

const paymentBadges: Record<string, MessageDescriptor> = {
  Fastest: msg`Fastest`,
  '5% back': msg`5% back`,
};

const said = (table: Record<string, MessageDescriptor>, key: string, fallback: string) => (Object.hasOwn(table, key) ? i18n._(table[key]) : fallback);

/** An order status's short label (a badge), in the language shown. */
export const statusText = (status: string) => said(statusLabels, status, statusBadge(status).label);

/** An order stage's line in the journey, in the language shown. */
export const stepText = (id: string, english: string) => said(stepLabels, id, english);

/** A payment method's name, line and badge, in the language shown (UPI stays UPI). */
export const paymentText = (method: { id: string; label: string; sub: string; badge?: string }) => ({
  label: said(paymentLabels, method.id, method.label),
  sub: said(paymentSubs, method.id, method.sub),
  badge: method.badge ? said(paymentBadges, method.badge, method.badge) : undefined,
});
