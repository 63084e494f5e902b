import type { ApiClient } from '@/core/api/api-client';
import { OrderItem, PagedList } from '@/models';
import { type OrderItemsArguments, orderItemsQuery } from './order-items-arguments';

/** The order search's road to the backend. Order items are never cached. */
export class OrderItemsRepository {
  constructor(private readonly api: Pick<ApiClient, 'getWithQuery'>) {}

  /** One page of matching items with the server's total; every failure passes to the caller. */
  async fetchOrderItems(args: OrderItemsArguments): Promise<PagedList<OrderItem>> {
    const body = await this.api.getWithQuery(
      `/pharmacy-stores/${args.pharmacyStoreId}/order-items`,
      orderItemsQuery(args),
    );
    return PagedList.fromJson(body.result, (list) => OrderItem.decodeList(list));
  }
}

export type OrderItemsRepositoryApi = Pick<OrderItemsRepository, 'fetchOrderItems'>;
