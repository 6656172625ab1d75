// One page of a list and the number of all its matches, from one query: the page with
// its order, limit and offset, and the count of the same rows without them.
import { sql, type SelectQueryBuilder } from 'kysely';

export interface PageRequest {
  limit: number;
  offset: number;
}

export interface Paged<T> {
  total: number;
  items: T[];
}

export async function pageOf<DB, TB extends keyof DB, O>(query: SelectQueryBuilder<DB, TB, O>, page: PageRequest): Promise<Paged<O>> {
  const [items, count] = await Promise.all([
    query.limit(page.limit).offset(page.offset).execute(),
    query.clearSelect().clearOrderBy().select(sql<number | string>`count(*)`.as('n')).executeTakeFirstOrThrow(),
  ]);
  return { total: Number((count as { n: number | string }).n), items };
}

/** The items of a page made into their answers, the count kept. */
export async function mapPage<T, U>(page: Paged<T>, wire: (items: T[]) => U[] | Promise<U[]>): Promise<Paged<U>> {
  return { total: page.total, items: await wire(page.items) };
}
