/*
 * Drives the offset-keyed list model by hand: a callback records each key the model asks, and the
 * test itself hands back the page or the failure. Nothing answers by itself, so a request stays on
 * its way until takePage or fail is called, and that makes the moments between asking and
 * answering testable. The second group feeds the same model from scripted servers whose pages
 * repeat rows or contradict their count.
 */
import { describe, expect, it } from 'vitest';
import {
  contradicting,
  duplicateCount,
  idRows,
  ignoresOffset,
  insertsBetweenPages,
  type ScriptedListServer,
} from '@/core/paging/testing/scripted-list-servers';
import { PagedListModel } from './paged-list-model';

function model() {
  const asked: number[] = [];
  return { asked, list: new PagedListModel<number>((key) => asked.push(key)) };
}

describe('paged list', () => {
  it('replaces on offset 0, appends later pages, and ends on a short page', () => {
    const { asked, list } = model();
    list.requestNext();
    list.takePage([1, 2, 3], 0, 3);
    list.requestNext();
    // Ignored, since the page at offset 3 is still on its way.
    list.requestNext();
    list.takePage([4], 3, 3);
    list.requestNext();
    // Key 3 is offset 0 plus the three rows received. The page with one row was shorter than 3, so
    // the request after it asks nothing.
    expect(asked).toEqual([0, 3]);
    expect(list.state).toMatchObject({ items: [1, 2, 3, 4], nextKey: null });
    list.refresh();
    list.takePage([9], 0, 3);
    expect(list.state.items).toEqual([9]);
  });

  it('a full last page asks one more, which comes back empty and ends the list', () => {
    const { asked, list } = model();
    list.requestNext();
    list.takePage([1, 2], 0, 2);
    list.requestNext();
    list.takePage([], 2, 2);
    expect(asked).toEqual([0, 2]);
    expect(list.state).toMatchObject({ items: [1, 2], nextKey: null, loading: false });
  });

  it('retries the page that failed, the first one too after a cached page was shown', () => {
    const { asked, list } = model();
    list.refresh();
    list.takePage([1], 0, 100);
    // The model compares the error with null, so even an empty text counts as a failure, and the
    // rows stay.
    list.fail('');
    expect(list.state).toMatchObject({ items: [1], error: '' });
    list.retryLastPage();
    expect(asked).toEqual([0, 0]);
    expect(list.state.error).toBeNull();
  });
});

describe('paged list against servers that misstate their pages', () => {
  /** Scrolls to the end up to ten times, each answer from the server; the rows shown and the pages asked. */
  function scroll(serve: ScriptedListServer<{ id: number }>) {
    const asked: number[] = [];
    const list = new PagedListModel<{ id: number }>((key) => asked.push(key));
    // The limit of ten makes a list that never ends fail the page count instead of hanging the
    // test.
    for (let i = 0; i < 10; i++) {
      list.requestNext();
      const key = asked.at(-1)!;
      // When requestNext asked nothing, the key is still the previous one, and serving it again
      // would fake an answer.
      if (!list.state.loading) break;
      list.takePage(serve(key, 30).list, key, 30);
    }
    return { list, asked };
  }

  // The numbers are the rows shown and the pages asked. A server that ignores the offset sends the
  // same 30 rows for key 30; none is new, so the list ends after two requests.
  it.each([
    ['ignores the offset', ignoresOffset(idRows(1, 30)), 30, 2],
    ['inserts a row between pages', insertsBetweenPages(idRows(1, 70), { id: 0 }), 70, 3],
    ['claims 7 rows and sends none', contradicting<{ id: number }>(), 0, 1],
  ])('shows each row once and ends when the server %s', (_, serve, rows, pages) => {
    const { list, asked } = scroll(serve);
    expect(duplicateCount(list.state.items ?? [])).toBe(0);
    expect(list.state.items).toHaveLength(rows);
    expect(list.state.nextKey).toBeNull();
    expect(asked).toHaveLength(pages);
  });

  it('asks nothing more after a failed page until the retry', () => {
    const { asked, list } = model();
    list.requestNext();
    list.takePage([1, 2, 3], 0, 3);
    list.requestNext();
    list.fail('لا يوجد إتصال بالانترنت!');
    // The failure has already cleared loading, so it is the error alone that holds these two calls
    // back.
    list.requestNext();
    list.requestNext();
    expect(asked).toEqual([0, 3]);
    list.retryLastPage();
    expect(asked).toEqual([0, 3, 3]);
  });
});
