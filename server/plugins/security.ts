// Security headers for every answer, with a content policy the built app meets. The
// headers never vary by request, so helmet works them out once at start and each
// answer only copies them.
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';

export function securityOptions(photoOrigin: string): HelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // React and motion set styles through the style object, which the policy allows.
        styleSrc: ["'self'"],
        imgSrc: ["'self'", 'data:', 'blob:', photoOrigin],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        mediaSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
        manifestSrc: ["'self'"],
        workerSrc: ["'self'", 'blob:'],
      },
    },
    // Photos come from another origin without CORP headers.
    crossOriginEmbedderPolicy: false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  };
}

/** The headers helmet sets for these options, as name → value. */
export function securityHeaders(options: HelmetOptions): [string, string][] {
  const headers = new Map<string, string>();
  let failure: unknown = null;
  const res = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers.set(name, String(value));
    },
    removeHeader(name: string) {
      headers.delete(name);
    },
  };
  helmet(options)({} as IncomingMessage, res as unknown as ServerResponse, (error?: unknown) => {
    failure = error ?? null;
  });
  if (failure) throw failure;
  return [...headers];
}

/** Sets the headers on every answer; answers them for the failures node answers before Fastify. */
export async function registerSecurityHeaders(app: FastifyInstance, headers: [string, string][]): Promise<void> {
  app.addHook('onRequest', (_request, reply, done) => {
    const { raw } = reply;
    for (const [name, value] of headers) raw.setHeader(name, value);
    done();
  });
}
