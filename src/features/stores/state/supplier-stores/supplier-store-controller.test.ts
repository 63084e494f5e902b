/*
 * Runs the supplier store controller against a scripted repository and compares the states it
 * emits, the states of its separate `list` and the repository calls it made. Each test gets a new
 * repository and controller, with one recorder on each of the two state sources. A test scripts
 * the stores, cached rows or a single failure, adds events or calls a method, then reads the
 * recorders. Versions and call logs matter as much as the data, since they show which request an
 * answer belongs to and whether the cache was touched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SupplierStoreCartPayload } from '@/features/cart';
import { SupplierStoreListArguments } from '@/features/stores/data/supplier-stores/supplier-store-list-arguments';
import {
  contactFixture,
  ScriptedSupplierStoreRepository,
  storeFixture,
} from '@/features/stores/testing/scripted-supplier-store-repository';
import { SupplierStoreContact } from '@/models';
import { SupplierStoreController } from './supplier-store-controller';
import { SupplierStoreEvent } from './supplier-store-event';
import { type SupplierStoreListState, SupplierStoreState } from './supplier-store-state';

const PHARMACY = 1;
const [a, b, c] = [storeFixture(1), storeFixture(2), storeFixture(3)];
/**
 * Contact 3 comes before 4: the packager tests rely on 3 being the first, and on 55 and 77 being
 * absent.
 */
const withContacts = storeFixture(9, { contacts: [contactFixture(3, 9), contactFixture(4, 9)] });

let repo: ScriptedSupplierStoreRepository;
let stores: SupplierStoreController;
let states: SupplierStoreState[];
let listStates: SupplierStoreListState[];

const list = (more: { useCache?: boolean; offset?: number; limit?: number } = {}) =>
  new SupplierStoreListArguments({ pharmacyStoreId: PHARMACY, ...more });
const fetchList = (useCache = false) =>
  stores.add(SupplierStoreEvent.fetchList({ arguments: list({ useCache }) }));
/**
 * Reduces a loaded list to its ids and version, such as [[1, 2], 1], and any other state to its
 * case name.
 */
const shown = (state: SupplierStoreState) =>
  state instanceof SupplierStoreState.LoadedList
    ? [state.supplierStores.map((s) => s.id), state.version]
    : state.case;

// Neither source replays its current state to a new listener, so both recorders start empty and
// hold changes only.
beforeEach(() => {
  repo = new ScriptedSupplierStoreRepository();
  stores = new SupplierStoreController(repo);
  states = [];
  listStates = [];
  stores.subscribe((s) => states.push(s));
  stores.list.subscribe((s) => listStates.push(s));
});
afterEach(() => stores.close());

describe('the store list', () => {
  it('without the cache, fetches and neither reads nor writes the cache', async () => {
    repo.stores = [a, b];
    // A different store from the fetched ones, so a read of the cache would show as a list of [3].
    repo.cached = [c];
    await fetchList();
    expect(states.map(shown)).toEqual([[[1, 2], 1]]);
    // A write would add a `cache 1` entry. A list read leaves no entry, so the states above are
    // what rule it out.
    expect(repo.calls).toEqual([`fetch ${PHARMACY}`]);
  });

  it('with the cache, shows the cached list at once, then the fresh one with the same version, and writes it back', async () => {
    repo.stores = [a, b];
    repo.cached = [c];
    await fetchList(true);
    expect(states.map(shown)).toEqual([
      [[3], 1],
      [[1, 2], 1],
    ]);
    expect(repo.calls).toEqual([`fetch ${PHARMACY}`, `cache ${PHARMACY}`]);
    // Each list state is emitted and then set in `list`, so for list requests alone the two
    // recorders agree.
    expect(listStates).toEqual(states);
  });

  it('with the cache but no cached row, shows only the fresh list; an equal fresh list is not shown twice', async () => {
    repo.stores = [a];
    await fetchList(true);
    expect(states.map(shown)).toEqual([[[1], 1]]);

    // The second request has version 2 for both its cached and its fresh list. With the same store
    // they are equal, so the second is dropped and the total is two states, not three.
    repo.cached = [a];
    await fetchList(true);
    expect(states.map(shown)).toEqual([
      [[1], 1],
      [[1], 2],
    ]);
  });

  it('delivers a repeated request with the same result, and the same failure twice', async () => {
    repo.stores = [a];
    await fetchList();
    await fetchList();
    // Both failures carry a null message; only the raised version, 3 and then 4, keeps the second
    // from being dropped as equal.
    repo.failNext = new Error('offline');
    await fetchList();
    repo.failNext = new Error('offline');
    await fetchList();
    expect(states.map((s) => [s.case, (s as { version?: number }).version])).toEqual([
      ['loadedList', 1],
      ['loadedList', 2],
      ['error', 3],
      ['error', 4],
    ]);
    // A failed list gives null here, while a failed page gives an empty string.
    expect((states[2] as SupplierStoreState<'error'>).errorMessage).toBeNull();
  });

  it('drops the answer of a request that a newer one overtook', async () => {
    repo.holdLists = true;
    const older = fetchList();
    const newer = fetchList();
    // No await is needed before this: without the cache, the handler reaches the repository's
    // fetch before add returns.
    const [first, second] = repo.held;
    second.answer([b]);
    await newer;
    first.answer([a]);
    await older;
    expect(states.map(shown)).toEqual([[[2], 2]]);

    // Nor does an overtaken failure hide the newer list.
    const failing = fetchList();
    const fresh = fetchList();
    // Entries 0 and 1 belong to the pair above, so 2 is the failing request and 3 the fresh one.
    repo.held[3].answer([c]);
    await fresh;
    repo.held[2].fail();
    await failing;
    // The version jumps from 2 to 4 because the overtaken request raised it too, though it showed
    // nothing.
    expect(states.map(shown)).toEqual([
      [[2], 2],
      [[3], 4],
    ]);
  });

  it('keeps the list while other requests of the same controller come and go', async () => {
    repo.stores = [a, withContacts];
    await fetchList();
    await stores.add(SupplierStoreEvent.fetchSupplierStoreCartsPayload({ supplierStoreIds: [1] }));
    await stores.add(
      SupplierStoreEvent.createAccessRequest({ supplierStoreId: 1, pharmacyStoreId: PHARMACY }),
    );
    await stores.add(SupplierStoreEvent.fetchSupplierStorePackager({ supplierStore: withContacts }));

    // Only the checkout entries announce themselves with loading; the access request and the
    // packager go straight to their answer.
    expect(states.map((s) => s.case)).toEqual([
      'loadedList',
      'loading',
      'loadedSupplierStoreCartsPayload',
      'createdAccessRequest',
      'loadedSupplierStorePackager',
    ]);
    // The list shown by the list screens: the same stores, the request now on the store it was for.
    expect(listStates.map((s) => s.case)).toEqual(['loadedList', 'loadedList']);
    const current = stores.list.state as SupplierStoreState<'loadedList'>;
    expect(current.supplierStores.map((s) => s.accessRequests.length)).toEqual([1, 0]);
    // The patched list is a copy that keeps its version, since only list and page requests raise
    // it.
    expect(current.version).toBe(1);
  });
});

describe('access requests', () => {
  it('answers the caller with the created request and shows it on that store only', async () => {
    repo.stores = [a, b];
    await fetchList();
    const request = await stores.requestAccess(2, PHARMACY);

    expect(request).toMatchObject({ pharmacyStoreId: PHARMACY, supplierStoreId: 2 });
    // The repository takes the pharmacy first and the store second, the reverse of requestAccess;
    // the log entry would expose a swap.
    expect(repo.calls.at(-1)).toBe(`request ${PHARMACY}/2`);
    const current = stores.list.state as SupplierStoreState<'loadedList'>;
    expect(current.supplierStores.map((s) => s.accessRequests)).toEqual([[], [request]]);
  });

  it('hands a failed request to the caller and leaves the list as it was', async () => {
    repo.stores = [a];
    await fetchList();
    repo.failNext = new Error('HTTP 500');
    await expect(stores.requestAccess(1, PHARMACY)).rejects.toThrow('HTTP 500');
    // The one state is the fetched list: the error leaves sendAccessRequest before it reaches the
    // list.
    expect(listStates).toHaveLength(1);
  });

  it('as an event, emits the request with its store', async () => {
    // No list has been fetched, so there is no store to patch, yet the answer is still emitted.
    await stores.add(
      SupplierStoreEvent.createAccessRequest({ supplierStoreId: 5, pharmacyStoreId: PHARMACY }),
    );
    expect(states).toEqual([
      SupplierStoreState.createdAccessRequest({
        supplierStoreId: 5,
        accessRequest: (states[0] as SupplierStoreState<'createdAccessRequest'>).accessRequest,
      }),
    ]);
  });
});

describe('pages of ordered and watched stores', () => {
  // Both kinds share one body. The last column is needed because the ordered state keeps its
  // stores under `supplierStore` and the watched one under `supplierStores`.
  it.each([
    [
      'ordered',
      SupplierStoreEvent.fetchOrderedSupplierStoreList,
      'loadedOrderedSupplierStoreList',
      'supplierStore',
    ],
    [
      'watched',
      SupplierStoreEvent.fetchWatchlistSupplierStoreList,
      'loadedWatchlistSupplierStoreList',
      'supplierStores',
    ],
  ] as const)(
    '%s: loading, then the page with its offset; a failure gives error("")',
    async (name, event, loaded, field) => {
      repo.pages = [b, c];
      await stores.add(event({ arguments: list({ offset: 50, limit: 50 }) }));
      expect(repo.calls).toEqual([`${name} 50+50`]);
      expect(states.map((s) => s.case)).toEqual(['loading', loaded]);
      expect(states[1]).toMatchObject({ offset: 50, [field]: [b, c] });

      repo.failNext = new Error('offline');
      await stores.add(event({ arguments: list({ offset: 100, limit: 50 }) }));
      // Version 2, because the successful page before it raised the counter to 1 even though page
      // states carry no version.
      expect(states.slice(2)).toEqual([
        SupplierStoreState.loading(),
        SupplierStoreState.error({ errorMessage: '', version: 2 }),
      ]);
      // The store list is not theirs.
      expect(listStates).toEqual([]);
    },
  );
});

describe('the packager of a store', () => {
  const packager = async (store = withContacts) => {
    await stores.add(SupplierStoreEvent.fetchSupplierStorePackager({ supplierStore: store }));
    // The first contact is saved without being awaited, so this gives that save a turn before the
    // repository is read.
    await Promise.resolve();
    return (states.at(-1) as SupplierStoreState<'loadedSupplierStorePackager'>).supplierStorePackagerId;
  };
  const contact = (id: number, storeId = 9) => SupplierStoreContact.fromJson(contactFixture(id, storeId));

  it('keeps a cached contact that is still the store’s, writing nothing', async () => {
    repo.packagers.set(9, contact(4));
    expect(await packager()).toBe(4);
    // Contact 4 stays although 3 is first: a cached choice that is still valid wins over the
    // order. The question mark marks a read.
    expect(repo.calls).toEqual(['packager? 9']);
  });

  it('picks and remembers the first contact when none was chosen', async () => {
    expect(await packager()).toBe(3);
    expect(repo.calls).toEqual(['packager? 9', 'packager 9=3']);
  });

  it('drops a chosen contact that is gone: the first one replaces it, or none when the store has no contacts', async () => {
    repo.packagers.set(9, contact(77));
    expect(await packager()).toBe(3);
    // The clear is awaited before the first contact is saved, so it cannot wipe out the new
    // choice.
    expect(repo.calls).toEqual(['packager? 9', 'clear 9', 'packager 9=3']);

    repo.packagers.set(8, contact(77, 8));
    expect(await packager(storeFixture(8))).toBeNull();
    expect(repo.packagers.has(8)).toBe(false);
  });

  it('remembers a choice, and forgets it for an id the store does not have while still answering that id', async () => {
    await stores.add(
      SupplierStoreEvent.selectSupplierStorePackager({
        supplierStore: withContacts,
        supplierStorePackagerId: 4,
      }),
    );
    // The event does not wait for its save. Awaiting the method directly makes sure contact 4 is
    // stored before the check, and emits no state.
    await stores.choosePackager(withContacts, 4);
    expect(repo.packagers.get(9)?.id).toBe(4);
    await stores.add(
      SupplierStoreEvent.selectSupplierStorePackager({
        supplierStore: withContacts,
        supplierStorePackagerId: 55,
      }),
    );
    await Promise.resolve();
    expect(repo.packagers.has(9)).toBe(false);
    // The event's id is emitted as given, without a lookup among the contacts, so 55 is answered
    // even though nothing is remembered for it.
    expect(
      states.map((s) => (s as SupplierStoreState<'loadedSupplierStorePackager'>).supplierStorePackagerId),
    ).toEqual([4, 55]);
  });
});

describe('the checkout entries', () => {
  it('gives one entry per store in order, with the remembered packager, renewing it', async () => {
    repo.packagers.set(2, SupplierStoreContact.fromJson(contactFixture(6, 2)));
    // Store 3 comes before 2 so that a sorted result would fail.
    await stores.add(SupplierStoreEvent.fetchSupplierStoreCartsPayload({ supplierStoreIds: [3, 2] }));

    expect(states).toEqual([
      SupplierStoreState.loading(),
      SupplierStoreState.loadedSupplierStoreCartsPayload({
        supplierStoreCartsPayload: [
          new SupplierStoreCartPayload({ supplierStoreId: 3, supplierStoreContactId: null }),
          new SupplierStoreCartPayload({ supplierStoreId: 2, supplierStoreContactId: 6 }),
        ],
      }),
    ]);
    // Store 3 has no remembered packager and is only read; store 2 is read and then saved again
    // with the same contact 6.
    expect(repo.calls).toEqual(['packager? 3', 'packager? 2', 'packager 2=6']);
  });

  it('gives loading and then no entries for no stores', async () => {
    await stores.add(SupplierStoreEvent.fetchSupplierStoreCartsPayload({ supplierStoreIds: [] }));
    expect(states).toEqual([
      SupplierStoreState.loading(),
      SupplierStoreState.loadedSupplierStoreCartsPayload({ supplierStoreCartsPayload: [] }),
    ]);
  });
});
