/*
 * Exercises the supplier store repository against a local API, a cache over a fake SQL driver and
 * a fixed clock. Each test gets a new cache and a repository signed in as the demo user, whose two
 * pharmacies show how the same stores differ by access. Requests are checked through the kit's log
 * lines, server effects through its tables and cache contents through direct SQL. Paging endings
 * that need exact replies use a scripted API object instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import type { CacheStore } from '@/core/cache/cache-store';
import { SupplierStore, SupplierStoreContact } from '@/models';
import type { FakeSqlDriver } from '@/platform/sql-driver/testing/fake-sql-driver';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import { demoAccount } from '../../../../../local-api/seed/demo';
import { hasAccess, pharmacyAccessType, storeCardAccess } from './access-rules';
import { SupplierStoreListArguments } from './supplier-store-list-arguments';
import {
  packagerCacheKey,
  SupplierStoreRepository,
  supplierStoreListCacheKey,
} from './supplier-store-repository';

/**
 * Months count from 0 here, so 11 is December. The cache and the repository share this instant,
 * which makes creation and expiry times exact.
 */
const t0 = Date.UTC(2026, 11, 26, 8, 0);
/**
 * In milliseconds: 604,800,000, the lifetime expected of a cached row.
 */
const week = 7 * 24 * 60 * 60 * 1000;

const kit = localApiKitPerFile();
let driver: FakeSqlDriver;
let cache: CacheStore;
let repository: SupplierStoreRepository;
/** The demo pharmacist's own pharmacy, and the colleague's one they work in. */
const pharmacy = { own: 0, colleagues: 0 };

const args = (pharmacyStoreId: number, more: Partial<{ offset: number; limit: number }> = {}) =>
  new SupplierStoreListArguments({ pharmacyStoreId, ...more });
/**
 * A function, because the log grows during a test and has to be filtered at the time of the check.
 */
const accessibleRequests = () => kit.lines.filter((l) => l.includes('/accessible-supplier-stores'));
const cacheRows = () => driver.query('SELECT key, value, max_age FROM cache ORDER BY key');

beforeEach(async () => {
  const user = kit.api.store
    .table<{ id: number; phoneNumber: string }>('users')
    .find((u) => u.phoneNumber === demoAccount.internationalPhoneNumber)!;
  // One user holds both memberships; the role id tells them apart, 1 for their own pharmacy and 2
  // for the colleague's.
  const memberships = kit.api.store.table<{ userId: number; pharmacyStoreId: number; roleId: number }>(
    'pharmacyStoreUsers',
  );
  pharmacy.own = memberships.find((m) => m.userId === user.id && m.roleId === 1)!.pharmacyStoreId;
  pharmacy.colleagues = memberships.find((m) => m.userId === user.id && m.roleId === 2)!.pharmacyStoreId;
  ({ cache, driver } = await kit.cache({ now: () => t0 }));
  repository = new SupplierStoreRepository(kit.clientFor(user.phoneNumber), cache, () => t0);
});
// `beforeEach` opens a new driver for every test, so each one is closed here.
afterEach(() => driver.close());

/** More stores on the server, so that the list takes several pages. */
function addStores(total: number): void {
  // `total` includes the stores already there: with 10 present, 250 adds 240. Pushing onto the
  // table's rows is what makes the server list them.
  const rows = kit.api.store.table<{ id: number }>('supplierStores');
  for (let id = 1000; rows.length < total; id++) {
    rows.push({
      id,
      name: `مذخر ${id}`,
      operationCities: [],
      contacts: [],
      isShowExpirationDate: false,
    } as never);
  }
}

describe('accessible supplier stores', () => {
  it('asks with the fixed query and reads each store with the pharmacy’s own access', async () => {
    const stores = await repository.fetchAccessibleSupplierStores(args(pharmacy.own));

    // The whole line is compared, so parameter order matters too. `%5B%5D` is the encoded `[]`,
    // repeated once per included relation. A single line also shows that the seeded stores fit in
    // one page of 100.
    expect(accessibleRequests()).toEqual([
      `GET /api/pharmacy-stores/${pharmacy.own}/accessible-supplier-stores?limit=100&offset=0&isBlocked=false` +
        '&hasInStockProducts=true&includeRunningPharmacyStoreRewards=true' +
        '&include%5B%5D=operationCities&include%5B%5D=city&include%5B%5D=pharmacyStorePrivileges' +
        '&include%5B%5D=accessRequests&include%5B%5D=contacts&include%5B%5D=supplierStoreRewards -> 200',
    ]);
    expect(stores.count).toBe(stores.list.length);
    expect(stores.list.every((s) => s instanceof SupplierStore)).toBe(true);
    // The demo pharmacy meets every state a card can show.
    expect(new Set(stores.list.map(storeCardAccess))).toEqual(new Set(['enter', 'underReview', 'join']));
    // `null` comes from a store without a privilege. A blocked store has a privilege but still
    // cannot be entered, so its card depends on whether a request exists.
    expect(new Set(stores.list.map(pharmacyAccessType))).toEqual(
      new Set(['fullAccess', 'limited', 'blocked', null]),
    );
    // `pharmacyAccessType` looks at the first privilege without checking whose it is, so a row of
    // another pharmacy in the reply could give the wrong access.
    for (const store of stores.list) {
      expect(store.pharmacyStorePrivileges.every((p) => p.pharmacyStoreId === pharmacy.own)).toBe(true);
      expect(store.accessRequests.every((r) => r.pharmacyStoreId === pharmacy.own)).toBe(true);
    }
    const rewarded = stores.list.find((s) => s.pharmacyStoreRewards.length > 1)!;
    expect(rewarded.supplierStoreRewards.map((r) => r.rewardLevel?.rank)).toEqual([1, 2]);

    // The colleague's pharmacy sees the same stores with its own access.
    const theirs = await repository.fetchAccessibleSupplierStores(args(pharmacy.colleagues));
    expect(theirs.list.map((s) => s.id)).toEqual(stores.list.map((s) => s.id));
    // Same ids in the same order, so a difference here can come only from the access of at least
    // one store.
    expect(theirs.list.map(hasAccess)).not.toEqual(stores.list.map(hasAccess));
  });

  it('collects every page, one after the other, up to the count', async () => {
    // 250 stores make pages of 100, 100 and 50; the third reaches the count, so no fourth request
    // follows.
    addStores(250);
    const stores = await repository.fetchAccessibleSupplierStores(
      args(pharmacy.own, { offset: 40, limit: 5 }),
    );

    expect(stores.list).toHaveLength(250);
    expect(stores.count).toBe(250);
    // Distinct ids show that no store was repeated across a page boundary to make up the number.
    expect(new Set(stores.list.map((s) => s.id)).size).toBe(250);
    // The arguments' own offset and limit are not used.
    expect(accessibleRequests().map((l) => /limit=(\d+)&offset=(\d+)/.exec(l)!.slice(1))).toEqual([
      ['100', '0'],
      ['100', '100'],
      ['100', '200'],
    ]);
  });

  // Columns are the name, the deciding reply, the requests expected and the stores kept. The first
  // page brings ids 1 to 100. A new id 1000 then makes 101, past the shrunken count of 1; an empty
  // page or a repeated id 1 leaves 100.
  it.each([
    ['a count of 0', { list: [], count: 0 }, 1, 0],
    ['a count that shrinks below what is collected', { list: [{ id: 1000, name: 'أ' }], count: 1 }, 2, 101],
    ['an empty page below the count', { list: [], count: 500 }, 2, 100],
    ['a page of a store already collected', { list: [{ id: 1, name: 'أ' }], count: 300 }, 2, 100],
  ])('stops on %s', async (_, second, requests, collected) => {
    const pageOf = (from: number) =>
      Array.from({ length: 100 }, (_, i) => ({ id: from + i, name: `مذخر ${from + i}` }));
    // The third reply is bait: if paging went on after the second, its ids from 500 would raise
    // both the request count and the total.
    const replies = [{ list: pageOf(1), count: 300 }, second, { list: pageOf(500), count: 300 }];
    // A count of 0 has to arrive in the very first reply to be tested, so that case skips the full
    // page.
    const first = second.count === 0 ? second : replies[0];
    const answers = second.count === 0 ? [first] : [first, second, replies[2]];
    // Each call takes the next reply off `answers`. `post` is there because the constructor's type
    // requires it.
    const api = { getWithQuery: vi.fn(async () => ({ result: answers.shift() })), post: vi.fn() };
    const scripted = new SupplierStoreRepository(api, cache, () => t0);

    const stores = await scripted.fetchAccessibleSupplierStores(args(1));

    expect(api.getWithQuery).toHaveBeenCalledTimes(requests);
    expect(stores.list).toHaveLength(collected);
  });

  it('passes failures on: an HTTP status and a reply without its list', async () => {
    // `times: 1` limits the fault to one request, so the next step starts without it.
    await kit.fault({
      path: `/api/pharmacy-stores/${pharmacy.own}/accessible-supplier-stores`,
      status: 500,
      times: 1,
    });
    await expect(repository.fetchAccessibleSupplierStores(args(pharmacy.own))).rejects.toBeInstanceOf(
      CustomHttpException,
    );
    // The status is a success here, so the rejection has to come from reading a result that has a
    // count but no list.
    await kit.fault({
      path: `/api/pharmacy-stores/${pharmacy.own}/accessible-supplier-stores`,
      status: 200,
      body: { result: { count: 3 } },
      times: 1,
    });
    await expect(repository.fetchAccessibleSupplierStores(args(pharmacy.own))).rejects.toThrow();
    // A pharmacy the user is not in.
    await expect(repository.fetchAccessibleSupplierStores(args(999))).rejects.toMatchObject({
      statusCode: 403,
    });
  });
});

describe('ordered and watched stores', () => {
  it('asks one page of the stores with watched products', async () => {
    // Offset 0 is a valid value: the repository refuses null, not every falsy number.
    const page = await repository.fetchWatchlistSupplierStores(args(pharmacy.own, { offset: 0, limit: 50 }));

    expect(kit.lines.at(-1)).toBe(
      `GET /api/pharmacy-stores/${pharmacy.own}/watchlist-supplier-stores?offset=0&limit=50 -> 200`,
    );
    expect(page.list.length).toBeGreaterThan(0);
    expect(page.count).toBe(page.list.length);
    const ordered = await repository.fetchOrderedSupplierStores(
      args(pharmacy.own, { offset: 50, limit: 50 }),
    );
    expect(kit.lines.at(-1)).toBe(
      `GET /api/pharmacy-stores/${pharmacy.own}/ordered-supplier-stores?offset=50&limit=50 -> 200`,
    );
    // An offset past the last store gives an empty page, not an error.
    expect(ordered.list).toEqual([]);
  });

  it('refuses a page request without offset and limit before sending it', async () => {
    // Both fields are optional and read as null when left out. The check sits in an async method,
    // so the TypeError arrives as a rejection.
    await expect(repository.fetchOrderedSupplierStores(args(pharmacy.own))).rejects.toThrow(TypeError);
    // An empty log proves the refusal came before any request was sent.
    expect(kit.lines).toEqual([]);
  });
});

describe('access requests', () => {
  it('creates a request for a store without access, and answers a second ask with the same one', async () => {
    const stores = (await repository.fetchAccessibleSupplierStores(args(pharmacy.own))).list;
    // A blocked store without a request also reads as `join`, so the second condition narrows the
    // choice to stores with no privilege at all.
    const joinable = stores.find(
      (s) => storeCardAccess(s) === 'join' && s.pharmacyStorePrivileges.length === 0,
    )!;

    const created = await repository.createAccessRequest(pharmacy.own, joinable.id);
    expect(kit.api.store.table('supplierStoreAccessRequests').at(-1)).toMatchObject({
      pharmacyStoreId: pharmacy.own,
      supplierStoreId: joinable.id,
    });
    expect(created).toMatchObject({
      pharmacyStoreId: pharmacy.own,
      supplierStoreId: joinable.id,
      status: 'pending',
    });
    // Asking twice is not an error: the same id comes back, so a repeated tap does no harm.
    expect((await repository.createAccessRequest(pharmacy.own, joinable.id)).id).toBe(created.id);

    const after = (await repository.fetchAccessibleSupplierStores(args(pharmacy.own))).list;
    // The list is fetched again because the card state is worked out from the requests the server
    // attaches to each store.
    expect(storeCardAccess(after.find((s) => s.id === joinable.id)!)).toBe('underReview');
  });

  it.each([
    ['a store the pharmacy can enter already', 409],
    ['a store that does not exist', 404],
    ['a pharmacy the user is not in', 403],
  ])('refuses %s', async (_, status) => {
    const stores = (await repository.fetchAccessibleSupplierStores(args(pharmacy.own))).list;
    // Each pair breaks one condition: an enterable store for 409, an unknown store id for 404, and
    // an existing store with a foreign pharmacy for 403.
    const [pid, sid] =
      status === 409
        ? [pharmacy.own, stores.find(hasAccess)!.id]
        : status === 404
          ? [pharmacy.own, 4242]
          : [999, stores[0].id];
    await expect(repository.createAccessRequest(pid, sid)).rejects.toMatchObject({ statusCode: status });
  });
});

describe('the cached store list', () => {
  it('keeps one document per pharmacy, whatever the other arguments say', async () => {
    const stores = (await repository.fetchAccessibleSupplierStores(args(pharmacy.own))).list;
    await repository.cacheSupplierStores(args(pharmacy.own), stores);
    // Differs from the writing arguments in all three flags but not in the pharmacy, so finding
    // the document shows the flags stay out of the key.
    const other = new SupplierStoreListArguments({
      pharmacyStoreId: pharmacy.own,
      isBlocked: true,
      hasInStockProducts: false,
      includeRunningPharmacyStoreRewards: false,
    });

    const cached = await repository.readCachedSupplierStores(other);
    expect(cached?.data).toEqual(stores);
    expect(cached?.createdAt.getTime()).toBe(t0);
    expect(supplierStoreListCacheKey(other)).toBe(
      `list_supplier_store_pharmacy_${pharmacy.own}_has_in_stock_products_include_operation_cities` +
        '_include_city_include_contacts_include_access_requests_include_privileges',
    );
    const [row] = await cacheRows();
    // `max_age` holds the moment of expiry, not a duration.
    expect(row.max_age).toBe(t0 + week);
    // The list is wrapped in an object, and the reader takes `document.list`; changing one side
    // alone would make cached rows unreadable.
    expect(Object.keys(JSON.parse(String(row.value)))).toEqual(['list']);
    expect(await repository.readCachedSupplierStores(args(pharmacy.colleagues))).toBeNull();
  });

  it.each([
    ['not JSON', 'not json'],
    ['without a list', '{"stores":[]}'],
    ['with a list of non-objects', '{"list":[1,2]}'],
  ])('reads a row %s as nothing', async (_, value) => {
    // Written by SQL because `put` would produce well-formed JSON. The expiry lies a week ahead,
    // so the null below is due to the content and not to age.
    await driver.run('INSERT INTO cache (key, value, max_age, created_at) VALUES (?, ?, ?, ?)', [
      supplierStoreListCacheKey(args(pharmacy.own)),
      value,
      t0 + week,
      t0,
    ]);
    expect(await repository.readCachedSupplierStores(args(pharmacy.own))).toBeNull();
  });
});

describe('the chosen packager', () => {
  const contact = (id: number, supplierStoreId: number) =>
    new SupplierStoreContact({
      id,
      name: 'أحمد',
      description: 'موظف تجهيز',
      phoneNumber: '+9647701112233',
      sortNo: 1,
      supplierStoreId,
      typeId: null,
    });

  // `contact(3, 7)` is contact 3 of store 7, so store 5 finds nothing and the key carries the 7.
  it('files a contact under its own store, replaces it and clears it', async () => {
    await repository.cachePackager(contact(3, 7));
    expect(await repository.readCachedPackager(5)).toBeNull();
    expect((await repository.readCachedPackager(7))?.data).toEqual(contact(3, 7));
    expect((await cacheRows()).map((r) => r.key)).toEqual([packagerCacheKey(7)]);
    // All seven fields are written, including `typeId`, which is null here.
    expect(Object.keys(JSON.parse(String((await cacheRows())[0].value)))).toHaveLength(7);

    await repository.cachePackager(contact(4, 7));
    expect((await repository.readCachedPackager(7))?.data.id).toBe(4);
    await repository.clearCachedPackager(7);
    expect(await repository.readCachedPackager(7)).toBeNull();
  });

  it('lets a read see a change that is still being written', async () => {
    // Nothing is awaited between these four calls. The first read waits for the write queued
    // before it and reaches the cache ahead of the removal; the second waits for the removal.
    const written = repository.cachePackager(contact(3, 7));
    const read = repository.readCachedPackager(7);
    const cleared = repository.clearCachedPackager(7);
    const readAfterClear = repository.readCachedPackager(7);

    expect((await read)?.data.id).toBe(3);
    expect(await readAfterClear).toBeNull();
    // Both changes must settle before `afterEach` closes the driver, and a failed one would
    // surface here.
    await Promise.all([written, cleared]);
  });

  it('reads a damaged packager row as nothing', async () => {
    // Valid JSON whose `id` is text, so it is the contact reader that rejects it, not the JSON
    // parser.
    await driver.run('INSERT INTO cache (key, value, max_age, created_at) VALUES (?, ?, ?, ?)', [
      packagerCacheKey(7),
      '{"id":"x"}',
      t0 + week,
      t0,
    ]);
    expect(await repository.readCachedPackager(7)).toBeNull();
  });
});
