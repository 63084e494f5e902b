/*
 * Runs CacheStore over a fake SQL driver and a pinned clock, comparing what its methods return
 * with what the table holds. Creating a store starts the expiry purge, so a second store over the
 * same driver plays a restart of the app. Several cases rest on statement order: the purge asks
 * for the database before any call made after it has started. Queries sent straight to the driver
 * need a store to have created the table first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testLog } from '@/core/log/testing/test-log';
import { FakeSqlDriver } from '@/platform/sql-driver/testing/fake-sql-driver';
import { CacheStore } from './cache-store';

/**
 * Months count from zero in Date.UTC, so 11 is December. The fixed start makes every expiry below
 * a plain offset from it.
 */
const t0 = Date.UTC(2026, 11, 1, 9, 30);

let driver: FakeSqlDriver;
let clock: number;
/**
 * The closure reads `clock` at each call, so assigning to it moves time for stores that already
 * exist.
 */
const newStore = () => new CacheStore(driver, { now: () => clock });
const rows = () => driver.query('SELECT key, value, max_age, created_at FROM cache ORDER BY key');

beforeEach(async () => {
  driver = await FakeSqlDriver.open();
  clock = t0;
});
afterEach(() => driver.close());

describe('CacheStore deletion', () => {
  // SQLite's hex() writes capital digits, so the searched text is brought to the same form.
  const hex = (text: string) => Buffer.from(text, 'utf8').toString('hex').toUpperCase();
  // The raw pages include free ones, where deleted text could linger although no SELECT on the
  // table would return it.
  const pagesHolding = async (text: string) =>
    (await driver.query('SELECT pgno, hex(data) AS bytes FROM sqlite_dbpage')).filter((page) =>
      String(page.bytes).includes(hex(text)),
    );

  it('leaves nothing of the removed documents readable in the database pages', async () => {
    const store = newStore();
    const later = new Date(t0 + 86_400_000);
    const phone = '+9647709876543';
    await store.put('USER_KEY', { result: { id: 7, name: 'سارة', phoneNumber: phone } }, later);
    await store.put('PHARMACY_STORE_USERS_KEY', { list: [{ id: 1, user: { phoneNumber: phone } }] }, later);
    // Proves that the search can find the number at all; without this, the empty results after
    // deletion would show nothing.
    expect(await pagesHolding(phone)).not.toEqual([]);

    await store.remove('USER_KEY');
    await store.clearAll();
    expect(await pagesHolding(phone)).toEqual([]);
    expect(await pagesHolding('سارة')).toEqual([]);
  });
});

describe('CacheStore documents', () => {
  it('reads back what was put, with the time of the last put and not the expiry', async () => {
    const store = newStore();
    const doc = { list: [{ id: 1, name: 'باراسيتامول ٥٠٠ ملغ', price: 1250.5, tags: ['a'], box: null }] };
    await store.put('list_product_pharmacy_3', doc, new Date(t0 + 1000));
    clock = t0 + 60_000;
    // This expiry has already passed at t0 + 60,000, yet the document still reads back, since
    // neither put nor read checks it.
    await store.put('list_product_pharmacy_3', { list: [] }, new Date(t0 + 5000));
    clock = t0 + 120_000;

    const read = await store.read('list_product_pharmacy_3');
    expect(read?.data).toEqual({ list: [] });
    // Only the second put happened at t0 + 60,000: the first was at t0, the read is at t0 +
    // 120,000 and the expiry is t0 + 5,000.
    expect(read?.createdAt.getTime()).toBe(t0 + 60_000);
    expect(await rows()).toEqual([
      { key: 'list_product_pharmacy_3', value: '{"list":[]}', max_age: t0 + 5000, created_at: t0 + 60_000 },
    ]);

    await store.put('USER_KEY', doc, new Date(t0 + 1000));
    expect((await store.read('USER_KEY'))?.data).toEqual(doc);
  });

  it('returns nothing for a key never written, and removing it is no error', async () => {
    const store = newStore();
    expect(await store.read('CITIES_KEY')).toBeNull();
    await expect(store.remove('CITIES_KEY')).resolves.toBeUndefined();
  });

  it('removes one key, and clearAll removes every feature’s entries', async () => {
    const store = newStore();
    const later = new Date(t0 + 86_400_000);
    for (const key of ['USER_KEY', 'CART_LIST_KEY', 'list_supplier_store_pharmacy_7', 'app_settings'])
      await store.put(key, { k: key }, later);

    await store.remove('CART_LIST_KEY');
    // SQLite compares text by bytes by default, so capitals sort before small letters and USER_KEY
    // comes first.
    expect((await rows()).map((r) => r.key)).toEqual([
      'USER_KEY',
      'app_settings',
      'list_supplier_store_pharmacy_7',
    ]);

    await store.clearAll();
    expect(await rows()).toEqual([]);
  });
});

describe('CacheStore expiry', () => {
  it('keeps returning an expired document until the store is created again', async () => {
    const store = newStore();
    // The expiry lies before the store's creation, so the row survives only because the creation
    // purge was queued ahead of this put.
    await store.put('USER_KEY', { id: 4 }, new Date(t0 - 1));
    clock = t0 + 10 * 86_400_000;
    expect((await store.read('USER_KEY'))?.data).toEqual({ id: 4 });
    expect((await store.read('USER_KEY'))?.data).toEqual({ id: 4 });

    // The next start of the app creates a new store over the same database.
    const restarted = newStore();
    expect(await restarted.read('USER_KEY')).toBeNull();
  });

  it.each([
    ['a millisecond before now', -1, false],
    ['exactly now', 0, true],
    ['a millisecond after now', 1, true],
  ])('purging at creation with an expiry %s keeps the row: %s', async (_, offset, kept) => {
    // The purge deletes expiries strictly below its limit. With the restart at t0 + 5,000, a row
    // expiring at t0 + 4,999 goes, while one at t0 + 5,000 or t0 + 5,001 stays.
    await newStore().put('k', { v: 1 }, new Date(t0 + 5000 + offset));
    clock = t0 + 5000;
    const restarted = newStore();
    expect((await restarted.read('k')) !== null).toBe(kept);
  });

  it('purges before any read sent right after creation, without being awaited', async () => {
    await newStore().put('old', { v: 1 }, new Date(t0 - 1));
    // Nothing is awaited between creation and read, so a null here means the purge's DELETE
    // reached the connection before the SELECT.
    await newStore()
      .read('old')
      .then((r) => expect(r).toBeNull());
  });
});

describe('CacheStore purge put off', () => {
  it('reads expired rows until the purge it waits for has run, and a read sent after sees it gone', async () => {
    await newStore().put('old', { v: 1 }, new Date(t0 - 1));
    // The promise runs its executor at once, so `go` already holds the resolver when the
    // constructor returns.
    let go: () => void = () => {};
    const store = new CacheStore(driver, {
      now: () => clock,
      purgeAfter: new Promise<void>((r) => (go = r)),
    });
    expect((await store.read('old'))?.data).toEqual({ v: 1 });
    go();
    // Resolving only schedules the purge. This one turn lets it start and ask for the database
    // first; without it, the read would get ahead and still find the row.
    await Promise.resolve();
    expect(await store.read('old')).toBeNull();
  });

  it('deletes only what had expired when the store was created, not what this process wrote since', async () => {
    let go: () => void = () => {};
    const store = new CacheStore(driver, {
      now: () => clock,
      purgeAfter: new Promise<void>((r) => (go = r)),
    });
    clock = t0 + 10_000;
    // The purge limit was fixed at creation, t0, so an expiry of t0 + 5,000 is kept. A limit taken
    // when the purge runs, at t0 + 10,000, would delete this row.
    await store.put('written-since', { v: 2 }, new Date(t0 + 5_000));
    go();
    await Promise.resolve();
    expect((await store.read('written-since'))?.data).toEqual({ v: 2 });
  });
});

describe('CacheStore failures', () => {
  // Three of these values are valid JSON without being objects and the last does not parse; each
  // ends in read's catch, which warns and returns null.
  it.each([
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"text"'],
    ['JSON null', 'null'],
    ['text that is not JSON', '{"list": [1, 2'],
  ])('a row holding %s reads as absent', async (_, value) => {
    const store = newStore();
    await store.purgeExpired(); // the table exists once the store has run a statement
    // put accepts only JSON objects, so these values have to be inserted past it.
    await driver.run('INSERT INTO cache (key, value, max_age, created_at) VALUES (?, ?, ?, ?)', [
      'k',
      value,
      t0 + 1000,
      t0,
    ]);
    expect(await store.read('k')).toBeNull();
    expect(testLog.calls('warn')).not.toEqual([]);
  });

  it('a failing database makes reads absent but lets writes and deletions fail', async () => {
    const store = newStore();
    await store.put('k', { v: 1 }, new Date(t0 + 1000));
    driver.failNext(/^SELECT/);
    driver.failNext(/^REPLACE/);
    // Naming the key column keeps this from matching the expiry purge, which deletes by max_age.
    driver.failNext(/^DELETE FROM cache WHERE key/);

    expect(await store.read('k')).toBeNull();
    await expect(store.put('k', { v: 2 }, new Date(t0 + 1000))).rejects.toThrow('scripted');
    await expect(store.remove('k')).rejects.toThrow('scripted');
    // The scripted SELECT failure is used up by now, so this read reaches the table and shows that
    // the failed write and deletion left the row as it was.
    expect((await store.read('k'))?.data).toEqual({ v: 1 });
  });

  it('a store whose database cannot open reads nothing and refuses writes', async () => {
    // The rejection is kept in the store's database promise and surfaces wherever that is awaited:
    // read does so inside its try, put outside one.
    const store = new CacheStore(Promise.reject(new Error('no database')));
    expect(await store.read('k')).toBeNull();
    await expect(store.put('k', {}, new Date())).rejects.toThrow('no database');
  });
});

describe('CacheStore statements', () => {
  // Between them the keys hold a quote that would end an SQL literal, LIKE wildcards, a backslash
  // and Arabic text.
  const hostileKeys = [
    "list_product_search_x'); DROP TABLE cache; --",
    'list_product_search_"quoted" % _ ; \\',
    'list_product_search_باراسيتامول',
  ];

  it('keeps keys and documents out of the SQL text: they are bound values', async () => {
    const store = newStore();
    for (const key of hostileKeys) await store.put(key, { q: key }, new Date(t0 + 1000));
    for (const key of hostileKeys) {
      expect((await store.read(key))?.data).toEqual({ q: key });
      await store.remove(key);
    }
    expect(await rows()).toEqual([]);
    // Each document repeats its key, so searching for the shared prefix covers both bound values
    // at once.
    for (const { sql } of driver.statements) {
      expect(sql).not.toContain('list_product_search');
    }
  });
});
