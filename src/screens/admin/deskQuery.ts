// A desk list's search, filters, page and open record, kept in the address, so a reload,
// a shared link or the way back after signing in shows the same rows.
import { useCallback, useMemo } from 'react';
import { useSearchParams } from 'react-router';
import type { DeskQuery } from '../../core/store/admin';

export const PAGE_SIZES = [10, 20, 50, 100] as const;
export const FIRST_PAGE_SIZE = 20;
/** The address member naming the open record. */
export const OPEN_PARAM = 'open';

export interface QueryShape {
  searchParam: string;
  /** Each filter's name with the value it starts from. */
  initial: Record<string, string>;
}

/** The list's query as the address says it; anything odd in it reads as the default. */
export function queryFrom(params: URLSearchParams, shape: QueryShape): DeskQuery {
  const query: DeskQuery = {};
  for (const [name, initial] of Object.entries(shape.initial)) query[name] = params.has(name) ? params.get(name) ?? '' : initial;
  query[shape.searchParam] = params.get(shape.searchParam) ?? '';
  const limit = Number(params.get('limit'));
  query.limit = (PAGE_SIZES as readonly number[]).includes(limit) ? limit : FIRST_PAGE_SIZE;
  const offset = Number(params.get('offset'));
  query.offset = Number.isInteger(offset) && offset > 0 ? offset : 0;
  return query;
}

/** The address for `query`: only what differs from where the list starts (a filter emptied is kept, empty). */
export function paramsFor(query: DeskQuery, shape: QueryShape, open: string | null): URLSearchParams {
  const params = new URLSearchParams();
  for (const [name, initial] of Object.entries(shape.initial)) {
    const value = String(query[name] ?? '');
    if (value !== initial) params.set(name, value);
  }
  const q = String(query[shape.searchParam] ?? '');
  if (q) params.set(shape.searchParam, q);
  if (Number(query.limit) !== FIRST_PAGE_SIZE) params.set('limit', String(query.limit));
  if (Number(query.offset) > 0) params.set('offset', String(query.offset));
  if (open) params.set(OPEN_PARAM, open);
  return params;
}

/** The list's query and open record from the address, and the changes that write them back. */
export function useDeskQuery(shape: QueryShape) {
  const [params, setParams] = useSearchParams();
  // Screens make their filters afresh on every draw: the texts stand for the address and the shape.
  const key = params.toString();
  const shapeKey = JSON.stringify(shape);
  const query = useMemo(() => queryFrom(new URLSearchParams(key), JSON.parse(shapeKey) as QueryShape), [key, shapeKey]);
  const open = params.get(OPEN_PARAM);
  const write = useCallback(
    (next: DeskQuery, nextOpen: string | null) => setParams(paramsFor(next, JSON.parse(shapeKey) as QueryShape, nextOpen), { replace: true }),
    [setParams, shapeKey],
  );
  return {
    query,
    open,
    /** A new search or filter starts from the first page; paging passes its own offset. */
    change: (next: Partial<DeskQuery>) => write({ ...query, offset: 0, ...next }, null),
    page: (offset: number) => write({ ...query, offset }, open),
    openRecord: (recordKey: string | null) => write(query, recordKey),
  };
}
