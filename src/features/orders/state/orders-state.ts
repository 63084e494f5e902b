/*
 * Defines the outcomes an order request can report, and a type of the same name that narrows to
 * one case. The error text is optional, so a failure can be reported without one.
 */
import { type CaseName, CurrentMonthPurchases, defineUnion, f, Order, type UnionOf } from '@/models';

export const OrdersState = defineUnion('OrdersState', {
  initialize: {},
  loading: {},
  /** `offset` is that of the request that produced the page. */
  loadedList: { orders: f.list(() => Order), offset: f.int },
  loadedCurrentMonthPurchases: { currentMonthPurchases: f.record(() => CurrentMonthPurchases) },
  loaded: { order: f.record(() => Order) },
  error: { errorMessage: f.text.optional() },
});
export type OrdersState<C extends CaseName<typeof OrdersState> = CaseName<typeof OrdersState>> = UnionOf<
  typeof OrdersState,
  C
>;
