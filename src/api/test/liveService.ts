// A real Tovrana service for the live actions' tests: its own temporary data
// directory, a random port on loopback, one-time codes kept in memory, and a
// record of every request path it served.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, type BuildOptions } from '../../../server/app';
import { hashPassword } from '../../../server/domain/passwords';
import { memorySmsDriver } from '../../../server/domain/sms';

export interface ServedRequest {
  method: string;
  url: string;
  authorization: string | undefined;
  client: string | undefined;
}

/** `options` are laid over the test service's own build options (a short token lifetime, say). */
export async function startLiveService(options: Partial<BuildOptions> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovrana-live-'));
  const sms = memorySmsDriver();
  // Every customer of a test file signs in from loopback, so the per-address rations are wide.
  const wide = { max: 100_000, windowSeconds: 60 };
  const app = await buildApp({
    dataDir, sms, tokenSecret: 'live-actions-test-secret-0123456789abcdef',
    signInThrottles: { codesPerAddress: wide, checksPerAddress: wide, codesOverall: wide },
    ...options,
  });
  const served: ServedRequest[] = [];
  app.addHook('onRequest', async (request) => {
    served.push({
      method: request.method,
      url: request.url.replace(/^\/api\/v1/, ''),
      authorization: request.headers.authorization,
      client: request.headers['x-client'] as string | undefined,
    });
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1`,
    sms,
    served,
    app,
    /** A staff account that signs in by e-mail and password, as the operator's command makes one. */
    async addStaff(role: 'admin' | 'vendor' | 'driver', email: string, password: string) {
      const stamp = new Date().toISOString();
      await app.ctx.db
        .insertInto('accounts')
        .values({
          role,
          seed_key: null,
          name: 'Operations desk',
          phone: null,
          email,
          password_hash: await hashPassword(password),
          joined_on: stamp.slice(0, 10),
          upi_id: null,
          avatar_url: null,
        })
        .execute();
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type LiveService = Awaited<ReturnType<typeof startLiveService>>;
