/*
 * Binds the order feature's panel route names to the filter views they show. Three entries pair a
 * name with an arguments class, and the parsed value reaches the view as `args`; the status entry
 * carries no arguments. The route names and argument classes are imported statically, while the
 * views sit behind import functions handed to `lazyView`, so building the list does not itself
 * pull in a panel's module.
 */
import { type PanelRoute, panelRoute, panelRouteWith } from '@/ui/sliding-panel/panel-route-factory';
import { lazyView } from '@/ui/views/lazy-view';
import { OrderProductListFilterPanelArguments } from './order-details/order-product-filter-arguments';
import { orderPanelRoutes } from './order-routes';
import {
  OrderSearchCompaniesPanelArguments,
  OrderSearchSupplierStoresPanelArguments,
} from './order-search/order-search-filter-options';

// Each panel's page loads when the panel first opens.
const OrderProductListFilterPanel = lazyView(() =>
  import('./order-details/order-product-filter-panel').then((m) => m.OrderProductListFilterPanel),
);
/**
 * Shared by the three search panels: the module loader keeps one instance per module, so the views
 * differ only in the export they pick.
 */
const loadSearchFilterPanels = () => import('./order-search/order-search-filter-panels');
const OrderSearchSupplierStoreFilterPanel = lazyView(() =>
  loadSearchFilterPanels().then((m) => m.OrderSearchSupplierStoreFilterPanel),
);
const OrderSearchCompanyFilterPanel = lazyView(() =>
  loadSearchFilterPanels().then((m) => m.OrderSearchCompanyFilterPanel),
);
const OrderSearchStatusFilterPanel = lazyView(() =>
  loadSearchFilterPanels().then((m) => m.OrderSearchStatusFilterPanel),
);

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
