// The timer behind the service's log readers (order changes, ended sessions): while
// started it reads every `intervalMs`, and at once when nudged; never two reads at once,
// and a read asked for meanwhile runs once more after the current one, so none is lost.

export interface PollingReader {
  /** Reads now and then every interval; nothing when already started. */
  start(): void;
  /** Stops the timer; a read in progress finishes. */
  stop(): void;
  /** Reads now (told that the log changed), only while started. */
  nudge(): void;
  /** Stops for good; resolves once a read in progress has ended. */
  close(): Promise<void>;
}

export function pollingReader(read: () => Promise<void>, intervalMs: number, onError: (error: unknown) => void): PollingReader {
  let timer: ReturnType<typeof setInterval> | null = null;
  let reading: Promise<void> | null = null;
  let again = false;
  let closed = false;

  function check() {
    if (closed) return;
    if (reading) {
      again = true;
      return;
    }
    reading = read().catch(onError).finally(() => {
      reading = null;
      if (again) {
        again = false;
        check();
      }
    });
  }

  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };

  return {
    start() {
      if (timer || closed) return;
      check();
      timer = setInterval(check, intervalMs);
      timer.unref();
    },
    stop,
    nudge() {
      if (timer) check();
    },
    async close() {
      closed = true;
      stop();
      await reading;
    },
  };
}
