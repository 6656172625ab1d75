// The service's description for other clients: an OpenAPI 3.1 document built from the
// routes as they are registered, their own zod schemas (requests and answers) and the
// table of operations (a summary and who may call each).
import { z } from 'zod';
import { errorSchema } from '../contract';
import type { RouteRecord } from '../plugins/routeRegistry';
import { operations, type Access, type Operation } from './operations';

type JsonSchema = Record<string, unknown>;

/** The JSON Schema of a zod schema as it travels: requests as clients send them, answers as builders make them. */
export function jsonSchemaOf(schema: unknown): JsonSchema {
  // The `$schema` marker is dropped because these schemas are embedded in a larger document. With
  // `unrepresentable: 'any'`, a type that JSON Schema cannot express becomes an open schema
  // instead of an exception that would stop the whole document.
  const { $schema: _drop, ...rest } = z.toJSONSchema(schema as z.ZodType, { target: 'draft-2020-12', io: 'input', unrepresentable: 'any' });
  return rest as JsonSchema;
}

/**
 * Also false for undefined, so callers can pass optional parts of a route without checking them
 * first.
 */
const isZod = (value: unknown): value is z.ZodType => value instanceof z.ZodType;

/** `/api/v1/orders/:id/rate` as OpenAPI writes it, without the base: `/orders/{id}/rate`. */
export function openApiPath(url: string, base: string): string {
  // The base is cut off by length and not compared, so the url has to start with it.
  return url.slice(base.length).replace(/:([A-Za-z_]\w*)/g, '{$1}');
}

/** The area an operation is listed under: its path's first part, or "service" for the description itself. */
const areaOf = (path: string) => {
  // A path starts with a slash, so the first piece is empty and the area is the second:
  // /orders/{id} gives "orders". A dot, as in /openapi.json, marks a file and not an area.
  const first = path.split('/')[1];
  return first.includes('.') ? 'service' : first;
};

/**
 * The lookup key of the operations table, such as "POST /orders/{id}/rate": method in upper case,
 * path without the base.
 */
export const operationKey = (method: string, url: string) => `${method} ${url}`;

/**
 * Typed by Access, so a new kind of access does not compile until it has a text here.
 */
const accessText: Record<Access, string> = {
  public: 'Anyone may call this.',
  'signed-in': 'Any signed-in account.',
  customer: 'Signed-in customers only.',
  vendor: 'Signed-in restaurant partners only.',
  driver: 'Signed-in delivery partners only.',
  admin: 'Admin accounts only.',
};

/**
 * The reference has to match the name under components.schemas in the finished document.
 */
const errorContent = { 'application/json': { schema: { $ref: '#/components/schemas/Error' } } };

/**
 * Turns each top-level property of an object schema into one parameter; a part the route does not
 * declare gives none.
 */
function parameters(schema: unknown, where: 'path' | 'query' | 'header') {
  if (!isZod(schema)) return [];
  const json = jsonSchemaOf(schema);
  const properties = (json.properties ?? {}) as Record<string, JsonSchema>;
  // Names missing from this set are optional, except in the path, where OpenAPI requires every
  // parameter to be marked as required.
  const required = new Set((json.required ?? []) as string[]);
  return Object.entries(properties).map(([name, member]) => ({
    name, in: where, required: where === 'path' || required.has(name), schema: member,
  }));
}

/**
 * Later steps overwrite earlier ones for the same status, so the shared error answers replace a
 * 401, 403 or 422 that the route declares itself. A customer operation with a body ends up with
 * its own answers plus 401, 403, 422 and default.
 */
function responses(route: RouteRecord, operation: Operation | undefined) {
  const answers: Record<string, unknown> = {};
  const declared = (route.schema?.response ?? {}) as Record<string, unknown>;
  for (const [status, schema] of Object.entries(declared)) {
    if (isZod(schema)) answers[status] = { description: 'The answer.', content: { 'application/json': { schema: jsonSchemaOf(schema) } } };
  }
  // An empty answer or an event stream has no zod schema to read, so the operations table says
  // which it is.
  if (operation?.answer === 'empty') answers['204'] = { description: 'Done; no body.' };
  if (operation?.answer === 'stream') answers['200'] = { description: 'A server-sent event stream.', content: { 'text/event-stream': { schema: { type: 'string' } } } };
  // A route missing from the table is described as public here; its key is reported separately by
  // openApiDocument.
  const access = operation?.access ?? 'public';
  if (access !== 'public') {
    answers['401'] = { description: 'No valid sign-in: missing, malformed or expired token, or an ended session.', content: errorContent };
    // Any account may make a signed-in call, so there is no role to refuse and no 403 to list.
    if (access !== 'signed-in') answers['403'] = { description: 'This account may not make this call.', content: errorContent };
  }
  const parts = (route.schema ?? {}) as Record<string, unknown>;
  // Path parameters count as input too, so even a GET with just an id lists 422. The operation's
  // own body and query stand in where the route declares none.
  const takesInput = [parts.body, parts.querystring, parts.params, operation?.body, operation?.query].some(isZod);
  if (takesInput) answers['422'] = { description: 'The request did not pass its checks; `detail` lists each problem.', content: errorContent };
  answers.default = { description: 'A refusal or failure, with `detail`.', content: errorContent };
  return answers;
}

export interface OpenApiDocument {
  openapi: '3.1.0';
  info: { title: string; version: string; description: string };
  servers: Array<{ url: string }>;
  paths: Record<string, Record<string, unknown>>;
  components: Record<string, unknown>;
}

/** The document, and the routes the operations table does not describe (none, once every route is in it). */
export function openApiDocument(routes: RouteRecord[], base: string, version: string): { document: OpenApiDocument; undescribed: string[] } {
  const paths: OpenApiDocument['paths'] = {};
  const undescribed: string[] = [];
  for (const route of routes) {
    const key = operationKey(route.method, openApiPath(route.url, base));
    const operation = operations[key];
    // The route is still written to the document, only without a summary, so the caller decides
    // what to do about the gap.
    if (!operation) undescribed.push(key);
    const schema = (route.schema ?? {}) as Record<string, unknown>;
    const access = operation?.access ?? 'public';
    const path = openApiPath(route.url, base);
    // The header is optional, and its pattern allows 1 to 200 visible ASCII characters, so a space
    // is refused.
    const idempotent = operation?.idempotent
      ? [{ name: 'Idempotency-Key', in: 'header', required: false, schema: { type: 'string', pattern: '^[\\x21-\\x7e]{1,200}$' },
        description: 'The same key with the same request answers the first answer again, kept a day; with another request, 422.' }]
      : [];
    // Several methods can share a path; creating the entry only once keeps those added earlier.
    paths[path] ??= {};
    // OpenAPI wants the method in lower case. The operationId drops the braces and capitalises
    // each letter after a slash or hyphen, so POST /orders/{id}/rate becomes postOrdersIdRate. For
    // body and query the route's own schema wins, and the operations table fills in only when the
    // route has none.
    paths[path][route.method.toLowerCase()] = {
      operationId: `${route.method.toLowerCase()}${path.replace(/[{}]/g, '').replace(/[/-](\w)/g, (_, c: string) => c.toUpperCase())}`,
      summary: operation?.summary,
      description: accessText[access],
      tags: [areaOf(path)],
      'x-access': access,
      ...(access === 'public' ? {} : { security: [{ bearer: [] }] }),
      parameters: [...parameters(schema.params, 'path'), ...parameters(schema.querystring ?? operation?.query, 'query'), ...parameters(schema.headers, 'header'), ...idempotent],
      ...(isZod(schema.body ?? operation?.body)
        ? { requestBody: { required: true, content: { 'application/json': { schema: jsonSchemaOf(schema.body ?? operation?.body) } } } }
        : {}),
      responses: responses(route, operation),
    };
  }
  // The base goes into `servers`, which is why the paths above are written without it; a client
  // joins the two.
  return {
    undescribed,
    document: {
      openapi: '3.1.0',
      info: {
        title: 'Tovrana service',
        version,
        description: 'The REST API of Tovrana, a food-delivery service in Coimbatore. Answers are JSON; every failure is `{detail}`: a text, a record with `message`, or for a request that fails its checks a list of `{msg, loc, type}` with status 422.',
      },
      servers: [{ url: base }],
      paths,
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT', description: 'The access token of `POST /auth/otp/verify`, `/auth/login` or `/auth/refresh`.' } },
        schemas: { Error: jsonSchemaOf(errorSchema) },
      },
    },
  };
}
