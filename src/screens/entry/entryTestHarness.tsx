// Renders entry screens under a router against a real service on a temporary
// database. The service runs in its own process: the component tests' browser-like
// globals (jsdom) would otherwise leak into its cryptography. A small recording
// proxy on loopback sits in front of it so tests can see which calls the screens
// made. The app's store is bound to the service's address when its modules load,
// so tests import the store and the screens only after the harness has started.
import { render } from '@testing-library/react';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ComponentType } from 'react';
import { vi } from 'vitest';

export interface EntryHarness {
  store: typeof import('../../api/store').useAppStore;
  /** Method and path (after "/api/v1") of every call that reached the service. */
  served: string[];
  /** The newest code the service sent to `phone`, or null. */
  latestCode(phone: string): string | null;
  /** An account that signs in with e-mail and password, made as the operator's command makes one. */
  addAccount(role: 'customer' | 'vendor' | 'driver' | 'admin', email: string, password: string): void;
  close(): Promise<void>;
}

const listen = (server: Server) =>
  new Promise<number>((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));

async function freePort(): Promise<number> {
  const probe = createServer();
  const port = await listen(probe);
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const until = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the service stopped at start-up:\n${output()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`the service did not start:\n${output()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function startEntryHarness(env: Record<string, string> = {}): Promise<EntryHarness> {
  const work = mkdtempSync(join(tmpdir(), 'tovrana-entry-'));
  const smsLog = join(work, 'sms.log');
  const port = await freePort();
  let output = '';
  const serviceEnv = {
    ...process.env,
    ...env,
    NODE_ENV: 'test',
    PORT: String(port),
    HOST: '127.0.0.1',
    TOVRANA_DATA_DIR: join(work, 'data'),
    TOVRANA_DIST_DIR: 'none',
    TOVRANA_SMS_DRIVER: 'log',
    TOVRANA_SMS_LOG_FILE: smsLog,
    LOG_LEVEL: 'warn',
  };
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: serviceEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  await waitUntilUp(`http://127.0.0.1:${port}/api/v1/health`, child, () => output);

  const served: string[] = [];
  const proxy = createServer((req, res) => {
    served.push(`${req.method} ${(req.url ?? '').replace(/^\/api\/v1/, '')}`);
    const upstream = forward(
      { host: '127.0.0.1', port, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
  });
  const proxyPort = await listen(proxy);

  vi.stubEnv('VITE_API_BASE', `http://127.0.0.1:${proxyPort}/api/v1`);
  // The settings may already have been read; read them afresh with the service's address.
  vi.resetModules();
  const { useAppStore } = await import('../../api/store');
  // the router of the modules loaded from here on, which the screens use too
  router = await import('react-router');

  return {
    store: useAppStore,
    served,
    latestCode(phone) {
      let text: string;
      try {
        text = readFileSync(smsLog, 'utf8');
      } catch {
        return null;
      }
      const prefix = `OTP for ${phone}: `;
      const lines = text.split('\n').filter((l) => l.startsWith(prefix));
      return lines.length ? lines[lines.length - 1].slice(prefix.length).trim() : null;
    },
    addAccount(role, email, password) {
      execFileSync(process.execPath, ['--import', 'tsx', 'scripts/user-add.ts', '--role', role, '--email', email, '--name', 'Test account'], {
        env: { ...serviceEnv, TOVRANA_USER_PASSWORD: password },
        stdio: 'pipe',
      });
    },
    async close() {
      vi.unstubAllEnvs();
      await new Promise((resolve) => proxy.close(resolve));
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      rmSync(work, { recursive: true, force: true });
    },
  };
}

let router: typeof import('react-router');

/** Where the screen sent the visitor, shown as text so a test can read it. */
function Landed() {
  const { pathname, state } = router.useLocation();
  return (
    <p data-testid="landed" data-state={state == null ? undefined : JSON.stringify(state)}>
      {pathname}
    </p>
  );
}

export function renderAt(Screen: ComponentType, path: string, state?: unknown) {
  const { MemoryRouter, Route, Routes } = router;
  return render(
    <MemoryRouter initialEntries={[{ pathname: path, state }]}>
      <Routes>
        <Route path={path} element={<Screen />} />
        <Route path="*" element={<Landed />} />
      </Routes>
    </MemoryRouter>,
  );
}

let phones = 0;
/** Ten digits no other test of this file has used (each test file has its own service). */
export function freshDigits(): string {
  phones += 1;
  return `70000${String(10000 + phones).slice(-5)}`;
}
