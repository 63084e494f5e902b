/*
 * Plays the owner of a paged list: `asked` records each offset the model requests, and the tests
 * hand the answers back themselves, so loading lasts until they do.
 */
import { describe, expect, it } from 'vitest';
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
    // Ignored, because offset 3 is still loading. The page of one item then falls short of 3 and
    // ends the list, so the next call asks nothing either.
    list.requestNext();
    list.takePage([4], 3, 3);
    list.requestNext();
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
    // An empty message still counts as a failure, since the model compares with null. The retry
    // repeats the last asked key, 0, although the short page left no next key.
    list.fail('');
    expect(list.state).toMatchObject({ items: [1], error: '' });
    list.retryLastPage();
    expect(asked).toEqual([0, 0]);
    expect(list.state.error).toBeNull();
  });
});
