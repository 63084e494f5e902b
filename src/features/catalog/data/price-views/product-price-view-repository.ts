import type { ApiClient } from '@/core/api/api-client';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { commonFailureMessages, noConnectionMessage } from '@/core/api/status-messages';
import { log } from '@/core/log/log';
import { fetchAllPages } from '@/core/paging/fetch-all-pages';
import { resultObjectOf, resultOf } from '@/features/catalog/data/catalog-json';
import { PharmacyStoreProductPriceView, PharmacyStoreProductPriceViewSummary } from '@/models';
import { PriceViewException } from './price-view-exception';

/** What the price-view controller uses of the repository. */
export type ProductPriceViewSource = Pick<
  ProductPriceViewRepository,
  'createPriceView' | 'fetchTodayPriceViews' | 'fetchTodaySupplierStoreSummaries'
>;

/** Shown when a store's daily allowance of price views is used up. */
export const priceViewQuotaMessage = 'لقد استنفذت عدد المنتجات المسموح بها لهذا اليوم';

const pageSize = 1000;

function priceViewFailure(error: unknown): PriceViewException {
  const status = error instanceof CustomHttpException ? error.statusCode : undefined;
  switch (status) {
    case 403:
      return new PriceViewException(commonFailureMessages.notAllowed, null, { cause: error });
    case 409:
      return new PriceViewException('', 409, { cause: error });
    case 429:
      return new PriceViewException(priceViewQuotaMessage, null, { cause: error });
    case 500:
      return new PriceViewException(commonFailureMessages.internalError, null, { cause: error });
    default:
      return new PriceViewException(noConnectionMessage, null, { cause: error });
  }
}

/** Today's price views of a pharmacy, and the request that reveals one more price. */
export class ProductPriceViewRepository {
  constructor(private readonly api: Pick<ApiClient, 'getWithQuery' | 'post'>) {}

  /** Reveals the product's price for today. Fails only with `PriceViewException`. */
  async createPriceView(pharmacyStoreId: number, productId: number): Promise<PharmacyStoreProductPriceView> {
    try {
      const body = await this.api.post('/pharmacy-store-product-price-views', { pharmacyStoreId, productId });
      return PharmacyStoreProductPriceView.fromJson(resultObjectOf(body, 'POST price views'));
    } catch (error) {
      log.debug(`createPriceView failed: ${String(error)}`);
      throw priceViewFailure(error);
    }
  }

  /**
   * Every view of today, page by page, until the reported count is reached; an empty or repeated
   * page and the page cap end it too.
   */
  async fetchTodayPriceViews(pharmacyStoreId: number): Promise<PharmacyStoreProductPriceView[]> {
    const all = await fetchAllPages(
      (page) =>
        this.api.getWithQuery(`/pharmacy-stores/${pharmacyStoreId}/product-price-views/today`, {
          offset: page.offset,
          limit: page.limit,
        }),
      (list) => PharmacyStoreProductPriceView.decodeList(list),
      { pageSize },
    );
    return [...all.list];
  }

  /** Per supplier store: the views used today and the daily allowance. */
  async fetchTodaySupplierStoreSummaries(
    pharmacyStoreId: number,
  ): Promise<PharmacyStoreProductPriceViewSummary[]> {
    const body = await this.api.getWithQuery(
      `/pharmacy-stores/${pharmacyStoreId}/product-price-views/supplier-stores/today`,
    );
    return PharmacyStoreProductPriceViewSummary.decodeList(resultOf(body, 'GET price-view summaries'));
  }
}
