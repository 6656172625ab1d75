// The public catalogue: categories, banners, restaurants with menus, coupons, configuration, terms.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { findRestaurant, listBanners, listCategories, listCoupons, listRestaurants, restaurantReviews } from '../domain/catalog';
import { createCatalogCache, type CachedAnswer, type ContentCoding } from '../domain/catalogCache';
import { loadConfig } from '../domain/config';
import { currentTerms } from '../domain/terms';
import { notFound } from '../errors';
import { parsePart, type ZodTypeProvider } from '../plugins/validation';
import { sendPage } from './paging';
import {
  bannerSchema, catalogListQuery, catalogParams, categorySchema, configSchema, couponSchema, restaurantSchema, restaurantsQuery, reviewSchema, reviewsQuery,
  termsSchema,
} from '../contract';
import { say } from '../i18n/text';
import { orderTexts } from '../i18n/texts/orders';

// Catalogue answers may be cached briefly by the browser; they change rarely.
const SHORT_CACHE = 'public, max-age=60';
// Restaurants and menus show prices, so the browser asks each time; unchanged, it gets a 304.
const REVALIDATE = 'no-cache';
const JSON_TYPE = 'application/json; charset=utf-8';

/** The coding to answer in: the acceptable one of highest weight, brotli on a tie. */
export function pickCoding(header: string | undefined): ContentCoding | null {
  if (!header) return null;
  let best: ContentCoding | null = null;
  let bestQ = 0;
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const coding = name.trim();
    if (coding !== 'br' && coding !== 'gzip') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!(q > 0) || q > 1) continue;
    if (q > bestQ || (q === bestQ && coding === 'br')) {
      best = coding;
      bestQ = q;
    }
  }
  return best;
}

function matchesValidator(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const weak = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || weak(tag) === weak(etag));
}

/** Sends a cached answer: a 304 when the client holds it, else its bytes in the best coding. */
async function sendAnswer(request: FastifyRequest, reply: FastifyReply, answer: CachedAnswer) {
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
    .header('cache-control', REVALIDATE)
    .header('etag', answer.etag);
  if (answer.total !== null) reply.header('x-total-count', String(answer.total));
  if (matchesValidator(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
  const coding = pickCoding(request.headers['accept-encoding']);
  reply.type(JSON_TYPE);
  if (!coding) return reply.send(answer.body);
  return reply.header('content-encoding', coding).send(await answer.coded(coding));
}

/** A query parser that remembers the answers for recent query texts. */
function rememberedQuery<T>(parse: (query: unknown) => T, max = 256) {
  const seen = new Map<string, T>();
  return (request: FastifyRequest): T => {
    const at = request.url.indexOf('?');
    const text = at < 0 ? '' : request.url.slice(at + 1);
    const known = seen.get(text);
    if (known !== undefined) return known;
    // Refusals throw and are not kept; nor are long texts.
    const parsed = parse(request.query);
    if (text.length > 512) return parsed;
    if (seen.size >= max) seen.delete(seen.keys().next().value as string);
    seen.set(text, parsed);
    return parsed;
  };
}

export const catalogRoutes: FastifyPluginAsync = async (plain) => {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  const { db } = app.ctx;
  const cache = createCatalogCache(db);
  // Each list request would otherwise check and rebuild the same few filters again.
  const restaurantsFilter = rememberedQuery((query) => {
    const { q, ...rest } = parsePart(restaurantsQuery, query, 'query');
    const filter = { ...rest, q: q || undefined };
    return { filter, key: `restaurants:${JSON.stringify(filter)}` };
  });

  app.get('/categories', { schema: { response: { 200: z.array(categorySchema) }, querystring: catalogListQuery } }, async (request, reply) =>
    reply.header('cache-control', SHORT_CACHE).send(sendPage(reply, await listCategories(db, request.query))));

  app.get('/banners', { schema: { response: { 200: z.array(bannerSchema) }, querystring: catalogListQuery } }, async (request, reply) =>
    reply.header('cache-control', SHORT_CACHE).send(sendPage(reply, await listBanners(db, request.query))));

  // These answer with their own coding of the cached bytes (see sendAnswer).
  app.get('/restaurants', { schema: { response: { 200: z.array(restaurantSchema) } }, compress: false }, async (request, reply) => {
    const { filter, key } = restaurantsFilter(request);
    return sendAnswer(request, reply, await cache.page(key, () => listRestaurants(db, filter)));
  });

  app.get('/restaurants/:id', { schema: { response: { 200: restaurantSchema }, params: catalogParams }, compress: false }, async (request, reply) => {
    const answer = await cache.answer(`restaurant:${request.params.id}`, () => findRestaurant(db, request.params.id));
    if (answer.isNull) throw notFound(say(orderTexts.restaurantNotFound));
    return sendAnswer(request, reply, answer);
  });

  app.get('/restaurants/:id/reviews', { schema: { response: { 200: z.array(reviewSchema) }, params: catalogParams, querystring: reviewsQuery } }, async (request, reply) =>
    sendPage(reply, await restaurantReviews(db, request.params.id, request.query)));

  app.get('/coupons', { schema: { response: { 200: z.array(couponSchema) }, querystring: catalogListQuery } }, async (request, reply) =>
    reply.header('cache-control', SHORT_CACHE).send(sendPage(reply, await listCoupons(db, request.query))));

  app.get('/config', { schema: { response: { 200: configSchema } } }, async () => loadConfig(db));

  app.get('/terms', { schema: { response: { 200: termsSchema } } }, async () => {
    const terms = await currentTerms(db);
    if (!terms) throw notFound(say(orderTexts.noTerms));
    return terms;
  });
};
