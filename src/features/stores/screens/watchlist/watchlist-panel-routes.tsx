import { type PanelRoute, panelRouteWith } from '@/ui/sliding-panel/panel-route-factory';
import { WatchlistSupplierStoresPanelArguments, watchlistPanelRoutes } from './watchlist-panel-arguments';
import { WatchlistSupplierStoresPanel } from './watchlist-supplier-stores-panel';

/** The sliding panels of the watchlist. */
export const storesPanelRoutes: readonly PanelRoute[] = [
  panelRouteWith(watchlistPanelRoutes.supplierStores, WatchlistSupplierStoresPanelArguments, (args) => (
    <WatchlistSupplierStoresPanel
      pharmacyStoreId={args.pharmacyStoreId}
      selectedSupplierStore={args.selectedSupplierStore}
    />
  )),
];
