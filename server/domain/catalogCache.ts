// Catalogue answers kept in memory, serialised, until the catalogue changes. The
// database's catalogue counter (moved by triggers) says when an answer is stale. Each
// answer is kept as bytes with its validator, and compressed once per encoding when a
// client first asks for it.
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Db } from '../db/connection';

const MAX_ENTRIES = 256;

export type ContentCoding = 'br' | 'gzip';

const compressors: Record<ContentCoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) => promisify(brotliCompress)(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 6, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  }),
  gzip: (body) => promisify(gzip)(body, { level: 6 }),
};

export interface CachedAnswer {
  /** The JSON text as UTF-8. */
  body: Buffer;
  /** Whether the answer is JSON null (nothing found). */
  isNull: boolean;
  /** A weak validator of the content, the same for every coding of it. */
  etag: string;
  /** The number of all matches of a list, of which the body is one page; null for other answers. */
  total: number | null;
  /** The body in a content coding, made on first demand. */
  coded(coding: ContentCoding): Promise<Buffer>;
}

function cachedAnswer(value: unknown, total: number | null = null): CachedAnswer {
  const body = Buffer.from(JSON.stringify(value) ?? 'null');
  const codings = new Map<ContentCoding, Promise<Buffer>>();
  return {
    body,
    isNull: value === null || value === undefined,
    // The count is part of what the client holds: a page unchanged among more matches is news.
    etag: `W/"${createHash('sha256').update(body).update(String(total)).digest('base64url').slice(0, 27)}"`,
    total,
    coded(coding) {
      let made = codings.get(coding);
      if (!made) {
        // Requests that arrive meanwhile wait for the same work.
        made = compressors[coding](body);
        codings.set(coding, made);
        made.catch(() => codings.delete(coding));
      }
      return made;
    },
  };
}

export function createCatalogCache(db: Db) {
  const entries = new Map<string, { version: string; answer: CachedAnswer }>();
  // Compiled once: this runs on every catalogue request.
  const versionQuery = db.selectFrom('service_state').select('value').where('key', '=', 'catalog_version').compile();

  async function version(): Promise<string> {
    const { rows } = await db.executeQuery(versionQuery);
    return rows[0]?.value ?? '0';
  }

  async function remember(key: string, build: () => Promise<CachedAnswer>): Promise<CachedAnswer> {
    const current = await version();
    const hit = entries.get(key);
    if (hit && hit.version === current) return hit.answer;
    const answer = await build();
    entries.delete(key);
    // Queries carry user text, so the map is bounded: the oldest entry goes first.
    if (entries.size >= MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
    entries.set(key, { version: current, answer });
    return answer;
  }

  return {
    /** The answer for `key`, from the cache while the catalogue is unchanged, else freshly made. */
    answer(key: string, make: () => Promise<unknown>): Promise<CachedAnswer> {
      return remember(key, async () => cachedAnswer(await make()));
    },
    /** A page of a list with the count of its matches, kept as `answer` keeps an answer. */
    page(key: string, make: () => Promise<{ total: number; items: unknown[] }>): Promise<CachedAnswer> {
      return remember(key, async () => {
        const listed = await make();
        return cachedAnswer(listed.items, listed.total);
      });
    },
  };
}
