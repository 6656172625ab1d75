// A PostgreSQL server of a test's (or the cluster's) own, in a folder of its own, for what
// must not happen to a shared one: stopping it under load, starting it again. As root the
// server runs as `nobody`, which PostgreSQL insists on.
import { execFile } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The folder of initdb and pg_ctl: on the PATH, else Debian's newest. */
export function postgresBin(): string | null {
  for (const dir of (process.env.PATH ?? '').split(':')) if (dir && existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'))) return dir;
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root).filter((v) => existsSync(join(root, v, 'bin', 'initdb'))).sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? join(root, versions[0], 'bin') : null;
}

export interface PrivatePostgresOptions {
  /** The address it listens on. */
  host: string;
  port: number;
  /** Run every command under this prefix (`ip netns exec NAME` for a host of the cluster). */
  prefix?: string[];
  /** Clients it lets in without a password (a CIDR); others need `password`. */
  trusted?: string;
  /** The password of the `postgres` user, asked of every client outside `trusted`. */
  password?: string;
  /** Where its folder goes (a new one under the system's temporary folder by default). */
  parent?: string;
  maxConnections?: number;
}

export interface PrivatePostgres {
  /** `postgres://…/postgres` */
  url: string;
  dir: string;
  start(): Promise<void>;
  /** `fast` ends every session as an administrator would; `immediate` as a crash. */
  stop(mode?: 'fast' | 'immediate'): Promise<void>;
  /** Stops it and removes its folder. */
  destroy(): Promise<void>;
}

export async function startPrivatePostgres(options: PrivatePostgresOptions): Promise<PrivatePostgres> {
  const bin = postgresBin();
  if (!bin) throw new Error('PostgreSQL (initdb, pg_ctl) is not installed');
  const dir = mkdtempSync(join(options.parent ?? tmpdir(), 'tovrana-pg-'));
  const asRoot = process.getuid?.() === 0;
  chmodSync(dir, 0o755);
  if (asRoot) chownSync(dir, 65534, 65534);
  const data = join(dir, 'data');
  const exec = (command: string, args: string[]) => {
    const full = [...(options.prefix ?? []), ...(asRoot ? ['runuser', '-u', 'nobody', '--'] : []), join(bin, command), ...args];
    return run(full[0], full.slice(1), { timeout: 60_000 });
  };
  const initArgs = ['-D', data, '-U', 'postgres', '--auth-local=trust', '--auth-host=scram-sha-256', '--locale=C', '-E', 'UTF8'];
  if (options.password) {
    const pwfile = join(dir, 'pw');
    writeFileSync(pwfile, `${options.password}\n`, { mode: 0o600 });
    if (asRoot) chownSync(pwfile, 65534, 65534);
    initArgs.push(`--pwfile=${pwfile}`);
  }
  await exec('initdb', initArgs);
  rmSync(join(dir, 'pw'), { force: true });
  // Trusted clients first: the first matching line of pg_hba.conf decides.
  const hba = [
    'local all all trust',
    ...(options.trusted ? [`host all all ${options.trusted} trust`] : []),
    `host all all 0.0.0.0/0 ${options.password ? 'scram-sha-256' : 'reject'}`,
  ];
  writeFileSync(join(data, 'pg_hba.conf'), `${hba.join('\n')}\n`);
  const settings = [
    `-k '${dir}'`, `-p ${options.port}`, `-c listen_addresses=${options.host}`,
    `-c max_connections=${options.maxConnections ?? 200}`, '-c fsync=off', '-c synchronous_commit=off',
  ].join(' ');
  const start = async () => {
    await exec('pg_ctl', ['-D', data, '-l', join(dir, 'server.log'), '-w', '-t', '30', '-o', settings, 'start']);
  };
  const stop = async (mode: 'fast' | 'immediate' = 'fast') => {
    await exec('pg_ctl', ['-D', data, '-m', mode, '-w', '-t', '30', 'stop']).catch(() => undefined);
  };
  await start();
  const auth = options.password ? `postgres:${encodeURIComponent(options.password)}@` : 'postgres@';
  return {
    url: `postgres://${auth}${options.host}:${options.port}/postgres`,
    dir,
    start,
    stop,
    async destroy() {
      await stop('immediate');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
