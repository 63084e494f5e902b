import { f, ManufacturerCompany, SupplierStore, valueRecord } from '@/models';

/** What the watchlist's store panel opens with. */
export class WatchlistSupplierStoresPanelArguments extends valueRecord(
  'WatchlistSupplierStoresPanelArguments',
  {
    pharmacyStoreId: f.int,
    selectedSupplierStore: f.record(() => SupplierStore).optional(),
  },
) {}

/** What the watchlist's company panel opens with. */
export class WatchlistCompaniesPanelArguments extends valueRecord('WatchlistCompaniesPanelArguments', {
  supplierStoreId: f.int.optional(),
  pharmacyStoreId: f.int,
  selectedManufacturerCompany: f.record(() => ManufacturerCompany).optional(),
}) {}

export const watchlistPanelRoutes = {
  supplierStores: '/watchlist-supplier-stores-sliding-panel',
  companies: '/watchlist-companies-sliding-panel',
} as const;

/** The "all stores" entry: the first row of the store panel, meaning no filter. */
export const allSupplierStores = SupplierStore.fromJson({ id: -1, name: 'جميع المذاخر' });
