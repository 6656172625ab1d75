/*
 * Checks the trip rules as plain functions, without rendering anything. Service data goes through
 * mapDeliveryJob first, so the wire mapping and jobView are tested as one path, next to a built-in
 * job that skips the mapping. The table tests cover the stages, both kinds of directions target
 * and the phone links.
 */
import { describe, expect, it } from 'vitest';
import { builtInDeliveryJobs } from '../../core/data/jobs';
import { mapDeliveryJob } from '../../api/wire/partners';
import { directionsLink, jobView, pastPickup, telLink, tripStep } from './tripRules';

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
    const step = tripStep(stage);
    // The delivered row has no step, so optional chaining gives undefined, which becomes null to
    // match the table.
    expect(step?.label.message ?? null).toBe(label);
    expect(pastPickup(stage)).toBe(past);
  });

  it.each([
    ['a position, which the maps app goes to', { lat: 11.0168, lng: 76.9558 }, '12 DB Road', 'destination=11.0168%2C76.9558'],
    ['no position: the address', null, '12 DB Road, R.S. Puram', 'destination=12%20DB%20Road%2C%20R.S.%20Puram'],
  ])('directions with %s', (_case, at, address, expected) => {
    const link = directionsLink(at, address);
    expect(link.startsWith('https://www.google.com/maps/dir/?api=1&')).toBe(true);
    // The destination is percent-encoded as one value: the comma between latitude and longitude
    // turns into %2C.
    expect(link).toContain(expected);
  });

  it.each([
    ['+919443011111', 'tel:+919443011111'],
    ['+91 94430 11111', 'tel:+919443011111'],
    ['', null],
    ['call me', null],
  ])('calls %j as %j', (phone, link) => {
    // "call me" loses every character in the clean-up, and zero digits is below the minimum of
    // six.
    expect(telLink(phone)).toBe(link);
  });
});
