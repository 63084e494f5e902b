import { type PanelRoute, panelRouteWith } from '@/ui/sliding-panel/panel-route-factory';
import { WatchlistCompaniesPanel } from './watchlist-companies-panel';
import {
  WatchlistCompaniesPanelArguments,
  WatchlistSupplierStoresPanelArguments,
  watchlistPanelRoutes,
} from './watchlist-panel-arguments';
import { WatchlistSupplierStoresPanel } from './watchlist-supplier-stores-panel';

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
