// The configuration groups as the operator runs them. A change lays the sent keys over
// the group as it stands (a key sent replaces its value whole, as the app merges the
// catalogue's configuration), is checked as a whole group, stored, and audited in one
// transaction. The catalogue's configuration and every quote read it from the next
// request on: the stored groups are catalogue data, whose counter drops cached copies.
import type { AppConfig, ConfigGroup, PointSlab } from '../../src/core/config';
import type { Db } from '../db/connection';
import { inTransaction } from '../db/transactions';
import type { Account } from '../db/schema';
import { invalidField } from '../errors';
import { isoAt } from '../lib/time';
import { describeChanges, writeAudit } from './adminAudit';
import { loadConfig } from './config';
import { ceilingProblem, SETTING_CEILINGS, type SettingCeilings } from './settingCeilings';

/** Why the slabs do not cover every distance from 0 km exactly once, or null. */
export function slabProblem(slabs: readonly PointSlab[]): { at: number; msg: string } | null {
  if (slabs.length === 0) return { at: 0, msg: 'Add at least one slab' };
  const ids = new Set<string>();
  for (const [i, slab] of slabs.entries()) {
    if (ids.has(slab.id)) return { at: i, msg: `Slab id ${slab.id} is used twice` };
    ids.add(slab.id);
    const from = i === 0 ? 0 : slabs[i - 1].toKm;
    if (slab.fromKm !== from) {
      return { at: i, msg: i === 0 ? 'The first slab must start at 0 km' : `This slab must start at ${from} km, where the one before ends` };
    }
    if (slab.toKm !== null && slab.toKm <= slab.fromKm) return { at: i, msg: 'A slab must end after it starts' };
    if (slab.toKm === null && i !== slabs.length - 1) return { at: i, msg: 'Only the last slab may be open-ended' };
  }
  if (slabs[slabs.length - 1].toKm !== null) return { at: slabs.length - 1, msg: 'The last slab must have no upper end, so every distance earns points' };
  return null;
}

/** Rules that span several keys of a group, checked once the change is laid over it. */
function groupProblem(group: ConfigGroup, config: AppConfig, ceilings: SettingCeilings): { loc: (string | number)[]; msg: string } | null {
  const beyond = ceilingProblem(group, config, ceilings);
  if (beyond) return beyond;
  if (group === 'points') {
    const problem = slabProblem(config.points.slabs);
    if (problem) return { loc: ['slabs', problem.at], msg: problem.msg };
  }
  if (group === 'wallet' && config.wallet.minTopUp > config.wallet.perTransactionLimit) {
    return { loc: ['minTopUp'], msg: 'The smallest top-up cannot be above the largest one' };
  }
  return null;
}

export async function settingsAnswer(db: Db): Promise<AppConfig> {
  return loadConfig(db);
}

/** Changes one group; answers every group as it now stands. */
export async function saveSettings(
  db: Db, actor: Account, group: ConfigGroup, values: Record<string, unknown>, now: number, ceilings: SettingCeilings = SETTING_CEILINGS,
): Promise<AppConfig> {
  await inTransaction(db, async (trx) => {
    const config = await loadConfig(trx);
    const before = config[group] as unknown as Record<string, unknown>;
    const after = { ...before, ...values };
    const problem = groupProblem(group, { ...config, [group]: after }, ceilings);
    if (problem) throw invalidField(['body', 'value', ...problem.loc], problem.msg);
    const change = describeChanges(before, after);
    // Saving the values as they stand changes nothing, so it leaves no entry either.
    if (Object.keys(change.after).length === 0) return;
    const value = JSON.stringify(after);
    await trx.insertInto('config_groups').values({ name: group, value, updated_at: isoAt(now) })
      .onConflict((oc) => oc.column('name').doUpdateSet({ value, updated_at: isoAt(now) })).execute();
    await writeAudit(trx, actor, {
      action: 'Updated settings', target: ['settings', group], detail: `${group}: ${change.text}`, before: change.before, after: change.after,
    }, now);
  });
  return loadConfig(db);
}
