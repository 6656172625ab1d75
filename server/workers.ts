// Several service processes on one port (node:cluster): the first process forks the
// workers, starts a new one when one dies, and passes a stop signal on to all of them.
// No worker holds state another needs; they share the PostgreSQL database.
import cluster, { type Worker } from 'node:cluster';
import type { Logger } from 'pino';

export function superviseWorkers(count: number, logger: Logger): void {
  let stopping = false;
  // A worker that dies within seconds of starting would otherwise be forked in a tight loop.
  let recentDeaths: number[] = [];
  const fork = () => cluster.fork();

  cluster.on('exit', (worker: Worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    const now = Date.now();
    recentDeaths = [...recentDeaths.filter((t) => now - t < 30_000), now];
    logger.error({ pid: worker.process.pid, code, signal }, 'a service process stopped; starting another');
    if (recentDeaths.length > count * 3) {
      logger.error('service processes keep stopping; giving up');
      stopping = true;
      for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
      process.exitCode = 1;
      return;
    }
    setTimeout(fork, Math.min(5_000, 200 * recentDeaths.length)).unref();
  });

  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    logger.info({ signal }, 'stopping the service processes');
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(0);
    for (const w of workers) w?.process.kill(signal);
    setTimeout(() => process.exit(1), 15_000).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  logger.info({ workers: count }, 'starting the service processes');
  for (let i = 0; i < count; i += 1) fork();
}
