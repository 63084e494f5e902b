/*
 * Runs `ApiClient` over a real `TokenStorage`, with fake secure storage and an in-memory cache
 * beneath it, against HTTP handlers mocked by msw. The handlers read and change one shared
 * `backend` record: a test sets its fields before sending a request, then reads `seen` and
 * `refreshCalls` to learn what went over the wire. `signedIn` stores `at.0` and `rt.0`, and since
 * the backend starts with no accepted access token, a request with `at.0` meets a 401 and sets off
 * the refresh. Storage, client and record are rebuilt before each test, so `signedIn` has to run
 * inside the test itself.
 */
import { inspect } from 'node:util';
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheStore } from '@/core/cache/cache-store';
import { TokenStorage } from '@/core/session/token-storage';
import { AppDateTime } from '@/models/engine/app-date-time';
import { TokenType } from '@/models/enums';
import { JwtToken, LoginCredentials } from '@/models/session';
import { FakeSecureStorage } from '@/platform/secure-storage/testing/fake-secure-storage';
import { openMemorySqlDriver } from '@/platform/sql-driver/testing/memory-sql-driver';
import { ApiClient } from './api-client';
import { CustomHttpException } from './custom-http-exception';

const base = 'http://api.test/api';
const hour = 3_600_000;

// The backend as the interceptor meets it: access tokens it accepts, and one live refresh token
// that each refresh spends and replaces.
interface Backend {
  /**
   * Replaced as a whole by each successful refresh, so an access token issued earlier stops
   * working at that moment.
   */
  accepted: Set<string>;
  liveRefresh: string;
  /**
   * Filled on arrival, before any delay or failure, so refused exchanges count too.
   */
  refreshCalls: string[];
  refreshDelayMs: number;
  /** What the refresh answers instead of a new pair. */
  refreshFailure: null | 401 | 403 | 500 | 'network' | 'no-tokens';
  /** Per request path, how long the reply waits. */
  delays: Map<string, number>;
  seen: { path: string; authorization: string | null }[];
  /**
   * Raised before use, so the first pair issued is `at.1` and `rt.1`.
   */
  issued: number;
  /** Runs when a refresh request arrives, before it is answered. */
  onRefresh: (() => Promise<void>) | null;
}
let backend: Backend;

/**
 * `exp` is in epoch milliseconds: one hour ahead for the access token, 24 hours for the refresh
 * token.
 */
const pairJson = (n: number) => ({
  accessToken: { token: `at.${n}`, exp: Date.now() + hour },
  refreshToken: { token: `rt.${n}`, exp: Date.now() + 24 * hour },
});

const server = setupServer(
  http.post(`${base}/auth/refresh-token`, async ({ request }) => {
    const { refreshToken } = (await request.json()) as { refreshToken: string };
    backend.refreshCalls.push(refreshToken);
    // Awaited before the answer is chosen, so a test can hold the exchange open here or change the
    // stored session while it is in flight.
    await backend.onRefresh?.();
    await delay(backend.refreshDelayMs);
    // Forced failures are decided before the token is compared, so they leave `liveRefresh`
    // unspent.
    const failure = backend.refreshFailure;
    if (failure === 'network') return HttpResponse.error();
    if (failure === 'no-tokens') return HttpResponse.json({ result: { accessToken: 'at.x' } });
    if (failure !== null) return HttpResponse.json({ message: 'refused' }, { status: failure });
    // A second exchange of the same token fails here, which is what a client that refreshes twice
    // in parallel would run into.
    if (refreshToken !== backend.liveRefresh) return HttpResponse.json({ message: 'spent' }, { status: 401 });
    const pair = pairJson(++backend.issued);
    backend.liveRefresh = pair.refreshToken.token;
    backend.accepted = new Set([pair.accessToken.token]);
    return HttpResponse.json({ result: pair });
  }),
  http.all(`${base}/*`, async ({ request }) => {
    const url = new URL(request.url);
    const authorization = request.headers.get('authorization');
    backend.seen.push({ path: url.pathname, authorization });
    // The request is recorded before this wait but its token is judged after it, against whatever
    // is accepted by then.
    await delay(backend.delays.get(url.pathname) ?? 0);
    // Answered ahead of the token check; otherwise the unaccepted `at.0` would draw a 401 and
    // start a refresh.
    if (url.pathname.endsWith('/forbidden')) return HttpResponse.json({}, { status: 403 });
    const token = authorization?.replace(/^Bearer /, '') ?? '';
    if (!backend.accepted.has(token))
      return HttpResponse.json({ message: 'Unauthenticated' }, { status: 401 });
    // Placed after the token check, so the first try with `at.0` gets a 401 and only the repeat
    // with `at.1` meets the 500.
    if (url.pathname.endsWith('/broken')) return HttpResponse.json({}, { status: 500 });
    if (url.pathname.endsWith('/upload')) {
      const form = await request.formData();
      const file = form.get('license') as File;
      return HttpResponse.json({
        result: { name: form.get('name'), file: file.name, type: file.type, content: await file.text() },
      });
    }
    // Echoes the token, so a test can tell which one the answered request carried.
    return HttpResponse.json({ result: { path: url.pathname, token } });
  }),
  http.all('http://elsewhere.test/*', ({ request }) => {
    // Keeps the full URL, where the API handler above keeps only the path.
    backend.seen.push({ path: request.url, authorization: request.headers.get('authorization') });
    // A 401 is the reply that would tempt the client to refresh, so an exchange started for a
    // foreign host would show in `refreshCalls`.
    return HttpResponse.json({}, { status: 401 });
  }),
);
// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let secure: FakeSecureStorage;
let cache: CacheStore;
let tokens: TokenStorage;
let client: ApiClient;

const jwt = (token: string, exp: number) => new JwtToken({ token, expiryDate: AppDateTime.fromMillis(exp) });
/**
 * Shows the whole session at once: clearing it has to remove the credentials and the cached user
 * as well as both tokens.
 */
const stored = async () => ({
  access: (await tokens.readToken(TokenType.accessToken))?.token ?? null,
  refresh: (await tokens.readToken(TokenType.refreshToken))?.token ?? null,
  credentials: (await tokens.readLoginCredentials()) !== null,
  user: (await cache.read('USER_KEY')) !== null,
});
/**
 * The access token is stored as expired an hour ago and the refresh token as valid for another
 * hour. `rt.0` must equal the backend's initial `liveRefresh`, or the first exchange is refused.
 */
const signedIn = async (options: { access?: string; refreshExp?: number } = {}) => {
  await tokens.saveTokens({
    accessToken: jwt(options.access ?? 'at.0', Date.now() - hour),
    refreshToken: jwt('rt.0', options.refreshExp ?? Date.now() + hour),
  });
  await tokens.saveLoginCredentials(
    new LoginCredentials({ phoneNumber: '+9647701234567', password: 'Pharma@2026' }),
  );
  await cache.put('USER_KEY', { id: 1 }, new Date(Date.now() + hour));
};
/**
 * Turns the expected rejection into a value. The throw for an unexpected success is not caught by
 * the second callback of the same `then`, so it fails the test. The cast checks nothing; tests
 * that depend on the class assert it.
 */
const failureOf = (pending: Promise<unknown>) =>
  pending.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error as CustomHttpException,
  );

beforeEach(async () => {
  backend = {
    accepted: new Set(),
    liveRefresh: 'rt.0',
    refreshCalls: [],
    refreshDelayMs: 0,
    refreshFailure: null,
    delays: new Map(),
    seen: [],
    issued: 0,
    onRefresh: null,
  };
  secure = new FakeSecureStorage();
  cache = new CacheStore(await openMemorySqlDriver());
  tokens = new TokenStorage(secure, cache);
  // Built directly instead of through `ApiClient.instance`, so no refresher or session listener
  // carries over from one test to the next.
  client = new ApiClient({ baseUrl: base, session: tokens });
});
// Drops the handler that the repeated-401 case adds with `server.use`.
afterEach(() => server.resetHandlers());

describe('AuthInterceptor bearer header', () => {
  it('sends no Authorization without a session, and a 401 then reaches the caller untouched', async () => {
    const error = await failureOf(client.get('/users/me'));
    expect(error).toBeInstanceOf(CustomHttpException);
    expect(error.statusCode).toBe(401);
    expect(backend.seen).toEqual([{ path: '/api/users/me', authorization: null }]);
    expect(backend.refreshCalls).toEqual([]);
    // Nothing may be written or deleted either: without a session there is nothing to renew or
    // clear.
    expect(secure.calls.filter((c) => c.op !== 'read')).toEqual([]);
  });

  it('sends the stored access token, expired or not', async () => {
    // `signedIn` gives this token a past expiry, yet it goes out and is accepted: the server's
    // answer decides, not the stored date.
    await signedIn({ access: 'at.live' });
    backend.accepted.add('at.live');
    expect(await client.get('/users/me')).toEqual({ result: { path: '/api/users/me', token: 'at.live' } });
    expect(backend.refreshCalls).toEqual([]);
  });

  it('keeps the token from a full URL to another host, and refreshes nothing for its 401', async () => {
    await signedIn();
    await failureOf(client.get('http://elsewhere.test/collect'));
    expect(backend.seen).toEqual([{ path: 'http://elsewhere.test/collect', authorization: null }]);
    expect(backend.refreshCalls).toEqual([]);
  });
});

describe('AuthInterceptor refresh', () => {
  it('refreshes once on a 401, saves the new pair and answers with the repeated request', async () => {
    await signedIn();
    expect(await client.get('/users/me')).toEqual({ result: { path: '/api/users/me', token: 'at.1' } });
    expect(backend.refreshCalls).toEqual(['rt.0']);
    expect(backend.seen.map((s) => s.authorization)).toEqual(['Bearer at.0', 'Bearer at.1']);
    expect(await stored()).toEqual({ access: 'at.1', refresh: 'rt.1', credentials: true, user: true });
  });

  it('makes exactly one refresh for 20 concurrent 401s, also for those answered after it ended', async () => {
    await signedIn();
    backend.refreshDelayMs = 30;
    // Items 10 to 19 are answered after 120 ms while the exchange takes 30 ms, so their 401s
    // arrive once it is over. They must be repeated with the stored `at.1`; another refresh would
    // add `rt.1` to `refreshCalls`.
    for (let i = 10; i < 20; i++) backend.delays.set(`/api/items/${i}`, 120);

    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => client.get(`/items/${i}`)));

    expect(backend.refreshCalls).toEqual(['rt.0']);
    expect(replies.map((r) => (r.result as { token: string }).token)).toEqual(Array(20).fill('at.1'));
    expect(await stored()).toMatchObject({ access: 'at.1', refresh: 'rt.1' });
  });

  it('holds a request sent during a renewal until the new token is there', async () => {
    await signedIn();
    // The renewal is held open until the second request has been made during it.
    let started!: () => void;
    let release!: () => void;
    const renewing = new Promise<void>((resolve) => (started = resolve));
    // `release` is assigned in the same synchronous run that calls `started`, so it is set by the
    // time `await renewing` continues.
    backend.onRefresh = () => {
      started();
      return new Promise<void>((resolve) => (release = resolve));
    };
    const first = client.get('/items/first');
    await renewing;
    const pending = client.get('/items/second');
    release();
    const second = await pending;
    await first;
    // A single entry proves the request was held back, not sent with `at.0` and then repeated.
    expect(backend.seen.filter((s) => s.path === '/api/items/second')).toEqual([
      { path: '/api/items/second', authorization: 'Bearer at.1' },
    ]);
    expect(second.result).toMatchObject({ token: 'at.1' });
  });

  it('lets the session’s own refresh and the interceptor share one exchange', async () => {
    await signedIn();
    backend.refreshDelayMs = 30;
    // Without sharing, each side would send `rt.0` and the later one would be refused as spent.
    const [reply, pair] = await Promise.all([
      client.get('/users/me'),
      client.refresher!.refreshAndStore('rt.0'),
    ]);
    expect((reply.result as { token: string }).token).toBe('at.1');
    expect(pair.accessToken.token).toBe('at.1');
    expect(backend.refreshCalls).toEqual(['rt.0']);
  });

  // Only a 401 or 403 from the refresh counts as a refusal and clears the session. The other
  // outcomes say nothing certain about the token, so the stored pair stays for a later try. The
  // caller sees its own request's 401 in every row, not the status of the refresh.
  it.each<[string, Backend['refreshFailure'], boolean]>([
    ['refused with 401', 401, true],
    ['refused with 403', 403, true],
    ['answered with 500', 500, false],
    ['cut off by the network', 'network', false],
    ['answered without both tokens', 'no-tokens', false],
  ])('a refresh %s gives the caller the first 401; session cleared: %s', async (_, failure, cleared) => {
    await signedIn();
    backend.refreshFailure = failure;
    const error = await failureOf(client.get('/users/me'));
    expect(error).toBeInstanceOf(CustomHttpException);
    expect(error.statusCode).toBe(401);
    expect(backend.refreshCalls).toEqual(['rt.0']);
    expect(await stored()).toEqual(
      cleared
        ? { access: null, refresh: null, credentials: false, user: false }
        : { access: 'at.0', refresh: 'rt.0', credentials: true, user: true },
    );
  });

  it('ends the session without asking the server when the refresh token has expired', async () => {
    await signedIn({ refreshExp: Date.now() - 1000 });
    expect((await failureOf(client.get('/users/me'))).statusCode).toBe(401);
    // The stored expiry, one second past, settles it without an exchange.
    expect(backend.refreshCalls).toEqual([]);
    expect(await stored()).toEqual({ access: null, refresh: null, credentials: false, user: false });
  });

  it('does not end a session that a sign-in stored while a refused refresh ran', async () => {
    await signedIn();
    backend.refreshFailure = 401;
    // Stores a new session while `rt.0` is being refused. The refusal concerns `rt.0` only, so
    // clearing now would sign out the user who has just signed in.
    backend.onRefresh = () =>
      tokens.saveTokens({
        accessToken: jwt('at.new', Date.now() + hour),
        refreshToken: jwt('rt.new', Date.now() + hour),
      });
    expect((await failureOf(client.get('/users/me'))).statusCode).toBe(401);
    expect(backend.refreshCalls).toEqual(['rt.0']);
    expect(await stored()).toMatchObject({ access: 'at.new', refresh: 'rt.new', credentials: true });
  });

  it.each([
    ['a 401', '/items/replay-401'],
    ['a 500', '/broken'],
  ])(
    'when the repeated request meets %s the caller gets the first 401 and no second refresh runs',
    async (_, path) => {
      await signedIn();
      if (path === '/items/replay-401') {
        // Handlers added with `use` come before the initial ones, so this path answers 401 even to
        // `at.1`; `/broken` needs no such override.
        server.use(http.get(`${base}${path}`, () => HttpResponse.json({}, { status: 401 })));
      }
      const error = await failureOf(client.get(path));
      expect(error.statusCode).toBe(401);
      expect(backend.refreshCalls).toEqual(['rt.0']);
      // The refresh itself succeeded, so its pair stays stored although the repeat failed.
      expect(await stored()).toMatchObject({ access: 'at.1', refresh: 'rt.1' });
    },
  );

  it('passes a 403 on without any refresh', async () => {
    await signedIn();
    expect((await failureOf(client.get('/forbidden'))).statusCode).toBe(403);
    expect(backend.refreshCalls).toEqual([]);
  });

  it('repeats an upload once with the same fields and image', async () => {
    await signedIn();
    const form = new FormData();
    form.append('name', 'صيدلية الشفاء');
    form.append(
      'license',
      new File([new Uint8Array([0xff, 0xd8, 0x41, 0x42])], 'license.jpg', { type: 'image/jpeg' }),
    );

    const reply = await client.post('/upload', form);

    // The handler reads the form only after accepting the token, so this content comes from the
    // repeated request. Bytes 0xff and 0xd8 are not valid UTF-8 here and each decodes to U+FFFD;
    // 0x41 and 0x42 give "AB".
    expect(reply.result).toEqual({
      name: 'صيدلية الشفاء',
      file: 'license.jpg',
      type: 'image/jpeg',
      content: '\ufffd\ufffdAB',
    });
    expect(backend.seen.map((s) => s.authorization)).toEqual(['Bearer at.0', 'Bearer at.1']);
    expect(backend.refreshCalls).toHaveLength(1);
  });

  it('leaves no token in what the caller receives or could log', async () => {
    await signedIn();
    backend.refreshFailure = 500;
    const error = await failureOf(client.get('/users/me'));
    // Covers the message, the nested fields down to depth 10 and the JSON form, since a request or
    // its headers hanging on the error would expose a token in one of them.
    const printed = [String(error), inspect(error, { depth: 10 }), JSON.stringify(error)].join('\n');
    expect(printed).not.toMatch(/at\.0|rt\.0/);
  });
});

describe('AuthInterceptor storage failures', () => {
  it('a session that cannot be cleared still gives the caller the first 401', async () => {
    await signedIn();
    backend.refreshFailure = 401;
    secure.fail('delete');
    expect((await failureOf(client.get('/users/me'))).statusCode).toBe(401);
  });

  it('uses a renewed pair that storage refused, never leaves the spent refresh token stored, and saves it later', async () => {
    await signedIn();
    // Set after `signedIn`, which needs working writes itself.
    secure.fail('write');
    expect((await client.get('/users/me')).result).toMatchObject({ token: 'at.1' });
    // A missing entry passes as well; what must not remain is the spent `rt.0`, which a restarted
    // app would offer in vain.
    expect(secure.entries.get('REFRESH_TOKEN_KEY') ?? '').not.toContain('rt.0');
    // Storage still refuses writes, so `at.1` can only come from memory here, and no second
    // exchange is needed.
    expect((await client.get('/orders')).result).toMatchObject({ token: 'at.1' });
    expect(backend.refreshCalls).toEqual(['rt.0']);
    secure.heal();
    // No further request is sent after healing: the pending save has to complete by itself, within
    // four seconds.
    await vi.waitFor(() => expect(secure.entries.get('REFRESH_TOKEN_KEY')).toContain('rt.1'), {
      timeout: 4000,
    });
    expect(secure.entries.get('ACCESS_TOKEN_KEY')).toContain('at.1');
  });
});

describe('AuthInterceptor session end', () => {
  // Has to be called before the request under test, since a listener hears only of session ends
  // after it subscribes.
  const watch = () => {
    const ended = vi.fn();
    client.onSessionEnded(ended);
    return ended;
  };

  it('tells the app once when many requests meet a refused refresh', async () => {
    await signedIn();
    backend.refreshFailure = 401;
    const ended = watch();
    await Promise.all(Array.from({ length: 5 }, (_, i) => failureOf(client.get(`/items/${i}`))));
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual({ access: null, refresh: null, credentials: false, user: false });
    // The session is already gone, so this 401 has nothing to end and the count stays at one.
    await failureOf(client.get('/items/later'));
    expect(ended).toHaveBeenCalledTimes(1);
  });

  // The last column names the storage operation made to fail: listeners must hear of the end even
  // when the stored session could not be deleted.
  it.each([
    ['an expired refresh token', { refreshExp: Date.now() - 1000 }, null],
    ['a refusal even when clearing the session fails', {}, 'delete'],
  ] as const)('tells the app on %s', async (_, session, failing) => {
    await signedIn(session);
    backend.refreshFailure = 403;
    if (failing) secure.fail(failing);
    const ended = watch();
    await failureOf(client.get('/users/me'));
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a server error', 500],
    ['no connection', 'network'],
  ] as const)('keeps the session and says nothing on %s during the refresh', async (_, failure) => {
    await signedIn();
    backend.refreshFailure = failure;
    const ended = watch();
    await failureOf(client.get('/users/me'));
    // Signing the user out over a passing outage would lose a session that may still be good.
    expect(ended).not.toHaveBeenCalled();
    expect(await stored()).toMatchObject({ refresh: 'rt.0', credentials: true });
  });
});
