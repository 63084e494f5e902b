/*
 * Builds the union of order requests and a type of the same name; the type covers all cases by
 * default and narrows to one when given its case name.
 */
import type { OrdersArguments } from '@/features/orders/data/orders-arguments';
import { type CaseName, defineUnion, f, type UnionOf } from '@/models';

/**
 * One field definition shared by the list and single-order cases, so both carry the same arguments
 * type.
 */
const ordersArguments = f.ref<OrdersArguments>();

export const OrdersEvent = defineUnion('OrdersEvent', {
  fetchList: { ordersArguments },
  fetch: { orderId: f.int, ordersArguments },
  fetchCurrentMonthPurchases: { pharmacyStoreId: f.int, supplierStoreId: f.int },
  markOrderNotificationAsRead: { notificationId: f.int },
});
export type OrdersEvent<C extends CaseName<typeof OrdersEvent> = CaseName<typeof OrdersEvent>> = UnionOf<
  typeof OrdersEvent,
  C
>;
