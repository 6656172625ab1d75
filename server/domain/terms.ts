// The current terms of service and who accepted which version.
import type { Db } from '../db/connection';
import { conflict } from '../errors';
import { parseJson } from '../lib/json';
import { isoAt, wireTime } from '../lib/time';
import { termsAcceptedSchema, type Answer } from '../contract';
import { say } from '../i18n/text';
import { orderTexts } from '../i18n/texts/orders';

export interface TermsSection {
  heading: string;
  body: string;
}

/**
 * Null when no version is marked current. The sections are stored as JSON text in the row, with an
 * empty list as the fallback for parsing.
 */
export async function currentTerms(db: Db) {
  const row = await db.selectFrom('terms_versions').selectAll().where('is_current', '=', 1).executeTakeFirst();
  if (!row) return null;
  return { version: row.version, sections: parseJson<TermsSection[]>(row.sections, []), published_at: wireTime(row.published_at) };
}

/** The version the account accepted last, or null. */
export async function acceptedVersion(db: Db, accountId: number): Promise<string | null> {
  // Ordered by time of acceptance, so this may be an older version than the current one. Accepting
  // a version again does not move it up, since acceptTerms keeps the first time.
  const row = await db.selectFrom('terms_acceptances').select('version')
    .where('account_id', '=', accountId).orderBy('accepted_at', 'desc').limit(1).executeTakeFirst();
  return row?.version ?? null;
}

/** Whether the account accepted the current version (in one query: every placement asks). */
export async function hasAcceptedCurrent(db: Db, accountId: number): Promise<{ ok: boolean; version: string | null }> {
  // The account condition belongs in the join: in the where clause it would drop the row of an
  // account that has not accepted, and the check below would take that for no current terms and
  // answer ok.
  const current = await db.selectFrom('terms_versions')
    .leftJoin('terms_acceptances', (join) => join.onRef('terms_acceptances.version', '=', 'terms_versions.version').on('terms_acceptances.account_id', '=', accountId))
    .select(['terms_versions.version', 'terms_acceptances.account_id as accepted_by'])
    .where('terms_versions.is_current', '=', 1).executeTakeFirst();
  // With no current version there is nothing to accept, so the account passes.
  if (!current) return { ok: true, version: null };
  // An account that accepted only "1" while "2" is current joins to nothing, so accepted_by is
  // null and the answer is not ok, with version "2".
  return { ok: current.accepted_by !== null, version: current.version };
}

/** Records an acceptance of the current version; any other version is refused. */
export async function acceptTerms(db: Db, accountId: number, version: string, now: number): Promise<Answer<typeof termsAcceptedSchema>> {
  const current = await db.selectFrom('terms_versions').select('version').where('is_current', '=', 1).executeTakeFirst();
  if (!current || current.version !== version) {
    throw conflict({
      code: 'terms_version_mismatch',
      version: current?.version ?? null,
      message: say(orderTexts.termsOutdated),
    });
  }
  // A repeated acceptance leaves the first row and its time untouched.
  await db.insertInto('terms_acceptances').values({ account_id: accountId, version, accepted_at: isoAt(now) })
    .onConflict((oc) => oc.columns(['account_id', 'version']).doNothing()).execute();
  // Read back rather than answered from `now`: accepted at 10:00 and again at 10:05, the answer
  // still says 10:00.
  const row = await db.selectFrom('terms_acceptances').select('accepted_at')
    .where('account_id', '=', accountId).where('version', '=', version).executeTakeFirstOrThrow();
  return { version, accepted: true, accepted_at: wireTime(row.accepted_at) };
}
