// npm run cluster:down — ends every process, namespace and file `cluster:up` made (of the
// cluster `TOVRANA_CLUSTER_ID` names, 1 by default), whatever state it was left in.
import { clusterDown } from './cluster';
import { clusterId } from './layout';

await clusterDown(clusterId());
console.error('cluster: down');
