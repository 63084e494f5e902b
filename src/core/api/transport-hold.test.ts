/*
 * Checks against a running local API that requests wait while the promise given to
 * holdTransportUntil is pending and go out once it settles, whether it resolves or rejects. The
 * server's log lines, collected in one array that is emptied before each test, show what was sent
 * and in which order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { type LocalApi, startLocalApi } from '../../../local-api/server';

let api: LocalApi;
const lines: string[] = [];
beforeAll(async () => {
  api = await startLocalApi({ testMode: true, log: (line) => lines.push(line) });
});
afterAll(() => api.close());
beforeEach(() => {
  lines.length = 0;
  // A fresh module: the HTTP clients' code has not been loaded by an earlier test.
  vi.resetModules();
});

/**
 * The hold is set on the class, so the import must follow the module reset: each test then gets a
 * class that no earlier test has held or released.
 */
const freshClient = async () => {
  const { ApiClient } = await import('./api-client');
  return { ApiClient, client: new ApiClient({ baseUrl: `${api.url}/api` }) };
};
/**
 * Answers 'pending' if nothing settles within 300 ms; a rejection passes through and fails the
 * test.
 */
const settledSoon = <T>(pending: Promise<T>) =>
  Promise.race([pending.then(() => 'settled'), new Promise((r) => setTimeout(() => r('pending'), 300))]);

describe('holding the HTTP clients back until start-up releases them', () => {
  it('sends nothing while held, then every request asked meanwhile, in its order', async () => {
    const { ApiClient, client } = await freshClient();
    const release = deferred<void>();
    ApiClient.holdTransportUntil(release.promise);
    const first = client.get('/health');
    const second = client.get('/health?n=2');
    expect(await settledSoon(first)).toBe('pending');
    // A pending promise alone would also fit a slow reply, so the server's log must be empty too.
    expect(lines).toEqual([]);
    release.resolve();
    expect(await first).toEqual({ result: { status: 'ok' } });
    await second;
    expect(lines).toEqual(['GET /api/health -> 200', 'GET /api/health?n=2 -> 200']);
  });

  it('lets the requests go when what it waited for fails', async () => {
    const { ApiClient, client } = await freshClient();
    const release = deferred<void>();
    ApiClient.holdTransportUntil(release.promise);
    const reply = client.get('/health');
    // The rejection counts only as a release: its error must not reach the caller whose request
    // waited.
    release.reject(new Error('never shown'));
    expect(await reply).toEqual({ result: { status: 'ok' } });
  });
});
