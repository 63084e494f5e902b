import type { ApiClient } from '@/core/api/api-client';
import { ManufacturerCompany, PagedList, SupplierStore } from '@/models';

/**
 * The supplier stores and manufacturer companies that occur in a pharmacy's past orders, one
 * page at a time: the choices of the order search's store and company filters.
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

  /** "startsWith" goes only when the search is not empty. */
  async fetchOrderedCompanies(
    pharmacyStoreId: number,
    offset: number,
    limit: number,
    startsWith: string,
    signal?: AbortSignal,
  ): Promise<PagedList<ManufacturerCompany>> {
    const body = await this.api.getWithQuery(
      `/pharmacy-stores/${pharmacyStoreId}/ordered-manufacturer-companies`,
      {
        offset: String(offset),
        limit: String(limit),
        startsWith: startsWith === '' ? undefined : startsWith,
      },
      { signal },
    );
    return PagedList.fromJson(body.result, (list) => ManufacturerCompany.decodeList(list));
  }
}

export type OrderFilterOptionsRepositoryApi = Pick<
  OrderFilterOptionsRepository,
  'fetchOrderedSupplierStores' | 'fetchOrderedCompanies'
>;
