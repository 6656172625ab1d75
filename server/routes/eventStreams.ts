// What every live stream of the service shares: the answer is taken over from Fastify
// and kept open as server-sent events, one timer per plugin sends a heartbeat and ends
// each stream once the access token that opened it runs out (a renewed token opens the
// next), each account holds only its share of streams and loses them when its session
// ends, and closing the server ends them all rather than waiting on them forever.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import { accountOf, sessionOf } from '../plugins/access';

export interface StreamTimings {
  /** A comment line this often keeps idle streams open through proxies. */
  heartbeatMs?: number;
  /** How soon a client should try again after losing the stream. */
  retryMs?: number;
  /** How often the change log is read while streams are open. */
  pollMs?: number;
}

export interface OpenStream {
  readonly res: ServerResponse;
  /** Whether the stream has ended, by either side. */
  readonly ended: boolean;
  /** Sends one event (or several) as written. */
  write(text: string): void;
  end(): void;
  /** Runs once the stream has ended, however it ended. */
  onEnd(fn: () => void): void;
  /** Runs on each heartbeat while the stream is open. */
  onBeat(fn: () => void): void;
}

const lastEventIdPattern = /^\d{1,15}$/;

/** The Last-Event-ID a reconnecting client sent, when it is one of ours. */
export function claimedEventId(request: FastifyRequest): number | null {
  const header = request.headers['last-event-id'];
  return typeof header === 'string' && lastEventIdPattern.test(header.trim()) ? Number(header.trim()) : null;
}

/** One text/event-stream message. */
export function eventText(id: number | null, event: string, data: unknown): string {
  return `${id === null ? '' : `id: ${id}\n`}event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

/** The streams of one plugin: `open` takes over a request's answer as a stream. */
export function streamHost(app: FastifyInstance, timings: StreamTimings = {}) {
  const heartbeatMs = timings.heartbeatMs ?? 15_000;
  const retryMs = timings.retryMs ?? 3_000;
  const { clock, streams: guard } = app.ctx;
  const open = new Set<{ stream: OpenStream; expiresAt: number; beat: Array<() => void> }>();

  const heartbeat = setInterval(() => {
    const now = clock();
    for (const entry of open) {
      if (entry.expiresAt <= now) entry.stream.end();
      else {
        entry.stream.write(': keep-alive\n\n');
        for (const fn of entry.beat) fn();
      }
    }
  }, heartbeatMs);
  heartbeat.unref();

  // Closing ends every stream with a hint to come back soon, to whichever process answers then.
  app.addHook('preClose', async () => {
    clearInterval(heartbeat);
    for (const entry of [...open]) {
      entry.stream.write(`: the service is restarting\nretry: ${retryMs}\n\n`);
      entry.stream.end();
    }
  });

  return {
    retryMs,
    /** Throws 429, before anything is sent, while the account holds its share of streams. */
    async open(request: FastifyRequest, reply: FastifyReply): Promise<OpenStream> {
      // The route's guard has checked the bearer token; its session's expiry bounds the stream.
      const session = sessionOf(request);
      const release = await guard.admit({ accountId: accountOf(request).id, sessionId: session.id }, () => stream.end());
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
      const endings: Array<() => void> = [];
      const beat: Array<() => void> = [];
      const stream: OpenStream = {
        res,
        get ended() {
          return ended;
        },
        write(text) {
          if (!ended) res.write(text);
        },
        end() {
          if (ended) return;
          ended = true;
          open.delete(entry);
          release();
          for (const fn of endings) fn();
          res.end();
        },
        onEnd(fn) {
          endings.push(fn);
        },
        onBeat(fn) {
          beat.push(fn);
        },
      };
      const entry = { stream, expiresAt: session.expiresAt, beat };
      open.add(entry);
      res.on('close', () => stream.end());
      // The client may have gone while its place was being taken.
      if (res.destroyed || !res.socket || res.socket.destroyed) stream.end();
      return stream;
    },
  };
}

/**
 * Runs `work` now, or once more after the run in progress when asked meanwhile, so a
 * burst of changes costs at most two reads and none is left unread.
 */
export function coalesced(work: () => Promise<void>): () => Promise<void> {
  let busy: Promise<void> | null = null;
  let again = false;
  const run = async (): Promise<void> => {
    if (busy) {
      again = true;
      return busy;
    }
    busy = (async () => {
      do {
        again = false;
        await work();
      } while (again);
    })().finally(() => {
      busy = null;
    });
    return busy;
  };
  return run;
}
