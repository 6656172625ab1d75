// Checks, while the service tests run, that every JSON answer of the API matches the schema
// its route documents for that status (failures against the `{detail}` error schema).
import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX } from './app';
import { openApiPath } from './routes/openapi';

const ajv = new Ajv2020({ strict: false, allErrors: false });
// Schemas are the same in every instance, so their validators are made once per test process.
const validators = new Map<string, ValidateFunction | null>();

interface Documented { content?: Record<string, { schema: Record<string, unknown> }> }

function validatorFor(app: FastifyInstance, method: string, url: string, status: number): ValidateFunction | null | undefined {
  const key = `${method} ${url} ${status}`;
  if (validators.has(key)) return validators.get(key);
  const document = app.apiDocument();
  const operation = (document.paths[openApiPath(url, API_PREFIX)] as Record<string, { responses: Record<string, Documented> }> | undefined)?.[method.toLowerCase()];
  if (!operation) return undefined;
  const answer = operation.responses[String(status)] ?? (status >= 400 ? operation.responses.default : undefined);
  let schema = answer?.content?.['application/json']?.schema ?? null;
  if (schema && typeof schema.$ref === 'string') schema = (document.components.schemas as Record<string, Record<string, unknown>>)[schema.$ref.split('/').pop() as string];
  const validate = schema ? ajv.compile(schema) : null;
  validators.set(key, validate);
  return validate;
}

/** An `onAnswer` observer for the test service, and the mismatches it has seen. */
export function answerChecker(app: () => FastifyInstance) {
  const mismatches: string[] = [];
  function observe(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
    const url = request.routeOptions.url;
    if (!url || !url.startsWith(`${API_PREFIX}/`) || url.includes('*') || request.method === 'HEAD') return;
    if (typeof payload !== 'string' || !String(reply.getHeader('content-type') ?? '').includes('json')) return;
    const validate = validatorFor(app(), request.method, url, reply.statusCode);
    if (validate === undefined) return;
    const what = `${request.method} ${url} answered ${reply.statusCode}`;
    if (validate === null) {
      mismatches.push(`${what} with JSON its description does not name`);
      return;
    }
    if (!validate(JSON.parse(payload))) mismatches.push(`${what} against its schema: ${ajv.errorsText(validate.errors)}`);
  }
  return { observe, mismatches };
}
