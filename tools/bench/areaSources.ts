// Which of an area's source files a set of built chunks carries, read from the chunks'
// source maps: how the bundle benchmark tells that the customer's first load brings none
// of the partners' code.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The partners' apps and their part of the store and of the built-in data set. */
export const partnerSources = [
  'src/screens/vendor/',
  'src/screens/driver/',
  'src/screens/shared/partner/',
  'src/api/partners.ts',
  'src/api/actions/partner.ts',
  'src/api/actions/partnerLive.ts',
  'src/api/wire/partners.ts',
  'src/core/store/partner.ts',
  'src/core/data/partners.ts',
  'src/core/data/jobs.ts',
  'src/core/data/merchandise.ts',
  'src/core/data/reviews.ts',
];

/** The demo road's built-in data set, fetched only when that road needs it. */
export const demoDataSources = [
  'src/core/data/builtIn.ts',
  'src/core/data/restaurants.ts',
  'src/core/data/orders.ts',
  'src/core/data/people.ts',
  'src/core/data/vendors.ts',
  'src/core/data/notifications.ts',
  'src/core/data/ledgers.ts',
  'src/core/data/addresses.ts',
  'src/core/data/offers.ts',
  'src/core/data/customer.ts',
  'src/core/catalog.ts',
];

/** Each chunk among `paths` ("/assets/x.js") that carries a source under `area`, with those sources. */
export function areaSourcesIn(distDir: string, paths: readonly string[], area: readonly string[]): Array<{ chunk: string; sources: string[] }> {
  const found: Array<{ chunk: string; sources: string[] }> = [];
  for (const path of paths) {
    const map = join(distDir, `${path}.map`);
    if (!existsSync(map)) continue;
    const { sources = [] } = JSON.parse(readFileSync(map, 'utf8')) as { sources?: string[] };
    const hits = sources.filter((s) => area.some((a) => s.includes(a)));
    if (hits.length) found.push({ chunk: path, sources: hits.map((s) => s.replace(/^(\.\.\/)+/, '')) });
  }
  return found;
}
