// A cheap liveness and readiness check for process managers and load balancers.
import type { FastifyPluginAsync } from 'fastify';
import { sql } from 'kysely';

export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', async () => {
    await sql`select 1`.execute(app.ctx.db);
    return { status: 'ok' };
  });
};
