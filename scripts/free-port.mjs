// Finds a TCP port on 127.0.0.1 that nothing listens on, for a browser-test server of its
// own. Run directly it prints the port (the Playwright config loads synchronously, so it
// asks a short-lived process). Ports come from below the systems' ephemeral ranges (32768
// up on Linux, 49152 up elsewhere), so an outgoing connection cannot take the port between
// the choice and the server binding it.
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const LOW = 20_000;
const HIGH = 32_000;

function isFree(port, host) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done(true)));
  });
}

/** A port nothing listens on, tried at random from a range no system hands out by itself. */
export async function findFreePort(host = '127.0.0.1', tries = 50) {
  for (let i = 0; i < tries; i++) {
    const port = LOW + Math.floor(Math.random() * (HIGH - LOW));
    if (await isFree(port, host)) return port;
  }
  throw new Error(`no free port between ${LOW} and ${HIGH} after ${tries} tries`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.stdout.write(String(await findFreePort()));
}
