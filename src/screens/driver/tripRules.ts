// The rider's rules: what an offer or trip card shows, the one next step of a trip, and
// the links that open the phone's maps and dialler.
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import type { DeliveryJob, GeoPoint } from '../../core/records';

export interface JobView {
  /** What accepting names: the service's order id, else the job's own. */
  ref: string;
  code: string;
  restaurant: string;
  pickup: string;
  drop: string;
  distanceKm: number;
  pay: number;
  items: number;
  stage: string;
  customerName: string;
  customerPhone: string;
  restaurantPhone: string;
  instructions: string;
  /** Cash to take at the door; 0 when paid. */
  collect: number;
  /** The delivering step asks for the code the customer gives at the door. */
  handoverCodeRequired: boolean;
  pickupAt: GeoPoint | null;
  dropAt: GeoPoint | null;
}

export function jobView(job: DeliveryJob): JobView {
  return {
    ref: job.ref ?? job.id,
    code: job.orderId || job.id,
    restaurant: job.restaurantName,
    pickup: job.pickup,
    drop: job.drop,
    distanceKm: job.distanceKm,
    pay: job.payout,
    items: job.items,
    stage: job.stage ?? '',
    customerName: job.customerName ?? '',
    customerPhone: job.customerPhone ?? '',
    restaurantPhone: job.restaurantPhone ?? '',
    instructions: job.instructions ?? '',
    collect: job.collect ?? 0,
    handoverCodeRequired: job.handoverCodeRequired ?? false,
    pickupAt: job.pickupAt ?? null,
    dropAt: job.dropAt ?? null,
  };
}

export interface TripStep {
  label: MessageDescriptor;
  heading: MessageDescriptor;
}

const steps: Record<string, TripStep> = {
  to_pickup: { label: msg`Picked up order`, heading: msg`Head to the restaurant` },
  at_pickup: { label: msg`Start delivery`, heading: msg`Order picked up` },
  to_drop: { label: msg`Mark delivered`, heading: msg`Deliver to the customer` },
};

/** The trip's one next step, or null once delivered (the trip then only closes). */
export function tripStep(stage: string): TripStep | null {
  return steps[stage] ?? null;
}

/** A hand-over code as the rider typed it, or null while it is not four digits. */
export function handoverCodeOf(typed: string): string | null {
  const digits = typed.replace(/\s/g, '');
  return /^\d{4}$/.test(digits) ? digits : null;
}

/** Whether the trip has left the restaurant: the customer's address is what matters then. */
export const pastPickup = (stage: string) => stage === 'to_drop' || stage === 'delivered';

/**
 * Directions to a stop in the phone's maps app: to its position when known (an address
 * text can land on the wrong street), else to its address.
 */
export function directionsLink(at: GeoPoint | null, address: string): string {
  const destination = at ? `${at.lat},${at.lng}` : address;
  return `https://www.google.com/maps/dir/?api=1&travelmode=two-wheeler&destination=${encodeURIComponent(destination)}`;
}

/** A number the dialler takes: digits and a leading plus, as the service gave it. */
export function telLink(phone: string): string | null {
  const dialled = phone.replace(/[^\d+]/g, '');
  return dialled.replace(/\D/g, '').length >= 6 ? `tel:${dialled}` : null;
}
