import { log } from '@/core/log/log';
import { Controller, restartable } from '@/core/state';
import type { OrderItemsArguments } from '@/features/orders/data/order-items-arguments';
import type { OrderItemsRepositoryApi } from '@/features/orders/data/order-items-repository';
import { type CaseName, defineUnion, f, OrderItem, type UnionOf } from '@/models';

export const OrderItemsEvent = defineUnion('OrderItemsEvent', {
  fetchList: { orderItemsArguments: f.ref<OrderItemsArguments>() },
});
export type OrderItemsEvent<C extends CaseName<typeof OrderItemsEvent> = CaseName<typeof OrderItemsEvent>> =
  UnionOf<typeof OrderItemsEvent, C>;

export const OrderItemsState = defineUnion('OrderItemsState', {
  initialize: {},
  loading: {},
  /** One page; `offset` repeats that of the request. The consumer keeps the pages. */
  loadedList: { orderItems: f.list(() => OrderItem), offset: f.int },
  error: { errorMessage: f.text.optional() },
});
export type OrderItemsState<C extends CaseName<typeof OrderItemsState> = CaseName<typeof OrderItemsState>> =
  UnionOf<typeof OrderItemsState, C>;

/**
 * Runs the order search one page at a time. A new request cancels the one still running, so
 * while the user types only the latest query's page reaches the screen.
 */
export class OrderItemsController extends Controller<OrderItemsEvent, OrderItemsState> {
  constructor(private readonly repository: OrderItemsRepositoryApi) {
    super(OrderItemsState.initialize());
    this.on(
      OrderItemsEvent.FetchList,
      async (e, emit) => {
        emit(OrderItemsState.loading());
        try {
          // The request of a superseded search is not aborted: it still goes out, its answer is ignored.
          const page = await this.repository.fetchOrderItems(e.orderItemsArguments);
          emit(OrderItemsState.loadedList({ orderItems: page.list, offset: e.orderItemsArguments.offset }));
        } catch (error) {
          if (emit.isDone) return;
          log.warn('Loading the order search results failed', error);
          emit(OrderItemsState.error());
        }
      },
      restartable(),
    );
  }
}
