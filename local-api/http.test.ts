/*
 * Checks the query and paging helpers directly, then the behaviour of a running server through
 * `fetch`. Each server test starts its own API with the options it needs and leaves it in `api`,
 * where `afterEach` closes it. The last group covers refusals that do not belong to a single
 * feature: blocked accounts and malformed paths.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, parseQuery } from './http';
import { blockedAccount } from './seed/demo';
import { type LocalApi, startLocalApi } from './server';
import { issueTokens } from './tokens';

describe('query parsing', () => {
  it.each([
    ['include[]=city&include[]=contacts', 'include[]', ['city', 'contacts']],
    ['hasInStockProducts', 'hasInStockProducts', ['']],
    ['q=%D8%AF%D9%88%D8%A7%D8%A1+%D8%B3%D8%A7%D8%A6%D9%84', 'q', ['دواء سائل']],
    ['limit=100&offset=200', 'offset', ['200']],
  ])('%s', (search, key, values) => {
    // Values come back as a list in the order they were sent. A key without "=" yields one empty
    // string, and "+" is read as a space.
    expect(parseQuery(search).get(key)).toEqual(values);
  });

  it('pages by offset and limit and reports the total count', () => {
    // Offset 2 skips 1 and 2, limit 2 takes 3 and 4, and `count` stays at all 5.
    const reply = page([1, 2, 3, 4, 5], parseQuery('offset=2&limit=2'));
    expect(reply.body).toEqual({ result: { list: [3, 4], count: 5 } });
  });
});

describe('local api server', () => {
  let api: LocalApi | null = null;
  afterEach(async () => {
    await api?.close();
    // Cleared so that a test whose server fails to start does not close the previous one again.
    api = null;
  });

  it('answers in the result envelope and applies scripted faults only in test mode', async () => {
    api = await startLocalApi({ testMode: true });
    const health = () => fetch(`${api!.url}/api/health`);
    expect(await (await health()).json()).toEqual({ result: { status: 'ok' } });

    await fetch(`${api.url}/__test__/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/health', malformed: true, times: 1 }),
    });
    const malformed = await health();
    expect(malformed.status).toBe(200);
    // The scripted reply keeps status 200 but its body is not JSON, so the failure shows only when
    // the client parses it.
    await expect(malformed.json()).rejects.toThrow();
    expect((await health()).status).toBe(200);
  });

  it('has no test routes outside test mode', async () => {
    api = await startLocalApi();
    const res = await fetch(`${api.url}/__test__/reset`, { method: 'POST' });
    expect(res.status).toBe(404);
  });

  it('allows CORS only for local or listed origins', async () => {
    api = await startLocalApi({ allowedOrigins: ['https://app.example'] });
    const origin = async (o: string) =>
      (await fetch(`${api!.url}/api/health`, { headers: { origin: o } })).headers.get(
        'access-control-allow-origin',
      );
    // An accepted origin is echoed back, localhost without being listed; for others the header is
    // absent, which `get` reports as null.
    expect(await origin('http://localhost:5173')).toBe('http://localhost:5173');
    expect(await origin('https://app.example')).toBe('https://app.example');
    expect(await origin('https://evil.example')).toBeNull();
  });
});

describe('refusals shared by every route', () => {
  let api: LocalApi | null = null;
  afterEach(async () => {
    await api?.close();
    api = null;
  });

  it('a blocked account opens nothing with tokens issued before the block, and cannot renew them', async () => {
    api = await startLocalApi({ testMode: true });
    const blocked = api.store
      .table<{ id: number; phoneNumber: string }>('users')
      .find((u) => u.phoneNumber === blockedAccount.internationalPhoneNumber)!;
    // Issued straight from the store, without the sign-in route, to stand for a session that began
    // before the block.
    const tokens = issueTokens(api.store, blocked.id);
    const carts = await fetch(`${api.url}/api/carts?pharmacyStoreId=1`, {
      headers: { authorization: `Bearer ${tokens.accessToken.token}` },
    });
    expect(carts.status).toBe(403);
    const refresh = await fetch(`${api.url}/api/auth/refresh-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: tokens.refreshToken.token }),
    });
    expect(refresh.status).toBe(403);
  });

  it('answers 400, not 500, to a path with a broken escape', async () => {
    api = await startLocalApi();
    // The last escape, "%A", lacks a digit, so decoding the path parameter throws and the router
    // answers 400.
    expect((await fetch(`${api.url}/api/users/phone-number/%E0%A4%A`, { method: 'HEAD' })).status).toBe(400);
  });
});
