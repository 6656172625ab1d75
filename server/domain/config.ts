// The configuration groups the service hands out, in the app's own key names.
import type { AppConfig, ConfigGroup } from '../../src/core/config';
import { configGroups, defaultConfig } from '../../src/core/config';
import type { Db } from '../db/connection';
import { parseJson } from '../lib/json';

/** Every group, stored values laid over the defaults key by key. */
export async function loadConfig(db: Db): Promise<AppConfig> {
  const rows = await db.selectFrom('config_groups').select(['name', 'value']).execute();
  const config = defaultConfig();
  for (const row of rows) {
    if (!(configGroups as readonly string[]).includes(row.name)) continue;
    const group = row.name as ConfigGroup;
    Object.assign(config[group], parseJson<Record<string, unknown>>(row.value, {}));
  }
  return config;
}
