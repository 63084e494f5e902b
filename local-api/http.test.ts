import { afterEach, describe, expect, it } from 'vitest';
import { page, parseQuery } from './http';
import { type LocalApi, startLocalApi } from './server';

describe('query parsing', () => {
  it.each([
    ['include[]=city&include[]=contacts', 'include[]', ['city', 'contacts']],
    ['hasInStockProducts', 'hasInStockProducts', ['']],
    ['q=%D8%AF%D9%88%D8%A7%D8%A1+%D8%B3%D8%A7%D8%A6%D9%84', 'q', ['دواء سائل']],
    ['limit=100&offset=200', 'offset', ['200']],
  ])('%s', (search, key, values) => {
    expect(parseQuery(search).get(key)).toEqual(values);
  });

  it('pages by offset and limit and reports the total count', () => {
    const reply = page([1, 2, 3, 4, 5], parseQuery('offset=2&limit=2'));
    expect(reply.body).toEqual({ result: { list: [3, 4], count: 5 } });
  });
});

describe('local api server', () => {
  let api: LocalApi | null = null;
  afterEach(async () => {
    await api?.close();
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
    expect(await origin('http://localhost:5173')).toBe('http://localhost:5173');
    expect(await origin('https://app.example')).toBe('https://app.example');
    expect(await origin('https://evil.example')).toBeNull();
  });
});
