import { describe, expect, it } from 'vitest';
import { builtInDeliveryJobs } from '../../core/data/jobs';
import { mapDeliveryJob } from '../../api/wire/partners';
import { jobView, pastPickup, tripStep } from './tripRules';

describe('the rider’s trips', () => {
  it('reads an offer from the service and a built-in job alike', () => {
    const wire = { id: 7, order_id: 7, order_code: 'TV24901', restaurant_name: 'Kovai Biryani House', pickup: 'DB Road', drop: 'Race Course', distance_km: 4.2, payout: 61.5, items: 2, collect: 0 };
    expect(jobView(mapDeliveryJob(wire))).toMatchObject({ ref: '7', code: 'TV24901', restaurant: 'Kovai Biryani House', distanceKm: 4.2, pay: 61.5 });
    expect(jobView(builtInDeliveryJobs[0])).toMatchObject({ ref: 'JOB-9912', code: 'TV24878', restaurant: 'Kovai Biryani House', distanceKm: 5.2, pay: 78, items: 3 });
  });

  it.each([
    ['to_pickup', 'Picked up order', false],
    ['at_pickup', 'Start delivery', false],
    ['to_drop', 'Mark delivered', true],
    ['delivered', null, true],
  ])('at %s the next step is %s', (stage, label, past) => {
    expect(tripStep(stage)?.label ?? null).toBe(label);
    expect(pastPickup(stage)).toBe(past);
  });
});
