// The rider's rules: one view of an offer or trip whether it came from the service (as
// sent) or from the built-in jobs, and the one next step of a trip.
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

type Loose = Record<string, unknown>;
const text = (...values: unknown[]) => String(values.find((v) => v !== undefined && v !== null && v !== '') ?? '');
const number = (...values: unknown[]) => Number(values.find((v) => v !== undefined && v !== null) ?? 0) || 0;

export function jobView(job: DeliveryJob): JobView {
  const j = job as unknown as Loose;
  return {
    ref: text(j.order_id, j.id),
    code: text(j.order_code, j.orderId, j.id),
    restaurant: text(j.restaurant_name, j.restaurantName),
    pickup: text(j.pickup),
    drop: text(j.drop),
    distanceKm: number(j.distance_km, j.distanceKm),
    pay: number(j.payout),
    items: number(j.items),
    stage: text(j.stage),
    customerName: text(j.customer_name, j.customerName),
    customerPhone: text(j.customer_phone, j.customerPhone),
    instructions: text(j.instructions),
    collect: number(j.collect),
    handoverCodeRequired: j.handover_code_required === true,
  };
}

/** The trip's one next step, or null once delivered (the trip then only closes). */
export function tripStep(stage: string): { label: string; heading: string } | null {
  switch (stage) {
    case 'to_pickup':
      return { label: 'Picked up order', heading: 'Head to the restaurant' };
    case 'at_pickup':
      return { label: 'Start delivery', heading: 'Order picked up' };
    case 'to_drop':
      return { label: 'Mark delivered', heading: 'Deliver to the customer' };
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
