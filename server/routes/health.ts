// A cheap liveness and readiness check for process managers and load balancers.
import type { FastifyPluginAsync } from 'fastify';
import { healthSchema } from '../contract';
import { pingDatabase } from '../domain/health';

export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', { schema: { response: { 200: healthSchema } } }, async () => {
    await pingDatabase(app.ctx.db);
    return { status: 'ok' };
  });
};
