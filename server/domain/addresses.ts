// The customer's saved addresses. At most one is the default: setting one clears the
// others in the same transaction, and the first address saved becomes the default.
import type { Selectable } from 'kysely';
import type { Db } from '../db/connection';
import { mapPage, pageOf, type PageRequest } from '../db/paging';
import { inTransaction } from '../db/transactions';
import type { AddressesTable } from '../db/schema';
import { conflict, notFound } from '../errors';
import { isoAt } from '../lib/time';
import { addressSchema, type Answer } from '../contract';
import { say } from '../i18n/text';
import { accountMoneyTexts } from '../i18n/texts/orders';

export type AddressRow = Selectable<AddressesTable>;

export const ADDRESS_LIMIT = 50;

export interface AddressFields {
  label: string;
  icon: string;
  line1: string;
  line2: string;
  landmark: string;
  city: string;
  pincode: string;
  phone: string;
  lat: number | null;
  lng: number | null;
  is_default: boolean;
}

export function addressWire(a: AddressRow): Answer<typeof addressSchema> {
  return {
    id: a.id,
    label: a.label,
    icon: a.icon,
    line1: a.line1,
    line2: a.line2,
    landmark: a.landmark,
    city: a.city,
    pincode: a.pincode,
    phone: a.phone,
    lat: a.lat,
    lng: a.lng,
    is_default: a.is_default === 1,
  };
}

/** The address as one line, the way an order keeps it. */
export function addressLine(a: Pick<AddressRow, 'line1' | 'line2' | 'landmark' | 'city' | 'pincode'>): string {
  const parts = [a.line1, a.line2, a.landmark, a.city].map((p) => p.trim()).filter(Boolean);
  // Saved lines often already end in the city or the PIN code; don't say them twice.
  const unique = parts.filter((p, i) => !parts.slice(0, i).some((q) => q.toLowerCase().includes(p.toLowerCase())));
  const text = unique.join(', ');
  return a.pincode && !text.includes(a.pincode) ? `${text} ${a.pincode}` : text;
}

export async function listAddresses(db: Db, accountId: number, page: PageRequest) {
  const query = db.selectFrom('addresses').selectAll().where('account_id', '=', accountId).orderBy('created_at').orderBy('id');
  return mapPage(await pageOf(query, page), (rows) => rows.map(addressWire));
}

/** The customer's own address; another customer's, or none, is "not found". */
export async function ownAddress(db: Db, accountId: number, id: number): Promise<AddressRow> {
  const row = await db.selectFrom('addresses').selectAll().where('id', '=', id).where('account_id', '=', accountId).executeTakeFirst();
  if (!row) throw notFound(say(accountMoneyTexts.addressNotFound));
  return row;
}

async function clearDefault(db: Db, accountId: number, except: number | null) {
  let q = db.updateTable('addresses').set({ is_default: 0 }).where('account_id', '=', accountId).where('is_default', '=', 1);
  if (except !== null) q = q.where('id', '!=', except);
  await q.execute();
}

/** Saves a new address, refusing one past the limit; the first one saved becomes the default. */
export async function addAddress(db: Db, accountId: number, f: AddressFields, now: number) {
  return inTransaction(db, async (trx) => {
    const count = await trx.selectFrom('addresses').select((eb) => eb.fn.countAll<number>().as('n'))
      .where('account_id', '=', accountId).executeTakeFirstOrThrow();
    if (Number(count.n) >= ADDRESS_LIMIT) throw conflict(say(accountMoneyTexts.addressLimit, { limit: ADDRESS_LIMIT }));
    const makeDefault = f.is_default || Number(count.n) === 0;
    if (makeDefault) await clearDefault(trx, accountId, null);
    const row = await trx.insertInto('addresses').values({
      account_id: accountId,
      label: f.label, icon: f.icon, line1: f.line1, line2: f.line2, landmark: f.landmark, city: f.city,
      pincode: f.pincode, phone: f.phone, lat: f.lat, lng: f.lng,
      is_default: makeDefault ? 1 : 0,
      created_at: isoAt(now),
    }).returningAll().executeTakeFirstOrThrow();
    return addressWire(row);
  });
}

/** Changes the members given (undefined ones stay as they are). */
export async function editAddress(db: Db, accountId: number, id: number, f: Partial<AddressFields>) {
  const given = Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined)) as Partial<AddressFields>;
  return inTransaction(db, async (trx) => {
    const current = await ownAddress(trx, accountId, id);
    const { is_default: wantsDefault, ...fields } = given;
    if (wantsDefault === true) await clearDefault(trx, accountId, id);
    const changes = { ...fields, ...(wantsDefault === undefined ? {} : { is_default: wantsDefault ? 1 : 0 }) };
    if (Object.keys(changes).length === 0) return addressWire(current);
    const row = await trx.updateTable('addresses').set(changes).where('id', '=', id).where('account_id', '=', accountId)
      .returningAll().executeTakeFirstOrThrow();
    return addressWire(row);
  });
}

/** Deletes the address; when it was the default, the oldest remaining one takes over. */
export async function removeAddress(db: Db, accountId: number, id: number): Promise<void> {
  await inTransaction(db, async (trx) => {
    const current = await ownAddress(trx, accountId, id);
    await trx.deleteFrom('addresses').where('id', '=', id).where('account_id', '=', accountId).execute();
    if (current.is_default === 1) {
      const next = await trx.selectFrom('addresses').select('id').where('account_id', '=', accountId)
        .orderBy('created_at').orderBy('id').limit(1).executeTakeFirst();
      if (next) await trx.updateTable('addresses').set({ is_default: 1 }).where('id', '=', next.id).execute();
    }
  });
}
