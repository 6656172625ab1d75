// The whole schema. Money columns hold integer paise; times are UTC ISO-8601 texts.
import { sql, type Kysely } from 'kysely';
import { floating, generatedId, nowText } from '../dialect';

/**
 * Kysely's migrator runs this once per database and records it by name, so an edit here never
 * reaches a database that has already applied it; later changes to the schema belong in a new
 * migration. The statements are awaited one after another because PostgreSQL refuses a foreign key
 * to a table that does not exist yet: accounts comes before the profiles, restaurants before
 * vendor_profiles, addresses before orders, and orders before the two ledgers and reviews. Keep
 * that order when moving a table.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // This is an SQL expression, not a time taken now: as a column default, the database evaluates
  // it at each insert. It fills a column only on insert, and no trigger is created here, so an
  // update has to set `updated_at` itself. The text has a fixed width, which makes sorting it as
  // text the same as sorting by time, provided that writers who supply their own times keep the
  // same format.
  const now = nowText(db);

  // One table holds all four roles; what only drivers or vendors need sits in their profile
  // tables. The checks on `wallet_paise` and `points` are the last stop against overdrawing: with
  // 5000 paise in the wallet, an update that subtracts 6000 would leave -1000, so the database
  // rejects the statement and the balance stays 5000. `status` and `tier` have no such check, so
  // the database accepts any text there.
  await db.schema
    .createTable('accounts')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('role', 'text', (c) => c.notNull().check(sql`role in ('customer','vendor','driver','admin')`))
    // The data set's own id ("u1", "v1", "d1") for seeded accounts.
    .addColumn('seed_key', 'text', (c) => c.unique())
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phone', 'text')
    .addColumn('email', 'text')
    .addColumn('password_hash', 'text')
    .addColumn('city', 'text', (c) => c.notNull().defaultTo('Coimbatore'))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('active'))
    .addColumn('tier', 'text', (c) => c.notNull().defaultTo('Bronze'))
    .addColumn('joined_on', 'text', (c) => c.notNull())
    .addColumn('upi_id', 'text')
    .addColumn('upi_verified', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('avatar_url', 'text')
    .addColumn('wallet_paise', 'integer', (c) => c.notNull().defaultTo(0).check(sql`wallet_paise >= 0`))
    .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0).check(sql`points >= 0`))
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(now))
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(now))
    .execute();
  // A phone may belong to one account per role: the same number can be a customer and a driver,
  // but not two customers. Accounts without a phone stay out of the index, so any number of them
  // can exist.
  await db.schema.createIndex('accounts_role_phone').unique().on('accounts').columns(['role', 'phone']).where(sql.ref('phone'), 'is not', null).execute();
  // Emails are unique without regard to letter case, but only among accounts that have a password.
  // The role is not part of the key, so a vendor and an admin who both have passwords cannot share
  // an email. Giving a password to an existing account brings it into the index, so that update
  // can fail as a duplicate too. A lookup has to compare `lower(email)` to use this index.
  await db.schema.createIndex('accounts_email').unique().on('accounts').expression(sql`lower(email)`).where(sql.ref('password_hash'), 'is not', null).execute();

  // The account's id is both primary key and foreign key, so an account has at most one driver
  // profile, and it goes when the account is deleted. The id is not generated: the account must be
  // inserted first. The database does not check that the account's role is driver.
  await db.schema
    .createTable('driver_profiles')
    .addColumn('account_id', 'integer', (c) => c.primaryKey().references('accounts.id').onDelete('cascade'))
    .addColumn('vehicle', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('vehicle_type', 'text', (c) => c.notNull().defaultTo('Bike'))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('online', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('rating', floating(db), (c) => c.notNull().defaultTo(0))
    .addColumn('trips', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('zone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('accept_rate', floating(db), (c) => c.notNull().defaultTo(0))
    .addColumn('on_time_rate', floating(db), (c) => c.notNull().defaultTo(0))
    .addColumn('docs', 'text', (c) => c.notNull().defaultTo('{}'))
    .execute();

  // Codes belong to a phone and a role, not to an account, so one can be stored before any account
  // exists, and deleting an account does not remove them. A null `closed_at` alone does not make a
  // code usable, since `expires_at` passes without any change to the row.
  await db.schema
    .createTable('otp_codes')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    // Set when the code was used, replaced by a newer one, or locked.
    .addColumn('closed_at', 'text')
    .execute();
  // Finds one phone's codes in order of time, such as the newest or those since a given moment.
  // The role is not in the index and is filtered from the rows found.
  await db.schema.createIndex('otp_codes_phone').on('otp_codes').columns(['phone', 'created_at']).execute();

  // The unique constraint on `token_hash` brings its own index, so finding a token by its hash
  // needs no other. `rotated_at` and `revoked_at` are separate, so a row can show that a token was
  // replaced, withdrawn, or both.
  await db.schema
    .createTable('refresh_tokens')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('family', 'text', (c) => c.notNull())
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('rotated_at', 'text')
    .addColumn('revoked_at', 'text')
    .execute();
  // Many tokens can share one family; the index lets a statement reach all of them without
  // scanning the table.
  await db.schema.createIndex('refresh_tokens_family').on('refresh_tokens').column('family').execute();

  // `position` is not unique, so two categories may hold the same one; a query that needs a stable
  // order has to add a second sort key such as `id`.
  await db.schema
    .createTable('categories')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('icon', 'text', (c) => c.notNull())
    .addColumn('tint', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  // The text id is supplied by the writer, and `code` is a second unique key beside it. `cuisines`
  // holds a JSON array as plain text; the column does not check its form, and on PostgreSQL a
  // malformed value would fail only later, when a query casts it to jsonb. A `rating` of 0 with a
  // `rating_count` of 0 is the starting state, not a score.
  await db.schema
    .createTable('restaurants')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('tagline', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('cuisines', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('rating', floating(db), (c) => c.notNull().defaultTo(0))
    .addColumn('rating_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('price_for_two_paise', 'integer', (c) => c.notNull())
    .addColumn('eta_min', 'integer', (c) => c.notNull())
    .addColumn('distance_km', floating(db))
    .addColumn('lat', floating(db))
    .addColumn('lng', floating(db))
    .addColumn('gradient_from', 'text')
    .addColumn('gradient_to', 'text')
    .addColumn('offer_label', 'text')
    .addColumn('promoted', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_veg', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_open', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('fssai', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('photo_url', 'text')
    .addColumn('opens_at', 'text')
    .addColumn('closes_at', 'text')
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  // Deleting a restaurant keeps the vendor's profile and empties its `restaurant_id`, so readers
  // must handle a vendor without a restaurant. The column is not unique, so several vendors may
  // point to the same one. `commission_pct` is in per cent, 20 and not 0.2; orders have their own
  // column for it, so a change here leaves stored orders as they were.
  await db.schema
    .createTable('vendor_profiles')
    .addColumn('account_id', 'integer', (c) => c.primaryKey().references('accounts.id').onDelete('cascade'))
    .addColumn('restaurant_id', 'text', (c) => c.references('restaurants.id').onDelete('set null'))
    .addColumn('business_name', 'text', (c) => c.notNull())
    .addColumn('owner', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('commission_pct', floating(db), (c) => c.notNull().defaultTo(20))
    .addColumn('plan', 'text', (c) => c.notNull().defaultTo('Basic'))
    .addColumn('docs', 'text', (c) => c.notNull().defaultTo('{}'))
    .execute();

  // `deleted_at` lets a dish be withdrawn while its row stays, and `available` is a separate
  // switch, so a menu query has to consider both. Removing the row itself also removes its addons
  // through the cascade. Prices are whole paise: ₹129.50 is stored as 12950.
  await db.schema
    .createTable('dishes')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('restaurant_id', 'text', (c) => c.notNull().references('restaurants.id').onDelete('cascade'))
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('category', 'text', (c) => c.notNull())
    .addColumn('price_paise', 'integer', (c) => c.notNull().check(sql`price_paise >= 0`))
    .addColumn('is_veg', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('bestseller', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('rating', floating(db), (c) => c.notNull().defaultTo(0))
    .addColumn('rating_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('available', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('spicy', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('serves', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('kcal', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('customisable', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('photo_url', 'text')
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('deleted_at', 'text')
    .execute();
  // Returns a restaurant's dishes in menu order without a sort. Rows with `deleted_at` set are in
  // the index too, so the query still has to leave them out.
  await db.schema.createIndex('dishes_restaurant').on('dishes').columns(['restaurant_id', 'position']).execute();

  // Option groups have no table of their own: each option repeats its group's code, name, required
  // flag and maximum. A change to a group must therefore update every row of that dish with the
  // same `group_code`, or the options will disagree about their group. Option codes are unique
  // across the whole dish, so two of its groups cannot both contain "o1". That constraint's index
  // starts with `dish_id` and also serves loading a dish's options.
  await db.schema
    .createTable('addons')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('dish_id', 'text', (c) => c.notNull().references('dishes.id').onDelete('cascade'))
    // The option's id as the app knows it ("o1"); unique within a dish.
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('group_code', 'text', (c) => c.notNull())
    .addColumn('group_name', 'text', (c) => c.notNull())
    .addColumn('group_required', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('group_max', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('price_paise', 'integer', (c) => c.notNull().check(sql`price_paise >= 0`))
    .addColumn('available', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addUniqueConstraint('addons_dish_code', ['dish_id', 'code'])
    .execute();

  // `coupon_code` is plain text without a foreign key, so a banner can name a coupon that does not
  // exist, and deleting a coupon leaves its banners unchanged.
  await db.schema
    .createTable('banners')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('subtitle', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('coupon_code', 'text')
    .addColumn('icon', 'text', (c) => c.notNull())
    .addColumn('gradient_from', 'text', (c) => c.notNull())
    .addColumn('gradient_to', 'text', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  // The meaning of `value` depends on `type`: 20 is 20% for a percent coupon, but 20 paise for a
  // flat one, where ₹50 is 5000. The check sets only the lower bound. The code is the primary key
  // and is compared with regard to letter case, so "SAVE" and "save" would be two coupons.
  await db.schema
    .createTable('coupons')
    .addColumn('code', 'text', (c) => c.primaryKey())
    .addColumn('label', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull().check(sql`type in ('percent','flat','delivery')`))
    // Per cent for percent coupons, paise for flat ones.
    .addColumn('value', 'integer', (c) => c.notNull().check(sql`value >= 0`))
    .addColumn('cap_paise', 'integer')
    .addColumn('min_order_paise', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  // Offers belong to one restaurant and are deleted with it. Unlike coupons they have no delivery
  // type, so inserting one fails the check. The cap and both validity dates may be null, and
  // readers have to handle each of them.
  await db.schema
    .createTable('restaurant_offers')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('restaurant_id', 'text', (c) => c.notNull().references('restaurants.id').onDelete('cascade'))
    .addColumn('type', 'text', (c) => c.notNull().check(sql`type in ('percent','flat')`))
    // Per cent for percent offers, paise for flat ones.
    .addColumn('value', 'integer', (c) => c.notNull().check(sql`value >= 0`))
    .addColumn('min_order_paise', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('max_discount_paise', 'integer')
    .addColumn('valid_from', 'text')
    .addColumn('valid_to', 'text')
    .addColumn('usage_per_customer', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('scope', 'text', (c) => c.notNull().defaultTo('all'))
    .addColumn('funded_by', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();

  // Each group is one row found by name, with its whole content in `value`, so two writers
  // changing different parts of the same group overwrite each other unless they read and write in
  // one transaction.
  await db.schema
    .createTable('config_groups')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull().defaultTo(now))
    .execute();

  await db.schema
    .createTable('terms_versions')
    .addColumn('version', 'text', (c) => c.primaryKey())
    .addColumn('sections', 'text', (c) => c.notNull())
    .addColumn('published_at', 'text', (c) => c.notNull())
    .addColumn('is_current', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Only rows with `is_current` = 1 are indexed, and they all share that one value, so a second
  // current version is a duplicate. To publish a new version, first set the old one to 0 and then
  // the new one to 1; the reverse order fails even inside a transaction, because the index is
  // checked at once. Having no current version at all is allowed.
  await db.schema.createIndex('terms_one_current').unique().on('terms_versions').column('is_current').where(sql.ref('is_current'), '=', 1).execute();

  // The key allows one acceptance per account and version, so accepting the same version again is
  // a conflict the writer must expect. The reference to the version has no delete rule, so a
  // version that someone has accepted cannot be deleted.
  await db.schema
    .createTable('terms_acceptances')
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('version', 'text', (c) => c.notNull().references('terms_versions.version'))
    .addColumn('accepted_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('terms_acceptances_pk', ['account_id', 'version'])
    .execute();

  // An address can be deleted even when orders used it: the order's `address_id` becomes null,
  // while its own `address_text` and coordinates remain.
  await db.schema
    .createTable('addresses')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('label', 'text', (c) => c.notNull())
    .addColumn('icon', 'text', (c) => c.notNull().defaultTo('other'))
    .addColumn('line1', 'text', (c) => c.notNull())
    .addColumn('line2', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('landmark', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('city', 'text', (c) => c.notNull().defaultTo('Coimbatore'))
    .addColumn('pincode', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('lat', floating(db))
    .addColumn('lng', floating(db))
    .addColumn('is_default', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Neither database creates an index for a foreign key by itself; without this one, listing an
  // account's addresses, or cascading its deletion, would scan the table.
  await db.schema.createIndex('addresses_account').on('addresses').column('account_id').execute();
  // Here the key is the account and the condition picks the defaults, so each account can have one
  // default address and any number of others. If account 7 moves its default from address 1 to
  // address 2, address 1 must be set to 0 first, or the update of address 2 fails.
  await db.schema.createIndex('addresses_one_default').unique().on('addresses').column('account_id').where(sql.ref('is_default'), '=', 1).execute();

  // A plan that a membership refers to cannot be deleted, because that reference has no delete
  // rule; `active` can be changed without touching the memberships that hold the plan.
  await db.schema
    .createTable('membership_plans')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('months', 'integer', (c) => c.notNull().check(sql`months > 0`))
    .addColumn('price_paise', 'integer', (c) => c.notNull().check(sql`price_paise >= 0`))
    .addColumn('perks', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('popular', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  // With the account as primary key there is one row per account, so renewing or changing plan
  // updates that row and the table keeps no history. The plan and both dates may be null, so a row
  // does not prove a running membership. `price_paid_paise` is separate from the plan's price,
  // which can change later.
  await db.schema
    .createTable('memberships')
    .addColumn('account_id', 'integer', (c) => c.primaryKey().references('accounts.id').onDelete('cascade'))
    .addColumn('plan_id', 'integer', (c) => c.references('membership_plans.id'))
    .addColumn('started_at', 'text')
    .addColumn('expires_at', 'text')
    .addColumn('auto_renew', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('price_paid_paise', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // An order keeps its own copy of the name, phone, address, commission rate and every amount, so
  // later changes elsewhere do not alter it. The database does not check that the parts add up to
  // `total_paise`; the writer must store figures that agree. Customer and restaurant have no
  // delete rule, so neither can be deleted while an order refers to it, and that also stops the
  // cascades from the account. Deleting a driver only empties `driver_id`. PostgreSQL's `integer`
  // ends at 2147483647, which is ₹21474836.47 in paise.
  await db.schema
    .createTable('orders')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('accounts.id'))
    .addColumn('restaurant_id', 'text', (c) => c.notNull().references('restaurants.id'))
    .addColumn('driver_id', 'integer', (c) => c.references('accounts.id').onDelete('set null'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('order_type', 'text', (c) => c.notNull().defaultTo('delivery'))
    .addColumn('customer_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('customer_phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('address_id', 'integer', (c) => c.references('addresses.id').onDelete('set null'))
    .addColumn('address_text', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('address_lat', floating(db))
    .addColumn('address_lng', floating(db))
    .addColumn('instructions', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('payment_method', 'text', (c) => c.notNull())
    .addColumn('payment_label', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('payment_status', 'text', (c) => c.notNull().defaultTo('pending'))
    .addColumn('item_total_paise', 'integer', (c) => c.notNull())
    .addColumn('restaurant_discount_paise', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('coupon_discount_paise', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('coupon_code', 'text')
    .addColumn('points_used', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('points_value_paise', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('food_gst_paise', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('packing_paise', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('platform_fee_paise', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('platform_fee_gst_paise', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('delivery_fee_paise', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('delivery_gst_paise', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('tip_paise', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('wallet_used_paise', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('total_paise', 'integer', (c) => c.notNull())
    .addColumn('commission_pct', floating(db), (c) => c.notNull().defaultTo(0))
    .addColumn('vendor_payout_paise', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('distance_km', floating(db), (c) => c.notNull().defaultTo(0))
    .addColumn('eta_min', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('points_earned', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('points_credited', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('placed_at', 'text', (c) => c.notNull())
    .addColumn('status_changed_at', 'text', (c) => c.notNull())
    .addColumn('delivered_at', 'text')
    .addColumn('cancel_reason', 'text')
    .addColumn('rating', 'integer')
    .addColumn('review_text', 'text')
    .addColumn('review_tags', 'text')
    .addColumn('rated_at', 'text')
    .execute();
  // Serves a customer's order history: the index narrows to the customer and already has the
  // orders by time, and it can be read backwards for newest first.
  await db.schema.createIndex('orders_customer').on('orders').columns(['customer_id', 'placed_at']).execute();
  await db.schema.createIndex('orders_status').on('orders').column('status').execute();

  // `menu_item_id` is deliberately not tied to dishes by a foreign key, so a line outlives its
  // dish and relies on the copied name, price and addons. The quantity must be at least 1; taking
  // an item out means deleting its line, since setting it to 0 fails.
  await db.schema
    .createTable('order_lines')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('menu_item_id', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('qty', 'integer', (c) => c.notNull().check(sql`qty > 0`))
    .addColumn('unit_price_paise', 'integer', (c) => c.notNull())
    .addColumn('line_total_paise', 'integer', (c) => c.notNull())
    .addColumn('is_veg', 'integer', (c) => c.notNull())
    .addColumn('addons', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('order_lines_order').on('order_lines').column('order_id').execute();

  // An order can have several events, even with the same status, and they are deleted with it.
  // `orders.status` is stored separately, so a status change has to write both in one transaction
  // to keep them in step.
  await db.schema
    .createTable('order_events')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('note', 'text')
    .addColumn('at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('order_events_order').on('order_events').column('order_id').execute();

  // Each row records the balance after its entry, while `accounts.wallet_paise` holds the current
  // one. Both must be written in one transaction: spending 2500 from 10000 stores 7500 in each,
  // and writing only one would make them disagree. Deleting an order keeps the entry and empties
  // its `order_id`.
  await db.schema
    .createTable('wallet_txns')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('method', 'text')
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('reference', 'text')
    .addColumn('note', 'text')
    .addColumn('balance_after_paise', 'integer', (c) => c.notNull().check(sql`balance_after_paise >= 0`))
    .addColumn('order_id', 'integer', (c) => c.references('orders.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Entries made in the same millisecond have equal times, so a statement of the account needs
  // `id` as a second sort key to keep its balances in sequence.
  await db.schema.createIndex('wallet_txns_account').on('wallet_txns').columns(['account_id', 'created_at']).execute();

  // The counterpart of the wallet ledger for whole points, not paise; `balance_after` has to agree
  // with `accounts.points` in the same way. `order_code` is plain text, so it still names the
  // order after `order_id` has become null.
  await db.schema
    .createTable('points_txns')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('points', 'integer', (c) => c.notNull())
    .addColumn('balance_after', 'integer', (c) => c.notNull().check(sql`balance_after >= 0`))
    .addColumn('distance_km', floating(db))
    .addColumn('note', 'text')
    .addColumn('order_id', 'integer', (c) => c.references('orders.id').onDelete('set null'))
    // The order number as it was shown, kept for seeded entries whose order is not stored.
    .addColumn('order_code', 'text')
    .addColumn('expires_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('points_txns_account').on('points_txns').columns(['account_id', 'created_at']).execute();

  // `target_id` refers to a restaurant or an item depending on `kind`, which one foreign key
  // cannot express, so a favourite can outlive its target and readers must allow for that. Saving
  // the same target twice breaks the primary key.
  await db.schema
    .createTable('favourites')
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('restaurant','item')`))
    .addColumn('target_id', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('favourites_pk', ['account_id', 'kind', 'target_id'])
    .execute();

  // A notification starts unread, with 1 in `unread`, and is deleted with its account. `kind`,
  // `icon` and `tone` are unchecked text, so a misspelt value is stored without an error.
  await db.schema
    .createTable('notifications')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('icon', 'text', (c) => c.notNull().defaultTo('alert'))
    .addColumn('tone', 'text', (c) => c.notNull().defaultTo('slate'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('link', 'text')
    .addColumn('unread', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('notifications_account').on('notifications').columns(['account_id', 'created_at']).execute();

  // `order_id` is unique but may be null, so an order has at most one review, while any number of
  // reviews can exist without an order. Deleting the order keeps the review. A rating of 0 is
  // refused here, although 0 is the starting average of a restaurant. The customer's name is a
  // copy with no link to the account.
  await db.schema
    .createTable('reviews')
    .addColumn('id', 'integer', generatedId(db))
    .addColumn('seed_key', 'text', (c) => c.unique())
    .addColumn('restaurant_id', 'text', (c) => c.notNull().references('restaurants.id').onDelete('cascade'))
    .addColumn('order_id', 'integer', (c) => c.unique().references('orders.id').onDelete('set null'))
    .addColumn('customer_name', 'text', (c) => c.notNull())
    .addColumn('rating', 'integer', (c) => c.notNull().check(sql`rating between 1 and 5`))
    .addColumn('text', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('tags', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('reply', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('reviews_restaurant').on('reviews').columns(['restaurant_id', 'created_at']).execute();

  // Guards the one-time seed, so that a restart never seeds twice.
  await db.schema
    .createTable('service_state')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
}

/**
 * `migrate` only moves forward, so a normal start does not come here. Throwing matters if someone
 * migrates down: an empty function would let the migrator mark the schema as reverted while its
 * tables remain, and the next `up` would fail on the existing accounts table.
 */
export async function down(): Promise<void> {
  throw new Error('The initial schema cannot be rolled back');
}
