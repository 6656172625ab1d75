// The service's description covers every route, says truly who may call each, and is
// readable at /api/docs from the service's own files.
import { describe, expect, it } from 'vitest';
import { API_PREFIX } from '../app';
import { signInByCode, testService } from '../testing';
import { openApiDocument, openApiPath, operationKey } from './openapi';
import { operations } from './operations';
import type { RouteRecord } from '../plugins/routeRegistry';

// The gateway driver adds the payment confirmations' route, so every route is registered.
const service = testService({ payments: { driver: 'gateway', webhookSecret: 'a-webhook-secret-of-thirty-two-or-more-chars' } });

/**
 * Only the parts the tests read; each operation stays loosely typed and is cast where its details
 * matter.
 */
type Doc = { openapi: string; paths: Record<string, Record<string, Record<string, unknown>>>; components: { securitySchemes: Record<string, unknown> } };
/**
 * Fetched over HTTP, so the tests see the document as a client receives it.
 */
const documentOf = async () => (await service.app.inject({ method: 'GET', url: `${API_PREFIX}/openapi.json` })).json() as Doc;
/**
 * Flattens the nested paths into pairs. Methods are lower case in the document and upper case in
 * the operations table, hence the conversion.
 */
const documented = (doc: Doc) => Object.entries(doc.paths).flatMap(([path, methods]) => Object.keys(methods).map((m) => ({ method: m.toUpperCase(), path })));

describe('the description', () => {
  it('describes every route the service registers, and nothing it does not', async () => {
    const doc = await documentOf();
    const keys = documented(doc).map((o) => operationKey(o.method, o.path));
    // A floor for the count: with an empty document the next check would pass without having
    // looked at anything.
    expect(keys.length).toBeGreaterThan(100);
    // Compared in both directions, so neither a new route without a description nor a stale line
    // for a removed route slips by.
    expect(keys.filter((k) => !operations[k]), 'routes without a line in routes/operations.ts').toEqual([]);
    expect(Object.keys(operations).filter((k) => !keys.includes(k)), 'lines in routes/operations.ts that name no route').toEqual([]);
  });

  it('reports a route added without its description', () => {
    const routes: RouteRecord[] = [{ method: 'GET', url: `${API_PREFIX}/orders/brand-new`, schema: {} }];
    // The made-up route is handed straight to the builder, which reports its key without the base
    // path instead of throwing.
    expect(openApiDocument(routes, API_PREFIX, '1').undescribed).toEqual(['GET /orders/brand-new']);
  });

  it('gives each operation its parameters, body, answers, error shapes and the sign-in it needs', async () => {
    const doc = await documentOf();
    expect(doc.openapi).toBe('3.1.0');
    expect(doc.components.securitySchemes.bearer).toMatchObject({ type: 'http', scheme: 'bearer' });
    const place = doc.paths['/orders'].post as {
      'x-access': string; security: unknown; parameters: Array<{ name: string; in: string }>;
      requestBody: { content: Record<string, { schema: { required: string[] } }> }; responses: Record<string, { content?: Record<string, { schema: { properties?: object; $ref?: string } }> }>;
    };
    expect(place['x-access']).toBe('customer');
    expect(place.security).toEqual([{ bearer: [] }]);
    expect(place.parameters).toContainEqual(expect.objectContaining({ name: 'Idempotency-Key', in: 'header' }));
    expect(place.requestBody.content['application/json'].schema.required).toEqual(expect.arrayContaining(['restaurant_id', 'lines', 'payment_method', 'expected_total']));
    expect(place.responses['201'].content?.['application/json'].schema.properties).toHaveProperty('code');
    // 403 is expected here because the operation is limited to customers; one open to every
    // signed-in account lists no 403.
    for (const status of ['401', '403', '422', 'default']) {
      expect(place.responses[status].content?.['application/json'].schema.$ref).toBe('#/components/schemas/Error');
    }
    const restaurants = doc.paths['/catalog/restaurants'].get as { 'x-access': string; security?: unknown; parameters: Array<{ name: string; in: string }> };
    expect(restaurants['x-access']).toBe('public');
    // A public operation leaves the field out altogether instead of giving an empty list.
    expect(restaurants.security).toBeUndefined();
    expect(restaurants.parameters.map((p) => `${p.in}:${p.name}`)).toEqual(expect.arrayContaining(['query:limit', 'query:offset', 'query:sort']));
    expect(doc.paths['/orders/{id}/rate'].post.parameters).toContainEqual(expect.objectContaining({ name: 'id', in: 'path', required: true }));
  });

  it('says truly who may call each operation: strangers get 401 where sign-in is needed, other roles 403', async () => {
    const doc = await documentOf();
    const customer = (await signInByCode(service, '+919800011122')).access_token;
    const wrong: string[] = [];
    // Goes through every documented operation, so a new route is covered as soon as it is
    // described.
    for (const { method, path } of documented(doc)) {
      const access = operations[operationKey(method, path)].access;
      // Puts 1 in place of each parameter: /orders/{id}/rate becomes /orders/1/rate. No such
      // record need exist, because the refusal has to come before any lookup.
      const url = `${API_PREFIX}${path.replace(/\{[^}]+\}/g, '1')}`;
      // An empty object is sent where a body may be expected. The cast only satisfies the type, as
      // the method is an ordinary string here.
      const anonymous = await service.app.inject({ method: method as 'GET', url, payload: method === 'GET' || method === 'DELETE' ? undefined : {} });
      // The gateway's confirmations carry a signature instead of a sign-in, and answer 401 without one.
      const needsSignIn = access !== 'public' || path === '/payments/webhook';
      // Checks both ways: 401 must appear where sign-in is needed and nowhere else. A public route
      // may answer 404 or 422 to this bare request and still pass.
      if ((anonymous.statusCode === 401) !== needsSignIn) wrong.push(`${method} ${path} without sign-in: ${anonymous.statusCode}`);
      // Operations for customers or for any signed-in account are left out, since this customer is
      // allowed to call them.
      if (['vendor', 'driver', 'admin'].includes(access)) {
        const asCustomer = await service.app.inject({ method: method as 'GET', url, headers: { authorization: `Bearer ${customer}` }, payload: method === 'GET' || method === 'DELETE' ? undefined : {} });
        if (asCustomer.statusCode !== 403) wrong.push(`${method} ${path} as a customer: ${asCustomer.statusCode}`);
      }
    }
    // Mismatches are gathered first, so one run shows all of them with their statuses.
    expect(wrong).toEqual([]);
  });
});

describe('the reference page', () => {
  it('lists every operation from the service’s own files, with no outside address', async () => {
    const page = await service.app.inject({ method: 'GET', url: '/api/docs' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    for (const key of Object.keys(operations)) {
      // A key reads like "GET /orders", so the part after the space is the path.
      const [, path] = key.split(' ');
      expect(page.body).toContain(`<code>${path}</code>`);
    }
    expect(page.body).not.toMatch(/(src|href)="(https?:)?\/\//);
    expect(page.body).not.toMatch(/<script/);
    const css = await service.app.inject({ method: 'GET', url: '/api/docs/reference.css' });
    expect(css.statusCode).toBe(200);
    expect(css.headers['content-type']).toContain('text/css');
  });

  it('writes paths as OpenAPI does', () => {
    expect(openApiPath(`${API_PREFIX}/orders/:id/rate`, API_PREFIX)).toBe('/orders/{id}/rate');
  });
});
