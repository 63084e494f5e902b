// The orders feature's public face.
import { lazyView } from '@/ui/views/lazy-view';

export { type OrderItemsArguments, orderItemsPageSize } from './data/order-items-arguments';
export { OrderItemsRepository, type OrderItemsRepositoryApi } from './data/order-items-repository';
export {
  OrdersArguments,
  orderCacheKey,
  orderListCacheKey,
  orderListPageSize,
} from './data/orders-arguments';
export { OrdersRepository, type OrdersRepositoryApi } from './data/orders-repository';
// An order's details ask for their order at the tap; the screen's code loads when first shown.
export { OrderDetailsScreen } from './screens/order-details/order-details-route';
// The orders tab's root loads at a quiet moment after the first screen, its order cards' code at
// the next.
export { OrderListScreen } from './screens/order-list/order-list-screen';
export { orderPanelRoutes, orderRoutes } from './screens/order-routes';
export {
  type OrdersAnalytics,
  type OrdersScreenServices,
  OrdersScreenServicesProvider,
} from './screens/shared/orders-screen-services';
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

/** The orders' sliding-panel pages, loaded with the panel table (after the first screen). */
export const loadOrdersPanelRoutes = () =>
  import('./screens/orders-panel-routes').then((m) => m.ordersPanelRoutes);

// Pushed pages and other tabs' screens load when first shown; the first screen needs none of them.
export const OrderSearchScreen = lazyView(() =>
  import('./screens/order-search/order-search-screen').then((m) => m.OrderSearchScreen),
);
