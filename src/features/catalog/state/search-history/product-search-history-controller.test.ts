/*
 * Runs the search history controller against an in-memory store and checks how its list is
 * ordered, matched, cut and refused. Before each test a controller fetches three stored entries,
 * because adding and removing need a loaded list. Expectations look at both the state shown and
 * the lists handed to the store, since the two part ways beyond 100 entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CachedValue } from '@/core/cache/cached-value';
import {
  ProductSearchHistoryController,
  type SearchHistorySource,
} from './product-search-history-controller';
import { ProductSearchHistoryEvent, ProductSearchHistoryState } from './product-search-history-event';

/**
 * `stored` is what the next read returns, so a second controller on the same instance sees what
 * the first one saved; `saved` keeps every save in order. Null means nothing was ever stored,
 * unlike an empty list.
 */
class MemoryHistory implements SearchHistorySource {
  saved: string[][] = [];
  constructor(private stored: string[] | null = null) {}
  async saveQueries(queries: readonly string[]) {
    this.saved.push([...queries]);
    this.stored = [...queries];
  }
  async readQueries() {
    return this.stored === null ? null : new CachedValue(this.stored, new Date(0));
  }
}

let store: MemoryHistory;
let controller: ProductSearchHistoryController;
/**
 * The cast checks nothing at run time, so this is only meaningful once a fetch has produced a
 * loaded state.
 */
const queries = () => (controller.state as ProductSearchHistoryState<'loaded'>).queries;

beforeEach(async () => {
  store = new MemoryHistory(['Augmentin', 'بانادول   اكسترا', 'فولتارين']);
  controller = new ProductSearchHistoryController(store);
  await controller.add(ProductSearchHistoryEvent.fetch());
});

describe('the search history', () => {
  it('puts a query first, trimmed with space runs collapsed; an entry with other spacing stays apart', async () => {
    await controller.add(ProductSearchHistoryEvent.add({ query: '  بانادول   اكسترا ' }));
    expect(queries()).toEqual(['بانادول اكسترا', 'Augmentin', 'بانادول   اكسترا', 'فولتارين']);
    expect(store.saved.at(-1)).toEqual(queries());
  });

  it('drops an older entry that differs only in letter case, and keeps a tab as it is', async () => {
    await controller.add(ProductSearchHistoryEvent.add({ query: 'AUGMENTIN' }));
    // The tab is followed by a single space, and only runs of two or more spaces collapse, so this
    // text stays unchanged.
    await controller.add(ProductSearchHistoryEvent.add({ query: 'a\t b' }));
    expect(queries()).toEqual(['a\t b', 'AUGMENTIN', 'بانادول   اكسترا', 'فولتارين']);
  });

  it('shows 101 entries but stores the first 100, and a new start reads those 100', async () => {
    store = new MemoryHistory(Array.from({ length: 100 }, (_, i) => `q${i}`));
    controller = new ProductSearchHistoryController(store);
    await controller.add(ProductSearchHistoryEvent.fetch());
    await controller.add(ProductSearchHistoryEvent.add({ query: 'new' }));
    expect(queries()).toHaveLength(101);
    // The full list is "new" and q0 to q99; the slice to 100 drops q99, the oldest.
    expect(store.saved.at(-1)).toHaveLength(100);
    const restarted = new ProductSearchHistoryController(store);
    await restarted.add(ProductSearchHistoryEvent.fetch());
    expect((restarted.state as ProductSearchHistoryState<'loaded'>).queries).toEqual([
      'new',
      ...Array.from({ length: 99 }, (_, i) => `q${i}`),
    ]);
  });

  it('removes every entry equal to the query ignoring case, without normalising it', async () => {
    await controller.add(ProductSearchHistoryEvent.remove({ query: 'augmentin' }));
    // This has one space where the stored entry has three, so nothing matches and that entry
    // survives.
    await controller.add(ProductSearchHistoryEvent.remove({ query: 'بانادول اكسترا' }));
    expect(queries()).toEqual(['بانادول   اكسترا', 'فولتارين']);
  });

  it('refuses changes before a fetch, and shows an empty history when nothing is stored', async () => {
    const fresh = new ProductSearchHistoryController(new MemoryHistory());
    await fresh.add(ProductSearchHistoryEvent.add({ query: 'x' }));
    expect(fresh.state).toEqual(
      ProductSearchHistoryState.error({ errorMessage: 'Fetch before adding or removing queries' }),
    );
    await fresh.add(ProductSearchHistoryEvent.fetch());
    expect(fresh.state).toEqual(ProductSearchHistoryState.loaded({ queries: [] }));
  });
});
