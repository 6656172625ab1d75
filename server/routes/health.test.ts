// Liveness answers while the process runs; readiness only while the database answers, is
// migrated and the service is not draining.
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { testService } from '../testing';

const service = testService({}, { eachTest: true });
const get = (path: string) => service.app.inject({ method: 'GET', url: `/api/v1${path}` });

describe('health', () => {
  it('is live and ready while all is well, and /health keeps answering as before', async () => {
    expect((await get('/health/live')).json()).toEqual({ status: 'ok' });
    expect((await get('/health/ready')).json()).toEqual({ status: 'ready' });
    expect((await get('/health')).json()).toEqual({ status: 'ok' });
  });

  it('is not ready while a migration is missing', async () => {
    const last = await sql<{ name: string }>`select name from kysely_migration order by name desc limit 1`.execute(service.app.ctx.db);
    await sql`delete from kysely_migration where name = ${last.rows[0].name}`.execute(service.app.ctx.db);
    const ready = await get('/health/ready');
    expect(ready.statusCode).toBe(503);
    expect(ready.json()).toEqual({ detail: 'Not ready: 1 migration not applied yet.' });
    expect((await get('/health/live')).statusCode).toBe(200);
  });

  it('is not ready from the moment it starts to drain, while it still answers', async () => {
    const drained = service.app.drain(200);
    const ready = await get('/health/ready');
    expect(ready.statusCode).toBe(503);
    expect(ready.json().detail).toBe('Not ready: the service is shutting down.');
    expect((await get('/health/live')).statusCode).toBe(200);
    await drained;
  });
});
