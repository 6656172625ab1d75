// The driver the fuzz tests share: random operations, path ids, queries and bodies sent to
// the service, each answered with a success or a 4xx carrying a JSON `detail`, never a 500.
import fc from 'fast-check';
import { expect } from 'vitest';
import { bearer, type TestService } from './testing';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface FuzzInput {
  operations: Array<[Method, string]>;
  ids: fc.Arbitrary<string>;
  query: fc.Arbitrary<Record<string, string | string[]>>;
  body: fc.Arbitrary<unknown>;
  numRuns: number;
}

/** Sends the generated requests with the token current when each run starts. */
export async function neverServerError(service: TestService, token: () => string, { operations, ids, query, body, numRuns }: FuzzInput) {
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...operations),
      ids,
      query,
      body,
      async ([method, template], id, query, payload) => {
        const search = new URLSearchParams();
        for (const [k, v] of Object.entries(query)) for (const one of [v].flat()) search.append(k, one);
        const url = `/api/v1${template.replace('{id}', encodeURIComponent(id))}?${search}`;
        const res = await service.app.inject({
          method, url, headers: bearer(token()),
          ...(method === 'GET' || method === 'DELETE' ? {} : { payload: JSON.stringify(payload), headers: { ...bearer(token()), 'content-type': 'application/json' } }),
        });
        expect(res.statusCode, `${method} ${url} ${JSON.stringify(payload)} → ${res.body}`).toBeLessThan(500);
        if (res.statusCode >= 400) expect(res.json().detail, res.body).toBeDefined();
      },
    ),
    { numRuns },
  );
}
