// The service's validation refusals read once for the whole app: each problem with where it
// is (`loc`: the part of the request, `body` or `query`, then the member, list positions
// included) and its message, which is written for the person who typed the value.
const parts = new Set(['body', 'query', 'params', 'path']);

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

export interface Problem {
  /** Where in the request, after its part: ["slabs", 1, "toKm"]; empty for the request as a whole. */
  path: (string | number)[];
  message: string;
}

/** The problems of a validation refusal's body, in order; none for any other body. */
export function validationProblems(body: unknown): Problem[] {
  const detail = isRecord(body) ? body.detail : null;
  if (!Array.isArray(detail)) return [];
  const problems: Problem[] = [];
  for (const item of detail) {
    if (!isRecord(item) || item.msg == null) continue;
    const loc = Array.isArray(item.loc) ? (item.loc as (string | number)[]) : [];
    problems.push({ path: parts.has(String(loc[0])) ? loc.slice(1) : loc, message: String(item.msg) });
  }
  return problems;
}

/**
 * The first message for each field, keyed by its path joined with dots ("slabs.1.toKm");
 * `within` names the member a form's fields are sent in (`value` for a settings group),
 * left out of the keys. A problem about the whole request is under ''.
 */
export function fieldMessages(body: unknown, within?: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const { path, message } of validationProblems(body)) {
    const inside = within !== undefined && path[0] === within ? path.slice(1) : path;
    out[inside.join('.')] ??= message;
  }
  return out;
}
