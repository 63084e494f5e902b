/*
 * Binds each watchlist panel path to its arguments class and to the page it opens. The render
 * functions unpack the arguments record into plain props, so the pages do not depend on the record
 * classes.
 */
import { type PanelRoute, panelRouteWith } from '@/ui/sliding-panel/panel-route-factory';
import { lazyView } from '@/ui/views/lazy-view';
import {
  WatchlistCompaniesPanelArguments,
  WatchlistSupplierStoresPanelArguments,
  watchlistPanelRoutes,
} from './watchlist-panel-arguments';

// Each panel's page loads when the panel first opens.
const WatchlistSupplierStoresPanel = lazyView(() =>
  import('./watchlist-supplier-stores-panel').then((m) => m.WatchlistSupplierStoresPanel),
);
/**
 * `then` hands `lazyView` the named component itself and not the module object around it.
 */
const WatchlistCompaniesPanel = lazyView(() =>
  import('./watchlist-companies-panel').then((m) => m.WatchlistCompaniesPanel),
);

/** The sliding panels of the watchlist. */
export const storesPanelRoutes: readonly PanelRoute[] = [
  panelRouteWith(watchlistPanelRoutes.supplierStores, WatchlistSupplierStoresPanelArguments, (args) => (
    <WatchlistSupplierStoresPanel
      pharmacyStoreId={args.pharmacyStoreId}
      selectedSupplierStore={args.selectedSupplierStore}
    />
  )),
  panelRouteWith(watchlistPanelRoutes.companies, WatchlistCompaniesPanelArguments, (args) => (
    <WatchlistCompaniesPanel
      supplierStoreId={args.supplierStoreId}
      pharmacyStoreId={args.pharmacyStoreId}
      selectedManufacturerCompany={args.selectedManufacturerCompany}
    />
  )),
];
