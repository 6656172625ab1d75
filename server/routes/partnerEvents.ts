// The partners' live streams. A restaurant's stream sends its orders as they come and
// move, so the kitchen board shows a new order without asking: first `orders`, the
// restaurant's list, then one `order` event per change, each with the change's id, so a
// client reconnecting with Last-Event-ID is sent only what moved meanwhile. A delivery
// partner's stream sends `offers`, the trips open to them, whenever that list changes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Account } from '../db/schema';
import { driverOffers } from '../domain/driverOffers';
import { activeOrderChanges, hasEnded, newestChangeId, newestChangesOf, restaurantChangesSince, restaurantOrderNow } from '../domain/partnerFeeds';
import type { OrderChange } from '../domain/orderChanges';
import { vendorOrders } from '../domain/vendorOrders';
import { VENDOR_ORDER_LIMIT } from '../contract';
import { coalesced, eventText, streamHost, claimedEventId, type StreamTimings } from './eventStreams';

/** How often a kitchen stream looks for changes of its orders that committed late and were not handed on. */
const LATE_RECHECK_MS = 2000;

/** The stages at which an order enters or leaves the offers: ready, taken, or called off. */
const OFFER_STAGES = new Set(['ready', 'picked', 'cancelled', 'rejected']);

export function restaurantOrderStream(app: FastifyInstance, timings: StreamTimings = {}) {
  const { db, orderFeed } = app.ctx;
  const streams = streamHost(app, timings);

  return async (request: FastifyRequest, reply: FastifyReply, restaurantId: string) => {
    const claimed = claimedEventId(request);
    // The cursor is read before the list, so a change made meanwhile is sent after it.
    const start = claimed ?? (await newestChangeId(db));
    const first = claimed === null ? (await vendorOrders(db, restaurantId, 'all', { limit: VENDOR_ORDER_LIMIT.default, offset: 0 }, app.ctx.acceptWithinSeconds)).items : null;
    const stream = await streams.open(request, reply);
    let sent = start;
    // The newest change sent of each order under way: one order's changes commit in their
    // order, so a newer one found later was missed (committed after a later change's).
    const sentFor = await activeOrderChanges(db, restaurantId);
    const follow = (orderId: number, changeId: number, status: string) => {
      if (hasEnded(status)) sentFor.delete(orderId);
      else sentFor.set(orderId, Math.max(changeId, sentFor.get(orderId) ?? 0));
    };
    if (first) stream.write(eventText(start, 'orders', first));

    const sync = coalesced(async () => {
      try {
        for (;;) {
          const changes = await restaurantChangesSince(db, restaurantId, sent, app.ctx.acceptWithinSeconds);
          if (stream.ended || changes.length === 0) return;
          for (const { changeId, order } of changes) {
            stream.write(eventText(changeId, 'order', order));
            sent = changeId;
            follow(order.id, changeId, order.status);
          }
        }
      } catch (error) {
        request.log.error({ err: error }, 'restaurant order stream failed');
        // The client reconnects with the last id it holds and misses nothing.
        stream.end();
      }
    });
    // A change whose transaction committed after a later one's (writers run side by side)
    // comes below the last id sent: its order goes out as it stands, without an id, so the
    // ids the client holds still only grow.
    const late = async ({ id, orderId }: Pick<OrderChange, 'id' | 'orderId'>) => {
      if ((sentFor.get(orderId) ?? -1) >= id) return;
      sentFor.set(orderId, id);
      try {
        const order = await restaurantOrderNow(db, restaurantId, orderId, app.ctx.acceptWithinSeconds);
        if (order && !stream.ended) {
          stream.write(eventText(null, 'order', order));
          follow(orderId, id, order.status);
        }
      } catch (error) {
        request.log.error({ err: error }, 'restaurant order stream failed');
        stream.end();
      }
    };
    stream.onEnd(orderFeed.subscribeRestaurant(restaurantId, (change) => {
      if (change.id === 0 || change.id > sent) void sync();
      else if (change.orderId > 0) void late(change);
    }));
    // The feed hands on a late change when it finds it; this finds any it could not.
    const recheck = setInterval(() => void (async () => {
      try {
        const newest = await newestChangesOf(db, [...sentFor.keys()]);
        for (const [orderId, id] of newest) if (id <= sent && id > (sentFor.get(orderId) ?? id)) await late({ id, orderId });
      } catch (error) {
        request.log.warn({ err: error }, 'rechecking the kitchen stream failed');
      }
    })(), LATE_RECHECK_MS);
    stream.onEnd(() => clearInterval(recheck));
    if (claimed !== null) await sync();
  };
}

export function driverOfferStream(app: FastifyInstance, timings: StreamTimings = {}) {
  const { db, orderFeed, clock } = app.ctx;
  const streams = streamHost(app, timings);

  return async (request: FastifyRequest, reply: FastifyReply, account: Account) => {
    const stream = await streams.open(request, reply);
    // The seconds left on each offer change all the time; the list itself is what counts.
    let last: string | null = null;
    const sync = coalesced(async () => {
      try {
        const offers = await driverOffers(db, account, clock());
        const key = offers.map((o) => `${o.id}:${o.payout}`).join(',');
        if (stream.ended || key === last) return;
        last = key;
        stream.write(eventText(null, 'offers', offers));
      } catch (error) {
        request.log.error({ err: error }, 'offer stream failed');
        stream.end();
      }
    });
    stream.onEnd(orderFeed.subscribeAll((change) => {
      if (change.id === 0 || OFFER_STAGES.has(change.status)) void sync();
    }));
    // An offer's ring widens with time, reaching partners further away.
    stream.onBeat(() => void sync());
    await sync();
  };
}
