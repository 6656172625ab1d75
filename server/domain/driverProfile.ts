// A delivery partner's own record: who they are, whether they are online and where.
import type { Db } from '../db/connection';
import type { Account } from '../db/schema';
import { conflict, forbidden } from '../errors';
import { parseJson } from '../lib/json';
import { toRupees } from '../lib/money';
import { isoAt, localDayStart, wireTime } from '../lib/time';
import { driverRecord } from './partnerProfiles';
import { earningsSince, ridesSince } from './driverEarnings';
import { requireApproved } from './partnerMoney';
import { busyWith } from './driverTrips';
import { say } from '../i18n/text';
import { partnerTexts as pt } from '../i18n/texts/partners';

/**
 * Reads and updates one partner's row in driver_profiles. This is the row as the other driver code
 * uses it: profileOf turns the stored 1 or 0 into a boolean and refuses accounts without a row, so
 * holding one proves the partner has a profile. It is a snapshot, so a later write does not show
 * in it. While lat or lng is null, driverOffers skips its distance check.
 */
export interface DriverProfile {
  account: Account;
  status: string;
  online: boolean;
  lat: number | null;
  lng: number | null;
  /** Where the partner works; a weather surge applies by zone. */
  zone: string;
}


export async function profileOf(db: Db, account: Account): Promise<DriverProfile> {
  const p = await db.selectFrom('driver_profiles').selectAll().where('account_id', '=', account.id).executeTakeFirst();
  if (!p) throw forbidden(say(pt.noDriverProfile));
  return { account, status: p.status, online: p.online === 1, lat: p.lat, lng: p.lng, zone: p.zone };
}


/**
 * Both day totals count from the start of the local day containing now. The balance comes from the
 * account passed in, not from a fresh read, so it is only as current as that object.
 */
export async function driverMe(db: Db, account: Account, now: number) {
  const base = await driverRecord(db, account);
  if (!base) throw forbidden(say(pt.noDriverProfile));
  const p = await db.selectFrom('driver_profiles').selectAll().where('account_id', '=', account.id).executeTakeFirstOrThrow();
  const [today, rides] = await Promise.all([earningsSince(db, account.id, localDayStart(now)), ridesSince(db, account.id, localDayStart(now))]);
  return {
    ...base,
    joined_on: account.joined_on,
    accept_rate: p.accept_rate,
    on_time_rate: p.on_time_rate,
    docs: parseJson<Record<string, string>>(p.docs, {}),
    today_earnings: today.amount,
    today_trips: today.trips,
    today_km: rides.km,
    today_cash: rides.cash,
    balance: toRupees(account.wallet_paise),
    upi_id: account.upi_id ?? '',
    upi_verified: account.upi_verified === 1,
    lat: p.lat,
    lng: p.lng,
  };
}

export async function setDriverOnline(db: Db, account: Account, online: boolean, now: number) {
  const p = await profileOf(db, account);
  // Approval is needed only to go online, so a partner who is no longer approved can still go
  // offline.
  if (online) requireApproved(p.status, 'delivery partner');
  // busyWith ignores a trip at the delivered stage, so one not yet closed does not block going
  // offline.
  if (!online && (await busyWith(db, account.id))) throw conflict(say(pt.finishBeforeOffline));
  await db.updateTable('driver_profiles').set({ online: online ? 1 : 0 }).where('account_id', '=', account.id).execute();
  return driverMe(db, account, now);
}

export async function setDriverLocation(db: Db, account: Account, lat: number, lng: number, now: number) {
  // Called only for its refusal: without a profile the update below would match no row, yet the
  // position would be returned as if stored.
  await profileOf(db, account);
  await db.updateTable('driver_profiles').set({ lat, lng, located_at: isoAt(now) }).where('account_id', '=', account.id).execute();
  return { lat, lng, located_at: wireTime(isoAt(now)) };
}
