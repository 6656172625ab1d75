/*
 * Writes small source maps into a temporary build folder and checks which chunks areaSourcesIn
 * reports for the partners' list.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { areaSourcesIn, partnerSources } from './areaSources';

let dist: string;
afterEach(() => rmSync(dist, { recursive: true, force: true }));

it('finds the partners’ sources in a chunk by its source map, whatever chunk they were folded into', () => {
  dist = mkdtempSync(join(tmpdir(), 'area-sources-'));
  mkdirSync(join(dist, 'assets'));
  const map = (name: string, sources: string[]) => writeFileSync(join(dist, 'assets', `${name}.js.map`), JSON.stringify({ version: 3, sources }));
  // Only jobs.ts matches a partnerSources entry, and its leading ../../ is stripped in the result.
  map('index-a1', ['../../src/ui/Button.tsx', '../../src/core/data/jobs.ts', '../../node_modules/react/index.js']);
  map('home-b2', ['../../src/screens/ordering/HomeScreen.tsx']);
  // home-b2 has a map without partner sources and missing.js has no map, so neither gets an entry.
  expect(areaSourcesIn(dist, ['/assets/index-a1.js', '/assets/home-b2.js', '/assets/missing.js'], partnerSources)).toEqual([
    { chunk: '/assets/index-a1.js', sources: ['src/core/data/jobs.ts'] },
  ]);
});
