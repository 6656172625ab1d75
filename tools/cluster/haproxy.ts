// The balancer in front of the service hosts: HAProxy's configuration, and what its
// statistics socket says of each host.
import { createConnection } from 'node:net';
import type { Layout } from './layout';

/** How often HAProxy checks each host's readiness, and after how many failures it stops sending. */
export const CHECK = Object.freeze({ interMs: 500, fall: 2, rise: 2, timeoutMs: 1000 });

/** HAProxy's own failures in the service's form: JSON with a `detail` the app shows, and when to try again. */
export function errorPage(status: 502 | 503 | 504): string {
  const words = { 502: 'Bad Gateway', 503: 'Service Unavailable', 504: 'Gateway Timeout' }[status];
  const body = JSON.stringify({ detail: 'The service is not reachable just now. Please try again in a moment.' });
  // HAProxy sends an errorfile to the client byte for byte, so this is a whole HTTP response and
  // not just a body. The empty item before `body` makes the blank line that ends the headers, and
  // the length is counted in bytes, as Content-Length requires.
  return [`HTTP/1.1 ${status} ${words}`, 'Content-Type: application/json; charset=utf-8', 'Cache-Control: no-store', 'Retry-After: 2',
    `Content-Length: ${Buffer.byteLength(body)}`, 'Connection: close', '', body].join('\r\n');
}

/**
 * Builds the text only and writes nothing. `errorPages` holds the paths of files with the
 * `errorPage` responses, not the responses themselves. `user` and `group` go in only when HAProxy
 * starts as root, since only root can change to another user.
 */
export function haproxyConfig(place: Layout, socketPath: string, asRoot: boolean, errorPages: Record<502 | 503 | 504, string>): string {
  const servers = place.hosts.map((h) => `  server ${h.name} ${h.address}:${place.servicePort}`);
  return `${[
    'global',
    '  log stdout format raw local0',
    // Each connection takes two descriptors (client and host); the machine allows 20,000.
    '  maxconn 8000',
    `  stats socket ${socketPath} mode 600 level admin`,
    ...(asRoot ? ['  user nobody', '  group nogroup'] : []),
    '',
    'defaults',
    '  mode http',
    '  log global',
    // Epoch milliseconds of the request, its id, the host that answered, status, time taken, request line.
    '  log-format "%Ts%ms %[capture.req.hdr(0)] %s %ST %Ta %tsc %{+Q}r"',
    '  timeout connect 1s',
    '  timeout client 60s',
    // Above the service's own limit on a statement (15 s), so the service answers first.
    '  timeout server 30s',
    '  timeout http-keep-alive 4s',
    '  timeout queue 10s',
    `  timeout check ${CHECK.timeoutMs}ms`,
    '  option forwardfor',
    // A connection to a host serves one client connection only, and that closes after 4 s
    // idle, before the host's own 5 s: a request is never sent down a connection the host
    // is closing.
    '  http-reuse never',
    ...Object.entries(errorPages).map(([status, file]) => `  errorfile ${status} ${file}`),
    '  retries 3',
    '  option redispatch 1',
    // A request that never reached a host is sent to another. One that may have (the
    // connection broke, no answer) only when repeating it is safe.
    '  retry-on conn-failure empty-response response-timeout',
    '',
    'frontend api',
    `  bind ${place.balancer.address}:${place.balancerPort}`,
    '  unique-id-format %[uuid()]',
    // The client's own request id passes on (the service checks its form); else a new one.
    '  http-request set-header X-Request-Id %[unique-id] unless { req.hdr(x-request-id) -m found }',
    '  http-request capture req.hdr(x-request-id) len 128',
    '  acl keyed req.hdr(idempotency-key) -m found',
    // Reads, and the quote, which prices a cart and changes nothing.
    '  acl safe method GET HEAD OPTIONS',
    '  acl safe path /api/v1/orders/quote',
    '  http-request disable-l7-retry unless safe || keyed',
    '  default_backend hosts',
    '',
    'backend hosts',
    '  balance roundrobin',
    '  option httpchk GET /api/v1/health/ready',
    '  http-check expect status 200',
    `  default-server check inter ${CHECK.interMs}ms fastinter ${CHECK.interMs}ms downinter ${CHECK.interMs}ms fall ${CHECK.fall} rise ${CHECK.rise}`,
    ...servers,
  ].join('\n')}\n`;
}

/** Sends one command to HAProxy's statistics socket and answers its reply. */
export function askHaproxy(socketPath: string, command: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = createConnection(socketPath);
    let reply = '';
    socket.setEncoding('utf8');
    // This limits silence, not the whole exchange: each chunk starts the 5 s again. Destroying the
    // socket with an error raises `error`, which rejects the promise.
    socket.setTimeout(5000, () => socket.destroy(new Error('HAProxy did not answer')));
    socket.on('connect', () => socket.write(`${command}\n`));
    socket.on('data', (chunk: string) => { reply += chunk; });
    // HAProxy closes the connection after answering one command, so the end of the stream marks a
    // complete reply.
    socket.on('end', () => resolve(reply));
    socket.on('error', reject);
  });
}

/** Each host's state as HAProxy sees it: `UP`, `DOWN`, `MAINT`, `UP 1/2` while changing… */
export async function hostStates(socketPath: string): Promise<Record<string, string>> {
  // The reply is CSV whose first line, `# pxname,svname,…`, names the columns. An empty reply
  // gives no rows and so an empty record.
  const [header, ...rows] = (await askHaproxy(socketPath, 'show stat')).trim().split('\n');
  const columns = header.replace(/^# /, '').split(',');
  const at = (name: string) => columns.indexOf(name);
  const states: Record<string, string> = {};
  for (const row of rows) {
    const cells = row.split(',');
    // Keeps the servers of the backend that `haproxyConfig` names `hosts`; its BACKEND row sums
    // them up and is no host. Renaming that backend there would leave this record empty.
    if (cells[at('pxname')] === 'hosts' && !['FRONTEND', 'BACKEND'].includes(cells[at('svname')])) states[cells[at('svname')]] = cells[at('status')];
  }
  return states;
}

/**
 * One line of the `log-format` in `haproxyConfig`, field by field.
 */
export interface LoggedRequest {
  at: number;
  id: string;
  /**
   * `<NOSRV>` when no host was chosen, as when all are down.
   */
  host: string;
  status: number;
  /**
   * -1 when the request was aborted before it completed.
   */
  ms: number;
  line: string;
}

/** The requests of HAProxy's log, one per answered (or failed) request. */
export function loggedRequests(log: string): LoggedRequest[] {
  const out: LoggedRequest[] = [];
  for (const line of log.split('\n')) {
    // Follows the order of `log-format`, so the two must change together. The time is ten digits
    // of seconds and three of milliseconds run together: 1700000000 and 042 give 1700000000042.
    // The field before the quoted request line, the termination state, is matched but not kept.
    // Lines of another shape, such as HAProxy's own notices, are passed over.
    const m = /^(\d{13}) (\S+) (\S+) (-?\d+) (-?\d+) \S+ "(.*)"$/.exec(line);
    if (m) out.push({ at: Number(m[1]), id: m[2], host: m[3], status: Number(m[4]), ms: Number(m[5]), line: m[6] });
  }
  return out;
}
