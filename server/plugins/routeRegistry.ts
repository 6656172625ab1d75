// Every API route as it is registered, with its schemas, for the service's own description.
import type { FastifyInstance, RouteOptions } from 'fastify';

export interface RouteRecord {
  method: string;
  /** The full path with Fastify's `:name` parameters. */
  url: string;
  schema: RouteOptions['schema'];
}

/** Starts recording the routes registered from now on under `prefix` (Fastify's own HEAD twins and wildcards left out). */
export function recordRoutes(app: FastifyInstance, prefix: string): RouteRecord[] {
  const routes: RouteRecord[] = [];
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(`${prefix}/`) || route.url.includes('*')) return;
    for (const method of [route.method].flat()) {
      if (method === 'HEAD' && route.exposeHeadRoute !== undefined) continue;
      if (method === 'HEAD' || method === 'OPTIONS') continue;
      routes.push({ method, url: route.url, schema: route.schema });
    }
  });
  return routes;
}
