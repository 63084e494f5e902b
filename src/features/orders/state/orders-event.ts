/*
 * Defines the requests the orders controller accepts, each with the values its handler passes on
 * to the repository.
 */
import type { OrdersArguments } from '@/features/orders/data/orders-arguments';
import { type CaseOf, defineUnion, f, type UnionOf } from '@/models';

/**
 * Shared by the list and the single-order request, which both hand their arguments on unchanged.
 */
const ordersArguments = f.ref<OrdersArguments>();

export const OrdersEvent = defineUnion('OrdersEvent', {
  fetchList: { ordersArguments },
  fetch: { orderId: f.int, ordersArguments },
  fetchCurrentMonthPurchases: { pharmacyStoreId: f.int, supplierStoreId: f.int },
  markOrderNotificationAsRead: { notificationId: f.int },
});
export type OrdersEvent = UnionOf<typeof OrdersEvent>;
/**
 * Merges with the constant and the type of the same name, so a handler can write
 * `OrdersEvent.Fetch` as a type. It exists for the compiler only.
 */
export declare namespace OrdersEvent {
  type FetchList = CaseOf<typeof OrdersEvent, 'fetchList'>;
  type Fetch = CaseOf<typeof OrdersEvent, 'fetch'>;
  type FetchCurrentMonthPurchases = CaseOf<typeof OrdersEvent, 'fetchCurrentMonthPurchases'>;
  type MarkOrderNotificationAsRead = CaseOf<typeof OrdersEvent, 'markOrderNotificationAsRead'>;
}
