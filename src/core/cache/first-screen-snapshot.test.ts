/*
 * Runs a CacheStore over a fake SQL driver and a map in place of localStorage, and checks that a
 * synchronous copy lives and dies with its row. Stores built by storeOver share one snapshot, so a
 * second store plays the app's next start and finds what the first left behind. Driver, storage,
 * snapshot and clock are rebuilt before each test. A read that must come from the copy gets a
 * database promise that never resolves; a read that must come from the table gets its copy removed
 * or spoiled first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSqlDriver } from '@/platform/sql-driver/testing/fake-sql-driver';
import { CacheStore } from './cache-store';
import { FirstScreenSnapshot, type SnapshotStorage } from './first-screen-snapshot';

/**
 * Months count from zero in Date.UTC, so 11 is December: 09:30 UTC on 1 December 2026.
 */
const t0 = Date.UTC(2026, 11, 1, 9, 30);
/**
 * One day after t0 (86,400,000 ms), past every time the clock takes in these tests.
 */
const later = new Date(t0 + 86_400_000);

class MapStorage implements SnapshotStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    // A Map gives undefined for a missing key, while Storage promises null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

let driver: FakeSqlDriver;
let storage: MapStorage;
let snapshot: FirstScreenSnapshot;
let clock: number;
/**
 * The clock is read at each call, not when the store is built, so a test moves time for an
 * existing store by assigning `clock`.
 */
const storeOver = (db: FakeSqlDriver | Promise<FakeSqlDriver>) =>
  new CacheStore(db, { now: () => clock, snapshot });
const copies = () => [...storage.items.keys()].sort();

beforeEach(async () => {
  driver = await FakeSqlDriver.open();
  storage = new MapStorage();
  snapshot = new FirstScreenSnapshot(storage);
  // CART_LIST_KEY stays out on purpose: it is the document that must not be copied.
  snapshot.keep(['USER_KEY', 'SELECTED']);
  clock = t0;
});
afterEach(() => driver.close());

describe('CacheStore with a first-screen snapshot', () => {
  it('copies only the kept keys, once their row is written, and the next start reads them before the database opens', async () => {
    const store = storeOver(driver);
    await store.put('USER_KEY', { id: 4 }, later);
    await store.put('CART_LIST_KEY', { items: [] }, later);
    expect(copies()).toEqual(['first-screen-snapshot:USER_KEY']);

    // A database that never opens: only the copy can answer.
    const restarted = storeOver(new Promise<FakeSqlDriver>(() => {}));
    const read = await restarted.read('USER_KEY');
    expect(read?.data).toEqual({ id: 4 });
    expect(read?.createdAt.getTime()).toBe(t0);
  });

  it('keeps no copy of a document whose write failed, and the table answers instead', async () => {
    const store = storeOver(driver);
    await store.put('USER_KEY', { id: 4 }, later);
    // Fails the second put at its REPLACE. The copy of id 4 was removed before that statement, so
    // none is left, while the row still holds id 4.
    driver.failNext(/^REPLACE/);
    await expect(store.put('USER_KEY', { id: 5 }, later)).rejects.toThrow('scripted');
    expect(copies()).toEqual([]);
    expect((await store.read('USER_KEY'))?.data).toEqual({ id: 4 });
  });

  it.each([
    ['remove', (store: CacheStore) => store.remove('USER_KEY')],
    ['clearAll (logout)', (store: CacheStore) => store.clearAll()],
  ])('%s drops the copy with the row', async (_name, drop) => {
    const store = storeOver(driver);
    await store.put('USER_KEY', { id: 4 }, later);
    await store.put('SELECTED', { id: 9 }, later);
    await drop(store);
    // Only USER_KEY is checked, because removing that one key says nothing about SELECTED.
    expect(copies()).not.toContain('first-screen-snapshot:USER_KEY');
    // With the copy gone, a null here shows that the row went too.
    expect(await storeOver(driver).read('USER_KEY')).toBeNull();
  });

  it('a write still waiting for the database when the cache is cleared puts nothing back', async () => {
    // The promise's executor runs at once, so `open` is assigned before it is called, which the
    // compiler cannot see.
    let open!: (db: FakeSqlDriver) => void;
    const store = storeOver(new Promise<FakeSqlDriver>((resolve) => (open = resolve)));
    // Neither call is awaited yet: both must be pending when the database opens, the put issued
    // before the clear.
    const stale = store.put('USER_KEY', { id: 4 }, later);
    const cleared = store.clearAll();
    open(driver);
    await Promise.all([stale, cleared]);
    expect(copies()).toEqual([]);
    expect(await storeOver(driver).read('USER_KEY')).toBeNull();
  });

  it('a write whose answer is on its way at the clear puts nothing back; the next user’s write stays', async () => {
    const store = storeOver(driver);
    await store.put('SELECTED', { id: 1 }, later);
    const release = driver.holdNextAnswer(/^REPLACE/);
    const previous = store.put('USER_KEY', { id: 4 }, later);
    // Waits until the REPLACE has reached the driver, so the clear falls between the statement and
    // its answer. Clearing earlier would only repeat the case of the test above.
    await vi.waitFor(() => expect(driver.statements.at(-1)?.sql).toMatch(/^REPLACE/));
    await store.clearAll();
    await store.put('USER_KEY', { id: 5 }, later);
    release();
    await previous;

    // The answer for id 4 arrives last, after id 5 was stored, and must neither overwrite nor
    // remove the newer copy.
    expect(copies()).toEqual(['first-screen-snapshot:USER_KEY']);
    const restarted = storeOver(new Promise<FakeSqlDriver>(() => {}));
    expect((await restarted.read('USER_KEY'))?.data).toEqual({ id: 5 });
    // Emptying the copies sends the next read to the table, so the row is checked apart from the
    // copy.
    storage.items.clear();
    expect((await storeOver(driver).read('USER_KEY'))?.data).toEqual({ id: 5 });
    expect(await storeOver(driver).read('SELECTED')).toBeNull();
  });

  it('the purge drops expired copies as it drops expired rows', async () => {
    const store = storeOver(driver);
    // Expires at t0 + 1000, before the purge at t0 + 5000; SELECTED has a day left and stays.
    await store.put('USER_KEY', { id: 4 }, new Date(t0 + 1000));
    await store.put('SELECTED', { id: 9 }, later);
    clock = t0 + 5000;
    await store.purgeExpired();
    expect(copies()).toEqual(['first-screen-snapshot:SELECTED']);
    expect(await store.read('USER_KEY')).toBeNull();
  });

  // Each text fails at another step of the snapshot's read: JSON.parse throws, the missing
  // expiresAt is not a number, and an array is no JSON object even with both times present.
  it.each([
    ['text that is not JSON', '{"value": '],
    ['a copy without its times', JSON.stringify({ value: { id: 4 } })],
    ['a value that is not an object', JSON.stringify({ value: [1], expiresAt: 1, createdAt: 1 })],
  ])('a copy holding %s is passed over for the table', async (_name, text) => {
    await storeOver(driver).put('USER_KEY', { id: 4 }, later);
    // Spoils the copy after the put, so the row is intact and can answer.
    storage.setItem('first-screen-snapshot:USER_KEY', text);
    expect((await storeOver(driver).read('USER_KEY'))?.data).toEqual({ id: 4 });
  });
});
