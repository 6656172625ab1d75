// The rider's rules: what an offer or trip card shows, and the one next step of a trip.
import { t } from '@lingui/core/macro';
import type { DeliveryJob } from '../../core/records';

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
  instructions: string;
  /** Cash to take at the door; 0 when paid. */
  collect: number;
  /** The delivering step asks for the code the customer gives at the door. */
  handoverCodeRequired: boolean;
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
    instructions: job.instructions ?? '',
    collect: job.collect ?? 0,
    handoverCodeRequired: job.handoverCodeRequired ?? false,
  };
}

/** The trip's one next step, or null once delivered (the trip then only closes); in the language shown. */
export function tripStep(stage: string): { label: string; heading: string } | null {
  switch (stage) {
    case 'to_pickup':
      return { label: t`Picked up order`, heading: t`Head to the restaurant` };
    case 'at_pickup':
      return { label: t`Start delivery`, heading: t`Order picked up` };
    case 'to_drop':
      return { label: t`Mark delivered`, heading: t`Deliver to the customer` };
    default:
      return null;
  }
}

/** A hand-over code as the rider typed it, or null while it is not four digits. */
export function handoverCodeOf(typed: string): string | null {
  const digits = typed.replace(/\s/g, '');
  return /^\d{4}$/.test(digits) ? digits : null;
}

/** Whether the trip has left the restaurant: the customer's address is what matters then. */
export const pastPickup = (stage: string) => stage === 'to_drop' || stage === 'delivered';
