// The stage header of the tracking screen, by status; any status without a row (cancelled,
// rejected) shows the first.
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import type { Order } from '../../../core/records';
import { handoverCode, vehicleNumber } from '../../../settings';

export interface TrackingHeadline {
  animation: string;
  headline: MessageDescriptor;
  subline: MessageDescriptor;
}

export const trackingHeadlines: Readonly<Record<string, TrackingHeadline>> = {
  placed: { animation: 'success-check', headline: msg`Order placed`, subline: msg`Waiting for the restaurant to accept.` },
  accepted: { animation: 'chef-hat', headline: msg`Order accepted`, subline: msg`The kitchen has your order.` },
  preparing: { animation: 'cooking', headline: msg`Cooking now`, subline: msg`Your food is being freshly prepared.` },
  ready: { animation: 'delivered', headline: msg`Ready for pickup`, subline: msg`Waiting for the delivery partner.` },
  picked: { animation: 'scooter-ride', headline: msg`Picked up`, subline: msg`Your order is on the move.` },
  ontheway: { animation: 'scooter-ride', headline: msg`On the way`, subline: msg`Almost at your doorstep.` },
  delivered: { animation: 'delivered', headline: msg`Delivered`, subline: msg`Enjoy your meal!` },
};

/** A ready order a rider has taken: the customer follows the rider, not the wait for one. */
const riderComing: TrackingHeadline = { ...trackingHeadlines.ready, subline: msg`Your delivery partner is on the way to the restaurant.` };

export function headlineOf(status: string, riderAssigned = false): TrackingHeadline {
  if (status === 'ready' && riderAssigned) return riderComing;
  return Object.hasOwn(trackingHeadlines, status) ? trackingHeadlines[status] : trackingHeadlines.placed;
}

// The service's orders (with a `dbId`) carry their own rider and code; the demo's use the settings.
const fromService = (order: Pick<Order, 'dbId'>) => order.dbId !== undefined;

/** The assigned rider's own registration number. */
export function partnerVehicle(order: Pick<Order, 'dbId' | 'driverVehicle'>): string | null {
  return order.driverVehicle ?? (fromService(order) ? null : vehicleNumber);
}

/** The code the customer gives the rider at the door. */
export function deliveryCode(order: Pick<Order, 'dbId' | 'handoverCode'>): string | null {
  return order.handoverCode ?? (fromService(order) ? null : handoverCode);
}

/** The delivery code card shows while the partner carries the order. */
export function showsDeliveryCode(status: string): boolean {
  return status === 'picked' || status === 'ontheway';
}

/** The screen stops asking for the next stage once the order is delivered, cancelled or rejected. */
export function keepsAdvancing(status: string): boolean {
  return status !== 'delivered' && status !== 'cancelled' && status !== 'rejected';
}
