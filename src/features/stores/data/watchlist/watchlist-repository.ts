import type { ApiClient } from '@/core/api/api-client';
import { isJsonObject, type JsonObject } from '@/core/json';
import { PagedList, type WatchlistArguments, WatchlistItem } from '@/models';

/** The related records of a watchlist page, each asked for only when its flag is set, in this order. */
export function watchlistIncludes(args: WatchlistArguments): string[] {
  const entries: [boolean, string][] = [
    [args.includeProduct, 'product'],
    [args.includeManufacturerCompany, 'product.manufacturerCompany'],
    [args.includeManufacturerCountry, 'product.manufacturerCountry'],
    [args.includeProductCategory, 'product.productCategory'],
    [args.includeSupplierStore, 'product.supplierStore'],
    [args.includeRunningBogoDeals, 'product.bogoDeals'],
    [args.includeRunningBogoDealOptions, 'bogoDeals.bogoDealOptions'],
    [args.includeLimitedSpecial, 'product.limitedSpecial'],
    [args.includeCartLimitPrecomputed, 'product.cartLimitPrecomputed'],
  ];
  return entries.filter(([wanted]) => wanted).map(([, name]) => name);
}

const activeStatusId = 1;
const endedStatusId = 2;

function resultOf(body: JsonObject | null, operation: string): unknown {
  if (body === null) throw new TypeError(`${operation}: the reply has no JSON object body`);
  return body.result;
}

/** The parts of the repository the watchlist controller talks to; tests script their own. */
export type WatchlistRepositoryApi = Pick<
  WatchlistRepository,
  'fetchWatchlistItems' | 'countItems' | 'subscribeWatchlistItem' | 'unsubscribeWatchlistItem'
>;

/** Lists, counts, adds and ends the watchlist items of a pharmacy; keeps nothing between calls. */
export class WatchlistRepository {
  constructor(private readonly api: Pick<ApiClient, 'getWithQuery' | 'post' | 'patch'>) {}

  /** One page of the active items that match; ended items never appear. */
  async fetchWatchlistItems(args: WatchlistArguments): Promise<PagedList<WatchlistItem>> {
    const body = await this.api.getWithQuery(`/pharmacy-stores/${args.pharmacyStoreId}/watchlist-items`, {
      offset: String(args.offset),
      limit: String(args.limit),
      statusId: String(activeStatusId),
      productSupplierStoreId: args.supplierStoreId?.toString(),
      productManufacturerCompanyId: args.manufacturerCompanyId?.toString(),
      'productQuantity.gt': args.quantityGreaterThan?.toString(),
      'productQuantity.lt': args.quantityLessThan?.toString(),
      include: watchlistIncludes(args),
    });
    if (!isJsonObject(body.result)) throw new TypeError('watchlist-items: "result" is not an object');
    return PagedList.fromJson(body.result, (list) => WatchlistItem.decodeList(list));
  }

  /** How many items match the filters; one item is fetched, with no related records. */
  async countItems(args: WatchlistArguments): Promise<number> {
    const page = await this.fetchWatchlistItems(
      args.copyWith({
        offset: 0,
        limit: 1,
        includeProduct: false,
        includeSupplierStore: false,
        includeManufacturerCompany: false,
        includeManufacturerCountry: false,
        includeProductCategory: false,
        includeLimitedSpecial: false,
        includeRunningBogoDeals: false,
        includeRunningBogoDealOptions: false,
        includeCartLimitPrecomputed: false,
        includeWatchlistItems: false,
      }),
    );
    return page.count;
  }

  async subscribeWatchlistItem(pharmacyStoreId: number, productId: number): Promise<WatchlistItem> {
    const body = await this.api.post('/watchlist-items', { pharmacyStoreId, productId });
    return WatchlistItem.fromJson(body.result);
  }

  /** Ends the item; the reply must carry it, since callers need its product id. */
  async unsubscribeWatchlistItem(watchlistItemId: number): Promise<WatchlistItem> {
    const body = await this.api.patch(`/watchlist-items/${watchlistItemId}`, { statusId: endedStatusId });
    return WatchlistItem.fromJson(resultOf(body, 'PATCH /watchlist-items'));
  }
}
