// Answers leave through their response schema: exactly its members, in its types.
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { zodSerializerCompiler } from './validation';

const user = z.object({ id: z.number(), name: z.string(), email: z.string().nullable(), tags: z.array(z.string()) });
/**
 * The compiler reads the schema alone; the method, url and status are there to satisfy Fastify's
 * type.
 */
const serialise = zodSerializerCompiler({ schema: user, method: 'GET', url: '/x', httpStatus: '200' }) as (data: unknown) => string;

describe('the answer serialiser', () => {
  it.each([
    ['a member the schema does not name is left out', { id: 1, name: 'Asha', email: null, tags: [], password_hash: 'scrypt$…' },
      { id: 1, name: 'Asha', email: null, tags: [] }],
    ['nested and null members keep their values', { id: 2, name: 'Ravi', email: 'r@example.in', tags: ['veg'] },
      { id: 2, name: 'Ravi', email: 'r@example.in', tags: ['veg'] }],
  ])('%s', (_case, answer, sent) => {
    // Parsed back before comparing, so the order of members does not matter, while an extra one
    // such as password_hash would make toEqual fail.
    expect(JSON.parse(serialise(answer))).toEqual(sent);
  });
});
