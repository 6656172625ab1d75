// The catalogue, offers, coupons, configuration, plans and terms from the app's built-in data set.
import type { Transaction } from 'kysely';
import { DEFAULT_CONFIG, configGroups } from '../../../src/core/config';
import { builtInRestaurantOffers, builtInRestaurants, builtInReviews } from '../../../src/core/data';
import { legalUpdatedIso, termsSections, termsVersion, type CompanyInfo } from '../../../src/core/legal';
import { builtInBanners, builtInCouponRules, builtInCoupons, builtInOptionGroups, cuisineCategories } from '../../../src/core/vocab';
import type { Database } from '../schema';
import { flag, paise } from './common';
import { goldPlans } from './plans';
import { fromLocal, isoAt } from '../../lib/time';

/**
 * Copies the app's built-in data into the database, converting money to paise, booleans to 0 or 1
 * and lists to JSON text on the way. All writes go through the transaction the caller passes in,
 * so an insert that throws can undo the rest with it. seedCatalogue and seedConfiguration insert
 * without looking for existing rows and so expect empty tables, while publishBuiltInTerms looks
 * first and can be run again.
 */
type Trx = Transaction<Database>;

// The kitchens' opening hours as the restaurant page shows them.
const OPENS_AT = '11:00';
/**
 * Each hour falls back by itself: a restaurant with opensAt "07:00" and no closesAt is stored as
 * 07:00 to 23:30.
 */
const CLOSES_AT = '23:30';

/**
 * Parents go in before the rows that carry their ids: a restaurant, then its dishes, then each
 * dish's add-ons. Positions come from array order, so reordering the built-in data reorders the
 * stored lists.
 */
export async function seedCatalogue(trx: Trx): Promise<void> {
  await trx.insertInto('categories').values(cuisineCategories.map((c, i) => ({
    slug: c.id, name: c.name, icon: c.icon, tint: c.tint, position: i,
  }))).execute();

  for (const [i, r] of builtInRestaurants.entries()) {
    await trx.insertInto('restaurants').values({
      id: r.id,
      code: `TVR-${r.id.toUpperCase()}`,
      name: r.name,
      tagline: r.tagline,
      cuisines: JSON.stringify(r.cuisines),
      rating: r.rating,
      rating_count: r.ratingCount,
      price_for_two_paise: paise(r.priceForTwo),
      eta_min: r.etaMin,
      distance_km: r.distanceKm,
      lat: null,
      lng: null,
      gradient_from: r.from,
      gradient_to: r.to,
      offer_label: typeof r.offer === 'string' ? r.offer : null,
      promoted: flag(r.promoted),
      is_veg: flag(r.veg),
      is_open: flag(r.open),
      address: r.address,
      fssai: r.fssai,
      photo_url: r.photo ?? null,
      opens_at: r.opensAt ?? OPENS_AT,
      closes_at: r.closesAt ?? CLOSES_AT,
      position: i,
    }).execute();

    for (const [j, d] of r.menu.entries()) {
      await trx.insertInto('dishes').values({
        id: d.id,
        restaurant_id: r.id,
        code: d.id.toUpperCase(),
        name: d.name,
        description: d.desc,
        category: d.category,
        price_paise: paise(d.price),
        is_veg: flag(d.veg),
        bestseller: flag(d.bestseller),
        rating: d.rating,
        rating_count: d.ratingCount,
        available: flag(d.available),
        spicy: d.spicy,
        serves: d.serves,
        kcal: d.kcal,
        customisable: flag(d.customisable),
        photo_url: d.photo ?? null,
        position: j,
        deleted_at: null,
      }).execute();
      // Every customisable dish offers the shared option groups.
      if (!d.customisable) continue;
      // Declared outside the group loop so that it counts across groups: groups of three and two
      // options get 0 to 2 and 3 to 4. It starts again for the next dish.
      let position = 0;
      for (const group of builtInOptionGroups) {
        for (const option of group.options) {
          // The group's own fields are repeated on each option, as the addons table is the only
          // place that holds them.
          await trx.insertInto('addons').values({
            dish_id: d.id,
            code: option.id,
            group_code: group.id,
            group_name: group.name,
            group_required: flag(group.required),
            group_max: group.max,
            name: option.name,
            price_paise: paise(option.price),
            available: 1,
            position: position++,
          }).execute();
        }
      }
    }
  }

  // An empty code is stored as null, so a banner without a coupon has one form in the database.
  await trx.insertInto('banners').values(builtInBanners.map((b, i) => ({
    id: b.id, title: b.title, subtitle: b.subtitle, coupon_code: b.code || null, icon: b.icon,
    gradient_from: b.from, gradient_to: b.to, active: 1, position: i,
  }))).execute();

  // Only a flat value is money and goes through paise; a percentage is stored as it is. The cap is
  // tested for null and undefined, not for truthiness, so a cap of 0 stays 0. A coupon with no
  // entry in builtInCouponRules is open to all customers and has no limit per customer.
  await trx.insertInto('coupons').values(builtInCoupons.map((c, i) => ({
    code: c.code,
    label: c.label,
    type: c.type as 'percent' | 'flat' | 'delivery',
    value: c.type === 'flat' ? paise(c.value) : c.value,
    cap_paise: c.cap === null || c.cap === undefined ? null : paise(c.cap),
    min_order_paise: paise(c.min),
    active: 1,
    position: i,
    new_customers_only: builtInCouponRules[c.code]?.newCustomersOnly ? 1 : 0,
    uses_per_customer: builtInCouponRules[c.code]?.usesPerCustomer ?? null,
  }))).execute();

  await trx.insertInto('restaurant_offers').values(builtInRestaurantOffers.map((o) => ({
    id: o.id,
    restaurant_id: o.restaurantId,
    type: o.type,
    value: o.type === 'flat' ? paise(o.value) : o.value,
    min_order_paise: paise(o.minOrder),
    max_discount_paise: o.maxDiscount === null || o.maxDiscount === undefined ? null : paise(o.maxDiscount),
    valid_from: o.from,
    valid_to: o.to,
    usage_per_customer: o.usagePerCustomer,
    scope: o.scope,
    funded_by: o.fundedBy,
    active: flag(o.active),
  }))).execute();

  // The data has only dates, so each review is placed at 19:00 local time and then converted. No
  // order stands behind these reviews, hence the null order_id.
  await trx.insertInto('reviews').values(builtInReviews.map((rv) => ({
    seed_key: rv.id,
    restaurant_id: rv.restaurantId,
    order_id: null,
    customer_name: rv.customer,
    rating: rv.rating,
    text: rv.text,
    tags: JSON.stringify(rv.tags),
    reply: rv.reply,
    created_at: fromLocal(`${rv.date}T19:00:00`),
  }))).execute();
}

export async function seedConfiguration(trx: Trx, now: number): Promise<void> {
  // One row per group, holding the whole default value of that group as JSON.
  await trx.insertInto('config_groups').values(configGroups.map((name) => ({
    name, value: JSON.stringify(DEFAULT_CONFIG[name]), updated_at: isoAt(now),
  }))).execute();

  await trx.insertInto('membership_plans').values(goldPlans.map((p, i) => ({
    code: p.code, name: p.name, months: p.months, price_paise: paise(p.price),
    perks: JSON.stringify(p.perks), popular: flag(p.popular), active: 1, position: i,
  }))).execute();
}

/**
 * Publishes the app's built-in terms when their version is new to the database, making
 * them current: every customer then accepts them again. A known version is left as stored.
 */
export async function publishBuiltInTerms(trx: Trx, company: CompanyInfo): Promise<boolean> {
  // Only the version is compared: terms edited under an unchanged version are not stored.
  const known = await trx.selectFrom('terms_versions').select('version').where('version', '=', termsVersion).executeTakeFirst();
  if (known) return false;
  // Runs before the insert; the other way round, it would clear the flag on the new row as well.
  await trx.updateTable('terms_versions').set({ is_current: 0 }).where('is_current', '=', 1).execute();
  // The company's details are written into the sections here, so later changes to them do not
  // reach stored terms.
  await trx.insertInto('terms_versions').values({
    version: termsVersion,
    sections: JSON.stringify(termsSections(company)),
    published_at: fromLocal(legalUpdatedIso),
    is_current: 1,
  }).execute();
  return true;
}
