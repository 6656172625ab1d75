// zod schemas as Fastify route schemas: the route's types come from the schema, and
// a failed check becomes a 422 whose `detail` lists {msg, loc} per problem.
import type { FastifySchemaCompiler, FastifySerializerCompiler, FastifyTypeProvider } from 'fastify';
import fastJson from 'fast-json-stringify';
import { z } from 'zod';

export interface ZodTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends z.ZodType ? z.output<this['schema']> : unknown;
  serializer: this['schema'] extends z.ZodType ? z.input<this['schema']> : unknown;
}

/** A validation failure with the part of the request it concerns. */
export class RequestValidationError extends Error {
  constructor(
    readonly issues: z.core.$ZodIssue[],
    readonly part: string,
  ) {
    super('Invalid request');
    this.name = 'RequestValidationError';
  }
}

const partNames: Record<string, string> = { body: 'body', querystring: 'query', params: 'path', headers: 'header' };

// Missing members read "Field required"; every other problem keeps its own message.
const messages: z.core.$ZodErrorMap = (issue) => {
  if (issue.code === 'invalid_type' && issue.input === undefined) return 'Field required';
  if (issue.code === 'unrecognized_keys') return `Unknown field${issue.keys.length > 1 ? 's' : ''}: ${issue.keys.join(', ')}`;
  return undefined;
};

export const zodValidatorCompiler: FastifySchemaCompiler<z.ZodType> = ({ schema, httpPart }) => {
  const part = partNames[httpPart ?? 'body'] ?? String(httpPart);
  return (data: unknown) => {
    const result = schema.safeParse(data, { error: messages });
    if (result.success) return { value: result.data };
    return { error: new RequestValidationError(result.error.issues, part) };
  };
};

/**
 * Answers leave through their route's response schema: compiled once to a serialiser
 * that writes exactly the schema's members, faster than a general JSON.stringify.
 */
export const zodSerializerCompiler: FastifySerializerCompiler<z.ZodType> = ({ schema }) =>
  fastJson(z.toJSONSchema(schema, { target: 'draft-7', io: 'input', unrepresentable: 'any' }) as Parameters<typeof fastJson>[0]);

/** Checks one part of a request ('body', 'query', 'path', 'header') as a route schema would; throws the same 422. */
export function parsePart<T extends z.ZodType>(schema: T, data: unknown, part: string): z.output<T> {
  const result = schema.safeParse(data, { error: messages });
  if (result.success) return result.data;
  throw new RequestValidationError(result.error.issues, part);
}

export function validationDetail(error: RequestValidationError): Array<{ msg: string; loc: (string | number)[]; type: string }> {
  return error.issues.map((issue) => {
    const path = issue.path.map((p) => (typeof p === 'number' ? p : String(p)));
    // An unknown member names itself, so the app's message points at it.
    if (issue.code === 'unrecognized_keys') path.push(issue.keys[0]);
    return { msg: issue.message, loc: [error.part, ...path], type: issue.code };
  });
}
