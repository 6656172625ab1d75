// Every request's id: the one a trusted proxy sends in X-Request-Id, else a new one. It is
// echoed in the answer and carried by every log line of the request (`reqId`).
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';

export const REQUEST_ID_HEADER = 'x-request-id';

// What a proxy's id may look like: no spaces or control characters to forge a log line with.
const SHAPE = /^[A-Za-z0-9._:/+=-]{1,128}$/;

/** Fastify's id maker: the trusted proxy's id when it is well formed, else a random UUID. */
export function requestIdMaker(trustProxy: boolean): NonNullable<FastifyServerOptions['genReqId']> {
  return (request) => {
    if (trustProxy) {
      const sent = request.headers[REQUEST_ID_HEADER];
      const id = Array.isArray(sent) ? sent[0] : sent;
      if (id && SHAPE.test(id)) return id;
    }
    return randomUUID();
  };
}

/** Echoes the id in every answer, set before anything else can answer. */
export function echoRequestId(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header(REQUEST_ID_HEADER, request.id);
  });
}
