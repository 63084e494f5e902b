import { type PanelRoute, panelRoute, panelRouteWith } from '@/ui/sliding-panel/panel-route-factory';
import { OrderProductListFilterPanelArguments } from './order-details/order-product-filter';
import { OrderProductListFilterPanel } from './order-details/order-product-filter-panel';
import { orderPanelRoutes } from './order-routes';
import {
  OrderSearchCompaniesPanelArguments,
  OrderSearchSupplierStoresPanelArguments,
} from './order-search/order-search-filter-options';
import {
  OrderSearchCompanyFilterPanel,
  OrderSearchStatusFilterPanel,
  OrderSearchSupplierStoreFilterPanel,
} from './order-search/order-search-filter-panels';

/** The sliding panels of the order details and the order search. */
export const ordersPanelRoutes: readonly PanelRoute[] = [
  panelRouteWith(orderPanelRoutes.productListFilter, OrderProductListFilterPanelArguments, (args) => (
    <OrderProductListFilterPanel args={args} />
  )),
  panelRouteWith(orderPanelRoutes.searchSupplierStores, OrderSearchSupplierStoresPanelArguments, (args) => (
    <OrderSearchSupplierStoreFilterPanel args={args} />
  )),
  panelRouteWith(orderPanelRoutes.searchCompanies, OrderSearchCompaniesPanelArguments, (args) => (
    <OrderSearchCompanyFilterPanel args={args} />
  )),
  panelRoute(orderPanelRoutes.searchStatus, () => <OrderSearchStatusFilterPanel />),
];
