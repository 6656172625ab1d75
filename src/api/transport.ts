// The one way the app talks to the service: JSON over HTTP with the client and
// bearer headers, every failure turned into an `ApiError`, and an expired access
// token renewed once (single flight) before the request is repeated.

import { validationProblems } from './validation';
import { activeLanguage } from '../core/language';
import type { TokenRecord, TokenStore } from './tokens';

/** What the transport needs of the token store. */
export type SessionTokens = Pick<TokenStore, 'access' | 'refresh' | 'save' | 'clear'>;

export const unreachableMessage = 'Cannot reach Tovrana. Check your connection.';

export class ApiError extends Error {
  override readonly name = 'ApiError';
  /** HTTP status; 0 when the service could not be reached. */
  readonly status: number;
  /** Parsed JSON, the raw text when it was not JSON, or null when empty. */
  readonly body: unknown;

  constructor(message: string, status: number, body: unknown = null) {
    super(message);
    this.status = status;
    this.body = body;
  }

  get isAuth(): boolean {
    return this.status === 401 || this.status === 403;
  }

  get needsTerms(): boolean {
    return this.status === 428 || detailRecord(this.body)?.code === 'terms_acceptance_required';
  }

  get requiredTermsVersion(): string | null {
    const version = detailRecord(this.body)?.version;
    return version == null ? null : String(version);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function detailRecord(body: unknown): Record<string, unknown> | null {
  if (!isRecord(body)) return null;
  return isRecord(body.detail) ? body.detail : null;
}

/** The text to show for an error answer's body, or `fallback` when it says nothing usable. */
export function messageFrom(body: unknown, fallback: string): string {
  if (!isRecord(body)) return fallback;
  const { detail } = body;
  if (typeof detail === 'string') return detail;
  if (isRecord(detail)) {
    return typeof detail.message === 'string' && detail.message !== '' ? detail.message : fallback;
  }
  // A validation refusal's first message is written for the reader; the member's name is not.
  return validationProblems(body)[0]?.message ?? fallback;
}

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

/**
 * The app's one query-string builder: adds the parameters to the path's own query, each
 * value as its text form (yes/no as "true"/"false") and percent-encoded, so a value can
 * never add a parameter of its own; null, absent and empty-text values are left out,
 * except those named in `alwaysSent`, which go as empty text.
 */
export function withQuery(path: string, params?: QueryParams, alwaysSent: readonly string[] = []): string {
  if (!params) return path;
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    const empty = value === null || value === undefined || value === '';
    if (empty && !alwaysSent.includes(name)) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(empty ? '' : String(value))}`);
  }
  if (parts.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

export interface RequestOptions {
  body?: unknown;
  params?: QueryParams;
  retry?: boolean;
  signal?: AbortSignal;
  /** Extra request headers (an Idempotency-Key, say); kept when the request is repeated. */
  headers?: Record<string, string>;
  /** Hears the headers of a successful answer (a list's `X-Total-Count`, say). */
  onHeaders?: (headers: Headers) => void;
}

/** One page of a list and the number of matches the service counted. */
export interface ListPage<T> {
  items: T[];
  total: number;
}

export type ExtraOptions = Omit<RequestOptions, 'body' | 'params'>;

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface Transport {
  readonly baseUrl: string;
  request<T = unknown>(method: Method, path: string, options?: RequestOptions): Promise<T>;
  get<T = unknown>(path: string, params?: QueryParams, extra?: ExtraOptions): Promise<T>;
  post<T = unknown>(path: string, body?: unknown, extra?: ExtraOptions): Promise<T>;
  patch<T = unknown>(path: string, body?: unknown, extra?: ExtraOptions): Promise<T>;
  put<T = unknown>(path: string, body?: unknown, extra?: ExtraOptions): Promise<T>;
  del<T = unknown>(path: string, extra?: ExtraOptions): Promise<T>;
  /** A GET of one page of a list, with its `X-Total-Count` (the page's length when the service sends none). */
  getPage<T = unknown>(path: string, params?: QueryParams, extra?: ExtraOptions): Promise<ListPage<T>>;
  refreshTokens(): Promise<boolean>;
  /** What a long-lived stream needs to open `path` as `request` would: the address, the current headers and the renewal. */
  connection(path: string): StreamConnection;
}

export interface StreamConnection {
  url: string;
  /** The headers of each attempt, read afresh so a renewed token is used. */
  headers(): Record<string, string>;
  /** Renews the access token; false when the session cannot be renewed. */
  refreshTokens(): Promise<boolean>;
  fetch: typeof fetch;
}

export interface TransportOptions {
  /** The service's address including "/api/v1"; one trailing "/" is dropped. */
  baseUrl: string;
  tokens: SessionTokens;
  /** Sent as "X-Client". */
  clientId: string;
  /** The platform's HTTP client; the global `fetch` unless given. */
  fetch?: typeof fetch;
  /**
   * Hears that the service refused to renew the session (it ended: signed out elsewhere, the
   * account blocked): the tokens are gone, and the app signs the user out.
   */
  onSessionLost?: () => void;
}

function isAbort(error: unknown, signal: AbortSignal | undefined): boolean {
  if (signal?.aborted) return true;
  return error instanceof Error && error.name === 'AbortError';
}

/** Empty text gives null; text that is not JSON stays text. */
function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function createTransport({ baseUrl, tokens, clientId, fetch: send = globalThis.fetch, onSessionLost }: TransportOptions): Transport {
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  let running: Promise<boolean> | null = null;

  async function renew(): Promise<boolean> {
    const refresh = tokens.refresh;
    if (!refresh) return false;
    try {
      // Deliberately outside `request`: no client id, no bearer, no retry.
      const res = await send(`${base}/auth/refresh`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh_token: refresh }),
      });
      if (!res.ok) {
        // Refused, not unreachable: the session is over and no retry will bring it back.
        if (res.status === 401 || res.status === 403) {
          tokens.clear();
          onSessionLost?.();
        }
        return false;
      }
      const record = parseBody(await res.text());
      if (!isRecord(record) || typeof record.access_token !== 'string' || record.access_token === '') return false;
      tokens.save(record as TokenRecord);
      return true;
    } catch {
      return false;
    }
  }

  function refreshTokens(): Promise<boolean> {
    if (running) return running;
    const flight = renew().finally(() => {
      // Forgotten on the next turn, so the requests waiting on it share its outcome
      // and a later 401 starts a fresh refresh.
      setTimeout(() => {
        if (running === flight) running = null;
      }, 0);
    });
    running = flight;
    return flight;
  }

  async function request<T = unknown>(method: Method, path: string, options: RequestOptions = {}): Promise<T> {
    const { body, params, retry = true, signal } = options;
    // the service writes its refusals and texts in the language on screen
    const headers: Record<string, string> = { ...options.headers, Accept: 'application/json', 'Accept-Language': activeLanguage(), 'X-Client': clientId };
    const hasBody = body !== undefined && body !== null;
    if (hasBody) headers['Content-Type'] = 'application/json';
    const access = tokens.access;
    if (access) headers.Authorization = `Bearer ${access}`;

    let res: Response;
    let text: string;
    try {
      res = await send(base + withQuery(path, params), {
        method,
        headers,
        body: hasBody ? JSON.stringify(body) : undefined,
        signal,
      });
      // Read whole here, so that a connection dropped mid-answer counts as unreachable too.
      text = await res.text();
    } catch (error) {
      if (isAbort(error, signal)) throw error;
      throw new ApiError(unreachableMessage, 0, null);
    }

    if (res.status === 401 && retry && tokens.refresh) {
      if (await refreshTokens()) return request<T>(method, path, { ...options, retry: false });
      tokens.clear();
    }

    if (res.status === 204) return null as T;
    const parsed = parseBody(text);
    if (res.status < 200 || res.status > 299) {
      throw new ApiError(messageFrom(parsed, `Request failed (${res.status})`), res.status, parsed);
    }
    options.onHeaders?.(res.headers);
    return parsed as T;
  }

  return {
    baseUrl: base,
    request,
    get: (path, params, extra) => request('GET', path, { ...extra, params }),
    post: (path, body, extra) => request('POST', path, { ...extra, body }),
    patch: (path, body, extra) => request('PATCH', path, { ...extra, body }),
    put: (path, body, extra) => request('PUT', path, { ...extra, body }),
    del: (path, extra) => request('DELETE', path, extra),
    async getPage<T>(path: string, params?: QueryParams, extra?: ExtraOptions): Promise<ListPage<T>> {
      let counted: string | null = null;
      const answer = await request<unknown>('GET', path, { ...extra, params, onHeaders: (h) => (counted = h.get('x-total-count')) });
      const items = (Array.isArray(answer) ? answer : []) as T[];
      const total = counted === null ? Number.NaN : Number(counted);
      return { items, total: Number.isFinite(total) && total >= 0 ? total : items.length };
    },
    refreshTokens,
    connection: (path) => ({
      url: base + path,
      headers: () => {
        const access = tokens.access;
        return { 'X-Client': clientId, 'Accept-Language': activeLanguage(), ...(access ? { Authorization: `Bearer ${access}` } : {}) };
      },
      refreshTokens,
      fetch: send,
    }),
  };
}
