// A customer's order groups as the service answers them: each with its orders as they
// stand now, the group's tracking (every order's stage) and a page of groups.
import type { Db } from '../db/connection';
import type { PageRequest } from '../db/paging';
import type { OrderGroupRow, OrderRow } from '../db/schema';
import { notFound } from '../errors';
import { toRupees } from '../lib/money';
import { wireTime } from '../lib/time';
import { ordersWithDetails } from './orderAnswers';
import { trackAnswer } from './orderTracking';
import { AWAITING_PAYMENT } from './paymentStates';
import { groupSchema, groupTrackSchema, type Answer } from '../contract';
import { say } from '../i18n/text';
import { orderTexts } from '../i18n/texts/orders';

/**
 * Builds the answers for order groups on top of the single-order ones. Group rows come in from
 * `ownGroup` or `listGroups`; `groupsWithOrders` reads the orders of all of them together, has
 * `ordersWithDetails` map them, and deals the results back out to their groups. Tracking takes a
 * shorter path and asks `trackAnswer` for each order of one group.
 */
type GroupWire = Answer<typeof groupSchema>;

async function groupOrders(db: Db, groupIds: number[]): Promise<OrderRow[]> {
  // An empty page of groups needs no query, and `in` with an empty list is an error in some SQL
  // databases.
  if (groupIds.length === 0) return [];
  return db.selectFrom('orders').selectAll().where('group_id', 'in', groupIds).orderBy('id').execute();
}

async function groupsWithOrders(db: Db, groups: OrderGroupRow[]): Promise<GroupWire[]> {
  const rows = await groupOrders(db, groups.map((g) => g.id));
  // These are the payments held by the groups themselves; an order's own payment is looked up
  // separately inside `ordersWithDetails`.
  const paymentIds = groups.map((g) => g.payment_id).filter((p): p is string => p !== null);
  const [wires, checkouts] = await Promise.all([
    ordersWithDetails(db, rows, { customer: true }),
    paymentIds.length ? db.selectFrom('gateway_payments').select(['payment_id', 'checkout_url']).where('payment_id', 'in', paymentIds).execute() : [],
  ]);
  const checkoutOf = new Map(checkouts.map((c) => [c.payment_id, c.checkout_url]));
  return groups.map((g) => {
    // `wires[i]` belongs to `rows[i]`, so each pair is made before the index is lost. With rows of
    // groups 7, 8 and 7, group 7 takes indexes 0 and 2, still in id order.
    const own = rows.flatMap((o, i) => (o.group_id === g.id ? [{ row: o, wire: wires[i] }] : []));
    // One order with an awaited payment and a deadline is enough to show the group as waiting; the
    // first such order by id supplies the deadline. With none, both the due time and the checkout
    // link are null.
    const awaiting = own.find(({ row }) => AWAITING_PAYMENT.includes(row.payment_status) && row.payment_due_at !== null);
    // `payable` is the total stored on the group, not a sum over its orders.
    return {
      id: g.id,
      placed_at: wireTime(g.created_at),
      payment_method: g.payment_method,
      payment_id: g.payment_id,
      payment_due_at: awaiting ? wireTime(awaiting.row.payment_due_at) : null,
      payment_url: awaiting && g.payment_id ? checkoutOf.get(g.payment_id) ?? null : null,
      orders: own.map(({ wire }) => wire),
      payable: toRupees(g.total_paise),
    };
  });
}

/** The customer's own group; anyone else's is "not found". */
export async function ownGroup(db: Db, accountId: number, id: number): Promise<OrderGroupRow> {
  const group = await db.selectFrom('order_groups').selectAll().where('id', '=', id).where('customer_id', '=', accountId).executeTakeFirst();
  if (!group) throw notFound(say(orderTexts.groupNotFound));
  return group;
}

export async function groupAnswer(db: Db, group: OrderGroupRow): Promise<GroupWire> {
  // One group in gives one answer out, even when the group has no orders.
  const [wire] = await groupsWithOrders(db, [group]);
  return wire;
}

export async function groupTrackAnswer(db: Db, group: OrderGroupRow): Promise<Answer<typeof groupTrackSchema>> {
  const orders = await groupOrders(db, [group.id]);
  // The answers keep the id order of the orders, whichever finishes first; if one fails, the whole
  // tracking answer fails.
  return { id: group.id, orders: await Promise.all(orders.map((o) => trackAnswer(db, o))) };
}

/** Newest first, one page, with the number of the customer's groups. */
export async function listGroups(db: Db, accountId: number, page: PageRequest): Promise<{ total: number; items: GroupWire[] }> {
  // The count covers all the customer's groups, not just this page. Sorting by id after the time
  // keeps groups created at the same moment in a fixed order across pages.
  const [rows, total] = await Promise.all([
    db.selectFrom('order_groups').selectAll().where('customer_id', '=', accountId)
      .orderBy('created_at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute(),
    db.selectFrom('order_groups').select((eb) => eb.fn.countAll<number>().as('n')).where('customer_id', '=', accountId).executeTakeFirstOrThrow(),
  ]);
  // A page past the end has no rows and gives an empty list, still with the full total.
  return { total: Number(total.n), items: await groupsWithOrders(db, rows) };
}
