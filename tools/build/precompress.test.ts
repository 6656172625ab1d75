/*
 * Checks which built files get compressed copies and that each copy unpacks to the original bytes,
 * all in memory without running a build.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressedCopies } from './precompress';

/**
 * Eighty repeats of a 49-byte entry give 3,943 bytes, well over the 1,024 minimum and repetitive
 * enough that both copies come out smaller.
 */
const text = Buffer.from('export const menu = ['.concat('{"dish":"Chettinad Chicken Biryani","price":329},'.repeat(80), '];'));

describe('the compressed copies of a built file', () => {
  it('are a brotli and a gzip copy that unpack to the same bytes', () => {
    const copies = compressedCopies('assets/menu-abc123.js', text);
    expect(copies.map((c) => c.fileName)).toEqual(['assets/menu-abc123.js.br', 'assets/menu-abc123.js.gz']);
    expect(brotliDecompressSync(copies[0].bytes).equals(text)).toBe(true);
    expect(gunzipSync(copies[1].bytes).equals(text)).toBe(true);
  });

  // The first two rows reuse the large text, so their names alone rule them out; the third has a
  // fitting name but 19 bytes.
  it.each([
    ['a picture', 'img/logo/tzv-mark.png', text],
    ['a source map', 'assets/menu-abc123.js.map', text],
    ['a file under a kilobyte', 'assets/tiny-abc123.js', Buffer.from('export const a = 1;')],
  ])('are not written for %s', (_what, fileName, bytes) => {
    expect(compressedCopies(fileName, bytes)).toEqual([]);
  });
});
