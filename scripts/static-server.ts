/*
 * Serves a directory over HTTP: a request path is decoded, confined to the root, replaced by
 * index.html when it names no file, then streamed with its type and cache rule.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/** Serves a built app; any path that is not a file gets index.html, as the app routes itself. */
export async function serveStatic(
  dir: string,
  port = 0,
  host = '127.0.0.1',
): Promise<{ url: string; server: Server; close(): Promise<void> }> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    let file = normalize(join(root, path));
    // Decoding can bring back `../` from `..%2F`, so the joined path is checked again. The
    // separator matters: with root `/srv/app`, a bare prefix test would accept `/srv/app-old`.
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403);
      res.end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    // Decided after the fallback, so a missing asset answered with index.html gets `no-cache`, not
    // a year.
    const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    res.writeHead(200, { 'content-type': type, 'cache-control': cache });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((r, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => r());
  });
  // Port 0 lets the system pick a free port, so the real one is read back after listening.
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actual}`,
    server,
    close: () =>
      new Promise<void>((r) => {
        // Open keep-alive connections could hold up `close`, so they are dropped first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
