/*
 * Exercises the pure page functions by passing the value returned by one call into the next, the
 * way a list would while scrolling. The first group covers normal paging, failures and removal;
 * the second feeds in scripted servers with misleading answers and checks that paging still ends
 * without duplicate rows. Expectations with toBe check that an ignored answer returns the very
 * same object, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import {
  contradicting,
  duplicateCount,
  ignoresOffset,
  insertsBetweenPages,
} from '@/core/paging/testing/scripted-list-servers';
import { watchlistItemFixture } from '@/features/stores/testing/scripted-watchlist-repository';
import {
  firstPages,
  pageFailed,
  pageLoaded,
  pageRequested,
  productRemoved,
  type WatchlistPages,
} from './watchlist-pages';

/**
 * items(1, 3) gives item ids 1, 2 and 3 with product ids 101, 102 and 103; the removal test relies
 * on this gap between the two.
 */
const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => watchlistItemFixture(from + i, 100 + from + i));
const ids = (pages: { items: readonly { id: number }[] }) => pages.items.map((i) => i.id);

describe('watchlist pages', () => {
  it('takes a full first page with the next offset, then appends the next pages', () => {
    // firstPages already has loading set to 0, so the first answer is accepted without a
    // pageRequested call; later pages need one.
    let pages = pageLoaded(firstPages, 0, items(1, 30));
    expect(pages.nextKey).toBe(30);
    pages = pageLoaded(pageRequested(pages, 30), 30, items(31, 30));
    expect(pages.nextKey).toBe(60);
    // Two rows are fewer than the page size of 30, so the list ends here instead of moving on to
    // offset 62.
    pages = pageLoaded(pageRequested(pages, 60), 60, items(61, 2));
    expect(pages.nextKey).toBeNull();
    expect(ids(pages)).toEqual(items(1, 62).map((i) => i.id));
  });

  it('ends on a first page of 29 items', () => {
    expect(pageLoaded(firstPages, 0, items(1, 29)).nextKey).toBeNull();
  });

  it('never lets a later page replace the rows, nor a stray answer change them', () => {
    const first = pageLoaded(firstPages, 0, items(1, 30));
    // After the first page loading is null, so an answer for offset 30 that was not requested does
    // not match and is ignored.
    expect(pageLoaded(first, 30, items(31, 30))).toBe(first);
    const asking = pageRequested(first, 30);
    expect(pageLoaded(asking, 0, items(500, 3))).toBe(asking);
  });

  it('keeps the rows when a later page fails, and asks that page again on retry', () => {
    const failed = pageFailed(pageRequested(pageLoaded(firstPages, 0, items(1, 30)), 30), 30);
    // nextKey is still 30 because pageFailed changes just loading and failed; this is what lets
    // the same page be asked again.
    expect(failed).toMatchObject({ failed: 30, loading: null, nextKey: 30 });
    expect(ids(failed)).toHaveLength(30);
    expect(pageRequested(failed, 30)).toMatchObject({ failed: null, loading: 30 });
  });

  it('removes an unfollowed product at once', () => {
    const pages = pageLoaded(firstPages, 0, items(1, 3));
    expect(ids(productRemoved(pages, 102))).toEqual([1, 3]);
  });
});

describe('watchlist pages against servers that misstate their pages', () => {
  const fixtures = (from: number, count: number) => items(from, count);
  it.each([
    ['ignores the offset', ignoresOffset(fixtures(1, 30)), 30],
    ['inserts a row between pages', insertsBetweenPages(fixtures(1, 70), watchlistItemFixture(500, 600)), 70],
    ['claims 7 rows and sends none', contradicting<ReturnType<typeof watchlistItemFixture>>(), 0],
  ])('shows each row once and ends within ten scrolls when the server %s', (_, serve, rows) => {
    let pages: WatchlistPages = firstPages;
    // The limit of ten keeps a server that never ends from hanging the test; the last expectation
    // then fails instead. With the server that ignores offsets, the second answer repeats the same
    // 30 rows, adds none and so ends the list.
    for (let i = 0; i < 10 && pages.nextKey !== null; i++) {
      const offset = pages.nextKey;
      pages = pageLoaded(pageRequested(pages, offset), offset, serve(offset, 30).list);
    }
    expect(duplicateCount(pages.items)).toBe(0);
    expect(pages.items).toHaveLength(rows);
    expect(pages.nextKey).toBeNull();
  });

  it('takes a failure only for the offset it asked', () => {
    const asking = pageRequested(pageLoaded(firstPages, 0, items(1, 30)), 30);
    expect(pageFailed(asking, 60)).toBe(asking);
    expect(pageFailed(asking, 0)).toBe(asking);
    expect(pageFailed(asking, 30)).toMatchObject({ failed: 30, loading: null });
  });
});
