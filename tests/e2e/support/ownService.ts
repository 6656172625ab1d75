// A service process of a spec's own, for journeys that need settings the shared one does
// not run with (orders that move on by themselves): the same bundle and built app as
// the run's service, on a fresh data directory and a free port, with codes in the run's
// code log. A cutting proxy can stand in front of it.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..', '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export interface OwnService {
  origin: string;
  /** Its data directory, for the account command (`npm run user:add`). */
  dataDir: string;
  stop(): Promise<void>;
}

export async function startOwnService(env: Record<string, string>): Promise<OwnService> {
  const work = process.env.E2E_WORK;
  if (!work) throw new Error('E2E_WORK is not set; run the browser tests through playwright.config.ts');
  const port = await freePort();
  const data = mkdtempSync(join(tmpdir(), 'tovrana-own-'));
  const child: ChildProcess = spawn(process.execPath, [join(root, '.build', 'server', 'main.mjs')], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TOVRANA_DIST_DIR: join(work, 'dist'),
      TOVRANA_DATA_DIR: data,
      TOVRANA_SMS_DRIVER: 'log',
      TOVRANA_SMS_LOG_FILE: join(work, 'sms.log'),
      TOVRANA_OTP_RESEND_SECONDS: '0',
      TOVRANA_OTP_PER_HOUR: '10000',
      TOVRANA_SIGNIN_CODES_PER_ADDRESS: '100000',
      TOVRANA_SIGNIN_CHECKS_PER_ADDRESS: '100000',
      TOVRANA_SIGNIN_CODES_PER_MINUTE: '100000',
      // Parallel tests follow the same customers' orders at once.
      TOVRANA_STREAMS_PER_ACCOUNT: '100',
      LOG_LEVEL: 'warn',
      ...env,
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${origin}/api/v1/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (i > 300 || child.exitCode !== null) throw new Error('the service did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    origin,
    dataDir: env.TOVRANA_DATA_DIR ?? data,
    async stop() {
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      rmSync(data, { recursive: true, force: true });
    },
  };
}

export interface CuttingProxy {
  origin: string;
  /** Drops every open connection and refuses new ones for `ms`, as a network that goes away and comes back. */
  cut(ms: number): Promise<void>;
  stop(): Promise<void>;
}

/** A plain TCP relay to `target` that the test can cut. */
export async function startCuttingProxy(target: string): Promise<CuttingProxy> {
  const { hostname, port } = new URL(target);
  const open = new Set<Socket>();
  let refusing = false;
  const server = createServer((client) => {
    if (refusing) {
      client.destroy();
      return;
    }
    const upstream = connect(Number(port), hostname);
    open.add(client);
    open.add(upstream);
    const drop = () => {
      client.destroy();
      upstream.destroy();
      open.delete(client);
      open.delete(upstream);
    };
    client.on('error', drop).on('close', drop);
    upstream.on('error', drop).on('close', drop);
    client.pipe(upstream);
    upstream.pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const proxyPort = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${proxyPort}`,
    async cut(ms) {
      refusing = true;
      for (const socket of [...open]) socket.destroy();
      await new Promise((r) => setTimeout(r, ms));
      refusing = false;
    },
    async stop() {
      for (const socket of [...open]) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** An operator who signs in to `service`'s desk with this e-mail and password. */
export function addAdmin(service: OwnService, admin: { email: string; password: string; name: string }): void {
  execFileSync('npm', ['run', '--silent', 'user:add', '--', '--role', 'admin', '--email', admin.email, '--name', admin.name], {
    cwd: root,
    env: { ...process.env, TOVRANA_DATA_DIR: service.dataDir, TOVRANA_USER_PASSWORD: admin.password },
    stdio: 'pipe',
  });
}
