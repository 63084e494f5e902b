/*
 * Drives `fetchAllPages` with stub servers and checks which rows are kept, which offsets are asked
 * and when the asking stops. A request's offset is the number of rows received so far, so a stub
 * steers the loop by what it returns: its rows, its count or a malformed body. Bad replies must
 * reject, so that a failed fetch cannot pass for an empty list.
 */
import { describe, expect, it } from 'vitest';
import type { QueryParams } from '@/core/api/query-string';
import type { JsonObject } from '@/core/json';
import {
  alternating,
  contradicting,
  duplicateCount,
  idRows,
  ignoresOffset,
  insertsBetweenPages,
  type ScriptedListServer,
} from '@/core/paging/testing/scripted-list-servers';
import { RecordDecodeError } from '@/models/engine/record-decode-error';
import { fetchAllPages, maxWholeListPages } from './fetch-all-pages';

const numbers = (list: unknown) => (list as unknown[]).map(Number);
const reply = (list: unknown[], count: number) => ({ result: { list, count } });
/**
 * Serves the ids 0 to `total` - 1 and records the queries; `pageCap` makes it send fewer rows than
 * `limit` asks, and an offset at or past `total` gives an empty page.
 */
const server = (total: number, pageCap = Infinity) => {
  const queries: QueryParams[] = [];
  const fetchPage = async (query: QueryParams) => {
    queries.push(query);
    const offset = Number(query.offset);
    const size = Math.min(Number(query.limit), pageCap);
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
    // Pages hold 3, 3 and 1 rows, so the offset must advance by rows received; stepping by the
    // asked 100 would skip the ids from 3 on.
    const { queries, fetchPage } = server(7, 3);
    expect((await fetchAllPages(fetchPage, numbers)).list).toHaveLength(7);
    expect(queries.map((q) => q.offset)).toEqual(['0', '3', '6']);
  });

  it('stops at an empty page when the count overstates the list', async () => {
    let calls = 0;
    // Two rows never reach the count of 5, so it is the empty second page that ends the fetch.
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

describe('fetchAllPages against a server that does not keep to its list', () => {
  it('stops when a page repeats the one before (the offset is ignored)', async () => {
    let calls = 0;
    const page = Array.from({ length: 100 }, (_, i) => i);
    const all = await fetchAllPages(async () => {
      calls++;
      return reply(page, 1000);
    }, numbers);
    // Held rows stay at 100 against a count of 1000; the second page ends the fetch because it
    // adds no new item.
    expect(all.list).toEqual(page);
    expect(calls).toBe(2);
  });

  it.each([
    ['the usual page cap', undefined, maxWholeListPages],
    ['a cap of its own', 5, 5],
  ])('stops after %s when new pages never reach the count', async (_, maxPages, cap) => {
    let calls = 0;
    // Each call returns one new id under a count that stays out of reach, so only the page cap can
    // end the loop. An undefined `maxPages` falls back to the default.
    const all = await fetchAllPages(async () => reply([calls++], Number.MAX_SAFE_INTEGER), numbers, {
      maxPages,
    });
    expect(calls).toBe(cap);
    expect(all.list).toHaveLength(cap);
  });

  it('by short page: ends on a page smaller than asked and ignores the count', async () => {
    const { queries, fetchPage } = server(130);
    const all = await fetchAllPages(fetchPage, numbers, { endsWhen: 'short-page' });
    expect(all.list).toHaveLength(130);
    expect(queries.map((q) => q.offset)).toEqual(['0', '100']);
    // A missing count is accepted because this mode does not use it; two rows are fewer than 100,
    // so one request is enough.
    const noCount = await fetchAllPages(async () => ({ result: { list: [1, 2] } }), numbers, {
      endsWhen: 'short-page',
    });
    expect(noCount.list).toEqual([1, 2]);
  });
});

describe('fetchAllPages on a bad reply', () => {
  // The last two bodies hold a valid empty list, so the count alone must make them fail.
  it.each([
    ['no result', {}],
    ['a null result', { result: null }],
    ['a text for a result', { result: 'x' }],
    ['a list for a result', { result: [1] }],
    ['a result without a list', { result: { count: 3 } }],
    ['a null list', { result: { list: null, count: 0 } }],
    ['a result without a count', { result: { list: [] } }],
    ['a count beyond the safe range', { result: { list: [], count: 1e300 } }],
  ])('fails on %s rather than giving an empty list', async (_, body) => {
    await expect(fetchAllPages(async () => body, numbers)).rejects.toThrow(RecordDecodeError);
  });

  it.each([
    ['no result', {}],
    ['a null list', { result: { list: null } }],
  ])('fails on %s when it ends by short page too', async (_, body) => {
    await expect(fetchAllPages(async () => body, numbers, { endsWhen: 'short-page' })).rejects.toThrow(
      RecordDecodeError,
    );
  });
});

describe('fetchAllPages against servers that misstate their pages', () => {
  // Builds new objects on each decode, so a row sent twice can be recognised by its id but not by
  // object identity.
  const ids = (list: unknown) => (list as { id: number }[]).map((row) => ({ id: row.id }));
  const asJson = (serve: ScriptedListServer<{ id: number }>) => async (query: QueryParams) =>
    ({ result: serve(Number(query.offset), Number(query.limit)) }) as unknown as JsonObject;

  // Alternating pages bring rows 1 to 100, then 101 to 200; the third request repeats old rows and
  // ends the fetch at 200.
  it.each([
    ['ignores the offset', ignoresOffset(idRows(1, 100)), 100],
    ['alternates two pages', alternating(idRows(1, 100), idRows(101, 100)), 200],
    ['inserts a row between pages', insertsBetweenPages(idRows(1, 250), { id: 0 }), 250],
    ['claims 7 rows and sends none', contradicting<{ id: number }>(), 0],
  ])('keeps each row once and ends when the server %s', async (_, serve, rows) => {
    const all = await fetchAllPages(asJson(serve), ids);
    expect(duplicateCount(all.list)).toBe(0);
    expect(all.list).toHaveLength(rows);
  });
});
