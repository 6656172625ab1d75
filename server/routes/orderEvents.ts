// The live stream of one order: server-sent events carrying the whole order each time
// it changes, so the customer's app follows it without asking. Signed in by the bearer
// header like every order route (never by the address, which reaches logs); another
// customer's order is "not found". Each event's id is the change it carries, so a
// client that reconnects with Last-Event-ID gets the order again only if it moved.
import type { FastifyPluginAsync } from 'fastify';
import type { ServerResponse } from 'node:http';
import { decodeJwt } from 'jose';
import { listen } from '../db/postgres';
import { latestChangeId, pollingOrderFeed, type OrderChangeFeed } from '../domain/orderChanges';
import { orderAnswer, ownOrder } from '../domain/orderAnswers';
import { accountOf } from '../plugins/access';
import type { ZodTypeProvider } from '../plugins/validation';
import { orderParams } from './ordersSchemas';

export interface OrderEventsOptions {
  /** A comment line this often keeps idle streams open through proxies. */
  heartbeatMs?: number;
  /** How soon a client should try again after losing the stream. */
  retryMs?: number;
  /** How often the change log is read while streams are open. */
  pollMs?: number;
}

interface OpenStream {
  res: ServerResponse;
  /** When the access token that opened it expires (ms); the stream ends then, so a renewed token opens the next. */
  expiresAt: number;
  end(): void;
}

const lastEventIdPattern = /^\d{1,15}$/;

export const orderEventRoutes: FastifyPluginAsync<OrderEventsOptions> = async (plain, options) => {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  const { db, clock, databaseUrl } = app.ctx;
  const heartbeatMs = options.heartbeatMs ?? 15_000;
  const retryMs = options.retryMs ?? 3_000;
  const feed: OrderChangeFeed = pollingOrderFeed(db, {
    intervalMs: options.pollMs ?? 250,
    onError: (error) => app.log.error({ err: error }, 'reading order changes failed'),
  });
  // On PostgreSQL a notification from whichever process changed an order reads the log at once.
  const stopListening = databaseUrl
    ? listen(databaseUrl, 'order_changes', () => feed.nudge(), (error) => app.log.warn({ err: error }, 'listening for order changes failed; reading the log on its timer'))
    : null;
  const open = new Set<OpenStream>();

  // Streams of one order woken by one change share one read of it.
  const reads = new Map<number, Promise<{ id: number; text: string } | null>>();
  function currentEvent(orderId: number) {
    let read = reads.get(orderId);
    if (!read) {
      read = (async () => {
        // The id is read before the order, so an event never claims a change it does not show.
        const id = await latestChangeId(db, orderId);
        const row = await db.selectFrom('orders').selectAll().where('id', '=', orderId).executeTakeFirst();
        if (!row) return null;
        return { id, text: `id: ${id}\nevent: order\ndata: ${JSON.stringify(await orderAnswer(db, row))}\n\n` };
      })().finally(() => reads.delete(orderId));
      reads.set(orderId, read);
    }
    return read;
  }

  // One timer for every stream: a heartbeat, and the end of those whose token ran out.
  const heartbeat = setInterval(() => {
    const now = clock();
    for (const stream of open) {
      if (stream.expiresAt <= now) stream.end();
      else stream.res.write(': keep-alive\n\n');
    }
  }, heartbeatMs);
  heartbeat.unref();

  // Open streams would hold the server's close forever.
  app.addHook('preClose', async () => {
    clearInterval(heartbeat);
    for (const stream of [...open]) stream.end();
  });
  app.addHook('onClose', async () => {
    await stopListening?.();
    await feed.close();
  });

  app.get('/:id/events', { schema: { params: orderParams } }, async (request, reply) => {
    const account = accountOf(request);
    const order = await ownOrder(db, account.id, request.params.id);
    const header = request.headers['last-event-id'];
    const claimed = typeof header === 'string' && lastEventIdPattern.test(header.trim()) ? Number(header.trim()) : null;
    const token = /^Bearer\s+(\S+)/i.exec(request.headers.authorization ?? '')?.[1] ?? '';
    const exp = decodeJwt(token).exp;

    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      // Proxies that buffer would hold the events back.
      'x-accel-buffering': 'no',
    });
    res.write(`retry: ${retryMs}\n\n`);

    let ended = false;
    // -1 sends the order at once; a known id sends it only once it moves past that change.
    let sent = claimed ?? -1;
    let busy = false;
    let again = false;

    const stream: OpenStream = {
      res,
      expiresAt: typeof exp === 'number' ? exp * 1000 : Number.POSITIVE_INFINITY,
      end() {
        if (ended) return;
        ended = true;
        open.delete(stream);
        unsubscribe();
        res.end();
      },
    };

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
          if (ended) return;
          if (!event) {
            stream.end();
            return;
          }
          // An id from before the log was last emptied (a new database) counts as none.
          if (sent > event.id) sent = -1;
          if (event.id > sent) {
            res.write(event.text);
            sent = event.id;
          }
          // A read that began before the change it was woken for: read again.
          if (wanted > sent) again = true;
        } while (again && !ended);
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
    open.add(stream);
    res.on('close', () => stream.end());
    await sync();
  });
};
