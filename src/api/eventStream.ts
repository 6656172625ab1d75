// A server-sent event stream from the service, signed in by the bearer header: the
// browser's EventSource cannot send one, and a token in the address would reach logs.
// Each attempt carries the current access token (renewed once on a 401), a stream the
// service ends is opened again, and the library sends Last-Event-ID on every reopen so
// the service replays what was missed.
import { EventStreamContentType, fetchEventSource } from '@microsoft/fetch-event-source';
import { ApiError, messageFrom, unreachableMessage, type StreamConnection } from './transport';

export interface StreamEvent {
  id: string;
  event: string;
  data: string;
}

export interface StreamHandlers {
  /** Each event that carries data (heartbeats are not passed on). */
  onEvent(event: StreamEvent): void;
  /** The stream is open, at first or again after trouble. */
  onOpen?(): void;
  /** The stream is not open; with `final` it will not be tried again. */
  onTrouble?(error: ApiError, final: boolean): void;
}

export interface EventStream {
  close(): void;
}

/** Waits between attempts after trouble, doubling up to half a minute. */
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

class Retry extends Error {
  constructor(readonly error: ApiError, readonly afterMs: number | null = null) {
    super(error.message);
  }
}

class GiveUp extends Error {
  constructor(readonly error: ApiError) {
    super(error.message);
  }
}

function parse(text: string): unknown {
  try {
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return text;
  }
}

/** Statuses worth trying again: the service is busy, restarting or behind a failing proxy. */
const passing = (status: number) => status === 408 || status === 429 || status >= 500;

export function openEventStream(connection: StreamConnection, handlers: StreamHandlers): EventStream {
  const abort = new AbortController();
  let wait = FIRST_RETRY_MS;
  let renewed = false;
  const send = connection.fetch;

  void fetchEventSource(connection.url, {
    signal: abort.signal,
    // The screen that asked decides how long to listen, hidden or not.
    openWhenHidden: true,
    // Called as a plain function: the browser's fetch refuses to run as a method of another object.
    fetch: (input, init) => send(input, { ...init, headers: { ...(init?.headers as Record<string, string>), ...connection.headers() } }),
    async onopen(response) {
      const type = response.headers.get('content-type') ?? '';
      if (response.ok && type.startsWith(EventStreamContentType)) {
        wait = FIRST_RETRY_MS;
        renewed = false;
        handlers.onOpen?.();
        return;
      }
      const body = parse(await response.text().catch(() => ''));
      const error = new ApiError(messageFrom(body, `Request failed (${response.status})`), response.ok ? 0 : response.status, body);
      if (response.status === 401 && !renewed) {
        renewed = true;
        if (await connection.refreshTokens()) throw new Retry(error, 0);
      }
      if (passing(response.status)) throw new Retry(error);
      throw new GiveUp(error);
    },
    onmessage(message) {
      if (message.data) handlers.onEvent({ id: message.id, event: message.event || 'message', data: message.data });
    },
    onclose() {
      // The service ended the stream (a restart, an expired token): open it again.
      throw new Retry(new ApiError(unreachableMessage, 0));
    },
    onerror(error: unknown) {
      if (error instanceof GiveUp) {
        handlers.onTrouble?.(error.error, true);
        throw error;
      }
      const reason = error instanceof Retry ? error.error : new ApiError(unreachableMessage, 0);
      if (!(error instanceof Retry && error.afterMs === 0)) handlers.onTrouble?.(reason, false);
      if (error instanceof Retry && error.afterMs !== null) return error.afterMs;
      const now = wait;
      wait = Math.min(wait * 2, LAST_RETRY_MS);
      return now;
    },
  }).catch(() => undefined);

  return { close: () => abort.abort() };
}
