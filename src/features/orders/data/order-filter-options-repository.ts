import type { ApiClient } from '@/core/api/api-client';
import { PagedList, SupplierStore } from '@/models';

/**
 * The supplier stores that occur in a pharmacy's past orders, one page at a time: the choices
 * of the order search's store filter.
 */
export class OrderFilterOptionsRepository {
  constructor(private readonly api: Pick<ApiClient, 'getWithQuery'>) {}

  async fetchOrderedSupplierStores(
    pharmacyStoreId: number,
    offset: number,
    limit: number,
  ): Promise<PagedList<SupplierStore>> {
    const body = await this.api.getWithQuery(`/pharmacy-stores/${pharmacyStoreId}/ordered-supplier-stores`, {
      offset: String(offset),
      limit: String(limit),
    });
    return PagedList.fromJson(body.result, (list) => SupplierStore.decodeList(list));
  }
}

export type OrderFilterOptionsRepositoryApi = Pick<
  OrderFilterOptionsRepository,
  'fetchOrderedSupplierStores'
>;
