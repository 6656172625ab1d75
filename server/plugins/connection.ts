// The connection itself: time limits so slow or idle clients cannot hold sockets, caps
// on open connections (overall and per client address), and the failures Fastify and node answer before any route
// (a bad URL, a malformed request, oversized headers) in the same `{detail}` form, with
// the same security headers, as every other failure.
import type { FastifyError, FastifyHttpOptions, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this. */
  requestTimeoutSeconds: number;
  /** The headers must arrive within this. */
  headersTimeoutSeconds: number;
  /** A socket with no traffic either way is closed after this (live streams send a heartbeat more often). */
  idleTimeoutSeconds: number;
  /** Most connections open at once; more are refused at once. */
  maxConnections: number;
  /** Most connections one client address may hold open, so one client cannot take every slot. */
  maxConnectionsPerAddress: number;
}

export const CONNECTION_LIMITS: Readonly<ConnectionLimits> = Object.freeze({
  requestTimeoutSeconds: 30,
  headersTimeoutSeconds: 15,
  idleTimeoutSeconds: 60,
  maxConnections: 4096,
  maxConnectionsPerAddress: 256,
});

// How long a socket answered with an early failure may stay before it is destroyed: long
// enough for the answer to be read, too short for a client that never closes to hold it.
const LINGER_MS = 1000;

const clientErrorDetails: Record<number, string> = {
  400: 'The request could not be understood.',
  408: 'The request took too long.',
  413: 'The request is too large.',
  414: 'The address is too long.',
  431: 'The request headers are too large.',
};

function clientErrorStatus(error: NodeJS.ErrnoException): number {
  switch (error.code) {
    case 'HPE_HEADER_OVERFLOW':
      return 431;
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return 408;
    case 'HPE_URI_OVERFLOW':
      return 414;
    default:
      return 400;
  }
}

/**
 * An answer sent before the request's body has arrived (a refusal at sign-in, say) ends
 * its connection: otherwise a client trickling the rest of the body would keep the
 * socket, since the answered request no longer counts against the request time limit.
 */
export function registerEarlyAnswerClose(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.raw.complete) reply.header('connection', 'close');
    return payload;
  });
}

/** The server options for these limits, answering early failures with `headers` set. */
export function connectionOptions(limits: ConnectionLimits, headers: () => [string, string][]): Partial<FastifyHttpOptions<Server>> {
  return {
    connectionTimeout: limits.idleTimeoutSeconds * 1000,
    requestTimeout: limits.requestTimeoutSeconds * 1000,
    keepAliveTimeout: 5000,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutSeconds, limits.requestTimeoutSeconds) * 1000,
      requestTimeout: limits.requestTimeoutSeconds * 1000,
      // Node looks for overdue requests this often; its default of 30 s would let them linger.
      connectionsCheckingInterval: 1000,
    },
    frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
      for (const [name, value] of headers()) reply.header(name, value);
      const detail = error.code === 'FST_ERR_BAD_URL' ? 'The address is not valid.' : 'The request could not be routed.';
      reply.code(400).header('cache-control', 'no-store').send({ detail });
    },
    clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket) {
      if (error.code === 'ECONNRESET' || !socket.writable) {
        socket.destroy();
        return;
      }
      const status = clientErrorStatus(error);
      const body = JSON.stringify({ detail: clientErrorDetails[status] ?? clientErrorDetails[400] });
      const lines = [
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Cache-Control: no-store',
        'Connection: close',
        ...headers().map(([name, value]) => `${name}: ${value}`),
      ];
      socket.end(`${lines.join('\r\n')}\r\n\r\n${body}`);
      // end() only half-closes: a client that never closes its side would keep the slot.
      setTimeout(() => socket.destroy(), LINGER_MS).unref();
    },
  };
}

/**
 * Destroys a new connection at once when its address already holds `max`. Counted on the
 * socket's own address: behind a proxy that is the proxy's, so the cap must leave it room.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) {
      socket.destroy();
      return;
    }
    const held = open.get(address) ?? 0;
    if (held >= max) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
