// Several service processes on one port (node:cluster): the first process forks the
// workers, starts a new one whenever one dies, and passes a stop signal on to all of them.
// No worker holds state another needs; they share the PostgreSQL database.
import cluster, { type Worker } from 'node:cluster';
import type { Logger } from 'pino';

export interface RespawnRules {
  /** Wait before starting the replacement of a worker that died soon after it started. */
  firstWaitMs: number;
  /** The wait doubles with each quick death in a row, up to this. */
  longestWaitMs: number;
  /** A worker that ran this long died of something other than its start: the wait starts over. */
  settledMs: number;
}

export const RESPAWN_RULES: Readonly<RespawnRules> = Object.freeze({ firstWaitMs: 250, longestWaitMs: 10_000, settledMs: 30_000 });

/** The wait before the next start after `quickDeaths` deaths in a row of workers that had not settled. */
export function respawnWaitMs(quickDeaths: number, rules: RespawnRules = RESPAWN_RULES): number {
  if (quickDeaths <= 0) return 0;
  return Math.min(rules.longestWaitMs, rules.firstWaitMs * 2 ** (quickDeaths - 1));
}

function deathText(code: number | null, signal: string | null): string {
  if (signal) return `killed by ${signal}`;
  return code === 0 ? 'exited' : `exited with code ${code}`;
}

/**
 * Forks `count` workers and keeps that many running for as long as this process runs: it
 * never gives up (a database that is down makes each new worker fail its start, and the
 * growing wait keeps that from becoming a tight loop; the timer holds the process open).
 */
export function superviseWorkers(count: number, logger: Logger, options: { drainMs?: number; rules?: RespawnRules } = {}): void {
  const rules = options.rules ?? RESPAWN_RULES;
  let stopping = false;
  let quickDeaths = 0;
  const startedAt = new Map<number, number>();
  const pendingStarts = new Set<ReturnType<typeof setTimeout>>();
  const fork = () => {
    const worker = cluster.fork();
    startedAt.set(worker.id, Date.now());
  };

  cluster.on('exit', (worker: Worker, code, signal) => {
    const ranMs = Date.now() - (startedAt.get(worker.id) ?? Date.now());
    startedAt.delete(worker.id);
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    quickDeaths = ranMs >= rules.settledMs ? 1 : quickDeaths + 1;
    const waitMs = respawnWaitMs(quickDeaths, rules);
    logger.error(
      { pid: worker.process.pid, code, signal, ranMs, waitMs },
      `a service process ${deathText(code, signal)} after ${(ranMs / 1000).toFixed(1)} s; starting another in ${(waitMs / 1000).toFixed(2)} s`,
    );
    const timer = setTimeout(() => {
      pendingStarts.delete(timer);
      if (!stopping) fork();
    }, waitMs);
    pendingStarts.add(timer);
  });

  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    for (const timer of pendingStarts) clearTimeout(timer);
    pendingStarts.clear();
    logger.info({ signal }, 'stopping the service processes');
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(0);
    for (const w of workers) w?.process.kill(signal);
    // Each worker drains first on SIGTERM, then has its own 10 s to finish.
    setTimeout(() => process.exit(1), (signal === 'SIGTERM' ? options.drainMs ?? 0 : 0) + 15_000).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  logger.info({ workers: count }, 'starting the service processes');
  for (let i = 0; i < count; i += 1) fork();
}
