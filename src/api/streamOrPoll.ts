// Keeping something current from the service: its stream while one is open, reading it
// every so often only while the stream cannot be opened. The order a customer follows,
// the kitchen's orders and the rider's offers all keep current this way.
import type { EventStream, StreamEvent, StreamHandlers } from './eventStream';
import { ApiError } from './transport';

/** How often the thing is read while its stream cannot be opened. */
export const POLL_MS = 15_000;

export interface StreamOrPoll {
  /** Opens the stream with these handlers. */
  open(handlers: StreamHandlers): EventStream;
  onEvent(event: StreamEvent): void;
  /** One read while the stream is down; a failure that says reading again won't help (`stops`) ends it all. */
  poll(): Promise<unknown>;
  /** Whether a failed read ends following; signed-out failures always do. */
  stops?(error: unknown): boolean;
}

/** The stream's data as JSON; null for text that is not. */
export function parsedEvent<T>(data: string): T | null {
  try {
    return JSON.parse(data) as T;
  } catch {
    return null;
  }
}

/** Starts following; answers the function that stops (stream and reads alike). */
export function streamOrPoll({ open, onEvent, poll, stops }: StreamOrPoll): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  let stopped = false;
  const stopPolling = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  const stream = open({
    onOpen: stopPolling,
    onEvent,
    onTrouble() {
      if (timer || stopped) return;
      timer = setInterval(() => {
        poll().catch((error: unknown) => {
          if ((error instanceof ApiError && error.isAuth) || stops?.(error)) stop();
        });
      }, POLL_MS);
    },
  });
  function stop() {
    if (stopped) return;
    stopped = true;
    stopPolling();
    stream.close();
  }
  return stop;
}
