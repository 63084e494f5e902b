/*
 * Checks `ApiClient` over actual HTTP connections instead of a mocked transport. Most request and
 * failure tests talk to a local API started once, whose replies a test can alter by posting a
 * fault to it beforehand. Tests that must see the raw request, pace the reply or choose its exact
 * body start small servers of their own. The local API, its log lines and its faults are shared,
 * so they are cleared after each test.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serveForTest, type TestHttpServer } from '@/core/api/testing/test-http-server';
import { type Fault, type LocalApi, startLocalApi } from '../../../local-api/server';
import { ApiClient } from './api-client';
import { CustomHttpException } from './custom-http-exception';
import { failureMessage, noConnectionMessage } from './status-messages';

let api: LocalApi;
const lines: string[] = [];
beforeAll(async () => {
  api = await startLocalApi({ testMode: true, log: (line) => lines.push(line) });
});
afterAll(() => api.close());
afterEach(async () => {
  lines.length = 0;
  // A fault left in place could change the replies the next test gets from the same path.
  await fetch(`${api.url}/__test__/fault`, { method: 'DELETE' });
});

/**
 * Uses plain `fetch`, so arranging a fault doesn't depend on the client being tested.
 */
const fault = (f: Fault) =>
  fetch(`${api.url}/__test__/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });
/**
 * A function, not a constant, because `api` has no value until `beforeAll` has run.
 */
const client = (limits: { connectTimeoutMs?: number; receiveTimeoutMs?: number } = {}) =>
  new ApiClient({ baseUrl: `${api.url}/api`, ...limits });
const failureOf = (pending: Promise<unknown>) =>
  pending.then(
    () => {
      // Thrown from the first handler, this isn't caught by the second one beside it, so an
      // unexpected success rejects and fails the test instead of passing for the expected error.
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error,
  );

describe('ApiClient requests', () => {
  it('sends the base URL, the path and the query exactly as the API reads it', async () => {
    const reply = await client().getWithQuery('/health', {
      limit: '100',
      offset: '0',
      'include[]': ['pharmacyStore', 'pharmacyStore.city'],
      hasInStockProducts: null,
      q: 'شراب سعال',
    });
    expect(reply).toEqual({ result: { status: 'ok' } });
    // The server's own log shows the query as it arrived: a list repeats its key, a null value
    // leaves the bare key without "=", brackets are percent-encoded and a space becomes "+".
    expect(lines).toEqual([
      'GET /api/health?limit=100&offset=0&include%5B%5D=pharmacyStore&include%5B%5D=pharmacyStore.city&hasInStockProducts&q=%D8%B4%D8%B1%D8%A7%D8%A8+%D8%B3%D8%B9%D8%A7%D9%84 -> 200',
    ]);
  });

  it('sends maps as JSON and no Authorization without a session', async () => {
    let seen: { headers: Record<string, unknown>; body: string } | null = null;
    const server = await serveForTest((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c));
      req.on('end', () => {
        // Filled in before the reply is sent, so `seen` is set once `post` resolves.
        seen = { headers: req.headers, body };
        // The reply has to be a JSON object, since `post` rejects an empty or non-object body.
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"result":{}}');
      });
    });
    try {
      await new ApiClient({ baseUrl: server.url }).post('/auth/signin', {
        phoneNumber: '+9647701234567',
        n: 1,
      });
      // Compares the raw text, so the number must stay unquoted and the keys keep their order.
      expect(seen!.body).toBe('{"phoneNumber":"+9647701234567","n":1}');
      expect(seen!.headers['content-type']).toMatch(/^application\/json/);
      expect(seen!.headers).not.toHaveProperty('authorization');
    } finally {
      await server.close();
    }
  });
});

describe('ApiClient failures', () => {
  // The last two rows have no status: a dropped connection never gave one, and broken JSON doesn't
  // report its 200.
  it.each<[string, number | undefined, Fault]>([
    ['a 500 reply', 500, { path: '/api/health', status: 500 }],
    ['a 422 reply', 422, { path: '/api/health', status: 422 }],
    ['a dropped connection', undefined, { path: '/api/health', drop: true }],
    ['a 200 whose JSON is broken', undefined, { path: '/api/health', malformed: true }],
  ])('%s becomes CustomHttpException with status %s', async (_, status, f) => {
    await fault(f);
    const error = await failureOf(client().get('/health'));
    expect(error).toBeInstanceOf(CustomHttpException);
    expect((error as CustomHttpException).statusCode).toBe(status);
    // The closing `\S` demands some message text after the bracket, so an error with an empty
    // description fails.
    expect(String(error)).toMatch(new RegExp(`^CustomHttpException: \\[${status ?? 'No response'}\\] \\S`));
  });

  it('a cancelled request fails without a status', async () => {
    await fault({ path: '/api/health', delayMs: 300 });
    const controller = new AbortController();
    const pending = client().get('/health', { signal: controller.signal });
    // Aborts at 20 ms, well inside the 300 ms delay, so the request is still waiting for its
    // reply.
    setTimeout(() => controller.abort(), 20);
    const error = (await failureOf(pending)) as CustomHttpException;
    expect(error).toBeInstanceOf(CustomHttpException);
    expect(error.statusCode).toBeUndefined();
    expect(controller.signal.aborted).toBe(true);
  });

  it('gives a reply up to connect + receive to begin, then receive between data', async () => {
    // Together the limits allow 300 ms for a reply to begin. A delay of 150 ms passes although it
    // exceeds the connect limit alone; 700 ms fails, and the message names the sum.
    const limits = { connectTimeoutMs: 100, receiveTimeoutMs: 200 };
    await fault({ path: '/api/health', delayMs: 150, times: 1 });
    await expect(client(limits).get('/health')).resolves.toEqual({ result: { status: 'ok' } });

    await fault({ path: '/api/health', delayMs: 700, times: 1 });
    const late = (await failureOf(client(limits).get('/health'))) as CustomHttpException;
    expect(late).toBeInstanceOf(CustomHttpException);
    expect(String(late)).toMatch(/^CustomHttpException: \[No response\] No reply within 300 ms/);
  });

  it('lets a slow reply that keeps sending data finish, and fails one that stalls', async () => {
    // Sends the headers and first chunk at once, then one chunk per gap, and ends the reply one
    // gap after the last chunk.
    const trickle = (res: ServerResponse, chunks: string[], gapMs: number) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      const next = () => {
        const chunk = chunks.shift();
        if (chunk === undefined) res.end();
        else {
          res.write(chunk);
          setTimeout(next, gapMs);
        }
      };
      next();
    };
    // The client hears of data about three times a second, hence limits of this size.
    const limits = { connectTimeoutMs: 50, receiveTimeoutMs: 800 };
    // Six chunks 150 ms apart end after 6 × 150 = 900 ms, longer than both limits together (850
    // ms). It succeeds only because the receive limit counts from the latest data, not from the
    // start. The final space is harmless in JSON.
    const steady = await serveForTest((_, res) =>
      trickle(res, ['{"result":', '{"a":', '1', '}', '}', ' '], 150),
    );
    // The gap is twice the receive limit. The reply has already begun, so the error speaks of data
    // not received, not of a reply that never came.
    const stalled = await serveForTest((_, res) => trickle(res, ['{"result":', '{}}'], 1600));
    try {
      await expect(new ApiClient({ baseUrl: steady.url, ...limits }).get('/x')).resolves.toEqual({
        result: { a: 1 },
      });
      const error = (await failureOf(
        new ApiClient({ baseUrl: stalled.url, ...limits }).get('/x'),
      )) as CustomHttpException;
      expect(String(error)).toMatch(/^CustomHttpException: \[No response\] No data received for 800 ms/);
    } finally {
      await steady.close();
      await stalled.close();
    }
  });
});

describe('ApiClient reply bodies', () => {
  let server: TestHttpServer;
  // Status and body by path; a null body means the reply ends without content or content type.
  const replies: Record<string, [number, string | null]> = {
    '/empty': [204, null],
    '/list': [200, '[1,2]'],
    '/object': [200, '{"result":{"id":3}}'],
    '/text': [200, '"done"'],
  };
  beforeAll(async () => {
    server = await serveForTest((req, res) => {
      // Paths outside the table get a 404, which the `head` test relies on for '/missing'.
      const [status, body] = replies[req.url ?? ''] ?? [404, '{}'];
      if (body === null) res.writeHead(status).end();
      else res.writeHead(status, { 'content-type': 'application/json' }).end(body);
    });
  });
  afterAll(() => server.close());
  const http = () => new ApiClient({ baseUrl: server.url });

  it('patch and put give the object or null; delete gives the body as it came', async () => {
    // `patch` and `put` turn both an empty reply and a list into null, so callers get an object or
    // nothing. `delete` doesn't filter: an empty reply is undefined and a list stays a list.
    expect(await http().patch('/empty', {})).toBeNull();
    expect(await http().put('/empty', {})).toBeNull();
    expect(await http().put('/list', {})).toBeNull();
    expect(await http().patch('/object', {})).toEqual({ result: { id: 3 } });
    expect(await http().delete('/empty')).toBeUndefined();
    expect(await http().delete('/list')).toEqual([1, 2]);
  });

  it.each([
    ['get', '/empty'],
    ['get', '/list'],
    ['post', '/empty'],
    ['post', '/text'],
  ] as const)(
    '%s of %s fails with a type error that repositories read as no connection',
    async (verb, path) => {
      const error = await failureOf(verb === 'get' ? http().get(path) : http().post(path, {}));
      expect(error).toBeInstanceOf(TypeError);
      // The map has a text for 200 and for 204, so getting the no-connection message shows that
      // the reply's status played no part.
      expect(failureMessage(error, { 200: 'x', 204: 'x' })).toBe(noConnectionMessage);
    },
  );

  it('head gives the status and headers', async () => {
    // A loose match, because the server adds headers of its own.
    expect(await http().head('/object')).toMatchObject({
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
    // A `head` request fails on an error status just as the other verbs do, rather than returning
    // the 404 as a result.
    expect((await failureOf(http().head('/missing'))) as CustomHttpException).toMatchObject({
      statusCode: 404,
    });
  });
});
