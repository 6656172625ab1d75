// Idempotency-Keys for writes that move money or place orders. A write keeps its key
// while its outcome is unknown (no answer, a 5xx, "still being processed"), so sending
// the same request again is answered with the first outcome instead of running twice.
// Once the service has answered or refused it, the next request of the kind is a new
// write with a key of its own.
import { ApiError } from './transport';

/** 128 random bits as hex; getRandomValues works on plain-HTTP pages too, unlike randomUUID. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Whether the service certainly did not run the write: a refusal it answered, other than 409. */
function refused(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 400 && error.status < 500 && error.status !== 409;
}

export interface RetryKeys {
  /** Sends `call` with the key of `request`: the pending one of an unsettled earlier send, or a new one. */
  send<T>(request: unknown, call: (key: string) => Promise<T>): Promise<T>;
}

export function createRetryKeys(): RetryKeys {
  const pending = new Map<string, string>();
  return {
    async send(request, call) {
      const id = JSON.stringify(request);
      const key = pending.get(id) ?? newIdempotencyKey();
      pending.set(id, key);
      try {
        const answer = await call(key);
        pending.delete(id);
        return answer;
      } catch (error) {
        if (refused(error)) pending.delete(id);
        throw error;
      }
    },
  };
}
