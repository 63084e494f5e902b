/*
 * Checks the stored search history against a fake SQL driver, with a real CacheStore in between,
 * so that the row's exact form is pinned as well as the round trip. Both the store and the
 * repository get the same fixed clock, which lets the expiry be compared to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { CacheStore } from '@/core/cache/cache-store';
import { FakeSqlDriver } from '@/platform/sql-driver/testing/fake-sql-driver';
import {
  PRODUCT_SEARCH_HISTORY_KEY,
  ProductSearchHistoryRepository,
} from './product-search-history-repository';

/**
 * Date.UTC counts months from zero, so 11 is December.
 */
const t0 = Date.UTC(2026, 11, 26, 8, 0);

describe('the stored search history', () => {
  it('keeps the texts for 100 days under its key and reads them back; anything else reads as none', async () => {
    const driver = await FakeSqlDriver.open();
    const repository = new ProductSearchHistoryRepository(
      new CacheStore(driver, { now: () => t0 }),
      () => t0,
    );
    expect(await repository.readQueries()).toBeNull();
    await repository.saveQueries(['بانادول', 'Augmentin']);
    expect(await driver.query('SELECT key, value, max_age, created_at FROM cache')).toEqual([
      {
        key: PRODUCT_SEARCH_HISTORY_KEY,
        value: '{"list":["بانادول","Augmentin"]}',
        max_age: t0 + 100 * 86_400_000,
        created_at: t0,
      },
    ]);
    expect((await repository.readQueries())?.data).toEqual(['بانادول', 'Augmentin']);
    // Still valid JSON and still an array, but the 2 is no string, so the whole list is refused
    // instead of coming back as just "a".
    await driver.run('UPDATE cache SET value = ?', ['{"list":["a",2]}']);
    expect(await repository.readQueries()).toBeNull();
    driver.close();
  });
});
