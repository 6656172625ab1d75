// The tracking map's geometry and the rules that place the rider on it: where each
// stage sits along the route, and how the rider runs ahead of it towards the home.
import { orderSteps } from '../../../core/vocab';

export interface Point {
  x: number;
  y: number;
}

/**
 * The rider's road from the restaurant (first point) to the home (last point), in map units.
 * It keeps to the band of the map a phone shows between the buttons over its top and the
 * panel over its bottom, so neither pin is hidden.
 */
export const trackingRoute: readonly Point[] = [
  { x: 40, y: 300 },
  { x: 96, y: 300 },
  { x: 96, y: 232 },
  { x: 168, y: 232 },
  { x: 168, y: 168 },
  { x: 316, y: 168 },
];

/** The point at `fraction` (clamped to 0–1) of the polyline's length; a distance equal to a segment's length lands on its end. */
export function pointAlongRoute(points: readonly Point[], fraction: number): Point {
  if (points.length === 0) return { x: 0, y: 0 };
  const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  const lengths = points.slice(1).map((p, i) => Math.hypot(p.x - points[i].x, p.y - points[i].y));
  let left = lengths.reduce((sum, l) => sum + l, 0) * f;
  for (let i = 0; i < lengths.length; i++) {
    const length = lengths[i];
    if (left <= length) {
      const ratio = length === 0 ? 0 : left / length;
      const a = points[i];
      const b = points[i + 1];
      return { x: a.x + (b.x - a.x) * ratio, y: a.y + (b.y - a.y) * ratio };
    }
    left -= length;
  }
  return points[points.length - 1];
}

/** The position of a status in the seven stages; −1 for one outside them (cancelled, rejected). */
export function stageIndex(status: string): number {
  return orderSteps.findIndex((s) => s.id === status);
}

/** Where a stage puts the rider on the route; a cancelled order sits a little before the restaurant. */
export function routeProgress(status: string): number {
  return Math.min(0.95, 0.08 + 0.14 * stageIndex(status));
}

/** Rider timer step and the point from which it jumps back to the stage's position. */
export const RIDER_TICK_MS = 90;
const RIDER_STEP = 0.006;
const RIDER_LOOP_END = 0.98;

/** The rider's next running position: a step on, or back to the stage's position at the loop's end. */
export function nextRiderPosition(position: number, progress: number): number {
  const next = position + RIDER_STEP;
  return next > RIDER_LOOP_END ? progress : next;
}

/** The label of the restaurant's pin: the first word of its name; "Restaurant" without a name, none for an empty one. */
export function pickupLabel(restaurantName: string | null | undefined): string {
  if (restaurantName == null) return 'Restaurant';
  return restaurantName.split(' ')[0];
}

