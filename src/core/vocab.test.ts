/*
 * Pins the order-status helpers and the built-in tables to literal values, so a changed step,
 * price or coupon shows up here as a failed expectation. The sequence is checked by following
 * nextStatus from step to step as well as by reading orderSteps, and the two must agree.
 */
import { describe, expect, it } from 'vitest';
import {
  activeStatuses,
  builtInCoupons,
  builtInOptionGroups,
  findCoupon,
  isActiveStatus,
  nextStatus,
  orderStatuses,
  orderSteps,
  paymentMethods,
  statusBadge,
  statusBadges,
} from './vocab';

describe('order statuses', () => {
  it('walks the seven steps in order and stops at the ends', () => {
    const walk = ['placed'];
    // The walk ends on the null that nextStatus gives for the last step.
    for (let s = nextStatus('placed'); s; s = nextStatus(s)) walk.push(s);
    expect(walk).toEqual(['placed', 'accepted', 'preparing', 'ready', 'picked', 'ontheway', 'delivered']);
    expect(orderSteps.map((s) => s.id)).toEqual(walk);
  });

  // All but delivered are missing from orderSteps, where findIndex gives -1; without the guard for
  // that, -1 + 1 would answer with the first step, placed.
  it.each(['delivered', 'cancelled', 'rejected', 'lost', ''])('%s has no successor', (status) => {
    expect(nextStatus(status)).toBeNull();
  });

  it('counts placed to ontheway as active', () => {
    expect(activeStatuses).toEqual(['placed', 'accepted', 'preparing', 'ready', 'picked', 'ontheway']);
    expect(isActiveStatus('ontheway')).toBe(true);
    expect(isActiveStatus('delivered')).toBe(false);
    expect(isActiveStatus('cancelled')).toBe(false);
  });

  it('gives every status a badge and unknown ones a neutral badge', () => {
    // The list is copied before sorting because sort works in place and orderStatuses is frozen.
    expect(Object.keys(statusBadges).sort()).toEqual([...orderStatuses].sort());
    expect(statusBadges.ontheway).toEqual({ label: 'On the way', tone: 'sky' });
    expect(statusBadges.rejected).toEqual({ label: 'Rejected', tone: 'red' });
    expect(statusBadge('on_hold')).toEqual({ label: 'on_hold', tone: 'slate' });
  });
});

describe('catalogue tables', () => {
  it('caps only percent coupons', () => {
    for (const c of builtInCoupons) {
      if (c.type === 'percent') expect(c.cap).toBeGreaterThan(0);
      else expect(c.cap ?? null).toBeNull();
    }
    // Lower case is deliberate: findCoupon trims and upper-cases the code before comparing.
    expect(findCoupon('freedel')).toMatchObject({ type: 'delivery', value: 0, min: 199 });
    expect(findCoupon('NOPE')).toBeUndefined();
  });

  it('offers upi first and by default among four fixed methods', () => {
    expect(paymentMethods.map((m) => m.id)).toEqual(['upi', 'card', 'wallet', 'cod']);
    expect(paymentMethods.every((m) => m.kind === m.id)).toBe(true);
  });

  it('has one required single-choice size group and an optional extras group', () => {
    const [size, extras] = builtInOptionGroups;
    expect(size).toMatchObject({ id: 'g1', required: true, max: 1 });
    expect(size.options.map((o) => o.price)).toEqual([0, 90, 160]);
    expect(extras).toMatchObject({ id: 'g2', required: false, max: 4 });
    expect(extras.options.map((o) => o.id)).toEqual(['o4', 'o5', 'o6', 'o7']);
  });

  it('cannot be changed in place', () => {
    expect(() => {
      // Module code runs in strict mode, where writing to a frozen object throws instead of being
      // ignored.
      (builtInCoupons[0] as { value: number }).value = 99;
    }).toThrow(TypeError);
    expect(builtInCoupons[0].value).toBe(50);
  });
});
