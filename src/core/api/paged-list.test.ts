/*
 * Checks how fetchAllPages walks a paged list, using in-memory page functions instead of HTTP. A
 * fake server cuts pages from a list of known length and records the queries, so tests can compare
 * both the joined list and the offsets asked for. Hand-written replies cover an overstated count
 * and malformed bodies.
 */
import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@/models/engine/record-decode-error';
import { fetchAllPages } from './paged-list';
import type { QueryParams } from './query-string';

const numbers = (list: unknown) => (list as unknown[]).map(Number);
const reply = (list: unknown[], count: number) => ({ result: { list, count } });
const server = (total: number, pageCap = Infinity) => {
  const queries: QueryParams[] = [];
  const fetchPage = async (query: QueryParams) => {
    queries.push(query);
    const offset = Number(query.offset);
    const size = Math.min(Number(query.limit), pageCap);
    // Each id equals its position in the whole list, so a skipped or repeated item shows in the
    // joined result. With total 250, offset 200 and size 100, the page holds the 50 ids 200 to
    // 249.
    const ids = Array.from({ length: Math.max(0, Math.min(size, total - offset)) }, (_, i) => offset + i);
    return reply(ids, total);
  };
  return { queries, fetchPage };
};

describe('fetchAllPages', () => {
  it('asks pages of 100 at offset = items so far until it holds the count', async () => {
    const { queries, fetchPage } = server(250);
    const all = await fetchAllPages(fetchPage, numbers);
    expect(all.count).toBe(250);
    expect(all.list).toEqual(Array.from({ length: 250 }, (_, i) => i));
    expect(queries).toEqual([
      { limit: '100', offset: '0' },
      { limit: '100', offset: '100' },
      { limit: '100', offset: '200' },
    ]);
  });

  it('follows a server that sends smaller pages than asked', async () => {
    const { queries, fetchPage } = server(7, 3);
    expect((await fetchAllPages(fetchPage, numbers)).list).toHaveLength(7);
    // The pages hold 3, 3 and 1 items; stepping by the limit of 100 instead would miss ids 3 to 6.
    expect(queries.map((q) => q.offset)).toEqual(['0', '3', '6']);
  });

  it('stops at an empty page when the count overstates the list', async () => {
    let calls = 0;
    // Two items never reach the count of 5, so the empty second page has to end the loop.
    const all = await fetchAllPages(async () => (++calls === 1 ? reply([1, 2], 5) : reply([], 5)), numbers);
    expect(all.list).toEqual([1, 2]);
    expect(calls).toBe(2);
  });

  it('stops after one request for an empty list', async () => {
    const { queries, fetchPage } = server(0);
    expect((await fetchAllPages(fetchPage, numbers)).list).toEqual([]);
    expect(queries).toHaveLength(1);
  });
});

describe('fetchAllPages on a bad reply', () => {
  it.each([
    ['no result', {}],
    ['a result without a count', { result: { list: [] } }],
  ])('fails on %s', async (_, body) => {
    await expect(fetchAllPages(async () => body, numbers)).rejects.toThrow(RecordDecodeError);
  });
});
