// A tiny HTTP server on loopback for transport tests: it records every request
// and answers with whatever the test's handler says, including answers the real
// service never gives (an HTML 500, an empty 200, a stalled reply).
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  /** Path and query as sent, without the fixture's base. */
  url: string;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Raw body text ("" when none). */
  body: string;
  /** The body parsed as JSON, or undefined when there was none or it was not JSON. */
  json: unknown;
}

export interface FixtureReply {
  status?: number;
  /** A string is sent as it is; anything else as JSON. Absent sends no body. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Hold the answer back until this promise settles (for concurrency and abort tests). */
  until?: Promise<unknown>;
}

export type FixtureHandler = (req: SeenRequest) => FixtureReply | Promise<FixtureReply>;

export interface FixtureServer {
  /** "http://127.0.0.1:{port}/api/v1" */
  baseUrl: string;
  origin: string;
  requests: SeenRequest[];
  handle(handler: FixtureHandler): void;
  close(): Promise<void>;
}

export async function startFixtureServer(handler: FixtureHandler = () => ({ status: 200, body: {} })): Promise<FixtureServer> {
  let current = handler;
  const requests: SeenRequest[] = [];
  const prefix = '/api/v1';

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      void (async () => {
        const body = Buffer.concat(chunks).toString('utf8');
        const full = new URL(req.url ?? '/', 'http://fixture');
        let json: unknown;
        try {
          json = body ? JSON.parse(body) : undefined;
        } catch {
          json = undefined;
        }
        const pathname = full.pathname.startsWith(prefix) ? full.pathname.slice(prefix.length) : full.pathname;
        const seen: SeenRequest = {
          method: req.method ?? 'GET',
          url: pathname + full.search,
          path: pathname,
          query: full.searchParams,
          headers: req.headers,
          body,
          json,
        };
        requests.push(seen);
        try {
          const reply = await current(seen);
          if (reply.until) await reply.until.catch(() => undefined);
          if (res.destroyed) return;
          const payload =
            reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
          const headers: Record<string, string> = { ...reply.headers };
          if (payload && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
            headers['Content-Type'] = typeof reply.body === 'string' ? 'text/plain' : 'application/json';
          }
          res.writeHead(reply.status ?? 200, headers);
          res.end(payload);
        } catch (error) {
          res.writeHead(599, { 'Content-Type': 'text/plain' });
          res.end(String(error));
        }
      })();
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    baseUrl: origin + prefix,
    origin,
    requests,
    handle(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on loopback where nothing listens: a port that was free a moment ago. */
export async function unusedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/v1`;
}
