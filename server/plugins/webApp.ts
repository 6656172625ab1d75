// Serves the built app: hashed assets cached for good, everything else revalidated,
// and the app page for the app's own routes (the router in the page takes over).
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { extname, join } from 'node:path';

const IMMUTABLE = 'public, max-age=31536000, immutable';

export function hasBuiltApp(distDir: string | null): distDir is string {
  return distDir !== null && existsSync(join(distDir, 'index.html'));
}

export async function registerWebApp(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: false,
    cacheControl: false,
    // the build writes brotli and gzip copies beside its files: sent as they are when asked for
    preCompressed: true,
    // Source maps stay out of reach of the public.
    allowedPath: (path) => !path.endsWith('.map'),
    setHeaders(reply, path) {
      reply.header('cache-control', path.includes('/assets/') ? IMMUTABLE : 'no-cache');
    },
  });
  // The static handler answers a folder with 403; the root is the app page.
  app.get('/', (_request, reply) => sendAppPage(reply));
}

/** Whether a request that matched nothing should get the app page. */
export function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0];
  if (path.startsWith('/api/') || path === '/api' || path.startsWith('/assets/')) return false;
  // A missing file (a name with an extension) is a real 404, not an app route.
  const ext = extname(path);
  return ext === '' || ext === '.html';
}

export function sendAppPage(reply: FastifyReply) {
  return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').sendFile('index.html');
}
