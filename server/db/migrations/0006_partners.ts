// The partners' side: who runs an order (a partner's first move takes it off the
// progress timer), the delivery trip and its pay, offers a partner turned down, the
// partner's position, payouts, the restaurant agreement, hub merchandise and weather
// reports from the road.
import { sql, type Kysely } from 'kysely';
import { floating, generatedId } from '../dialect';

// The hub's gear as it was first stocked. Written out here so that later edits to the
// app's data never change what this migration does.
const firstStock = [
  { id: 'm1', name: 'Insulated delivery bag', price: 899, sizes: ['Standard'], stock: 24, photo: 'photo-1553062407-98eeb64c6a62' },
  { id: 'm2', name: 'Tovrana T-shirt', price: 349, sizes: ['S', 'M', 'L', 'XL', 'XXL'], stock: 68, photo: 'photo-1521572163474-6864f9cf17ab' },
  { id: 'm3', name: 'Raincoat set', price: 749, sizes: ['M', 'L', 'XL'], stock: 12, photo: 'photo-1534309466160-70b22cc6252c' },
  { id: 'm4', name: 'Phone mount', price: 299, sizes: ['Standard'], stock: 0, photo: 'photo-1586953208448-b95a79798f07' },
  { id: 'm5', name: 'Tovrana cap', price: 199, sizes: ['Free size'], stock: 40, photo: 'photo-1588850561407-ed78c282e89b' },
];

/**
 * Runs from the existing tables to the new ones. Within that, columns precede the indexes that use
 * them, and merch_items precedes merch_orders, which refers to it.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The default is what lets a not null column join a table that already has rows: existing orders
  // get 0, so they start out as not run by a partner.
  await db.schema.alterTable('orders').addColumn('partner_managed', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  // to_pickup, at_pickup, to_drop, delivered while the trip runs; ended once the partner closes it.
  await db.schema.alterTable('orders').addColumn('trip_stage', 'text').execute();
  await db.schema.alterTable('orders').addColumn('driver_payout_paise', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  await db.schema.alterTable('orders').addColumn('driver_accepted_at', 'text').execute();
  // Column order matters here: the index serves a search by status alone or by status and
  // driver_id together, but helps little with driver_id alone, which orders_driver covers below.
  await db.schema.createIndex('orders_offers').on('orders').columns(['status', 'driver_id']).execute();
  await db.schema.createIndex('orders_restaurant').on('orders').columns(['restaurant_id', 'placed_at']).execute();
  await db.schema.createIndex('orders_driver').on('orders').columns(['driver_id', 'trip_stage']).execute();

  // SQLite adds one column per alter table, hence the separate statements. All three stay null for
  // a profile that has no position yet.
  await db.schema.alterTable('driver_profiles').addColumn('lat', floating(db)).execute();
  await db.schema.alterTable('driver_profiles').addColumn('lng', floating(db)).execute();
  await db.schema.alterTable('driver_profiles').addColumn('located_at', 'text').execute();

  // The pair is the key, so an order and a driver can meet here only once and a repeated plain
  // insert fails. Deleting either the order or the driver's account removes the row too.
  await db.schema
    .createTable('driver_offer_refusals')
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('driver_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('driver_offer_refusals_pk', ['order_id', 'driver_id'])
    .execute();

  // The check lets a payout of 0 through but makes the database reject a negative one. A new row
  // starts as pending, with utr and paid_at free to stay null until there is something to record.
  await db.schema
    .createTable('payouts')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('period_from', 'text', (c) => c.notNull())
    .addColumn('period_to', 'text', (c) => c.notNull())
    .addColumn('amount_paise', 'integer', (c) => c.notNull().check(sql`amount_paise >= 0`))
    .addColumn('entries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('utr', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('paid_at', 'text')
    .execute();
  await db.schema.createIndex('payouts_account').on('payouts').columns(['account_id', 'created_at']).execute();

  // account_id is not unique, so an account can hold several agreements over time. accepted_at may
  // be null, which lets an agreement be stored as issued before it is accepted. The index below,
  // on account and then id, finds an account's newest row quickly.
  await db.schema
    .createTable('vendor_agreements')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('version', 'text', (c) => c.notNull())
    .addColumn('commission_pct', floating(db), (c) => c.notNull())
    .addColumn('plan', 'text', (c) => c.notNull())
    .addColumn('issued_at', 'text', (c) => c.notNull())
    .addColumn('accepted_at', 'text')
    .execute();
  await db.schema.createIndex('vendor_agreements_account').on('vendor_agreements').columns(['account_id', 'id']).execute();

  // An update that would take stock below 0 fails as a whole, so two buyers of the last piece
  // cannot both reduce it. Sizes are a JSON array held as text, '[]' when none are given.
  await db.schema
    .createTable('merch_items')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('price_paise', 'integer', (c) => c.notNull())
    .addColumn('sizes', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('stock', 'integer', (c) => c.notNull().defaultTo(0).check(sql`stock >= 0`))
    .addColumn('photo', 'text')
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // The array index becomes the position, so the five items keep their listed order as 0 to 4.
  for (const [position, m] of firstStock.entries()) {
    // Prices above are whole units and the column holds hundredths: 899 is stored as 89900.
    // Rounding keeps the value an integer should a price ever have decimals. The sizes of m3 are
    // stored as ["M","L","XL"].
    await sql`insert into merch_items (id, name, price_paise, sizes, stock, photo, position)
      values (${m.id}, ${m.name}, ${Math.round(m.price * 100)}, ${JSON.stringify(m.sizes)}, ${m.stock}, ${m.photo}, ${position})`.execute(db);
  }

  // Unlike account_id, item_id has no cascade, so with foreign keys enforced an item that has been
  // ordered cannot be deleted; setting its stock to 0 keeps the row and its orders intact.
  await db.schema
    .createTable('merch_orders')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('item_id', 'text', (c) => c.notNull().references('merch_items.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('size', 'text', (c) => c.notNull())
    .addColumn('qty', 'integer', (c) => c.notNull())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('processing'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // Deleting an account only clears account_id here, so the report outlives its sender and
  // partner_name, which is required, still says who sent it. Until something else is written, a
  // report is pending with a surge of 1.
  await db.schema
    .createTable('weather_reports')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('account_id', 'integer', (c) => c.references('accounts.id').onDelete('set null'))
    .addColumn('partner_name', 'text', (c) => c.notNull())
    .addColumn('zone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('lat', floating(db))
    .addColumn('lng', floating(db))
    .addColumn('condition', 'text', (c) => c.notNull())
    .addColumn('note', 'text')
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('api_note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('surge', floating(db), (c) => c.notNull().defaultTo(1))
    .addColumn('decided_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}

/**
 * Undoes up and discards what the new tables and columns hold; running up again restores only the
 * first stock.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  // merch_orders goes before merch_items because it refers to it; the reverse order would be
  // refused by PostgreSQL.
  for (const table of ['weather_reports', 'merch_orders', 'merch_items', 'vendor_agreements', 'payouts', 'driver_offer_refusals']) {
    await db.schema.dropTable(table).ifExists().execute();
  }
  for (const column of ['located_at', 'lng', 'lat']) await db.schema.alterTable('driver_profiles').dropColumn(column).execute();
  // Indexes go before the columns below, as SQLite will not drop a column that an index still
  // uses. orders_restaurant covers only columns that stay, so nothing else here would remove it.
  for (const index of ['orders_driver', 'orders_restaurant', 'orders_offers']) await db.schema.dropIndex(index).ifExists().execute();
  for (const column of ['driver_accepted_at', 'driver_payout_paise', 'trip_stage', 'partner_managed']) {
    await db.schema.alterTable('orders').dropColumn(column).execute();
  }
}
