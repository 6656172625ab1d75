// What the orders screens read off the store's orders: the user's own, the live and
// past filters with their counts, where a row leads and when it offers a rating.
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import type { Order } from '../../core/records';
import { isActiveStatus } from '../../core/vocab';

export type OrderFilter = 'all' | 'live' | 'past';

export const orderFilters: readonly { value: OrderFilter; label: MessageDescriptor }[] = [
  { value: 'all', label: msg`All` },
  { value: 'live', label: msg`Live` },
  { value: 'past', label: msg`Past` },
];

/** The signed-in user's orders, in the order the store holds them. */
export function usersOrders(orders: readonly Order[], userId: string | null | undefined): Order[] {
  return orders.filter((o) => o.customerId === userId);
}

export function isLive(order: Pick<Order, 'status'>): boolean {
  return isActiveStatus(order.status);
}

export function filterOrders(orders: readonly Order[], filter: OrderFilter): Order[] {
  if (filter === 'all') return [...orders];
  return orders.filter((o) => isLive(o) === (filter === 'live'));
}

/** All, Live and Past counted over every order of the user, whatever the chosen filter. */
export function filterCounts(orders: readonly Order[]): Record<OrderFilter, number> {
  const live = orders.filter(isLive).length;
  return { all: orders.length, live, past: orders.length - live };
}

/** A live order opens its tracking, any other its details. */
export function rowDestination(order: Pick<Order, 'id' | 'status'>): string {
  const id = encodeURIComponent(order.id);
  return isLive(order) ? `/customer/track/${id}` : `/customer/order/${id}`;
}

/** "Rate" is offered for a delivered order without a rating. */
export function offersRating(order: Pick<Order, 'status' | 'rating'>): boolean {
  return order.status === 'delivered' && !order.rating;
}

/** The one-line summary of a list row: "2× Ghee Roast Dosa, 1× Filter Coffee". */
export function itemsLine(order: Pick<Order, 'items'>): string {
  return (order.items ?? []).map((i) => `${i.qty}× ${i.name}`).join(', ');
}

export function invoiceNumber(orderId: string): string {
  return `INV-${orderId}`;
}
