/*
 * Runs the watchlist repository and the reward level repository against a local API kit and checks
 * both the requests they send and the models they return. Before each test the setup looks up the
 * demo user and a pharmacy in the kit's store, then builds a repository whose client is tied to
 * that user's phone number. The tests then call the repository and read the newest entry of the
 * kit's request log, which holds method, path, query and status. Because that entry is the last
 * one, it has to be read before the next request is made. Failures come from real refusals by the
 * local API or from a fault set for one reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { RewardLevelRepository } from '@/features/stores/data/rewards/reward-level-repository';
import { WatchlistArguments, WatchlistItem } from '@/models';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import { demoAccount } from '../../../../../local-api/seed/demo';
import { WatchlistRepository } from './watchlist-repository';

const kit = localApiKitPerFile();
let repository: WatchlistRepository;
let pharmacy = 0;

/**
 * The pharmacy id is read when the helper is called, not when it is defined, so it sees what
 * `beforeEach` assigned. `more` is spread last and therefore wins over the defaults: `args({
 * offset: 30 })` keeps the limit of 30 but changes the offset.
 */
const args = (more: Partial<ConstructorParameters<typeof WatchlistArguments>[0]> = {}) =>
  new WatchlistArguments({ pharmacyStoreId: pharmacy, offset: 0, limit: 30, ...more });
/**
 * The log line ends in " -> 200", so the pattern stops at the first whitespace to keep the status
 * out of the last parameter. A line without a query gives an empty set of parameters.
 */
const lastQuery = () => {
  const line = kit.lines.at(-1)!;
  return new URLSearchParams(/\?(\S*)/.exec(line)?.[1] ?? '');
};

beforeEach(() => {
  const user = kit.api.store
    .table<{ id: number; phoneNumber: string }>('users')
    .find((u) => u.phoneNumber === demoAccount.internationalPhoneNumber)!;
  // The membership must have role 1 as well as the right user, since a user may have rows for
  // several pharmacies. The `!` makes a missing seed row fail here in the setup instead of sending
  // requests for an undefined pharmacy.
  pharmacy = kit.api.store
    .table<{ userId: number; pharmacyStoreId: number; roleId: number }>('pharmacyStoreUsers')
    .find((m) => m.userId === user.id && m.roleId === 1)!.pharmacyStoreId;
  repository = new WatchlistRepository(kit.clientFor(user.phoneNumber));
});

describe('watchlist pages', () => {
  it('asks for the active items with nine related records under a bare "include" key, each item with its product', async () => {
    const page = await repository.fetchWatchlistItems(args({ offset: 30 }));
    const line = kit.lines.at(-1)!;
    // The whole line is compared, so the order of the parameters counts too. The helper sets no
    // include flag, which means all nine come from the defaults of `WatchlistArguments`.
    expect(line).toBe(
      `GET /api/pharmacy-stores/${pharmacy}/watchlist-items?offset=30&limit=30&statusId=1` +
        '&include=product&include=product.manufacturerCompany&include=product.manufacturerCountry' +
        '&include=product.productCategory&include=product.supplierStore&include=product.bogoDeals' +
        '&include=bogoDeals.bogoDealOptions&include=product.limitedSpecial&include=product.cartLimitPrecomputed -> 200',
    );
    // The seed has no more than 30 active items, so a page starting at offset 30 is empty.
    expect(page.list).toEqual([]);

    const first = await repository.fetchWatchlistItems(args());
    expect(first.count).toBeGreaterThan(2);
    // `count` is the total that match, not the page size. The two agree here because all active
    // items fit into one page of 30; seeding more than that would break this line.
    expect(first.list).toHaveLength(first.count);
    for (const item of first.list) {
      expect(item).toBeInstanceOf(WatchlistItem);
      expect(item.statusId).toBe(1);
      expect(item.product?.id).toBe(item.productId);
      expect(item.product?.supplierStore?.id).toBe(item.product?.supplierStoreId);
    }
  });

  it('sends each filter only when set, and no include entry for flags turned off', async () => {
    await repository.fetchWatchlistItems(
      args({
        supplierStoreId: 1,
        manufacturerCompanyId: 3,
        quantityLessThan: 1,
        includeProduct: false,
        includeSupplierStore: false,
        includeManufacturerCompany: false,
        includeManufacturerCountry: false,
        includeProductCategory: false,
        includeLimitedSpecial: false,
        includeRunningBogoDeals: false,
        includeRunningBogoDealOptions: false,
        includeCartLimitPrecomputed: true,
      }),
    );
    // Spreading the parameters keeps repeated keys and their order. `quantityGreaterThan` is left
    // unset, so there is no `productQuantity.gt` entry at all, and the one flag still on is sent
    // even though `includeProduct` is off.
    expect([...lastQuery()]).toEqual([
      ['offset', '0'],
      ['limit', '30'],
      ['statusId', '1'],
      ['productSupplierStoreId', '1'],
      ['productManufacturerCompanyId', '3'],
      ['productQuantity.lt', '1'],
      ['include', 'product.cartLimitPrecomputed'],
    ]);
  });

  // A count reuses the page request but replaces the caller's paging: offset 60 and limit 30 go
  // in, 0 and 1 go out. With offset 60 kept, the request would ask for a page past the end merely
  // to read its total.
  it('counts with one item, no related records and the filters of the caller', async () => {
    const unavailable = await repository.countItems(args({ offset: 60, limit: 30, quantityLessThan: 1 }));
    expect([...lastQuery()]).toEqual([
      ['offset', '0'],
      ['limit', '1'],
      ['statusId', '1'],
      ['productQuantity.lt', '1'],
    ]);
    const available = await repository.countItems(args({ quantityGreaterThan: 0 }));
    const all = await repository.countItems(args());
    expect(unavailable).toBeGreaterThan(0);
    expect(available).toBeGreaterThan(0);
    // "Less than 1" and "greater than 0" split whole quantities with no gap or overlap, so the two
    // counts must add up to the unfiltered one. Both being above zero keeps the sum from passing
    // with one filter matching nothing.
    expect(available + unavailable).toBe(all);
  });

  it('fails a count whose reply has no number', async () => {
    // `result` is an object here, so the repository's own check lets it through and the rejection
    // has to come from decoding the page. Without it, callers would receive undefined as a count.
    await kit.fault({
      path: `/api/pharmacy-stores/${pharmacy}/watchlist-items`,
      status: 200,
      body: { result: { list: [] } },
      times: 1,
    });
    await expect(repository.countItems(args())).rejects.toThrow();
  });
});

describe('following and unfollowing', () => {
  it('follows a product, lists it, and ends it by its item id', async () => {
    const watched = await repository.subscribeWatchlistItem(pharmacy, 2);
    expect(watched).toMatchObject({ pharmacyStoreId: pharmacy, productId: 2, statusId: 1 });
    expect(kit.lines.at(-1)).toBe('POST /api/watchlist-items -> 201');
    expect((await repository.fetchWatchlistItems(args())).list.map((i) => i.productId)).toContain(2);

    // Ending takes the id of the watchlist item, not of the product, so the id comes from the
    // reply to the subscription. The row is patched to status 2 and drops out of the list because
    // pages ask for status 1.
    const ended = await repository.unsubscribeWatchlistItem(watched.id);
    expect(kit.lines.at(-1)).toBe(`PATCH /api/watchlist-items/${watched.id} -> 200`);
    expect(ended).toMatchObject({ id: watched.id, productId: 2, statusId: 2 });
    expect((await repository.fetchWatchlistItems(args())).list.map((i) => i.productId)).not.toContain(2);
  });

  it('refuses an item of a pharmacy the user is not in, and takes a reply without a body as a failure', async () => {
    // The colleague works only in the other pharmacy.
    const colleague = new WatchlistRepository(kit.clientFor('+9647711234567'));
    const mine = kit.api.store
      .table<{ id: number; pharmacyStoreId: number }>('watchlistItems')
      .find((i) => i.pharmacyStoreId === pharmacy)!;
    // Another pharmacy's item is answered with 404, as if it did not exist.
    await expect(colleague.unsubscribeWatchlistItem(mine.id)).rejects.toMatchObject({ statusCode: 404 });
    await expect(repository.subscribeWatchlistItem(999, 2)).rejects.toBeInstanceOf(CustomHttpException);

    // A 204 counts as success for HTTP but has no body, so `patch` yields null and `resultOf`
    // throws the TypeError. The fault applies to one request.
    await kit.fault({ path: `/api/watchlist-items/${mine.id}`, status: 204, times: 1 });
    await expect(repository.unsubscribeWatchlistItem(mine.id)).rejects.toThrow(TypeError);
  });
});

describe('reward levels', () => {
  it('asks the path with its trailing slash and reads the level', async () => {
    const levels = new RewardLevelRepository(kit.clientFor(demoAccount.internationalPhoneNumber));
    const gold = await levels.fetchRewardLevel(2);
    expect(kit.lines.at(-1)).toBe('GET /api/reward-levels/2/ -> 200');
    expect(gold).toMatchObject({ id: 2, rank: 2, name: 'صيدلية ذهبية' });
    // An unknown level rejects with its status code, and the log line below shows that the request
    // did reach the API.
    await expect(levels.fetchRewardLevel(7)).rejects.toMatchObject({ statusCode: 404 });
    expect(kit.lines.at(-1)).toBe('GET /api/reward-levels/7/ -> 404');
  });
});
