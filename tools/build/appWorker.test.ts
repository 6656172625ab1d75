/*
 * Tests which request addresses the pattern built from an API base accepts: catalogue paths under
 * that base, and no account, order or sign-in paths.
 */
import { describe, expect, it } from 'vitest';
import { catalogPattern } from './appWorker';

describe('the addresses the worker serves from its catalogue cache', () => {
  // A base that is only a path matches on whatever host the rows use, while a full base ties the
  // match to its origin, port included. A catalogue path inside a query string must not count, and
  // a base may end in a slash.
  it.each([
    ['/api/v1', 'http://127.0.0.1:8000/api/v1/catalog/restaurants?limit=50', true],
    ['/api/v1', 'https://tovrana.in/api/v1/catalog/terms', true],
    ['/api/v1', 'https://tovrana.in/api/v1/me/wallet', false],
    ['/api/v1', 'https://tovrana.in/api/v1/orders', false],
    ['/api/v1', 'https://tovrana.in/api/v1/auth/me/context', false],
    ['/api/v1', 'https://tovrana.in/customer/home?next=/api/v1/catalog/x', false],
    ['http://localhost:8000/api/v1', 'http://localhost:8000/api/v1/catalog/banners', true],
    ['http://localhost:8000/api/v1', 'http://localhost:5173/api/v1/catalog/banners', false],
    ['https://api.tovrana.in/api/v1/', 'https://api.tovrana.in/api/v1/catalog/config', true],
  ])('under %s, %s: %s', (base, url, cached) => {
    expect(catalogPattern(base).test(url)).toBe(cached);
  });
});
