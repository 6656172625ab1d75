/*
 * Checks the address builders in photos.ts and the tables they read. Expected addresses are mostly
 * built with `photoUrl` itself, so the first group pins its exact query text and the later groups
 * need only compare table, id and width. The last test guards the tables: their ids must match the
 * catalogue and each reference must have the agreed shape.
 */
import { describe, expect, it } from 'vitest';
import { photoBaseUrl } from '../settings';
import {
  bannerPhotos,
  bannerPhotoUrl,
  categoryPhotos,
  categoryPhotoUrl,
  dishPhotos,
  dishPhotoUrl,
  fallbackPhoto,
  photoUrl,
  restaurantPhotos,
  restaurantPhotoUrl,
} from './photos';

const reference = /^photo-(\d{10}|\d{13})-[0-9a-f]{12}$/;

function query(url: string): string[] {
  return [...new URL(url).searchParams.keys()];
}

describe('photoUrl', () => {
  it.each([
    [[640], 'auto=format&fit=crop&w=640&q=68'],
    [[320, 200], 'auto=format&fit=crop&w=320&h=200&q=68'],
    [[320, 0], 'auto=format&fit=crop&w=320&q=68'],
  ])('with %j gives the query %s', (args, q) => {
    // The cast gives the mixed rows of one or two numbers a single tuple type. A height of 0
    // counts as no height, so `[320, 0]` yields no `h` key.
    const [w, h] = args as [number, number?];
    expect(photoUrl('photo-1234567890-abcdefabcdef', w, h)).toBe(`${photoBaseUrl}photo-1234567890-abcdefabcdef?${q}`);
  });

  it('defaults to width 640', () => {
    expect(photoUrl('photo-1234567890-abcdefabcdef')).toContain('&w=640&');
  });
});

describe('picture addresses', () => {
  it.each([
    ['restaurant', restaurantPhotoUrl, restaurantPhotos, 'r3', 800],
    ['dish', dishPhotoUrl, dishPhotos, 'r1m1', 400],
    ['category', categoryPhotoUrl, categoryPhotos, 'south', 160],
    ['banner', bannerPhotoUrl, bannerPhotos, 'b2', 600],
  ] as const)('%s address uses its table and default width', (_, fn, table, id, width) => {
    // Holds only while `photoOverrides` has no entry for these ids, since an override is returned
    // as it stands and ignores the width.
    expect(fn(id)).toBe(photoUrl(table[id], width));
    expect(fn(id, 300, 120)).toBe(photoUrl(table[id], 300, 120));
  });

  // `constructor` is inherited by every plain object, so this row fails if the lookup stops
  // checking for own keys.
  it.each([
    [dishPhotoUrl, 'r9m1', 400],
    [restaurantPhotoUrl, 'r99', 800],
    [categoryPhotoUrl, 'sushi', 160],
    [bannerPhotoUrl, 'constructor', 600],
  ])('falls back for an id the table lacks (%#)', (fn, id, width) => {
    expect(fn(id)).toBe(photoUrl(fallbackPhoto, width));
  });

  it('orders the category query auto, fit, w, q without h', () => {
    const url = categoryPhotoUrl('south', 160);
    expect(query(url)).toEqual(['auto', 'fit', 'w', 'q']);
    expect(new URL(url).searchParams.get('w')).toBe('160');
  });

  it('covers the catalogue with well-formed references', () => {
    // Each pair is restaurant number and dish count, so `1: 8` expands to r1m1 up to r1m8, 45 ids
    // in all. Adding a dish means raising its count here.
    const dishIds = Object.entries({ 1: 8, 2: 7, 3: 7, 4: 6, 5: 5, 6: 4, 7: 4, 8: 4 }).flatMap(([r, n]) =>
      Array.from({ length: n }, (_, i) => `r${r}m${i + 1}`),
    );
    expect(Object.keys(restaurantPhotos).sort()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8']);
    expect(Object.keys(dishPhotos).sort()).toEqual(dishIds.sort());
    expect(Object.keys(categoryPhotos).sort()).toEqual(
      ['biryani', 'pizza', 'burger', 'south', 'chinese', 'dessert', 'beverages', 'rolls', 'healthy', 'tiffin'].sort(),
    );
    expect(Object.keys(bannerPhotos).sort()).toEqual(['b1', 'b2', 'b3']);
    const all = [fallbackPhoto, ...[restaurantPhotos, dishPhotos, categoryPhotos, bannerPhotos].flatMap(Object.values)];
    for (const ref of all) expect(ref).toMatch(reference);
  });
});
