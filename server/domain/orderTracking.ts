// What the tracking screen and the reorder button read of an order: its steps, the
// restaurant, destination and partner, and its dishes as a new cart.
import { orderSteps } from '../../src/core/vocab';
import type { Db } from '../db/connection';
import type { OrderRow } from '../db/schema';
import { orderAnswer } from './orderAnswers';
import { PROGRESS } from './orderStages';
import { parseJson } from '../lib/json';
import { toRupees } from '../lib/money';
import { wireTime } from '../lib/time';
import { reorderSchema, trackSchema, type Answer } from '../contract';

/**
 * Formatted values (label, times, total, permissions, events) come from orderAnswer, while the
 * rest is read straight from the row. The row is taken as given, so whose order it is must be
 * settled before the call.
 */
export async function trackAnswer(db: Db, order: OrderRow): Promise<Answer<typeof trackSchema>> {
  const wire = await orderAnswer(db, order);
  // The two reads don't depend on each other, so they run together. Without a rider the second is
  // skipped; the left join keeps a rider who has no profile row, with the vehicle fields and
  // rating null.
  const [restaurant, driver] = await Promise.all([
    db.selectFrom('restaurants').select(['id', 'name', 'address', 'lat', 'lng']).where('id', '=', order.restaurant_id).executeTakeFirst(),
    order.driver_id === null ? Promise.resolve(undefined)
      : db.selectFrom('accounts').leftJoin('driver_profiles', 'driver_profiles.account_id', 'accounts.id')
        .select(['accounts.name', 'accounts.phone', 'driver_profiles.vehicle', 'driver_profiles.vehicle_type', 'driver_profiles.rating'])
        .where('accounts.id', '=', order.driver_id).executeTakeFirst(),
  ]);
  // PROGRESS is built from orderSteps, so this index lines up with the steps mapped below: at
  // index 2, steps 0 to 2 are done and step 2 is current. A status outside the sequence gives -1,
  // which marks no step done or current.
  const reached = PROGRESS.indexOf(order.status);
  // An ended order shows no minutes left and no longer gives out its handover code.
  const ended = ['delivered', 'cancelled', 'rejected'].includes(order.status);
  return {
    id: order.id,
    code: order.code,
    status: order.status,
    status_label: wire.status_label,
    eta_min: ended ? 0 : order.eta_min,
    placed_at: wire.placed_at,
    updated_at: wireTime(order.status_changed_at),
    delivered_at: wire.delivered_at,
    steps: orderSteps.map((s, i) => ({
      status: s.id,
      label: s.label,
      done: reached >= i,
      current: reached === i,
      at: wire.events.find((e) => e.status === s.id)?.at ?? null,
    })),
    events: wire.events,
    restaurant: restaurant ? { id: restaurant.id, name: restaurant.name, address: restaurant.address, lat: restaurant.lat, lng: restaurant.lng } : null,
    destination: { address: order.address_text, lat: order.address_lat, lng: order.address_lng },
    driver: driver ? { name: driver.name, phone: driver.phone, vehicle: driver.vehicle, vehicle_type: driver.vehicle_type, rating: driver.rating } : null,
    distance_km: order.distance_km,
    total: wire.total,
    payment_method: order.payment_method,
    payment_status: order.payment_status,
    can_cancel: wire.can_cancel,
    can_rate: wire.can_rate,
    handover_code: ended ? null : order.handover_code,
    prep_minutes: wire.prep_minutes,
    ready_by: wire.ready_by,
  };
}

/** The order's dishes as a new cart, with what can no longer be ordered left out and named. */
export async function reorderAnswer(db: Db, order: OrderRow): Promise<Answer<typeof reorderSchema>> {
  const [lines, restaurant] = await Promise.all([
    db.selectFrom('order_lines').selectAll().where('order_id', '=', order.id).orderBy('position').execute(),
    db.selectFrom('restaurants').select(['id', 'name', 'is_open']).where('id', '=', order.restaurant_id).executeTakeFirst(),
  ]);
  const dishIds = lines.map((l) => l.menu_item_id);
  // An order without lines skips both reads, since many databases reject an empty IN list. Deleted
  // dishes are dropped here, but add-ons come back whatever their availability, which the loop
  // checks.
  const [dishes, addons] = await Promise.all([
    dishIds.length ? db.selectFrom('dishes').selectAll().where('id', 'in', dishIds).where('deleted_at', 'is', null).execute() : Promise.resolve([]),
    dishIds.length ? db.selectFrom('addons').selectAll().where('dish_id', 'in', dishIds).execute() : Promise.resolve([]),
  ]);
  const cart: Array<{ menu_item_id: string; name: string; qty: number; addon_ids: string[]; unit_price: number }> = [];
  const unavailable: string[] = [];
  for (const line of lines) {
    const dish = dishes.find((d) => d.id === line.menu_item_id && d.restaurant_id === order.restaurant_id);
    const wanted = parseJson<Array<{ id?: string }>>(line.addons, []).map((a) => a.id).filter((id): id is string => Boolean(id));
    // An add-on code counts only together with its dish. One that is gone stays in the list as
    // undefined, so the check below notices it.
    const options = wanted.map((code) => addons.find((a) => a.dish_id === line.menu_item_id && a.code === code));
    // A single missing or unavailable add-on drops the whole line, so the customer never gets a
    // dish different from the one ordered before.
    if (!dish || dish.available !== 1 || options.some((a) => !a || a.available !== 1)) {
      unavailable.push(line.name);
      continue;
    }
    // Priced from today's dish and add-ons, not from what the order paid, and for one portion:
    // 25000 paise with a 3000 paise add-on makes 28000, whatever the quantity.
    const unit = dish.price_paise + options.reduce((sum, a) => sum + (a?.price_paise ?? 0), 0);
    cart.push({ menu_item_id: dish.id, name: dish.name, qty: line.qty, addon_ids: wanted, unit_price: toRupees(unit) });
  }
  // A closed restaurant still gets its cart, with the flag false; a restaurant row that is not
  // found also reads as closed.
  return {
    restaurant_id: order.restaurant_id,
    restaurant_name: restaurant?.name ?? '',
    restaurant_open: restaurant?.is_open === 1,
    lines: cart,
    unavailable,
  };
}
