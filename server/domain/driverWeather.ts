// Delivery partners' reports of bad weather where they are.
import type { Selectable } from 'kysely';
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import type { Account, WeatherReportsTable } from '../db/schema';
import { forbidden } from '../errors';
import { isoAt, wireTime } from '../lib/time';
import { say } from '../i18n/text';
import { partnerTexts as pt } from '../i18n/texts/partners';

/** A partner's report of bad weather where they are, for the operations team to decide on a surge. */
export async function reportWeather(db: Db, account: Account, condition: string, note: string | null, now: number) {
  const p = await db.selectFrom('driver_profiles').selectAll().where('account_id', '=', account.id).executeTakeFirst();
  if (!p) throw forbidden(say(pt.noDriverProfile));
  const row = await db.insertInto('weather_reports').values({
    account_id: account.id, partner_name: account.name, zone: p.zone, lat: p.lat, lng: p.lng, condition, note,
    status: 'pending', api_note: 'Not checked: no weather service is connected', surge: 1, decided_at: null, created_at: isoAt(now),
  }).returningAll().executeTakeFirstOrThrow();
  return weatherReportWire(row);
}

function weatherReportWire(row: Selectable<WeatherReportsTable>) {
  return {
    id: row.id, partner: row.partner_name, zone: row.zone, lat: row.lat, lng: row.lng, condition: row.condition, note: row.note,
    status: row.status, api: row.api_note, at: wireTime(row.created_at),
  };
}

/** The partner's own weather reports with the operations team's decisions, newest first. */
export async function driverWeatherReports(db: Db, account: Account, page: PageRequest) {
  const query = db.selectFrom('weather_reports').selectAll().where('account_id', '=', account.id).orderBy('created_at', 'desc').orderBy('id', 'desc');
  return mapPage(await pageOf(query, page), (rows) => rows.map(weatherReportWire));
}
