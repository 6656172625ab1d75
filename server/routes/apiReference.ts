// The API reference as one plain HTML page: every operation with who may call it, its
// parameters, body and answers. Drawn on the service from the OpenAPI document, so it needs
// no script and nothing from another address.
import type { OpenApiDocument } from './openapi';

/**
 * Null and undefined become an empty string, so absent document members print as nothing.
 * Everything is replaced in one pass, which keeps the `&` of a fresh entity from being escaped
 * again: `a<b & c` gives `a&lt;b &amp; c`. Quotes are covered because results also stand inside
 * attributes.
 */
const escape = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** Inline code in the document's texts (`like this`) as <code>. */
const prose = (text: unknown) => escape(text).replace(/`([^`]+)`/g, '<code>$1</code>');

/**
 * Just the JSON Schema members that `shapeOf` reads. `type` may be a list, as OpenAPI 3.1 writes a
 * nullable value: `['string', 'null']`.
 */
type Schema = { type?: string | string[]; properties?: Record<string, Schema>; required?: string[]; items?: Schema;
  anyOf?: Schema[]; oneOf?: Schema[]; enum?: unknown[]; const?: unknown; $ref?: string; additionalProperties?: Schema | boolean };

/** A schema as a short type line, two levels deep; the full schema is in openapi.json. */
export function shapeOf(schema: Schema | undefined, depth = 2): string {
  if (!schema) return 'any';
  // A reference is named and not followed, so a schema that refers to itself cannot loop:
  // `#/components/schemas/Order` prints as `Order`.
  if (schema.$ref) return schema.$ref.split('/').pop() as string;
  // Compared with `undefined` because null, false and 0 are valid constants and must still be
  // printed.
  if (schema.const !== undefined) return JSON.stringify(schema.const);
  if (schema.enum) return schema.enum.map((v) => JSON.stringify(v)).join(' | ');
  const variants = schema.anyOf ?? schema.oneOf;
  // Alternatives stand at the same level as their parent, so the depth is passed on unchanged.
  if (variants) return variants.map((v) => shapeOf(v, depth)).join(' | ');
  // `flat` turns a single type and a list of types into the same list, so `['string', 'null']`
  // ends as `string | null`. A schema with properties but no type counts as an object.
  const types = [schema.type ?? (schema.properties ? 'object' : 'any')].flat();
  return types.map((type) => {
    // An array does not use up a level, so a list of objects shows as much as one object would.
    if (type === 'array') return `[${shapeOf(schema.items, depth)}]`;
    if (type !== 'object') return type;
    // An object without named properties is a map if its values have a schema, otherwise plain
    // `object`. This comes before the depth check, so maps are still drawn at depth 0.
    if (!schema.properties) return typeof schema.additionalProperties === 'object' ? `{ [key]: ${shapeOf(schema.additionalProperties, depth - 1)} }` : 'object';
    // With depth 2 the outer object is drawn, its members get 1 and theirs get 0: three nested
    // objects come out as `{ user: { address: {…} } }` when the members are required.
    if (depth <= 0) return '{…}';
    const required = new Set(schema.required ?? []);
    return `{ ${Object.entries(schema.properties).map(([name, member]) => `${name}${required.has(name) ? '' : '?'}: ${shapeOf(member, depth - 1)}`).join(', ')} }`;
  }).join(' | ');
}

/**
 * Escaping comes after the shape is built, since enum values and constants bring their own quotes.
 */
const schemaBlock = (schema: unknown) => `<p class="shape"><code>${escape(shapeOf(schema as Schema))}</code></p>`;

interface Parameter { name: string; in: string; required: boolean; schema: unknown; description?: string }
interface Operation {
  summary?: string; description?: string; tags?: string[]; 'x-access'?: string; parameters?: Parameter[];
  requestBody?: { content: Record<string, { schema: unknown }> };
  responses?: Record<string, { description: string; content?: Record<string, { schema: unknown }> }>;
}

/**
 * Draws one operation as a section. Parameters and body are left out when the operation has none;
 * the answers heading is printed in either case.
 */
function operationHtml(method: string, path: string, op: Operation): string {
  // Runs of other characters become one hyphen, which makes the path usable as an element id:
  // `get` with `/orders/{id}` gives `get-orders-id-`.
  const id = `${method}-${path}`.replace(/[^A-Za-z0-9]+/g, '-');
  const params = op.parameters?.length
    ? `<h4>Parameters</h4><table><thead><tr><th>Name</th><th>In</th><th>Required</th><th>Schema</th></tr></thead><tbody>${op.parameters
      .map((p) => `<tr><td><code>${escape(p.name)}</code></td><td>${escape(p.in)}</td><td>${p.required ? 'yes' : 'no'}</td><td><code>${escape(shapeOf(p.schema as Schema))}</code>${p.description ? `<br>${prose(p.description)}` : ''}</td></tr>`)
      .join('')}</tbody></table>`
    : '';
  const body = op.requestBody ? `<h4>Body</h4>${Object.values(op.requestBody.content).map((c) => schemaBlock(c.schema)).join('')}` : '';
  // Status codes are integer-like keys, so `Object.entries` gives them in ascending order, with a
  // key such as `default` after them. An answer whose schema is a reference shows its content type
  // without a shape.
  const answers = Object.entries(op.responses ?? {})
    .map(([status, r]) => `<li><strong>${escape(status)}</strong> ${prose(r.description)}${Object.entries(r.content ?? {})
      .map(([type, c]) => ` <code>${escape(type)}</code>${(c.schema as { $ref?: string }).$ref ? '' : schemaBlock(c.schema)}`).join('')}</li>`)
    .join('');
  return `<section class="op" id="${id}" aria-labelledby="${id}-h">
<h3 id="${id}-h"><span class="method ${method}">${method.toUpperCase()}</span> <code>${escape(path)}</code></h3>
<p>${prose(op.summary)}</p><p class="access">${prose(op.description)}</p>${params}${body}<h4>Answers</h4><ul>${answers}</ul></section>`;
}

export function referencePage(doc: OpenApiDocument): string {
  // A Map keeps insertion order, so areas appear in the order in which the document first mentions
  // their tags.
  const byTag = new Map<string, string[]>();
  for (const [path, methods] of Object.entries(doc.paths)) {
    for (const [method, op] of Object.entries(methods as Record<string, Operation>)) {
      // The first tag alone decides the area, so an operation is drawn once even if it has
      // several.
      const tag = op.tags?.[0] ?? 'other';
      byTag.set(tag, [...(byTag.get(tag) ?? []), operationHtml(method, path, op)]);
    }
  }
  // The navigation and the sections are both built from this list, which keeps each link matched
  // to an existing `area-` id.
  const tags = [...byTag.keys()];
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(doc.info.title)} API reference</title><link rel="stylesheet" href="/api/docs/reference.css"></head>
<body><header><h1>${escape(doc.info.title)} API reference</h1><p>Version ${escape(doc.info.version)}. Base address <code>${escape(doc.servers[0]?.url)}</code>.
The machine-readable document is <a href="${escape(doc.servers[0]?.url)}/openapi.json">openapi.json</a> (OpenAPI 3.1).</p>
<p>${prose(doc.info.description)}</p><p>Signed-in calls send <code>Authorization: Bearer &lt;access token&gt;</code>.</p></header>
<nav aria-label="Areas"><ul>${tags.map((t) => `<li><a href="#area-${escape(t)}">${escape(t)}</a></li>`).join('')}</ul></nav>
<main>${tags.map((t) => `<section id="area-${escape(t)}" aria-labelledby="area-${escape(t)}-h"><h2 id="area-${escape(t)}-h">${escape(t)}</h2>${(byTag.get(t) ?? []).join('\n')}</section>`).join('\n')}</main>
</body></html>`;
}

/**
 * The method classes are the lowercase keys of the document's path items. They follow `.method`
 * and override its grey background; a method without its own rule stays grey.
 */
export const REFERENCE_CSS = `body{font:15px/1.5 system-ui,sans-serif;margin:0 auto;max-width:60rem;padding:1rem 1.25rem;color:#1e1b2e}
h1{font-size:1.6rem}h2{border-bottom:2px solid #7f1323;padding-top:1rem;text-transform:capitalize}
.op{border:1px solid #ddd;border-radius:8px;margin:1rem 0;padding:.25rem 1rem}.access{color:#555}
.method{display:inline-block;min-width:4.2rem;text-align:center;border-radius:4px;padding:0 .4rem;color:#fff;background:#444;font-size:.85rem}
.get{background:#1f6f43}.post{background:#1d4ed8}.patch{background:#9a5b00}.put{background:#6b21a8}.delete{background:#b91c1c}
table{border-collapse:collapse;width:100%}th,td{border:1px solid #ddd;padding:.25rem .5rem;text-align:left;vertical-align:top}
pre{background:#f6f6f8;padding:.5rem;overflow:auto;max-height:24rem}.shape code{display:block;background:#f6f6f8;padding:.35rem .5rem;overflow-wrap:anywhere}code{font-size:.9em}nav ul{display:flex;flex-wrap:wrap;gap:.75rem;list-style:none;padding:0}
a{color:#7f1323}`;
