import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A plain HTTP proxy in front of the local API that can hold every reply back. The browser talks
 * to it as to any server, so nothing is intercepted in the page: the HTTP cache stays on and each
 * request costs what it costs without a bench.
 */
export interface ApiHold {
  /** The proxy's origin; the app is built with this as its API host. */
  origin: string;
  /** From now on, requests wait until `release`. */
  arm(): void;
  /** Lets every waiting and later request through. */
  release(): void;
  close(): Promise<void>;
}

export async function startApiHold(target: string): Promise<ApiHold> {
  const upstream = new URL(target);
  let gate: Promise<void> = Promise.resolve();
  let open: () => void = () => {};
  const server = createServer((req, res) => {
    const body: Buffer[] = [];
    req.on('data', (chunk: Buffer) => body.push(chunk));
    req.on('end', () => {
      void gate.then(() => {
        // A page that navigated away has dropped the request: nothing to answer.
        if (res.destroyed || res.writableEnded) return;
        const out = request(
          {
            host: upstream.hostname,
            port: upstream.port,
            method: req.method,
            path: req.url,
            headers: { ...req.headers, host: upstream.host },
          },
          (reply) => {
            res.writeHead(reply.statusCode ?? 502, reply.headers);
            reply.pipe(res);
          },
        );
        out.on('error', () => {
          if (!res.headersSent) res.writeHead(502);
          res.end();
        });
        out.end(Buffer.concat(body));
      });
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    arm() {
      gate = new Promise<void>((r) => {
        open = r;
      });
    },
    release() {
      open();
      gate = Promise.resolve();
    },
    close: () =>
      new Promise<void>((r) => {
        open();
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * Chromium flags that keep every request on this machine without intercepting any: other hosts
 * (Firebase's config and tag scripts) fail at once, as if offline.
 */
export const offlineOutsideArgs = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];
