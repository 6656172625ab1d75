// Serves the built app: hashed assets cached for good, everything else revalidated,
// and the app page for the app's own routes (the router in the page takes over).
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readdirSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';

const IMMUTABLE = 'public, max-age=31536000, immutable';

export function hasBuiltApp(distDir: string | null): distDir is string {
  return distDir !== null && existsSync(join(distDir, 'index.html'));
}

/**
 * The pages the build drew a screen into ("customer/login.html" for /customer/login), found
 * once in the build's folders: each app route is answered with its own when there is one.
 */
export function prerenderedPages(distDir: string): Map<string, string> {
  const pages = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory() && entry.name !== 'assets') walk(path);
      else if (entry.isFile() && entry.name.endsWith('.html') && path !== join(distDir, 'index.html')) {
        const file = relative(distDir, path).split(sep).join('/');
        pages.set(`/${file.slice(0, -'.html'.length)}`, file);
      }
    }
  };
  walk(distDir);
  return pages;
}

/** Answers an app route with its page. */
export type AppPageSender = (reply: FastifyReply, path: string) => FastifyReply;

/** Serves the build's files; answers how to send the app page for a route. */
export async function registerWebApp(app: FastifyInstance, distDir: string): Promise<AppPageSender> {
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
  const pages = prerenderedPages(distDir);
  return (reply, path) => sendAppPage(reply, pages.get(path));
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

/** The host page, or the page `file` the build drew for a route. */
export function sendAppPage(reply: FastifyReply, file = 'index.html') {
  return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').sendFile(file);
}
