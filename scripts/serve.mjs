// Serves the built app with a history fallback (stand-in until the service serves it).
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.env.TOVRANA_DIST_DIR ?? 'dist');
const port = Number(process.env.PORT ?? 8000);
const host = process.env.HOST ?? '0.0.0.0';
/**
 * An extension not listed here is sent as application/octet-stream.
 */
const types = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png',
  '.svg': 'image/svg+xml', '.json': 'application/json', '.woff2': 'font/woff2', '.ico': 'image/x-icon', '.map': 'application/json',
};

createServer(async (req, res) => {
  // The base only lets URL parse a bare path; the query string is dropped, so /app.js?v=2 looks up
  // /app.js.
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  const file = normalize(join(root, path));
  if (!file.startsWith(root)) { res.writeHead(404).end(); return; }
  try {
    // A folder such as / passes stat but is no file, and a missing path makes stat throw. Both end
    // at index.html with status 200, so a client-side route like /orders/12 loads the app.
    if ((await stat(file)).isFile()) {
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(await readFile(file));
      return;
    }
  } catch { /* fall through to the app page */ }
  res.writeHead(200, { 'content-type': types['.html'] }).end(await readFile(join(root, 'index.html')));
}).listen(port, host, () => console.log(`Tovrana Zorvi on http://localhost:${port}`));
