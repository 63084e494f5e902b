/*
 * Checks the manufacturer company repository at two levels. The table compares the query text and
 * cache key built from the same arguments, without any request. The other tests send requests
 * through the local API kit and store pages in a cache over a fake SQL driver, which is opened
 * anew before each test and closed after it. Cache and repository share one fixed clock, so expiry
 * times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeQuery } from '@/core/api/query-string';
import { demoPharmacyId, demoPhoneNumber } from '@/features/catalog/testing/demo-pharmacy';
import { AppDateTime, ManufacturerCompanyArguments } from '@/models';
import type { FakeSqlDriver } from '@/platform/sql-driver/testing/fake-sql-driver';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import {
  accessibleCompaniesQuery,
  ManufacturerCompanyRepository,
  manufacturerCompanyListCacheKey,
} from './manufacturer-company-repository';

const kit = localApiKitPerFile();
/**
 * Months count from zero, so this is 26 December 2026, 08:00 UTC.
 */
const t0 = Date.UTC(2026, 11, 26, 8, 0);
let driver: FakeSqlDriver;
let repository: ManufacturerCompanyRepository;
let pharmacy: number;

/**
 * Reads `pharmacy` when called, so it can be used only inside a test, after `beforeEach` has set
 * it.
 */
const companies = (fields: Partial<ConstructorParameters<typeof ManufacturerCompanyArguments>[0]> = {}) =>
  new ManufacturerCompanyArguments({ offset: 0, limit: 50, pharmacyStoreId: pharmacy, ...fields });

beforeEach(async () => {
  pharmacy = demoPharmacyId(kit);
  const opened = await kit.cache({ now: () => t0 });
  driver = opened.driver;
  repository = new ManufacturerCompanyRepository(kit.clientFor(demoPhoneNumber), opened.cache, () => t0);
});
afterEach(() => driver.close());

describe('manufacturer company queries and keys', () => {
  // Each row holds a name, the argument fields, the expected query and the expected key. The date
  // is built in local time and expected as local midnight, so the row does not depend on the
  // machine's time zone.
  it.each([
    [
      'no search text sends no startsWith, and its key ends in the bare piece',
      {},
      'hasInStockProducts=true&offset=0&limit=50',
      'list_manufacturer_company_pharmacy_4_starts_with_',
    ],
    [
      'a search text is sent trimmed and cut to 100, and keyed as sent',
      { supplierStoreId: 2, startsWith: `  ${'ن'.repeat(150)} ` },
      `hasInStockProducts=true&offset=0&limit=50&supplierStoreId=2&startsWith=${encodeURIComponent('ن'.repeat(100))}`,
      `list_manufacturer_company_pharmacy_4_supplier_store_2_starts_with_${'ن'.repeat(100)}`,
    ],
    [
      'the product filters go under their product names',
      {
        outOfStockPeriodInDaysGreaterThan: 7,
        createdAtGreaterThan: AppDateTime.fromDate(new Date(2026, 11, 19)),
        hasRunningBogoDeals: false,
      },
      'hasInStockProducts=true&offset=0&limit=50&productOutOfStockPeriodInDays.gt=7' +
        '&productCreatedAt.gt=2026-12-19+00%3A00%3A00.000&hasRunningBogoDeals=false',
      'list_manufacturer_company_pharmacy_4_starts_with__out_of_stock_period_greater_than_7' +
        '_created_at_greater_than_2026-12-19 00:00:00.000_has_running_bogo_false',
    ],
  ])('%s', (_name, fields, query, key) => {
    const args = new ManufacturerCompanyArguments({ offset: 0, limit: 50, pharmacyStoreId: 4, ...fields });
    expect(encodeQuery(accessibleCompaniesQuery(args))).toBe(query);
    expect(manufacturerCompanyListCacheKey(args)).toBe(key);
    // The offset is not part of the key: asking for the second page must give the same key as the
    // first.
    expect(manufacturerCompanyListCacheKey(args.copyWith({ offset: 50 }))).toBe(key);
  });
});

describe('manufacturer companies from the server', () => {
  it('pages the accessible companies by 50 with their total, and narrows them by the search text', async () => {
    const first = await repository.fetchAccessibleCompanies(companies());
    expect(first.count).toBeGreaterThan(40);
    // Holds for any size of the demo data: 45 companies would give a page of 45, and 60 a page of
    // 50.
    expect(first.list.length).toBe(Math.min(50, first.count));
    const narrowed = await repository.fetchAccessibleCompanies(companies({ startsWith: 'نو' }));
    expect(narrowed.list.length).toBeGreaterThan(0);
    // The search may match the start of any word in the name, not just the first one.
    expect(narrowed.list.every((c) => c.name.split(' ').some((w) => w.startsWith('نو')))).toBe(true);
  });

  it('asks the ordered and watchlist flavours without the stock flag', async () => {
    await repository.fetchOrderedCompanies(companies({ startsWith: 'a' }));
    await repository.fetchWatchlistCompanies(companies({ supplierStoreId: 1 }));
    // The whole request log is compared, so an extra request would fail the test too.
    expect(kit.lines).toEqual([
      `GET /api/pharmacy-stores/${pharmacy}/ordered-manufacturer-companies?offset=0&limit=50&startsWith=a -> 200`,
      `GET /api/pharmacy-stores/${pharmacy}/watchlist-manufacturer-companies?offset=0&limit=50&supplierStoreId=1 -> 200`,
    ]);
  });

  it('keeps a first page for seven days and reads it back; a broken entry is absent', async () => {
    const args = companies({ startsWith: 'ب' });
    const page = await repository.fetchAccessibleCompanies(args);
    await repository.cacheCompanies(args, page.list);
    // `max_age` holds the moment the entry ends, not a duration: `t0` plus 604,800,000 ms.
    expect(await driver.query('SELECT key, max_age FROM cache')).toEqual([
      { key: manufacturerCompanyListCacheKey(args), max_age: t0 + 7 * 24 * 60 * 60 * 1000 },
    ]);
    // The trailing space is trimmed before the key is built, so this search finds the entry stored
    // without it.
    expect((await repository.readCachedCompanies(companies({ startsWith: 'ب ' })))?.data).toEqual(page.list);
    // The JSON itself is valid but its list is a number, so the failure comes from decoding and
    // must still give null.
    await driver.run('UPDATE cache SET value = ?', ['{"list": 3}']);
    expect(await repository.readCachedCompanies(args)).toBeNull();
  });
});
