/*
 * Checks which slab a distance falls into, and that the default configuration keeps its fixed
 * amounts. The slab cases test both sides of each boundary. The copy case changes one result of
 * defaultConfig(), then reads the frozen constant and a second copy.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG, defaultConfig, defaultPointSlabs, findSlab } from './config';

describe('findSlab', () => {
  it.each([
    [0, 's1'],
    [1.99, 's1'],
    [2, 's2'],
    [3.49, 's2'],
    [3.5, 's3'],
    [4.99, 's3'],
    [5, 's4'],
    [42, 's4'],
  ])('%s km falls into %s', (km, id) => {
    expect(findSlab(km, defaultPointSlabs)?.id).toBe(id);
  });

  // NaN is turned away by the finite check before a slab is tried, while -1 is finite but lies
  // below the lowest fromKm, 0.
  it.each([-1, NaN])('%s km falls into no slab', (km) => {
    expect(findSlab(km, defaultPointSlabs)).toBeUndefined();
  });

  it('takes the first matching slab of a custom list', () => {
    const slabs = [
      { id: 'x', fromKm: 0, toKm: 10, points: 1 },
      { id: 'y', fromKm: 0, toKm: null, points: 9 },
    ];
    // Both slabs hold 3 km, so list order decides and x wins. At 10 km x drops out, because toKm
    // is exclusive, and the open-ended y remains.
    expect(findSlab(3, slabs)?.id).toBe('x');
    expect(findSlab(10, slabs)?.id).toBe('y');
  });
});

describe('defaultConfig', () => {
  it('holds the documented charges and limits', () => {
    const c = defaultConfig();
    expect(c.charges).toEqual({
      platformFee: 5, platformFeeGstPct: 18, deliveryGstPct: 18, foodGstPct: 5,
      packingPerItem: 8, baseDeliveryFee: 29, freeDeliveryAbove: 499,
    });
    expect(c.wallet).toMatchObject({ minTopUp: 500, maxWithdrawal: 10000, perTransactionLimit: 25000 });
    expect(c.points).toMatchObject({ pointsPerRupee: 5, expiryMonths: 12 });
    expect(c.membership).toEqual({ freeDeliveryMinOrder: 199, freeDeliveryKm: 2, extraPerKm: 12 });
    expect(c.partner.assignment.map((r) => r.radiusKm)).toEqual([1.5, 2.5, 5]);
  });

  it('gives a copy the caller may change without touching the defaults', () => {
    const c = defaultConfig();
    c.points.slabs[0].points = 99;
    c.charges.platformFee = 7;
    expect(DEFAULT_CONFIG.points.slabs[0].points).toBe(2);
    expect(defaultConfig().charges.platformFee).toBe(5);
    expect(Object.isFrozen(DEFAULT_CONFIG.partner.incentives.daily)).toBe(true);
  });
});
