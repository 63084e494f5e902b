// The orders' routes: their names, and what each opens with.
import type { OrderDetailsArguments } from '@/models/route-arguments';
import type { OrderProductListFilterPanelArguments } from './screens/order-details/order-product-filter';
import type {
  OrderSearchCompaniesPanelArguments,
  OrderSearchSupplierStoresPanelArguments,
} from './screens/order-search/order-search-filter-options';

/**
 * The const assertion keeps each path as a literal type, so these values still match the keys of
 * RouteArguments below; plain strings would not.
 */
export const ordersRoutes = {
  orderSearch: '/order-search',
  orderDetails: '/order-details',
} as const;

/**
 * Merging into the shared route map lets the feature declare its own paths and argument types;
 * undefined marks a route opened without arguments.
 */
declare module '@/ui/navigation/route-map' {
  interface RouteArguments {
    '/order-search': undefined;
    '/order-details': OrderDetailsArguments;
    '/order-product-list-filter-sliding-panel': OrderProductListFilterPanelArguments;
    '/order-search-supplier-stores-sliding-panel': OrderSearchSupplierStoresPanelArguments;
    '/order-search-companies-sliding-panel': OrderSearchCompaniesPanelArguments;
    '/order-search-status-sliding-panel': undefined;
  }
}
