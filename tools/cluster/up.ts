// npm run cluster:up — a cluster of three service hosts behind HAProxy, on this machine
// (root: network namespaces). Settings in the environment reach every host. Prints the
// balancer's address as its last line and returns; `npm run cluster:down` ends it.
import { clusterUp } from './cluster';
import { clusterId } from './layout';

const hosts = Number(process.env.TOVRANA_CLUSTER_HOSTS?.trim() || 3);
try {
  const cluster = await clusterUp({ id: clusterId(), hosts, say: (line) => console.error(`cluster: ${line}`) });
  console.error(`cluster: logs and state in ${cluster.layout.stateDir}; npm run cluster:down ends it`);
  console.log(cluster.balancerUrl);
} catch (error) {
  console.error(`cluster: ${(error as Error).message}`);
  process.exit(1);
}
