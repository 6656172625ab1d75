// Small pieces the benchmarks share for starting the service on loopback, talking to it
// and measuring it.
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export async function waitUntilUp(url: string) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the service did not start');
}

/** Resident memory of a process in MB, from the kernel's view. */
export function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

export async function json(url: string, method = 'GET', body?: unknown, token?: string) {
  const res = await fetch(url, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Signs a customer in with the code the service wrote last to its code log, and accepts the current terms. */
export async function signInFromCodeLog(api: string, codeLog: string, phone: string): Promise<string> {
  await json(`${api}/auth/otp/request`, 'POST', { phone, role: 'customer' });
  for (let i = 0; i < 100 && !existsSync(codeLog); i++) await new Promise((r) => setTimeout(r, 20));
  const code = readFileSync(codeLog, 'utf8').trim().split('\n').at(-1)!.split(': ')[1];
  const { access_token: token } = await json(`${api}/auth/otp/verify`, 'POST', { phone, code, role: 'customer' });
  const terms = await json(`${api}/catalog/terms`);
  await json(`${api}/auth/me/accept-terms`, 'POST', { version: terms.version }, token);
  return token as string;
}
