// The orders feature's public face.
export { type OrderItemsArguments, orderItemsPageSize } from './data/order-items-arguments';
export { OrderItemsRepository, type OrderItemsRepositoryApi } from './data/order-items-repository';
export {
  OrdersArguments,
  orderCacheKey,
  orderListCacheKey,
  orderListPageSize,
} from './data/orders-arguments';
export { OrdersRepository, type OrdersRepositoryApi } from './data/orders-repository';
export { OrderItemsController, OrderItemsEvent, OrderItemsState } from './state/order-items-controller';
export {
  type OrderDateRange,
  OrderSearchFiltersController,
  OrderSearchFiltersEvent,
  OrderSearchFiltersSettings,
  OrderSearchFiltersState,
} from './state/order-search-filters-controller';
export { OrdersController } from './state/orders-controller';
export { OrdersEvent } from './state/orders-event';
export { OrdersState } from './state/orders-state';
