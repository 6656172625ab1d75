// A cluster on this machine: network namespaces joined by a bridge, PostgreSQL on one
// host, the service on the others (each several workers), HAProxy in front. `clusterUp`
// makes it and leaves it running (its processes outlive the caller); `clusterDown` ends
// every process and namespace it made, found by their names alone.
import { execFile, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, openSync, closeSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { promisify } from 'node:util';
import pg from 'pg';
// @ts-expect-error the build script is plain JavaScript
import { ensureServerBuild, SERVER_BUNDLE } from '../../scripts/build-server.mjs';
import { postgresBin, startPrivatePostgres } from '../../server/privatePostgres';
import { CHECK, errorPage, haproxyConfig, hostStates } from './haproxy';
import { layout, type HostPlace, type Layout } from './layout';

const run = promisify(execFile);
const root = resolve(import.meta.dirname, '..', '..');

async function sh(command: string, ...args: string[]): Promise<string> {
  return (await run(command, args, { timeout: 30_000 })).stdout;
}
const quietly = (work: Promise<unknown>) => work.then(() => true, () => false);

interface State {
  id: number;
  hostCount: number;
  password: string;
  tokenSecret: string;
  databaseDir: string;
  /** What every host's service is started with, besides its own address and folder. */
  hostEnv: Record<string, string>;
}

const statePath = (place: Layout) => join(place.stateDir, 'state.json');

// Set by the cluster itself for each host; the rest of the caller's environment passes on.
const OWN = new Set(['PORT', 'HOST', 'TOVRANA_DATA_DIR', 'TOVRANA_DATABASE_URL', 'TOVRANA_TRUST_PROXY', 'TOVRANA_PROXY_HOPS']);

/** The settings the hosts get from the caller's environment: every `TOVRANA_*` and the log and run mode. */
export function passedSettings(env: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined || OWN.has(name) || name.startsWith('TOVRANA_CLUSTER_')) continue;
    if (name.startsWith('TOVRANA_') || name === 'LOG_LEVEL' || name === 'NODE_ENV') out[name] = value;
  }
  return out;
}

async function addHost(place: Layout, host: HostPlace): Promise<void> {
  await sh('ip', 'netns', 'add', host.ns);
  await sh('ip', 'link', 'add', host.ns, 'type', 'veth', 'peer', 'name', 'eth0', 'netns', host.ns);
  await sh('ip', 'link', 'set', host.ns, 'master', place.bridge, 'up');
  await sh('ip', '-n', host.ns, 'addr', 'add', `${host.address}/${place.prefixLength}`, 'dev', 'eth0');
  await sh('ip', '-n', host.ns, 'link', 'set', 'eth0', 'up');
  await sh('ip', '-n', host.ns, 'link', 'set', 'lo', 'up');
}

/** Starts `command` inside a host's namespace, detached, its output appended to `log`. */
function startIn(host: HostPlace, log: string, command: string[], env: Record<string, string>): number {
  const out = openSync(log, 'a');
  try {
    const child = spawn('ip', ['netns', 'exec', host.ns, ...command], { cwd: root, env, detached: true, stdio: ['ignore', out, out] });
    child.unref();
    return child.pid ?? 0;
  } finally {
    closeSync(out);
  }
}

/** Processes running in a namespace. */
async function pidsIn(ns: string): Promise<number[]> {
  const out = await sh('ip', 'netns', 'pids', ns).catch(() => '');
  return out.split('\n').map(Number).filter((n) => n > 0);
}

/** Sends `signal` to every process of a namespace; with `waitMs`, waits until none is left. */
async function signalAll(ns: string, signal: NodeJS.Signals, waitMs = 0): Promise<boolean> {
  for (const pid of await pidsIn(ns)) {
    try {
      process.kill(pid, signal);
    } catch {
      // Gone already.
    }
  }
  return noneLeft(ns, waitMs);
}

/** Whether every process of a namespace has ended within `waitMs`. */
async function noneLeft(ns: string, waitMs: number): Promise<boolean> {
  const until = Date.now() + waitMs;
  while ((await pidsIn(ns)).length > 0) {
    if (Date.now() >= until) return false;
    await sleep(50);
  }
  return true;
}

async function answers(url: string, timeoutMs = 2000): Promise<number> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
    await res.arrayBuffer();
    return res.status;
  } catch {
    return 0;
  }
}

async function waitFor(what: string, check: () => Promise<boolean>, withinMs: number): Promise<void> {
  const until = Date.now() + withinMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`${what}: not within ${withinMs / 1000} s`);
    await sleep(100);
  }
}

export interface Cluster {
  layout: Layout;
  /** `http://address:port` of the balancer. */
  balancerUrl: string;
  /** The database as this machine reaches it (for checks of what was stored). */
  databaseUrl: string;
  /** `http://address:port` of one host, past the balancer. */
  hostUrl(index: number): string;
  /** `kill -9` of every process of a host. */
  killHost(index: number): Promise<void>;
  /** A signal to the host's first process; resolves once every process of the host has ended. */
  stopHost(index: number, signal?: NodeJS.Signals, withinMs?: number): Promise<void>;
  /** Starts a host's service again and waits until it says it is ready. */
  startHost(index: number): Promise<void>;
  /** Drops every packet between a host and the database, both ways. */
  cutFromDatabase(index: number): Promise<void>;
  rejoinDatabase(index: number): Promise<void>;
  stopDatabase(): Promise<void>;
  startDatabase(): Promise<void>;
  /** Each host's state as the balancer sees it. */
  hostStates(): Promise<Record<string, string>>;
  balancerLog(): string;
  hostLog(index: number): string;
  down(): Promise<void>;
}

const socketOf = (place: Layout) => join(place.stateDir, 'haproxy.sock');

/** The cluster's controls, and the two steps `up` takes itself: start a host's service, ask whether it is ready. */
function clusterOf(place: Layout, state: State): Cluster & { startService(i: number): void; ready(i: number): Promise<boolean> } {
  const password = encodeURIComponent(state.password);
  const databaseUrl = `postgres://postgres:${password}@${place.db.address}:${place.databasePort}/tovrana`;
  const asRoot = process.getuid?.() === 0;
  const pgCommand = async (args: string[]) => {
    const dir = postgresBin();
    if (!dir) throw new Error('PostgreSQL is not installed');
    await run('ip', ['netns', 'exec', place.db.ns, ...(asRoot ? ['runuser', '-u', 'nobody', '--'] : []), join(dir, 'pg_ctl'), ...args], { timeout: 60_000 });
  };
  const dataOf = () => join(state.databaseDir, 'data');
  const startService = (index: number) => {
    const host = place.hosts[index];
    const env = {
      PATH: process.env.PATH ?? '/usr/bin:/bin',
      ...state.hostEnv,
      PORT: String(place.servicePort),
      HOST: host.address,
      TOVRANA_DATA_DIR: join(place.stateDir, host.name),
      TOVRANA_DATABASE_URL: databaseUrl,
      TOVRANA_TRUST_PROXY: 'true',
      TOVRANA_PROXY_HOPS: '1',
    };
    startIn(host, join(place.stateDir, `${host.name}.log`), [process.execPath, SERVER_BUNDLE], env);
  };
  const ready = (index: number) => answers(`http://${place.hosts[index].address}:${place.servicePort}/api/v1/health/ready`).then((s) => s === 200);
  const cluster: Cluster = {
    layout: place,
    balancerUrl: `http://${place.balancer.address}:${place.balancerPort}`,
    databaseUrl,
    hostUrl: (index) => `http://${place.hosts[index].address}:${place.servicePort}`,
    async killHost(index) {
      await signalAll(place.hosts[index].ns, 'SIGKILL', 10_000);
    },
    async stopHost(index, signal = 'SIGTERM', withinMs = 60_000) {
      const ns = place.hosts[index].ns;
      // The first process passes the signal on to its workers: the service process of the
      // namespace whose parent is not one.
      const service = (await pidsIn(ns)).filter((pid) => readIfThere(`/proc/${pid}/cmdline`).includes(SERVER_BUNDLE));
      const parentOf = (pid: number) => Number(readIfThere(`/proc/${pid}/stat`).replace(/^.*\) /s, '').split(' ')[1]);
      for (const pid of service.filter((p) => !service.includes(parentOf(p)))) process.kill(pid, signal);
      if (!(await noneLeft(ns, withinMs))) {
        await signalAll(ns, 'SIGKILL', 5000);
        throw new Error(`${place.hosts[index].name} did not stop within ${withinMs / 1000} s`);
      }
    },
    async startHost(index) {
      startService(index);
      await waitFor(`${place.hosts[index].name} ready`, () => ready(index), 60_000);
    },
    async cutFromDatabase(index) {
      const rules = [
        'table inet tovrana_cut {',
        `  chain out { type filter hook output priority 0; policy accept; ip daddr ${place.db.address} drop; }`,
        `  chain in { type filter hook input priority 0; policy accept; ip saddr ${place.db.address} drop; }`,
        '}',
      ].join('\n');
      const file = join(place.stateDir, `cut-${place.hosts[index].name}.nft`);
      writeFileSync(file, `${rules}\n`);
      await sh('ip', 'netns', 'exec', place.hosts[index].ns, 'nft', '-f', file);
    },
    async rejoinDatabase(index) {
      await sh('ip', 'netns', 'exec', place.hosts[index].ns, 'nft', 'delete', 'table', 'inet', 'tovrana_cut');
    },
    stopDatabase: () => pgCommand(['-D', dataOf(), '-m', 'fast', '-w', '-t', '30', 'stop']),
    async startDatabase() {
      const settings = `-k '${state.databaseDir}' -p ${place.databasePort} -c listen_addresses=${place.db.address} -c max_connections=300 -c fsync=off -c synchronous_commit=off`;
      await pgCommand(['-D', dataOf(), '-l', join(state.databaseDir, 'server.log'), '-w', '-t', '30', '-o', settings, 'start']);
    },
    hostStates: () => hostStates(socketOf(place)),
    balancerLog: () => readIfThere(join(place.stateDir, 'lb.log')),
    hostLog: (index) => readIfThere(join(place.stateDir, `${place.hosts[index].name}.log`)),
    down: () => clusterDown(place.id, place.stateDir),
  };
  return { ...cluster, startService, ready };
}

const readIfThere = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

export interface UpOptions {
  id?: number;
  hosts?: number;
  /** Settings for every host (`TOVRANA_*`, `LOG_LEVEL`, `NODE_ENV`); the caller's environment by default. */
  env?: Record<string, string | undefined>;
  stateDir?: string;
  /** Told of each step, for a person watching. */
  say?: (line: string) => void;
}

/** Makes the cluster (after clearing what an earlier one of the same id left) and waits until the balancer sends to every host. */
export async function clusterUp(options: UpOptions = {}): Promise<Cluster> {
  const say = options.say ?? (() => {});
  const place = layout(options.id ?? 1, options.hosts ?? 3, options.stateDir);
  await clusterDown(place.id, place.stateDir);
  try {
    mkdirSync(place.stateDir, { recursive: true });
    // PostgreSQL runs as nobody and needs to reach its folder inside this one.
    chmodSync(place.stateDir, 0o755);
    say(`network ${place.gateway}/${place.prefixLength} on bridge ${place.bridge}`);
    await sh('ip', 'link', 'add', place.bridge, 'type', 'bridge');
    await sh('ip', 'addr', 'add', `${place.gateway}/${place.prefixLength}`, 'dev', place.bridge);
    await sh('ip', 'link', 'set', place.bridge, 'up');
    for (const host of [place.db, place.balancer, ...place.hosts]) await addHost(place, host);

    say(`PostgreSQL on ${place.db.address}:${place.databasePort}`);
    const password = randomBytes(18).toString('base64url');
    const server = await startPrivatePostgres({
      host: place.db.address, port: place.databasePort, prefix: ['ip', 'netns', 'exec', place.db.ns], password, parent: place.stateDir, maxConnections: 300,
    });
    const admin = new pg.Client({ connectionString: server.url });
    await admin.connect();
    try {
      await admin.query('create database tovrana');
    } finally {
      await admin.end();
    }
    const env = options.env ?? process.env;
    const state: State = {
      id: place.id,
      hostCount: place.hosts.length,
      password,
      tokenSecret: env.TOVRANA_TOKEN_SECRET?.trim() || randomBytes(32).toString('base64url'),
      databaseDir: server.dir,
      hostEnv: {
        TOVRANA_WORKERS: '2',
        TOVRANA_LOG_FORMAT: 'json',
        TOVRANA_DIST_DIR: existsSync(join(root, 'dist', 'index.html')) ? join(root, 'dist') : 'none',
        ...passedSettings(env),
      },
    };
    state.hostEnv.TOVRANA_TOKEN_SECRET = state.tokenSecret;
    writeFileSync(statePath(place), JSON.stringify(state, null, 2), { mode: 0o600 });

    ensureServerBuild();
    const cluster = clusterOf(place, state);
    say(`the service on ${place.hosts.map((h) => h.address).join(', ')} (${state.hostEnv.TOVRANA_WORKERS} workers each)`);
    // The first to start migrates and seeds; the others wait on its lock.
    place.hosts.forEach((_, i) => cluster.startService(i));
    await Promise.all(place.hosts.map((h, i) => waitFor(`${h.name} ready`, () => cluster.ready(i), 90_000)));

    say(`HAProxy on ${place.balancer.address}:${place.balancerPort}`);
    const config = join(place.stateDir, 'haproxy.cfg');
    const pages = { 502: join(place.stateDir, '502.http'), 503: join(place.stateDir, '503.http'), 504: join(place.stateDir, '504.http') };
    for (const [status, file] of Object.entries(pages)) writeFileSync(file, errorPage(Number(status) as 502 | 503 | 504));
    writeFileSync(config, haproxyConfig(place, socketOf(place), process.getuid?.() === 0, pages));
    startIn(place.balancer, join(place.stateDir, 'lb.log'), ['haproxy', '-db', '-f', config], { PATH: process.env.PATH ?? '/usr/sbin:/usr/bin:/bin' });
    let seen = 'nothing yet';
    await waitFor('every host in the balancer', async () => {
      const states = await hostStates(socketOf(place)).catch((error: unknown) => {
        seen = `its statistics socket: ${(error as Error).message}`;
        return {} as Record<string, string>;
      });
      if (Object.keys(states).length > 0) seen = JSON.stringify(states);
      return place.hosts.every((h) => states[h.name] === 'UP');
    }, 60_000 + CHECK.interMs * CHECK.rise * 4).catch(async (error: unknown) => {
      const running = (await pidsIn(place.balancer.ns)).length;
      throw new Error(`${(error as Error).message} (HAProxy said ${seen}; ${running} process(es) in ${place.balancer.ns})`, { cause: error });
    });
    return cluster;
  } catch (error) {
    const detail = [...place.hosts.map((h) => `${h.name}.log`), 'lb.log'].map((name) => `${name}: ${readIfThere(join(place.stateDir, name)).slice(-800)}`).join('\n');
    await clusterDown(place.id, place.stateDir);
    throw new Error(`the cluster did not come up: ${(error as Error).message}\n${detail}`, { cause: error });
  }
}

/** Ends every process in the cluster's namespaces, removes them, the bridge and the state folder. Safe to run on nothing. */
export async function clusterDown(id = 1, stateDir?: string): Promise<void> {
  const place = layout(id, 1, stateDir);
  const prefix = `tvz${id}-`;
  const names = (await sh('ip', 'netns', 'list').catch(() => '')).split('\n').map((l) => l.split(' ')[0]).filter((n) => n.startsWith(prefix));
  for (const ns of names) await signalAll(ns, 'SIGKILL', 10_000).catch(() => false);
  for (const ns of names) await quietly(sh('ip', 'netns', 'del', ns));
  // A namespace lives on while sockets of its dead processes wait out their timers (a cut
  // link's, for minutes), and with it its link: removing our end removes both.
  const links = (await sh('ip', '-o', 'link', 'show').catch(() => '')).split('\n').map((l) => /^\d+: ([^@:]+)/.exec(l)?.[1]).filter((n): n is string => !!n && n.startsWith(prefix));
  for (const link of links) await quietly(sh('ip', 'link', 'del', link));
  await quietly(sh('ip', 'link', 'del', place.bridge));
  rmSync(place.stateDir, { recursive: true, force: true });
}
