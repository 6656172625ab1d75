// A cheap liveness and readiness check for process managers and load balancers.
import type { FastifyPluginAsync } from 'fastify';
import { pingDatabase } from '../domain/health';

export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', async () => {
    await pingDatabase(app.ctx.db);
    return { status: 'ok' };
  });
};
