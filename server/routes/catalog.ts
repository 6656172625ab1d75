// The public catalogue: categories, banners, restaurants with menus, coupons, configuration, terms.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { findRestaurant, listRestaurants } from '../domain/catalog';
import { createCatalogCache } from '../domain/catalogCache';
import { loadConfig } from '../domain/config';
import { currentTerms } from '../domain/terms';
import { notFound } from '../errors';
import { queryFlag, queryInt, type ZodTypeProvider } from '../plugins/validation';
import { bannerWire, categoryWire, couponWire, reviewWire } from '../wire/catalog';
import { catalogIdSchema } from './schemas';

export const RESTAURANT_LIMIT = { default: 50, max: 100 } as const;
export const REVIEW_LIMIT = { default: 20, max: 100 } as const;

const restaurantsQuery = z.object({
  limit: queryInt(1, RESTAURANT_LIMIT.max).default(RESTAURANT_LIMIT.default),
  offset: queryInt(0, 100_000).default(0),
  q: z.string().trim().max(80, { error: 'Use at most 80 characters' }).optional(),
  cuisine: z.string().trim().max(40).optional(),
  veg: queryFlag.optional(),
  open: queryFlag.optional(),
  promoted: queryFlag.optional(),
  sort: z.enum(['relevance', 'rating', 'eta', 'distance', 'price_low', 'price_high'], {
    error: 'Must be one of relevance, rating, eta, distance, price_low, price_high',
  }).optional(),
});

const idParams = z.object({ id: catalogIdSchema });
const reviewsQuery = z.object({ limit: queryInt(1, REVIEW_LIMIT.max).default(REVIEW_LIMIT.default) });

// Catalogue answers may be cached briefly by the browser; they change rarely.
const SHORT_CACHE = 'public, max-age=60';

export const catalogRoutes: FastifyPluginAsync = async (plain) => {
  const app = plain.withTypeProvider<ZodTypeProvider>();
  const { db } = app.ctx;
  const cache = createCatalogCache(db);
  const json = 'application/json; charset=utf-8';

  app.get('/categories', async (_request, reply) => {
    const rows = await db.selectFrom('categories').selectAll().orderBy('position').execute();
    return reply.header('cache-control', SHORT_CACHE).send(rows.map(categoryWire));
  });

  app.get('/banners', async (_request, reply) => {
    const rows = await db.selectFrom('banners').selectAll().where('active', '=', 1).orderBy('position').execute();
    return reply.header('cache-control', SHORT_CACHE).send(rows.map(bannerWire));
  });

  app.get('/restaurants', { schema: { querystring: restaurantsQuery } }, async (request, reply) => {
    const { q, ...rest } = request.query;
    const filter = { ...rest, q: q || undefined };
    const body = await cache.json(`restaurants:${JSON.stringify(filter)}`, () => listRestaurants(db, filter));
    return reply.type(json).send(body);
  });

  app.get('/restaurants/:id', { schema: { params: idParams } }, async (request, reply) => {
    const body = await cache.json(`restaurant:${request.params.id}`, () => findRestaurant(db, request.params.id));
    if (body === 'null') throw notFound('Restaurant not found.');
    return reply.type(json).send(body);
  });

  app.get('/restaurants/:id/reviews', { schema: { params: idParams, querystring: reviewsQuery } }, async (request) => {
    const exists = await db.selectFrom('restaurants').select('id').where('id', '=', request.params.id).executeTakeFirst();
    if (!exists) throw notFound('Restaurant not found.');
    const rows = await db.selectFrom('reviews').selectAll().where('restaurant_id', '=', request.params.id)
      .orderBy('created_at', 'desc').orderBy('id', 'desc').limit(request.query.limit).execute();
    return rows.map(reviewWire);
  });

  app.get('/coupons', async (_request, reply) => {
    const rows = await db.selectFrom('coupons').selectAll().where('active', '=', 1).orderBy('position').execute();
    return reply.header('cache-control', SHORT_CACHE).send(rows.map(couponWire));
  });

  app.get('/config', async () => loadConfig(db));

  app.get('/terms', async () => {
    const terms = await currentTerms(db);
    if (!terms) throw notFound('No terms have been published yet.');
    return terms;
  });
};
