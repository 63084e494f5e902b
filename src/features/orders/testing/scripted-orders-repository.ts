/*
 * Stands in for the orders repository in tests. Fetches are logged in `calls` and then pass
 * through one gate, which leaves them waiting, rejects them or answers from the scripted maps,
 * depending on two switches read at the moment of the call. Cache methods and read marks bypass
 * that gate, so a test can fail or delay the server while cached copies still arrive.
 */
import { CachedValue } from '@/core/cache/cached-value';
import type { OrdersArguments } from '@/features/orders/data/orders-arguments';
import type { OrdersRepositoryApi } from '@/features/orders/data/orders-repository';
import { CurrentMonthPurchases, Order, PagedList } from '@/models';
import { deferred } from '@/testing/deferred';

/** An order as the list brings it: the store, the items and nothing more. */
export function orderFixture(id: number, fields: Partial<Record<string, unknown>> = {}): Order {
  // The spread comes last, so a given field replaces the default of the same name.
  return Order.fromJson({
    id,
    supplierStoreId: 1,
    pharmacyStoreId: 7,
    status: 'completed',
    shippingCost: 0,
    shippingCostCurrency: 'iqd',
    createdAt: '2026-12-01T10:00:00.000Z',
    orderItems: [],
    ...fields,
  });
}

export const purchasesFixture = CurrentMonthPurchases.fromJson({
  IQD: { processing: 0, packaged: 0, completed: 250000, canceled: 0 },
  USD: { processing: 0, packaged: 0, completed: 0, canceled: 0 },
});

type Pending<T> = { resolve(value: T): void; reject(error: unknown): void };

/**
 * The orders repository over an in-memory cache and scripted server answers. Each fetch either
 * answers from `pages` / `orders` at once, fails with `failWith`, or waits while `hold` is on.
 */
export class ScriptedOrdersRepository implements OrdersRepositoryApi {
  readonly calls: string[] = [];
  readonly cache = new Map<string, unknown>();
  /** Offset to the orders of that page. */
  pages = new Map<number, Order[]>();
  orders = new Map<number, Order>();
  failWith: unknown = null;
  hold = false;
  readonly held: Pending<unknown>[] = [];
  readonly marked: number[] = [];

  /**
   * `hold` is tested before `failWith`, so a held call ignores `failWith` and its `value` callback
   * is not run: the test settles it through `held`, in call order.
   */
  private answer<T>(value: () => T): Promise<T> {
    if (this.hold) {
      const d = deferred<T>();
      // The cast drops the result type, so whoever resolves an entry must pass the kind of value
      // that call promises.
      this.held.push(d as Pending<unknown>);
      return d.promise;
    }
    if (this.failWith !== null) return Promise.reject(this.failWith);
    // Running `value` inside `then` turns a throw, such as the missing order below, into a
    // rejection.
    return Promise.resolve().then(value);
  }

  markOrderNotificationAsRead(notificationId: number): Promise<void> {
    // Recorded here and not in `calls`; it resolves even while `hold` or `failWith` is set.
    this.marked.push(notificationId);
    return Promise.resolve();
  }

  fetchCurrentMonthPurchases(
    pharmacyStoreId: number,
    supplierStoreId: number,
  ): Promise<CurrentMonthPurchases> {
    this.calls.push(`purchases ${pharmacyStoreId}/${supplierStoreId}`);
    return this.answer(() => purchasesFixture);
  }

  fetchOrder(orderId: number): Promise<Order> {
    this.calls.push(`order ${orderId}`);
    return this.answer(() => {
      const order = this.orders.get(orderId);
      if (!order) throw new Error(`no order ${orderId}`);
      return order;
    });
  }

  fetchOrders(args: OrdersArguments): Promise<PagedList<Order>> {
    // The offset is logged as given, so a missing one is not logged as 0, although the lookup
    // below reads page 0 for it.
    this.calls.push(`orders @${args.offset}`);
    return this.answer(() => {
      const list = this.pages.get(args.offset ?? 0) ?? [];
      // `count` is the length of this page, not a total: two scripted pages of 20 each report 20.
      return new PagedList({ list, count: list.length });
    });
  }

  async cacheOrder(order: Order): Promise<void> {
    this.cache.set(`order_${order.id}`, order);
  }

  async readCachedOrder(orderId: number): Promise<CachedValue<Order> | null> {
    const order = this.cache.get(`order_${orderId}`) as Order | undefined;
    return order ? new CachedValue(order, new Date(0)) : null;
  }

  async cacheOrderList(orders: readonly Order[], args: OrdersArguments): Promise<void> {
    // The offset is not in the key, so a later page would overwrite the first. The array is
    // copied, but the orders in it are shared.
    this.cache.set(`list_${args.pharmacyStoreId}`, [...orders]);
  }

  async readCachedOrderList(args: OrdersArguments): Promise<CachedValue<Order[]> | null> {
    const list = this.cache.get(`list_${args.pharmacyStoreId}`) as Order[] | undefined;
    return list ? new CachedValue(list, new Date(0)) : null;
  }
}
