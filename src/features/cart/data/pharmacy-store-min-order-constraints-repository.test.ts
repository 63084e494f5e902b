/*
 * Checks how the minimum-order waivers of a pharmacy are collected page by page. The first group
 * runs against the local API with seeded rows and reads the logged requests to see the paging. The
 * second replaces the client with a stub that gives the same reply to every request, to reach what
 * a well-behaved server would not send: an ignored offset and replies without a list. In both, the
 * number of requests matters as much as the waivers returned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import type { QueryParams } from '@/core/api/query-string';
import type { JsonObject } from '@/core/json';
import { PharmacyStoreMinOrderConstraint } from '@/models';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import { demoAccount } from '../../../../local-api/seed/demo';
import {
  MIN_ORDER_CONSTRAINTS,
  type MinOrderConstraintRow,
} from '../../../../local-api/seed/min-order-constraints';
import { PharmacyStoreMinOrderConstraintsRepository } from './pharmacy-store-min-order-constraints-repository';

const kit = localApiKitPerFile();
let pharmacyId = 0;
let repository: PharmacyStoreMinOrderConstraintsRepository;

beforeEach(() => {
  const user = kit.api.store
    .table<{ id: number; phoneNumber: string }>('users')
    .find((u) => u.phoneNumber === demoAccount.internationalPhoneNumber)!;
  // Picks the pharmacy where the demo user has role 1, since the user may belong to several.
  pharmacyId = kit.api.store
    .table<{ userId: number; pharmacyStoreId: number; roleId: number }>('pharmacyStoreUsers')
    .find((m) => m.userId === user.id && m.roleId === 1)!.pharmacyStoreId;
  repository = new PharmacyStoreMinOrderConstraintsRepository(kit.clientFor(user.phoneNumber));
});

describe('fetchConstraints against the local API', () => {
  it("reads the pharmacy's waivers only, asking for the met ones", async () => {
    const constraints = await repository.fetchConstraints(pharmacyId);
    expect([...constraints]).toEqual([
      new PharmacyStoreMinOrderConstraint({
        pharmacyStoreId: pharmacyId,
        supplierStoreId: 2,
        isMetMinOrderCondition: true,
      }),
    ]);
    // A single request is expected: one waiver is far below the page size of 1,000, so the loop
    // ends after the first page.
    expect(kit.lines.filter((l) => l.includes('min-order'))).toEqual([
      `GET /api/pharmacy-stores/${pharmacyId}/min-order-constraints?offset=0&limit=1000&isMetMinOrderCondition=true -> 200`,
    ]);
  });

  it('asks for a second page at offset 1000 after a full first page', async () => {
    const rows = kit.api.store.table<MinOrderConstraintRow>(MIN_ORDER_CONSTRAINTS);
    // Adds stores 100 to 1099, which is 1,000 rows. With the seeded waiver for store 2 that makes
    // 1,001, one more than a page holds.
    for (let storeId = 100; storeId < 1100; storeId++) {
      rows.push({
        id: storeId + 10_000,
        pharmacyStoreId: pharmacyId,
        supplierStoreId: storeId,
        isMetMinOrderCondition: true,
      });
    }
    const constraints = await repository.fetchConstraints(pharmacyId);
    expect(constraints.size).toBe(1001);
    // The second offset is the number of waivers collected so far. The first page is full at
    // 1,000, and the next brings the last one and ends the loop by being short.
    expect(kit.lines.filter((l) => l.includes('min-order')).map((l) => /offset=(\d+)/.exec(l)?.[1])).toEqual([
      '0',
      '1000',
    ]);
  });

  it('is refused for a pharmacy the user does not belong to', async () => {
    await expect(repository.fetchConstraints(9_999)).rejects.toBeInstanceOf(CustomHttpException);
  });
});

describe('fetchConstraints against a misbehaving server', () => {
  const constraint = (supplierStoreId: number) => ({
    pharmacyStoreId: 1,
    supplierStoreId,
    isMetMinOrderCondition: true,
  });
  // The queries array is filled as requests are made, so it must be read after fetchConstraints
  // has finished.
  const serving = (reply: () => JsonObject) => {
    const queries: QueryParams[] = [];
    const api = {
      getWithQuery: async (_path: string, query: QueryParams = {}) => {
        queries.push(query);
        return reply();
      },
    };
    return { queries, repository: new PharmacyStoreMinOrderConstraintsRepository(api) };
  };

  it('stops when a full page brings nothing new (the offset is ignored)', async () => {
    // Every request gets stores 0 to 999 again. The second page is full but leaves the set at
    // 1,000, which ends the loop after two requests; without that check it would go on to the
    // limit of 50 pages. The count of 5000 is never read.
    const full = Array.from({ length: 1000 }, (_, i) => constraint(i));
    const { queries, repository } = serving(() => ({ result: { list: full, count: 5000 } }));
    expect((await repository.fetchConstraints(1)).size).toBe(1000);
    expect(queries).toHaveLength(2);
  });

  // An empty set would be taken to mean that the pharmacy has no waivers, so each of these replies
  // must reject. The first three fail the object check on result, the last one the array check on
  // its list.
  it.each([
    ['no result', {}],
    ['a null result', { result: null }],
    ['a text result', { result: 'x' }],
    ['a null list', { result: { list: null } }],
  ])('fails on a reply with %s instead of reporting no waivers', async (_, body) => {
    const { repository } = serving(() => body as JsonObject);
    await expect(repository.fetchConstraints(1)).rejects.toThrow();
  });
});
