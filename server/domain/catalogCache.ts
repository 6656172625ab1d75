// Serialised catalogue answers kept in memory until the catalogue changes. The
// database's catalogue counter (moved by triggers) says when an answer is stale.
import type { Db } from '../db/connection';

const MAX_ENTRIES = 256;

export function createCatalogCache(db: Db) {
  const entries = new Map<string, { version: string; json: string }>();

  async function version(): Promise<string> {
    const row = await db.selectFrom('service_state').select('value').where('key', '=', 'catalog_version').executeTakeFirst();
    return row?.value ?? '0';
  }

  return {
    /** The JSON text for `key`, from the cache while the catalogue is unchanged, else freshly made. */
    async json(key: string, make: () => Promise<unknown>): Promise<string> {
      const current = await version();
      const hit = entries.get(key);
      if (hit && hit.version === current) return hit.json;
      const json = JSON.stringify(await make());
      entries.delete(key);
      // Queries carry user text, so the map is bounded: the oldest entry goes first.
      if (entries.size >= MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
      entries.set(key, { version: current, json });
      return json;
    },
  };
}

export type CatalogCache = ReturnType<typeof createCatalogCache>;
