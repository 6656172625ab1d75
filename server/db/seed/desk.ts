// The partners' weather reports of the data set, so the operator's desk opens on the
// same reports as the demo road (one waiting for a decision, one approved).
import type { Transaction } from 'kysely';
import { builtInWeatherReports } from '../../../src/core/data';
import type { Database } from '../schema';
import { fromLocal } from '../../lib/time';

export async function seedWeatherReports(trx: Transaction<Database>): Promise<void> {
  const drivers = await trx.selectFrom('accounts').select(['id', 'name']).where('role', '=', 'driver').execute();
  // oldest first, so ids grow with time as new reports' do
  for (const w of [...builtInWeatherReports].reverse()) {
    const at = fromLocal(w.at.replace(' ', 'T'));
    await trx.insertInto('weather_reports').values({
      account_id: drivers.find((d) => d.name === w.partner)?.id ?? null,
      partner_name: w.partner, zone: w.zone, lat: w.lat, lng: w.lng, condition: 'Heavy rain', note: null,
      status: w.status, api_note: w.api, surge: 1, decided_at: w.status === 'pending' ? null : at, created_at: at,
    }).execute();
  }
}
