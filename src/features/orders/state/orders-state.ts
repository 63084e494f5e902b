/*
 * Defines what the orders controller can report: nothing yet, loading, one of three kinds of
 * result, or a failure. List, single order and purchases are separate cases, so a listener can
 * pick out its own result with `instanceof`.
 */
import { type CaseOf, CurrentMonthPurchases, defineUnion, f, Order, type UnionOf } from '@/models';

/**
 * An error created without a message carries null, which the tests print as `error:null`.
 */
export const OrdersState = defineUnion('OrdersState', {
  initialize: {},
  loading: {},
  /** `offset` is that of the request that produced the page. */
  loadedList: { orders: f.list(() => Order), offset: f.int },
  loadedCurrentMonthPurchases: { currentMonthPurchases: f.record(() => CurrentMonthPurchases) },
  loaded: { order: f.record(() => Order) },
  error: { errorMessage: f.text.optional() },
});
export type OrdersState = UnionOf<typeof OrdersState>;
export declare namespace OrdersState {
  type Initialize = CaseOf<typeof OrdersState, 'initialize'>;
  type Loading = CaseOf<typeof OrdersState, 'loading'>;
  type LoadedList = CaseOf<typeof OrdersState, 'loadedList'>;
  type LoadedCurrentMonthPurchases = CaseOf<typeof OrdersState, 'loadedCurrentMonthPurchases'>;
  type Loaded = CaseOf<typeof OrdersState, 'loaded'>;
  type Error = CaseOf<typeof OrdersState, 'error'>;
}
