/*
 * Checks the watchlist item controller over a scripted repository, and the filters controller over
 * a clock that stands still. The shared setup renews the repository and item controller for each
 * test and records what is emitted after subscribing, while the filters test builds its own. The
 * item tests script an answer, a single failure or held counts, add events and compare the
 * recorded states with the arguments the repository received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ScriptedWatchlistRepository,
  watchlistItemFixture,
} from '@/features/stores/testing/scripted-watchlist-repository';
import {
  AppDateTime,
  ManufacturerCompany,
  SupplierStore,
  WatchlistArguments,
  WatchlistFiltersSettings,
} from '@/models';
import {
  WatchlistFiltersController,
  WatchlistFiltersEvent,
  type WatchlistFiltersState,
} from './watchlist-filters-controller';
import { WatchlistItemController } from './watchlist-item-controller';
import { WatchlistItemEvent } from './watchlist-item-event';
import { WatchlistItemState } from './watchlist-item-state';

let repo: ScriptedWatchlistRepository;
let watchlist: WatchlistItemController;
let states: WatchlistItemState[];

/**
 * Defaults to the first page of 30; a test overrides just the fields it is about.
 */
const args = (more: Partial<ConstructorParameters<typeof WatchlistArguments>[0]> = {}) =>
  new WatchlistArguments({ pharmacyStoreId: 1, offset: 0, limit: 30, ...more });
/**
 * The fields that tell counts apart, in the order above, below, store: [0, null, 3] means more
 * than 0 at store 3.
 */
const bounds = (a: WatchlistArguments) => [a.quantityGreaterThan, a.quantityLessThan, a.supplierStoreId];

beforeEach(() => {
  repo = new ScriptedWatchlistRepository();
  watchlist = new WatchlistItemController(repo);
  states = [];
  watchlist.subscribe((s) => states.push(s));
});
afterEach(() => watchlist.close());

describe('watchlist pages', () => {
  it('emits loading, then the page with the offset it was asked for', async () => {
    // With 35 items and a limit of 30, offset 30 leaves five for the second page, ids 31 to 35.
    repo.items = Array.from({ length: 35 }, (_, i) => watchlistItemFixture(i + 1, 100 + i));
    await watchlist.add(WatchlistItemEvent.fetchWatchlistItems({ args: args({ offset: 30 }) }));
    expect(states.map((s) => s.case)).toEqual(['loading', 'loadedWatchlistItems']);
    const loaded = states[1] as WatchlistItemState<'loadedWatchlistItems'>;
    expect(loaded.offset).toBe(30);
    expect(loaded.watchlistItems.map((i) => i.id)).toEqual([31, 32, 33, 34, 35]);
  });

  it('names the failed request in its error, and a second identical failure is still heard', async () => {
    repo.failNext = new Error('offline');
    await watchlist.add(WatchlistItemEvent.fetchWatchlistItems({ args: args({ offset: 30 }) }));
    repo.failNext = new Error('offline');
    await watchlist.add(WatchlistItemEvent.fetchAvailableCount({ args: args() }));
    repo.failNext = new Error('offline');
    await watchlist.add(WatchlistItemEvent.fetchAvailableCount({ args: args() }));
    // Leaves out the loading state that the page request emits before it fails.
    const errors = states.filter(
      (s): s is WatchlistItemState<'error'> => s instanceof WatchlistItemState.Error,
    );
    // The subject of a page error is its offset, 30 here; a count has none. The last two rows
    // match in all three fields, yet both reach the listener.
    expect(errors.map((e) => [e.errorMessage, e.request, e.subject])).toEqual([
      ['', 'page', 30],
      ['', 'availableCount', null],
      ['', 'availableCount', null],
    ]);
    // A failed count is a failure, not a count of 0.
    expect(states.some((s) => s instanceof WatchlistItemState.LoadedAvailableCount)).toBe(false);
  });
});

describe('counts', () => {
  it('counts available as above 0 and unavailable as below 1, keeping the store filter', async () => {
    repo.countAnswer = 4;
    // Each count is given the bound of the opposite kind, which it must remove: here the 1 in
    // quantityLessThan becomes null and quantityGreaterThan becomes 0.
    await watchlist.add(
      WatchlistItemEvent.fetchAvailableCount({ args: args({ quantityLessThan: 1, supplierStoreId: 3 }) }),
    );
    await watchlist.add(
      WatchlistItemEvent.fetchUnavailableCount({
        args: args({ quantityGreaterThan: 0, supplierStoreId: 3 }),
      }),
    );
    expect(repo.counts.map(bounds)).toEqual([
      [0, null, 3],
      [null, 1, 3],
    ]);
    // Counts go straight to their result, with no loading state that could replace a page already
    // shown.
    expect(states).toEqual([
      WatchlistItemState.loadedAvailableCount({ count: 4 }),
      WatchlistItemState.loadedUnavailableCount({ count: 4 }),
    ]);
  });

  it('answers only the newer of two quick counts of one kind, and both kinds side by side', async () => {
    repo.holdCounts = true;
    const first = watchlist.add(WatchlistItemEvent.fetchAvailableCount({ args: args() }));
    const other = watchlist.add(WatchlistItemEvent.fetchUnavailableCount({ args: args() }));
    const second = watchlist.add(
      WatchlistItemEvent.fetchAvailableCount({ args: args({ supplierStoreId: 2 }) }),
    );
    // Held counts are in call order: 0 and 2 are the older and newer available counts, 1 is the
    // unavailable one. Answering 2 first makes the 9 arrive late, and it is dropped.
    repo.held[2].answer(7);
    repo.held[0].answer(9);
    repo.held[1].answer(1);
    await Promise.all([first, second, other]);
    // The unavailable count is delivered although an available one was requested after it, since
    // overtaking is judged within one kind.
    expect(states).toEqual([
      WatchlistItemState.loadedAvailableCount({ count: 7 }),
      WatchlistItemState.loadedUnavailableCount({ count: 1 }),
    ]);
  });
});

describe('following', () => {
  it('reports the product of a follow, and of an unfollow the product the server names', async () => {
    // The event knows only item 41; product 12 has to come from the repository's answer.
    repo.unsubscribed.set(41, 12);
    await watchlist.add(WatchlistItemEvent.subscribe({ productId: 12, pharmacyStoreId: 1 }));
    await watchlist.add(WatchlistItemEvent.unsubscribe({ watchlistItemId: 41 }));
    // The same unfollow again gives the same product and must still be reported a second time.
    await watchlist.add(WatchlistItemEvent.unsubscribe({ watchlistItemId: 41 }));
    expect(states.map((s) => [s.case, (s as { productId?: number }).productId])).toEqual([
      ['subscribed', 12],
      ['unsubscribed', 12],
      ['unsubscribed', 12],
    ]);
    expect((states[0] as WatchlistItemState<'subscribed'>).watchlistItem.productId).toBe(12);
  });

  it('turns a failed change into an error about that product or item', async () => {
    repo.failNext = new Error('HTTP 500');
    await watchlist.add(WatchlistItemEvent.subscribe({ productId: 12, pharmacyStoreId: 1 }));
    repo.failNext = new Error('HTTP 500');
    await watchlist.add(WatchlistItemEvent.unsubscribe({ watchlistItemId: 41 }));
    // A failed follow is identified by its product, 12. A failed unfollow has no answer to name a
    // product, so it carries the item id, 41.
    expect(
      states.map((s) => [
        s.case,
        (s as WatchlistItemState<'error'>).request,
        (s as WatchlistItemState<'error'>).subject,
      ]),
    ).toEqual([
      ['error', 'subscribe', 12],
      ['error', 'unsubscribe', 41],
    ]);
  });
});

describe('watchlist filters', () => {
  it('starts with no filter and all products, and replaces one setting per event, each a new state', async () => {
    // The clock never advances, so only the controller's own one-millisecond step can tell the
    // states apart. Date.UTC counts months from 0, so 11 is December.
    const clock = vi.fn(() => Date.UTC(2026, 11, 26, 9));
    const filters = new WatchlistFiltersController(clock);
    const seen: WatchlistFiltersState[] = [];
    filters.subscribe((s) => seen.push(s));
    expect(filters.settings).toEqual(new WatchlistFiltersSettings({ availabilityType: 'all' }));

    const store = SupplierStore.fromJson({ id: 3, name: 'مذخر دجلة' });
    const company = ManufacturerCompany.fromJson({ id: 5, name: 'الحكمة' });
    await filters.add(WatchlistFiltersEvent.setSupplierStore({ supplierStore: store }));
    // Repeats the same store on purpose: the settings do not change, but a state is still
    // expected.
    await filters.add(WatchlistFiltersEvent.setSupplierStore({ supplierStore: store }));
    await filters.add(WatchlistFiltersEvent.setManufacturerCompany({ manufacturerCompany: company }));
    await filters.add(WatchlistFiltersEvent.setAvailabilityType({ availabilityType: 'unavailable' }));
    await filters.add(WatchlistFiltersEvent.setSupplierStore({ supplierStore: null }));

    // Five events give five states; the starting state came before the subscription and is not
    // among them.
    expect(seen).toHaveLength(5);
    expect(new Set(seen.map((s) => s.time.millis)).size).toBe(5);
    // The starting state already holds the clock's own time, so the first change lands one
    // millisecond later.
    expect(seen[0].time).toEqual(AppDateTime.fromMillis(Date.UTC(2026, 11, 26, 9) + 1));
    expect(filters.settings).toEqual(
      new WatchlistFiltersSettings({
        selectedManufacturerCompany: company,
        selectedSupplierStore: null,
        availabilityType: 'unavailable',
      }),
    );
    // Built inside this test, so the shared afterEach does not close it.
    await filters.close();
  });
});
