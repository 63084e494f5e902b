/*
 * Exercises the price-view repository in two settings. The reveal tests send real requests to a
 * local API, so its seeded views and store limits decide the numbers expected. The paging tests
 * replace the API client with a scripted one that records the offsets asked for, which shows when
 * fetching stops.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import type { QueryParams } from '@/core/api/query-string';
import type { JsonObject } from '@/core/json';
import { demoPharmacyId, demoPhoneNumber } from '@/features/catalog/testing/demo-pharmacy';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import type { CatalogProductRow } from '../../../../../local-api/seed/catalog';
import { PriceViewException } from './price-view-exception';
import { ProductPriceViewRepository } from './product-price-view-repository';

const kit = localApiKitPerFile();
let pharmacy: number;
let repository: ProductPriceViewRepository;

/**
 * Reads the rows straight from the server's table, so the ids exist there and no request line is
 * added to the log.
 */
const productsOf = (supplierStoreId: number) =>
  kit.api.store.table<CatalogProductRow>('products').filter((p) => p.supplierStoreId === supplierStoreId);

beforeEach(() => {
  pharmacy = demoPharmacyId(kit);
  repository = new ProductPriceViewRepository(kit.clientFor(demoPhoneNumber));
});

/**
 * Turns a rejection into a value. A request that unexpectedly succeeds gives null, which then
 * fails the assertion on the error.
 */
const failureOf = (pending: Promise<unknown>) =>
  pending.then(
    () => null,
    (error: unknown) => error,
  );

describe('revealing a price', () => {
  it('reveals once, answers a second reveal of the same product as a conflict, and counts it for its store', async () => {
    const product = productsOf(2)[10];
    const view = await repository.createPriceView(pharmacy, product.id);
    expect(view).toMatchObject({ productId: product.id, pharmacyStoreId: pharmacy });
    // Must be read before the second reveal, since the last line belongs to the latest request.
    expect(kit.lines.at(-1)).toBe('POST /api/pharmacy-store-product-price-views -> 201');
    const again = await failureOf(repository.createPriceView(pharmacy, product.id));
    // A conflict is the one failure that keeps its status and has no text, so a caller can tell
    // "already revealed" from a real refusal.
    expect(again).toEqual(new PriceViewException('', 409));
    const summaries = await repository.fetchTodaySupplierStoreSummaries(pharmacy);
    const rows = summaries.map((s) => [s.supplierStoreId, s.priceViews, s.priceViewLimit]);
    // Each row is store, views used, limit. Store 2 starts the day with one view, the reveal makes
    // it 2, and the refused repeat adds nothing.
    expect(rows.slice(0, 3)).toEqual([
      [1, 0, null],
      [2, 2, 3],
      [3, 2, 5],
    ]);
    // The stores the supplier-store seed adds have no views today.
    expect(rows.slice(3).map(([, views]) => views)).toEqual(rows.slice(3).map(() => 0));
    expect((await repository.fetchTodayPriceViews(pharmacy)).map((v) => v.productId)).toContain(product.id);
  });

  it('refuses with the quota text once the store allowance is used up', async () => {
    // With one of store 2's three views used at the start, a and b bring it to 3 of 3, so c is the
    // first to be refused.
    const [, a, b, c] = productsOf(2);
    await repository.createPriceView(pharmacy, a.id);
    await repository.createPriceView(pharmacy, b.id);
    const refused = (await failureOf(repository.createPriceView(pharmacy, c.id))) as PriceViewException;
    expect(refused).toBeInstanceOf(PriceViewException);
    expect([refused.message, refused.statusCode]).toEqual([
      'لقد استنفذت عدد المنتجات المسموح بها لهذا اليوم',
      null,
    ]);
  });

  // The last three rows share one text: a status without its own case and an error without any
  // status both end in the default branch.
  it.each([
    [403, { status: 403 }, 'لا يمكنك إجراء هذه العملية'],
    [500, { status: 500 }, 'خطأ داخلي!، حاول لاحقاً'],
    ['another status', { status: 502 }, 'لا يوجد إتصال بالانترنت!'],
    ['a dropped connection', { drop: true }, 'لا يوجد إتصال بالانترنت!'],
    ['a reply that is not JSON', { malformed: true }, 'لا يوجد إتصال بالانترنت!'],
  ])('turns %s into its text', async (_name, fault, message) => {
    // The fault applies to one POST on this path, so it is spent on the reveal below.
    await kit.fault({ method: 'POST', path: '/api/pharmacy-store-product-price-views', times: 1, ...fault });
    const failure = (await failureOf(
      repository.createPriceView(pharmacy, productsOf(3)[5].id),
    )) as PriceViewException;
    expect(failure).toBeInstanceOf(PriceViewException);
    expect([failure.message, failure.statusCode]).toEqual([message, null]);
  });
});

describe("today's price views", () => {
  /** A server holding `total` views today that answers pages of up to 1000. */
  function server(total: number, shortPageAt?: number) {
    const offsets: string[] = [];
    const api: Pick<ApiClient, 'getWithQuery' | 'post'> = {
      async getWithQuery(_path: string, query?: QueryParams): Promise<JsonObject> {
        const offset = Number(query?.offset);
        offsets.push(String(offset));
        // With 2500 views, offset 2000 gives min(1000, 500) = 500 items. At shortPageAt the page
        // is empty while the count below still reports the full total.
        const size = offset === shortPageAt ? 0 : Math.max(0, Math.min(1000, total - offset));
        // Ids continue from the offset, so no two pages look alike; a repeated page would end the
        // fetching early.
        const list = Array.from({ length: size }, (_, i) => ({
          id: offset + i + 1,
          productId: offset + i + 1,
          pharmacyStoreId: 1,
        }));
        return { result: { list, count: total } };
      },
      post: () => Promise.reject(new Error('not used')),
    };
    return { repository: new ProductPriceViewRepository(api), offsets };
  }

  // Fetching stops once the items collected reach the count: 2500 takes 1000 + 1000 + 500, hence
  // three offsets.
  it.each([
    [999, ['0']],
    // The reported count is reached: no empty page is asked for.
    [1000, ['0']],
    [2000, ['0', '1000']],
    [2500, ['0', '1000', '2000']],
  ])('%i views are fetched at the offsets %j', async (total, offsets) => {
    const s = server(total);
    expect(await s.repository.fetchTodayPriceViews(1)).toHaveLength(total);
    expect(s.offsets).toEqual(offsets);
  });

  it('ends on an empty page although the count says more', async () => {
    const s = server(3000, 1000);
    expect(await s.repository.fetchTodayPriceViews(1)).toHaveLength(1000);
    // Offset 2000 is not asked for, although 2000 of the reported 3000 views are still
    // outstanding. Without this stop, a wrong count would keep the requests going.
    expect(s.offsets).toEqual(['0', '1000']);
  });
});
