// The live stream of one order: server-sent events carrying the whole order each time
// it changes, so the customer's app follows it without asking. Signed in by the bearer
// header like every order route (never by the address, which reaches logs); another
// customer's order is "not found". Each event's id is the change it carries, so a
// client that reconnects with Last-Event-ID gets the order again only if it moved.
import type { FastifyPluginAsync } from 'fastify';
import { latestChangeId } from '../domain/orderChanges';
import { orderAnswerById, ownOrder } from '../domain/orderAnswers';
import { accountOf } from '../plugins/access';
import type { ZodTypeProvider } from '../plugins/validation';
import { claimedEventId, streamHost, type StreamTimings } from './eventStreams';
import { orderParams } from '../contract';

export type OrderEventsOptions = StreamTimings;

export const orderEventRoutes: FastifyPluginAsync<OrderEventsOptions> = async (plain, options) => {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  const { db, orderFeed: feed } = app.ctx;
  const streams = streamHost(app, options);

  // Streams of one order woken by one change share one read of it.
  const reads = new Map<number, Promise<{ id: number; text: string } | null>>();
  function currentEvent(orderId: number) {
    let read = reads.get(orderId);
    if (!read) {
      read = (async () => {
        // The id is read before the order, so an event never claims a change it does not show.
        const id = await latestChangeId(db, orderId);
        const answer = await orderAnswerById(db, orderId, { customer: true });
        if (!answer) return null;
        return { id, text: `id: ${id}\nevent: order\ndata: ${JSON.stringify(answer)}\n\n` };
      })().finally(() => reads.delete(orderId));
      reads.set(orderId, read);
    }
    return read;
  }

  app.get('/:id/events', { schema: { params: orderParams } }, async (request, reply) => {
    const account = accountOf(request);
    const order = await ownOrder(db, account.id, request.params.id);
    const claimed = claimedEventId(request);
    const stream = await streams.open(request, reply);

    // -1 sends the order at once; a known id sends it only once it moves past that change.
    let sent = claimed ?? -1;
    let busy = false;
    let again = false;

    // The newest change this stream has heard of; 0 from the feed means "look once".
    let wanted = 0;

    async function sync(): Promise<void> {
      if (busy) {
        again = true;
        return;
      }
      busy = true;
      try {
        do {
          again = false;
          const event = await currentEvent(order.id);
          if (stream.ended) return;
          if (!event) {
            stream.end();
            return;
          }
          // An id from before the log was last emptied (a new database) counts as none.
          if (sent > event.id) sent = -1;
          if (event.id > sent) {
            stream.write(event.text);
            sent = event.id;
          }
          // A read that began before the change it was woken for: read again.
          if (wanted > sent) again = true;
        } while (again && !stream.ended);
      } catch (error) {
        request.log.error({ err: error }, 'order stream failed');
        // The client reconnects with the last id it holds and misses nothing.
        stream.end();
      } finally {
        busy = false;
      }
    }

    const unsubscribe = feed.subscribe(order.id, (changeId) => {
      wanted = Math.max(wanted, changeId);
      if (changeId === 0 || changeId > sent) void sync();
    });
    stream.onEnd(unsubscribe);
    await sync();
  });
};
