/*
 * Serves the in-memory store over HTTP inside the calling process, with faults that tests can
 * script. The server callback sets the CORS headers, answers preflights and passes every other
 * request to `handle`, which parses the body, tries the test routes, then a matching fault, then
 * the feature routes. Handlers return a reply or throw an `HttpError`, and the callback turns both
 * into a response. The store and the fault list belong to one `startLocalApi` call, so two servers
 * in one process share neither.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpError, parseMultipart, parseQuery, type Reply, type Request, readBody, send } from './http';
import { type RouteContext, Router } from './router';
import { routeModules } from './routes/index';
import { Store } from './store';

export interface LocalApiOptions {
  /**
   * Absent means 0: the system picks a free port, and `LocalApi.port` tells which.
   */
  port?: number;
  host?: string;
  /** Enables the /__test__ routes that reset the store and script faults. */
  testMode?: boolean;
  /** Origins allowed by CORS besides any http://localhost or http://127.0.0.1 origin. */
  allowedOrigins?: string[];
  log?: (line: string) => void;
}

/** A scripted fault: the next `times` matching requests get this instead of the real reply. */
export interface Fault {
  method?: string;
  /** Exact path ("/api/auth/login") or, when it starts with "^", a regular expression. */
  path: string;
  /**
   * Waited out before anything else the fault does; a fault with only this field slows the real
   * reply and leaves it unchanged.
   */
  delayMs?: number;
  status?: number;
  /**
   * Used only together with `status`; without it the reply carries a message naming the status.
   */
  body?: unknown;
  /** Reply with a body that is not JSON. */
  malformed?: boolean;
  /** Drop the connection without a reply. */
  drop?: boolean;
  /** How many requests it applies to; absent means until reset. */
  times?: number;
  /** The request is carried out first and only its reply is replaced (a reply lost on its way back). */
  afterHandling?: boolean;
}

export interface LocalApi {
  url: string;
  port: number;
  store: Store;
  server: Server;
  close(): Promise<void>;
}

/**
 * Anchored at both ends, so a host that merely begins with "localhost" does not match; any port
 * does.
 */
const localOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Expects `method` in upper case and `path` without its query string; a fault without a method
 * matches them all.
 */
function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  // Nothing anchors the end: "^/api/auth" also matches "/api/auth/login" unless the pattern closes
  // with "$".
  if (fault.path.startsWith('^')) return new RegExp(fault.path).test(path);
  return fault.path === path;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startLocalApi(options: LocalApiOptions = {}): Promise<LocalApi> {
  const store = new Store();
  const router = new Router();
  for (const mod of routeModules) mod(router);
  const testMode = options.testMode ?? false;
  const log = options.log ?? (() => {});
  let faults: Fault[] = [];

  // Returns the id of the signed-in user or throws, so a handler that calls it first does no work
  // for a refused request.
  const requireUser = (req: Request): number => {
    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    const grant = store.accessTokens.get(token);
    if (!grant || grant.expiresAt <= Date.now()) throw new HttpError(401, { message: 'Unauthenticated' });
    // A token issued before the account was blocked opens nothing.
    const user = store.table<{ id: number; isActive?: boolean }>('users').find((u) => u.id === grant.userId);
    // Only an explicit false blocks; a row without the flag passes.
    if (user?.isActive === false) throw new HttpError(403, { message: 'Account is blocked' });
    return grant.userId;
  };
  const ctx: RouteContext = { store, testMode, requireUser };

  const testRoutes = new Router();
  testRoutes.raw('POST', '/__test__/reset', () => {
    // Refills the same `Store` object, so `ctx` and the caller's `store` stay valid; the faults
    // live outside it and are cleared separately.
    store.reset();
    faults = [];
    return { status: 204 };
  });
  testRoutes.raw('POST', '/__test__/fault', (req) => {
    // The first match wins, so an earlier fault hides a later one for the same path until it is
    // used up.
    faults.push(req.body as Fault);
    return { status: 204 };
  });
  testRoutes.raw('DELETE', '/__test__/fault', () => {
    faults = [];
    return { status: 204 };
  });
  testRoutes.raw('GET', '/__test__/store/:table', (req) => ({
    status: 200,
    body: store.table(req.params.table),
  }));

  const handle = async (incoming: IncomingMessage): Promise<Reply | 'drop'> => {
    const url = new URL(incoming.url ?? '/', 'http://local');
    const method = (incoming.method ?? 'GET').toUpperCase();
    const raw = await readBody(incoming);
    const contentType = incoming.headers['content-type'] ?? '';
    let body: unknown;
    let files: Request['files'] = [];
    if (contentType.startsWith('multipart/form-data')) {
      const parsed = parseMultipart(raw, contentType);
      body = parsed.fields;
      files = parsed.files;
    } else if (raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        // Text that does not parse is refused only when the request claims to be JSON; otherwise
        // the handler gets it as a plain string.
        if (contentType.includes('json')) return { status: 400, body: { message: 'Malformed JSON body' } };
        body = raw.toString('utf8');
      }
    }
    const req: Request = {
      method,
      path: url.pathname,
      params: {},
      query: parseQuery(url.search),
      headers: incoming.headers,
      body,
      files,
      rawBody: raw,
    };

    // Comes before the faults, so even a fault matching every path cannot block the reset. A path
    // unknown here goes on to the feature routes, which may have test paths of their own.
    if (testMode && url.pathname.startsWith('/__test__/')) {
      const m = testRoutes.match(method, url.pathname);
      if (m && m !== 'method') return m.handler({ ...req, params: m.params }, ctx);
    }

    const fault = testMode ? faults.find((f) => faultMatches(f, method, url.pathname)) : undefined;
    if (fault) {
      // Counted before the first wait, so overlapping requests cannot share one use. With `times:
      // 2` the first request leaves 1 and the second reaches 0 and removes the fault, yet still
      // gets it.
      if (fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.afterHandling) {
        const handled = router.match(method, url.pathname);
        if (handled && handled !== 'method') {
          try {
            await handled.handler({ ...req, params: handled.params }, ctx);
          } catch {
            // Only the lost reply matters here; the refusal it would have been is dropped with it.
          }
        }
      }
      // When several are set, a drop beats a malformed body, which beats a plain status.
      if (fault.drop) return 'drop';
      if (fault.malformed)
        return {
          status: fault.status ?? 200,
          raw: '{"result": <not json',
          headers: { 'content-type': 'application/json' },
        };
      if (fault.status)
        return { status: fault.status, body: fault.body ?? { message: `HTTP ${fault.status}` } };
    }

    const m = router.match(method, url.pathname);
    if (m === null) return { status: 404, body: { message: 'Not found' } };
    // The path exists, but not for this method.
    if (m === 'method') return { status: 405, body: { message: 'Method not allowed' } };
    return m.handler({ ...req, params: m.params }, ctx);
  };

  const allowed = new Set(options.allowedOrigins ?? []);
  const server = createServer((incoming, res) => {
    const origin = incoming.headers.origin;
    if (origin && (localOrigin.test(origin) || allowed.has(origin))) {
      // Echoes the caller's origin, hence `vary`: a cache must not give one origin's reply to
      // another.
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
      res.setHeader(
        'access-control-allow-headers',
        'authorization, content-type, accept, x-requested-with, idempotency-key',
      );
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      res.setHeader('access-control-max-age', '600');
    }
    // Answered before `handle`, so preflights neither use up a fault nor need a route.
    if (incoming.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    handle(incoming)
      .then((reply) => {
        if (reply === 'drop') {
          // Closes the socket with nothing written, so the client sees a network failure and no
          // HTTP status.
          incoming.socket.destroy();
          return;
        }
        log(`${incoming.method} ${incoming.url} -> ${reply.status}`);
        send(res, reply);
      })
      .catch((error: unknown) => {
        // A refusal thrown on purpose keeps its status and body; anything else is printed here and
        // reaches the client only as a bare 500.
        if (error instanceof HttpError) {
          log(`${incoming.method} ${incoming.url} -> ${error.status}`);
          send(res, { status: error.status, body: error.body });
          return;
        }
        console.error('local-api handler failed', error);
        send(res, { status: 500, body: { message: 'Internal error' } });
      });
  });

  await new Promise<void>((resolve, reject) => {
    // Makes a failed start, such as a port already in use, reject the promise.
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  // Known only once the server is listening, as port 0 is resolved then.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    store,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` alone would wait for requests still in progress, such as one held by a long
        // `delayMs`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
