// Health for process managers and load balancers: `/health` and `/health/live` say the
// process answers (the first also that its database does), `/health/ready` whether it
// should take traffic: the database answers, is migrated, and the service is not draining.
import type { FastifyPluginAsync } from 'fastify';
import { healthSchema } from '../contract';
import { notReadyBecause, pingDatabase } from '../domain/health';
import { HttpError } from '../errors';
import { DATABASE_RETRY_SECONDS } from '../plugins/errors';

export interface HealthOptions {
  /** True once the service has begun to shut down. */
  draining: () => boolean;
}

export const healthRoutes: FastifyPluginAsync<HealthOptions> = async (app, { draining }) => {
  const answer = { schema: { response: { 200: healthSchema } } };
  app.get('/health', answer, async () => {
    try {
      await pingDatabase(app.ctx.db);
    } catch {
      throw new HttpError(503, 'The database does not answer.', { 'retry-after': String(DATABASE_RETRY_SECONDS) });
    }
    return { status: 'ok' };
  });

  app.get('/health/live', answer, async () => ({ status: 'ok' }));

  app.get('/health/ready', answer, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    const why = draining() ? 'the service is shutting down' : await notReadyBecause(app.ctx.db);
    if (why) throw new HttpError(503, `Not ready: ${why}.`, { 'retry-after': String(DATABASE_RETRY_SECONDS) });
    return { status: 'ready' };
  });
};
