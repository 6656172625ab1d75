// How cached catalogue answers travel: a validator and a 304 for a client that holds the
// answer, each content coding the same bytes, and a refusal however often it is asked.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { testService } from '../testing';
import { pickCoding } from './catalog';

const service = testService();

/**
 * Sends no Accept-Encoding unless a test gives one, so the default answer is the uncompressed JSON
 * the coded ones are measured against.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  service.app.inject({ method: 'GET', url: `/api/v1/catalog${url}`, headers });

describe('cached catalogue answers', () => {
  // Covers the list and the single restaurant, the two routes that compress their own cached
  // bytes.
  it.each(['/restaurants?limit=50', '/restaurants/r2'])('%s: each coding carries the same JSON', async (url) => {
    const plain = await get(url);
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8');
    // Matched by pattern, because sendAnswer appends Accept-Encoding to whatever Vary value is
    // already set.
    expect(plain.headers.vary).toMatch(/Accept-Encoding/);
    const decoders = { br: brotliDecompressSync, gzip: gunzipSync };
    // In the first case both codings weigh 1 and brotli wins the tie. In the last, gzip has no q
    // and so counts as 1, which beats 0.5.
    for (const [accept, coding] of [['gzip, deflate, br', 'br'], ['gzip', 'gzip'], ['br;q=0.5, gzip', 'gzip']] as const) {
      const coded = await get(url, { 'accept-encoding': accept });
      expect(coded.headers['content-encoding'], accept).toBe(coding);
      // The validator belongs to the answer and not to its coding, so a client may revalidate with
      // a tag it got under another coding.
      expect(coded.headers.etag).toBe(plain.headers.etag);
      // rawPayload holds the bytes as sent; reading compressed data as text would corrupt it
      // before decoding.
      expect(decoders[coding](coded.rawPayload).toString()).toBe(plain.body);
    }
  });

  it('answers 304 to a client holding the current answer, and 200 once the catalogue changed', async () => {
    const first = await get('/restaurants/r4');
    const etag = String(first.headers.etag);
    expect(first.headers['cache-control']).toBe('no-cache');
    const again = await get('/restaurants/r4', { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.etag).toBe(etag);
    expect((await get('/restaurants/r4', { 'if-none-match': 'W/"something-else"' })).statusCode).toBe(200);

    const { db } = service.app.ctx;
    // Ordering by id makes the choice of dish repeatable.
    const dish = await db.selectFrom('dishes').select(['id', 'price_paise']).where('restaurant_id', '=', 'r4').orderBy('id').executeTakeFirstOrThrow();
    // Adds 100 paise, one whole unit of the served price: a dish at 24900 paise would go from 249
    // to 250.
    await db.updateTable('dishes').set({ price_paise: dish.price_paise + 100 }).where('id', '=', dish.id).execute();
    try {
      const changed = await get('/restaurants/r4', { 'if-none-match': etag });
      expect(changed.statusCode).toBe(200);
      expect(changed.headers.etag).not.toBe(etag);
      expect(changed.json().menu.find((d: { id: string }) => d.id === dish.id).price).toBe((dish.price_paise + 100) / 100);
    } finally {
      // The service is shared by the tests here, so the old price goes back even if an expectation
      // failed.
      await db.updateTable('dishes').set({ price_paise: dish.price_paise }).where('id', '=', dish.id).execute();
    }
  });

  it('refuses a bad filter every time it is asked, and keeps answering good ones', async () => {
    // A refused query throws before it is remembered, so it must be parsed and refused anew each
    // round. The good query is stored in the first round and answered from memory in the next two,
    // in between the refusals.
    for (let i = 0; i < 3; i++) {
      const bad = await get('/restaurants?limit=0');
      expect(bad.statusCode).toBe(422);
      expect(bad.json().detail[0].loc).toEqual(['query', 'limit']);
      expect((await get('/restaurants?limit=2')).json().map((r: { id: string }) => r.id)).toEqual(['r1', 'r2']);
    }
  });

  it('keeps the security headers on cached answers and on 304s', async () => {
    const first = await get('/restaurants');
    // A 304 leaves sendAnswer early, before type and coding are set, so it is checked apart from
    // the full answer.
    const held = await get('/restaurants', { 'if-none-match': String(first.headers.etag) });
    for (const res of [first, held]) {
      expect(res.headers['content-security-policy']).toContain("default-src 'self'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });
});

describe('choosing a content coding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['GZIP;q=0.8, BR;q=0.9', 'br'],
    ['br;q=0.2, gzip;q=0.9', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['deflate, compress', null],
    ['*', null],
  ])('%s → %s', (header, coding) => {
    // Names match in any case, and q=0 rules a coding out, so "br;q=0, gzip" gives gzip. A lone *
    // names neither coding and yields null, which means an uncompressed answer.
    expect(pickCoding(header)).toBe(coding);
  });
});
