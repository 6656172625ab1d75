// The service's description: the OpenAPI document under the API, and a readable reference
// page built from it at /api/docs, from the service's own files only.
import type { FastifyPluginAsync } from 'fastify';
import { apiDescriptionSchema } from '../contract';
import type { RouteRecord } from '../plugins/routeRegistry';
import { referencePage, REFERENCE_CSS } from './apiReference';
import { openApiDocument, type OpenApiDocument } from './openapi';

export interface ApiDocsOptions {
  /** Filled as the service registers its routes; read once they are all in. */
  routes: RouteRecord[];
  base: string;
  version: string;
}

/** Builds the document on first use, when every route is registered. */
export function documentOnce({ routes, base, version }: ApiDocsOptions): () => OpenApiDocument {
  let built: OpenApiDocument | null = null;
  return () => (built ??= openApiDocument(routes, base, version).document);
}

/** `GET /openapi.json`, registered under the API. */
export const openApiRoute: FastifyPluginAsync<{ document: () => OpenApiDocument }> = async (app, { document }) => {
  let text: string | null = null;
  // Sent as the text made once; the schema describes it.
  app.get('/openapi.json', { schema: { response: { 200: apiDescriptionSchema } } }, async (_request, reply) => {
    text ??= JSON.stringify(document());
    return reply.type('application/json; charset=utf-8').header('cache-control', 'public, max-age=300').send(text);
  });
};

/** `GET /api/docs` and its style sheet, registered at the root. */
export const referenceRoutes: FastifyPluginAsync<{ document: () => OpenApiDocument }> = async (app, { document }) => {
  let page: string | null = null;
  app.get('/api/docs', async (_request, reply) => {
    page ??= referencePage(document());
    return reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=300').send(page);
  });
  app.get('/api/docs/reference.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('cache-control', 'public, max-age=300').send(REFERENCE_CSS));
};
