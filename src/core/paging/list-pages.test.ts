/*
 * Exercises the paging rules at two levels: the pure functions that turn one `ListPages` state
 * into the next, and `ListPager`, which holds the current state, requests pages and notifies
 * listeners. No request is really sent; the tests play the server by handing back pages or
 * failures. An answer counts only when the list is waiting on its offset, so the order of asking
 * and taking matters. Scripted servers then check that paging ends even when replies repeat or
 * contradict themselves.
 */
import { describe, expect, it } from 'vitest';
import { ListPager } from './list-pager';
import { type ListPages, noPages, type PageRules, pageAsked, pageFailed, pageTaken } from './list-pages';
import {
  alternating,
  contradicting,
  duplicateCount,
  idRows,
  ignoresOffset,
  insertsBetweenPages,
  type ScriptedListServer,
} from './testing/scripted-list-servers';

type Row = { id: number };
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const ids = (pages: ListPages<Row>) => pages.rows.map((row) => row.id);

/** A pager over a recorded `asked` log. */
function pagerOf<T>(rules: PageRules<T>) {
  // `fetchPage` only notes the offset, so nothing is answered until a test calls `take` or `fail`.
  const asked: number[] = [];
  return { asked, pager: new ListPager<T>((offset) => asked.push(offset), rules) };
}

/** The first page asked and taken. */
function started<T>(page: readonly T[], rules: PageRules<T>): ListPages<T> {
  // Asking comes first because a page for an offset the list is not waiting on is dropped, which
  // would leave `noPages` unchanged.
  return pageTaken(pageAsked(noPages, 0), 0, page, rules);
}

describe('taking pages', () => {
  const rules = { pageSize: 30 };
  it.each([
    ['a first page of 29 is the last', range(0, 29), 29, null],
    ['a first page of 30 asks offset 30 next', range(0, 30), 30, 30],
    ['an empty first page ends the list', [], 0, null],
  ])('%s', (_, page, rows, next) => {
    const pages = started(page, rules);
    expect(pages).toMatchObject({ started: true, next, asking: null, failed: null });
    expect(pages.rows).toHaveLength(rows);
  });

  it('appends later pages by their offset, ends on a short one, and starts again from 0', () => {
    const { asked, pager } = pagerOf<number>({ pageSize: 3 });
    pager.ask(0);
    pager.take(0, [1, 2, 3]);
    pager.askNext();
    // This second call asks nothing, as offset 3 is still under way; after the one-row answer the
    // list has ended, so the third asks nothing either.
    pager.askNext();
    pager.take(3, [4]);
    pager.askNext();
    expect(asked).toEqual([0, 3]);
    expect(pager.state).toMatchObject({ rows: [1, 2, 3, 4], next: null });
    pager.ask(0);
    expect(pager.state.rows).toEqual([1, 2, 3, 4]);
    pager.take(0, [9]);
    expect(pager.state.rows).toEqual([9]);
  });

  it('asks one more after a full last page, which comes back empty and ends the list', () => {
    const { asked, pager } = pagerOf<number>({ pageSize: 2 });
    pager.ask(0);
    // Two rows fill the page size, so the list cannot tell it is complete and `next` becomes 0 +
    // 2.
    pager.take(0, [1, 2]);
    pager.askNext();
    pager.take(2, []);
    expect(asked).toEqual([0, 2]);
    expect(pager.state).toMatchObject({ rows: [1, 2], next: null, asking: null });
  });

  it('asks no later page before a first page has come', () => {
    const { asked, pager } = pagerOf<number>({ pageSize: 2 });
    pager.askNext();
    expect(asked).toEqual([]);
  });

  // With a lead row the full page shows 4 rows, yet `next` is 3, since the offset counts only the
  // server's rows. The empty page shows 1 row but still ends the list by its own length of 0.
  it.each([
    ['an empty first page', [], [-1], null],
    ['a short first page', idRows(1, 2), [-1, 1, 2], null],
    ['a full first page', idRows(1, 3), [-1, 1, 2, 3], 3],
  ])('puts the lead rows before %s and does not count them as its rows', (_, page, rows, next) => {
    const pages = started(page, { pageSize: 3, lead: [{ id: -1 }] });
    expect(ids(pages)).toEqual(rows);
    expect(pages.next).toBe(next);
    const second = pageTaken(pageAsked(pages, 3), 3, idRows(4, 1), { pageSize: 3, lead: [{ id: -1 }] });
    if (next !== null) expect(ids(second)).toEqual([...rows, 4]);
  });
});

describe('a first page that comes from the cache and then from the server', () => {
  const cached: PageRules<number> = { pageSize: 30, cachedFirstPage: true };

  it('lets the server page replace the cached one, then appends', () => {
    const fromCache = started(range(0, 30), cached);
    // Taken without a new ask: nothing is under way, but `lastAsked` is still 0 and the rules
    // allow a cached first page.
    const fresh = pageTaken(fromCache, 0, range(100, 30), cached);
    expect(fresh.rows).toEqual(range(100, 30));
    const second = pageTaken(pageAsked(fresh, 30), 30, range(200, 5), cached);
    expect(second.rows).toEqual([...range(100, 30), ...range(200, 5)]);
    expect(second.next).toBeNull();
  });

  it('retries the first page when the server fails after the cached page was shown', () => {
    const { asked, pager } = pagerOf(cached);
    pager.ask(0);
    pager.take(0, [1]);
    // The cached page already cleared `asking`, so a failure without an offset falls back to 0,
    // the page last asked.
    pager.fail();
    expect(pager.state).toMatchObject({ rows: [1], failed: 0 });
    pager.retry();
    expect(asked).toEqual([0, 0]);
    expect(pager.state.failed).toBeNull();
  });
});

describe('answers the list is not waiting on', () => {
  const strict: PageRules<Row> = { pageSize: 30 };
  const cached: PageRules<Row> = { pageSize: 30, cachedFirstPage: true };
  const first = started(idRows(1, 30), strict);
  const asking30 = pageAsked(first, 30);
  // A full page, so the list goes on: `asking` is null, `next` is 60, and `lastAsked` is 30, which
  // closes the first page even for a cached source.
  const answered30 = pageTaken(asking30, 30, idRows(31, 30), strict);
  const page = (offset: number) => (pages: ListPages<Row>, rules: PageRules<Row>) =>
    pageTaken(pages, offset, idRows(500, 3), rules);
  const failure = (offset?: number) => (pages: ListPages<Row>, rules: PageRules<Row>) =>
    pageFailed(pages, rules, offset);

  it.each([
    ['a later page nobody asked', first, page(30), strict],
    ['a first page while a later one is asked', asking30, page(0), strict],
    ['a first page while a later one is asked, cached source', asking30, page(0), cached],
    ['a second first page from a source without a cache', first, page(0), strict],
    ['a later page answered twice', answered30, page(30), strict],
    ['a failure for another later offset', asking30, failure(60), strict],
    ['a failure for the first page while a later one is asked', asking30, failure(0), strict],
    ['a failure for the first page while a later one is asked, cached source', asking30, failure(0), cached],
    ['a failure with nothing asked', first, failure(), strict],
    ['a failure after a later page was answered', answered30, failure(), cached],
  ])('%s changes nothing', (_, pages, answer, rules) => {
    // The very same object must come back, because the pager compares states by identity and would
    // otherwise notify its listeners for nothing.
    expect(answer(pages, rules)).toBe(pages);
  });

  it.each([
    ['its own offset', asking30, failure(30)],
    ['no offset, while a page is under way', asking30, failure()],
  ])('a failure for %s is taken, the rows kept', (_, pages, answer) => {
    const failed = answer(pages, strict);
    // `next` stays at 30, but `failed` keeps `askNext` from asking until a retry.
    expect(failed).toMatchObject({ failed: 30, asking: null, next: 30 });
    expect(failed.rows).toHaveLength(30);
  });
});

describe('after a failed page', () => {
  it('asks nothing more until the retry, which asks that page again', () => {
    const { asked, pager } = pagerOf<number>({ pageSize: 3 });
    pager.ask(0);
    pager.take(0, [1, 2, 3]);
    pager.askNext();
    pager.fail();
    pager.askNext();
    pager.askNext();
    expect(asked).toEqual([0, 3]);
    expect(pager.state.rows).toEqual([1, 2, 3]);
    pager.retry();
    expect(asked).toEqual([0, 3, 3]);
    expect(pager.state).toMatchObject({ asking: 3, failed: null });
  });

  it('a first page that failed is asked again by the retry', () => {
    const { asked, pager } = pagerOf<number>({ pageSize: 3 });
    pager.ask(0);
    pager.fail(0);
    expect(pager.state).toMatchObject({ started: false, failed: 0 });
    pager.retry();
    // The first retry cleared `failed`, so this one asks nothing and the page is not requested
    // twice.
    pager.retry();
    expect(asked).toEqual([0, 0]);
  });
});

describe('against servers that misstate their pages', () => {
  /** Scrolls to the end up to ten times, each answer from the server: the rows shown and the pages asked. */
  function scroll(serve: ScriptedListServer<Row>, rules: PageRules<Row>) {
    const { asked, pager } = pagerOf(rules);
    pager.ask(0);
    // The bound of ten keeps the test finite should paging fail to end; otherwise the loop breaks
    // once `askNext` adds no offset.
    for (let i = 0; i < 10; i++) {
      const offset = asked.at(-1)!;
      pager.take(offset, serve(offset, 30).list);
      const before = asked.length;
      pager.askNext();
      if (asked.length === before) break;
    }
    return { pages: pager.state, asked };
  }

  // Servers are made by functions so that both runs below get a fresh one. The alternating one
  // takes 3 requests: rows 1 to 30, rows 31 to 60, then a repeat that adds nothing.
  it.each([
    ['ignores the offset', () => ignoresOffset(idRows(1, 30)), 30, 2],
    ['alternates two pages', () => alternating(idRows(1, 30), idRows(31, 30)), 60, 3],
    ['inserts a row between pages', () => insertsBetweenPages(idRows(1, 70), { id: 0 }), 70, 3],
    ['claims 7 rows and sends none', () => contradicting<Row>(), 0, 1],
  ])('shows each row once and ends when the server %s', (_, server, rows, requests) => {
    for (const cachedFirstPage of [false, true]) {
      const { pages, asked } = scroll(server(), { pageSize: 30, cachedFirstPage });
      expect(duplicateCount(pages.rows)).toBe(0);
      expect(pages.rows).toHaveLength(rows);
      expect(pages.next).toBeNull();
      expect(asked).toHaveLength(requests);
    }
  });
});

describe('changing rows in place', () => {
  it('keeps where the paging stands, and tells no one when nothing changed', () => {
    const { pager } = pagerOf<Row>({ pageSize: 2 });
    pager.ask(0);
    pager.take(0, idRows(1, 2));
    let heard = 0;
    pager.subscribe(() => heard++);
    pager.updateRows((rows) => rows);
    // Only this update returns a new array, so listeners hear once. `next` stays 2 with one row
    // left, because it comes from the pages taken and not from the rows shown.
    pager.updateRows((rows) => rows.filter((row) => row.id !== 1));
    expect(ids(pager.state)).toEqual([2]);
    expect(pager.state.next).toBe(2);
    expect(heard).toBe(1);
  });

  it('a disposed pager asks and takes nothing', () => {
    const { asked, pager } = pagerOf<number>({ pageSize: 2 });
    pager.dispose();
    pager.ask(0);
    pager.take(0, [1]);
    expect(asked).toEqual([]);
    // `ask` returned before touching the state and `take` was stopped in `set`, so this is still
    // the initial object itself.
    expect(pager.state).toBe(noPages);
  });
});
