// Where each part of a cluster on this machine lives: one network namespace per host on a
// private bridge, named and numbered from the cluster's id so that two clusters (the drills
// and a benchmark, say) never meet. Addresses are those of the namespaces made here.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface HostPlace {
  name: string;
  /** The network namespace, and the bridge end of its link. */
  ns: string;
  address: string;
}

export interface Layout {
  id: number;
  bridge: string;
  /** The bridge's own address: where this machine's programs reach the hosts from. */
  gateway: string;
  prefixLength: 24;
  db: HostPlace;
  balancer: HostPlace;
  hosts: HostPlace[];
  servicePort: number;
  databasePort: number;
  balancerPort: number;
  /** Logs, the database's folder, the state `down` reads. */
  stateDir: string;
}

export const MAX_HOSTS = 9;

export function layout(id: number, hostCount = 3, stateDir?: string): Layout {
  if (!Number.isInteger(id) || id < 1 || id > 250) throw new Error(`a cluster id is a whole number from 1 to 250, not ${id}`);
  if (!Number.isInteger(hostCount) || hostCount < 1 || hostCount > MAX_HOSTS) throw new Error(`a cluster has 1 to ${MAX_HOSTS} service hosts, not ${hostCount}`);
  const net = `10.231.${id}`;
  const place = (name: string, last: number): HostPlace => ({ name, ns: `tvz${id}-${name}`, address: `${net}.${last}` });
  return {
    id,
    bridge: `tvz${id}br`,
    gateway: `${net}.1`,
    prefixLength: 24,
    db: place('db', 10),
    balancer: place('lb', 5),
    hosts: Array.from({ length: hostCount }, (_, i) => place(`h${i + 1}`, 11 + i)),
    servicePort: 8000,
    databasePort: 5432,
    balancerPort: 8080,
    stateDir: stateDir ?? join(tmpdir(), `tovrana-cluster-${id}`),
  };
}

/** The cluster's id from `TOVRANA_CLUSTER_ID` (1 by default). */
export function clusterId(env: Record<string, string | undefined> = process.env): number {
  const raw = env.TOVRANA_CLUSTER_ID?.trim();
  return raw ? Number(raw) : 1;
}
