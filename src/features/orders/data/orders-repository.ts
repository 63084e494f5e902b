import type { ApiClient } from '@/core/api/api-client';
import { type CacheStore, cacheLifetimes } from '@/core/cache/cache-store';
import type { CachedValue } from '@/core/cache/cached-value';
import { isJsonObject, type JsonObject } from '@/core/json';
import { log } from '@/core/log/log';
import { CurrentMonthPurchases, Order, PagedList } from '@/models';
import { type OrdersArguments, orderCacheKey, orderIncludes, orderListCacheKey } from './orders-arguments';

function resultObject(body: JsonObject, operation: string): JsonObject {
  const result = body.result;
  if (!isJsonObject(result)) throw new TypeError(`${operation}: "result" is not an object`);
  return result;
}

/**
 * The orders feature's one road to the backend and the cache: pages of orders, one order with
 * its relations, the month's purchases, and the marking of order notifications as read. Single
 * orders and the first page of the list are cached for 7 days.
 */
export class OrdersRepository {
  constructor(
    private readonly api: Pick<ApiClient, 'getWithQuery' | 'patch'>,
    private readonly cache: Pick<CacheStore, 'put' | 'read'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts the request and returns at once; its answer and its failure are only logged. */
  markOrderNotificationAsRead(notificationId: number): Promise<void> {
    this.api
      .patch(`/order-notifications/${notificationId}/read`, {})
      .catch((error: unknown) =>
        log.warn(`Marking order notification ${notificationId} as read failed`, error),
      );
    return Promise.resolve();
  }

  async fetchCurrentMonthPurchases(
    pharmacyStoreId: number,
    supplierStoreId: number,
  ): Promise<CurrentMonthPurchases> {
    const body = await this.api.getWithQuery(
      `/orders/pharmacy-stores/${pharmacyStoreId}/current-month-purchases`,
      { supplierStoreId: String(supplierStoreId), 'statuses[]': ['completed'] },
    );
    return CurrentMonthPurchases.fromJson(resultObject(body, 'GET current-month-purchases').purchases);
  }

  async fetchOrder(orderId: number, args: OrdersArguments): Promise<Order> {
    const body = await this.api.getWithQuery(`/orders/${orderId}`, { 'include[]': orderIncludes(args) });
    return Order.fromJson(body.result);
  }

  async fetchOrders(args: OrdersArguments): Promise<PagedList<Order>> {
    const body = await this.api.getWithQuery('/orders', {
      offset: String(args.offset ?? 0),
      limit: String(args.limit ?? 0),
      pharmacyStoreId: String(args.pharmacyStoreId),
      'include[]': orderIncludes(args),
    });
    return PagedList.fromJson(body.result, (list) => Order.decodeList(list));
  }

  async cacheOrder(order: Order): Promise<void> {
    await this.cache.put(orderCacheKey(order.id), order.toJson() as JsonObject, this.expiry());
  }

  /** Null when nothing usable is cached: a missing entry and an unreadable one are the same. */
  async readCachedOrder(orderId: number): Promise<CachedValue<Order> | null> {
    try {
      const cached = await this.cache.read(orderCacheKey(orderId));
      return cached?.map((document) => Order.fromJson(document)) ?? null;
    } catch (error) {
      log.warn(`The cached order ${orderId} could not be read; treating it as absent`, error);
      return null;
    }
  }

  async cacheOrderList(orders: readonly Order[], args: OrdersArguments): Promise<void> {
    await this.cache.put(
      orderListCacheKey(args),
      { list: Order.encodeList(orders) } as JsonObject,
      this.expiry(),
    );
  }

  async readCachedOrderList(args: OrdersArguments): Promise<CachedValue<Order[]> | null> {
    try {
      const cached = await this.cache.read(orderListCacheKey(args));
      return cached?.map((document) => Order.decodeList(document.list)) ?? null;
    } catch (error) {
      log.warn('The cached order list could not be read; treating it as absent', error);
      return null;
    }
  }

  private expiry(): Date {
    return new Date(this.now() + cacheLifetimes.standard);
  }
}

/** What the orders controller uses of the repository; tests script their own. */
export type OrdersRepositoryApi = Pick<
  OrdersRepository,
  | 'markOrderNotificationAsRead'
  | 'fetchCurrentMonthPurchases'
  | 'fetchOrder'
  | 'fetchOrders'
  | 'cacheOrder'
  | 'readCachedOrder'
  | 'cacheOrderList'
  | 'readCachedOrderList'
>;
