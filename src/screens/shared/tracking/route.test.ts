/*
 * Checks the map's geometry and rider rules against numbers worked out from the real route and the
 * real stages. The tests go from a fraction to a point, from a status to a fraction, and then
 * through the ticks that move the rider on from there. Because the expected values are literals, a
 * change to the route, the stage spacing, the step or the loop's end has to be carried over here
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { nextRiderPosition, pickupLabel, pointAlongRoute, routeProgress, stageIndex, trackingRoute } from './route';

// Fractions written over 408 land on chosen distances. For 0.5 the distance is 204: the first
// three segments use 196, and the 8 left go up from y 232 to 224.
describe('pointAlongRoute on the tracking route (segments 56, 68, 72, 64, 148; 408 in all)', () => {
  it.each([
    ['the start', 0, { x: 40, y: 300 }],
    ['below zero, clamped', -0.06, { x: 40, y: 300 }],
    ['exactly the first segment’s end', 56 / 408, { x: 96, y: 300 }],
    ['half way up the second segment', (56 + 34) / 408, { x: 96, y: 266 }],
    ['exactly the end of the third segment', (56 + 68 + 72) / 408, { x: 168, y: 232 }],
    ['the ready stage (0.50), on the fourth segment', 0.5, { x: 168, y: 224 }],
    ['the delivered stage (0.92)', 0.92, { x: 283.36, y: 168 }],
    ['the end', 1, { x: 316, y: 168 }],
    ['beyond the end, clamped', 1.4, { x: 316, y: 168 }],
  ])('%s', (_case, fraction, point) => {
    const found = pointAlongRoute(trackingRoute, fraction);
    // Compared with a tolerance, since the fractions are not exact in floating point.
    expect(found.x).toBeCloseTo(point.x, 6);
    expect(found.y).toBeCloseTo(point.y, 6);
  });

  // Routes that could divide by zero. In the first, the empty segment uses none of the 5 units,
  // which then fall half way along the next; a single point has no segments and is returned
  // itself.
  it.each([
    ['a zero-length segment', [{ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 10, y: 0 }], 0.5, { x: 5, y: 0 }],
    ['a single point', [{ x: 7, y: 9 }], 0.5, { x: 7, y: 9 }],
    ['a route of zero length', [{ x: 3, y: 4 }, { x: 3, y: 4 }], 1, { x: 3, y: 4 }],
  ])('%s', (_case, points, fraction, point) => {
    expect(pointAlongRoute(points, fraction)).toEqual(point);
  });
});

// Progress is 0.08 plus 0.14 per stage, so picked, at index 4, gives 0.64. The −1 of a status
// outside the stages gives −0.06.
describe('the route position of each status', () => {
  it.each([
    ['placed', 0, 0.08],
    ['accepted', 1, 0.22],
    ['preparing', 2, 0.36],
    ['ready', 3, 0.5],
    ['picked', 4, 0.64],
    ['ontheway', 5, 0.78],
    ['delivered', 6, 0.92],
    ['cancelled', -1, -0.06],
    ['rejected', -1, -0.06],
  ])('%s is stage %i at %f', (status, index, progress) => {
    expect(stageIndex(status)).toBe(index);
    expect(routeProgress(status)).toBeCloseTo(progress, 10);
  });
});

describe('the rider’s running position', () => {
  // 0.98 itself is still a valid position; only a step beyond it returns the stage's value,
  // unchanged, hence the exact toBe.
  it('steps 0.006 a tick and jumps back to the stage once past 0.98', () => {
    expect(nextRiderPosition(0.5, 0.5)).toBeCloseTo(0.506, 10);
    expect(nextRiderPosition(0.974, 0.5)).toBeCloseTo(0.98, 10);
    expect(nextRiderPosition(0.98, 0.5)).toBe(0.5);
  });

  // Points are recorded before each step, so index 10 is the position after ten steps, about 0,
  // and still clamped to the start. Index 11 is about 0.006, some 2.4 units along the road.
  it('keeps a cancelled order’s rider on the restaurant for the first ten ticks of a loop', () => {
    let position = -0.06;
    const points = [];
    for (let tick = 0; tick < 12; tick++) {
      points.push(pointAlongRoute(trackingRoute, position));
      position = nextRiderPosition(position, -0.06);
    }
    expect(points.slice(0, 11).every((p) => p.x === 40 && p.y === 300)).toBe(true);
    expect(points[11].x).toBeGreaterThan(40);
  });

  it('loops from placed in about 13.5 s and from on the way in about 3 s', () => {
    // Counts ticks until the position is the stage's value again; the body must run first, because
    // the two are equal at the start. From 0.78, 33 steps reach 0.978 and the 34th jumps back: 34
    // × 90 ms is 3.06 s.
    const loopMs = (progress: number) => {
      let position = progress;
      let ticks = 0;
      do {
        position = nextRiderPosition(position, progress);
        ticks += 1;
      } while (position !== progress);
      return ticks * 90;
    };
    expect(loopMs(0.08)).toBeGreaterThan(13_000);
    expect(loopMs(0.08)).toBeLessThan(14_000);
    expect(loopMs(0.78)).toBeGreaterThan(2_800);
    expect(loopMs(0.78)).toBeLessThan(3_300);
  });
});

// Splitting an empty name gives an empty label, which stays distinct from a missing name.
describe('labels and journey times', () => {
  it.each([
    ['Kaveri Tiffin Room', 'Kaveri'],
    ['Annalakshmi', 'Annalakshmi'],
    [undefined, 'Restaurant'],
    ['', ''],
  ])('the pickup label of %s is %s', (name, label) => {
    expect(pickupLabel(name)).toBe(label);
  });
});
