// A real service instance on a fresh temporary data directory, for tests of the
// service and of the app against it. Codes go to an in-memory SMS driver.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from './app';
import { memorySmsDriver, type MemorySmsDriver } from './domain/sms';

export interface TestService {
  app: FastifyInstance;
  sms: MemorySmsDriver;
  dataDir: string;
  /** The clock the instance reads; move it with `advance`. */
  now(): number;
  advance(ms: number): void;
  /** Closes the instance and opens a new one on the same data directory. */
  restart(): Promise<FastifyInstance>;
  /** Closes the instance and removes its data directory. */
  close(): Promise<void>;
}

export async function startTestService(options: Partial<BuildOptions> & { startAt?: number } = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tovrana-service-'));
  let now = options.startAt ?? Date.now();
  const sms = memorySmsDriver();
  const build = () => buildApp({ ...options, dataDir, sms, clock: () => now });
  let app = await build();
  const service: TestService = {
    get app() {
      return app;
    },
    sms,
    dataDir,
    now: () => now,
    advance(ms) {
      now += ms;
    },
    async restart() {
      await app.close();
      app = await build();
      return app;
    },
    async close() {
      await app.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return service;
}

/** Signs a phone in by one-time code, reading the code the service sent. */
export async function signInByCode(service: TestService, phone: string, role = 'customer') {
  const request = await service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/request', payload: { phone, role } });
  if (request.statusCode !== 200) throw new Error(`code request failed: ${request.statusCode} ${request.body}`);
  const code = service.sms.latestCode(phone);
  const verify = await service.app.inject({ method: 'POST', url: '/api/v1/auth/otp/verify', payload: { phone, code, role } });
  if (verify.statusCode !== 200) throw new Error(`code check failed: ${verify.statusCode} ${verify.body}`);
  return verify.json() as { access_token: string; refresh_token: string; role: string; user: Record<string, unknown> };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
