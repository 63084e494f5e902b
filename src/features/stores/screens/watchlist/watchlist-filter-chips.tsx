/*
 * Draws the two filter buttons of the watchlist header and opens their panels. Each chip takes its
 * label and active look from the shared filters controller and passes the current choice to the
 * panel as its starting selection. The panel is handed that same controller, so a choice made
 * there comes back to the chip as a state change, with no result to wait for.
 */
import { businessOutline, storefrontOutline } from 'ionicons/icons';
import { useController, useControllerState } from '@/core/state';
import { ManufacturerCompaniesController } from '@/features/catalog';
import { useStoresServices } from '@/features/stores/screens/shared/stores-services';
import { SupplierStoreController } from '@/features/stores/state/supplier-stores/supplier-store-controller';
import { WatchlistFiltersController } from '@/features/stores/state/watchlist/watchlist-filters-controller';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { onFirstRead } from '@/ui/navigation/screen-controllers';
import { showNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import {
  WatchlistCompaniesPanelArguments,
  WatchlistSupplierStoresPanelArguments,
  watchlistPanelRoutes,
} from './watchlist-panel-arguments';

/** The store filter of the watchlist: the chosen store's name, or "المذاخر"; a tap opens the store panel. */
export function WatchlistSupplierStoreChip({ pharmacyStoreId }: { pharmacyStoreId: number }) {
  const filters = useController(WatchlistFiltersController);
  const { supplierStoreRepository } = useStoresServices();
  // Read without checking the kind of state, as the filters' state carries its data throughout. A
  // null selection gives the plain look and the general label.
  const selected = useControllerState(filters).data.selectedSupplierStore;
  // The filters go in as the existing instance, since the chip must see what the panel changes.
  // The store controller goes in as a factory, built from this screen's repository.
  const open = () =>
    void showNavigableSlidingPanel(
      watchlistPanelRoutes.supplierStores,
      new WatchlistSupplierStoresPanelArguments({ pharmacyStoreId, selectedSupplierStore: selected }),
      [
        filters,
        onFirstRead(SupplierStoreController, () => new SupplierStoreController(supplierStoreRepository)),
      ],
    );
  return (
    <button
      type="button"
      className={selected ? 'watchlist-chip watchlist-chip--active' : 'watchlist-chip'}
      dir="ltr"
      onClick={open}
    >
      <IonIcon icon={storefrontOutline} aria-hidden="true" />
      <span>{selected?.name ?? 'المذاخر'}</span>
    </button>
  );
}

/** The company filter: the chosen company's name, or "الشركات"; its panel lists the chosen store's companies only. */
export function WatchlistCompanyChip({
  pharmacyStoreId,
  supplierStoreId,
}: {
  pharmacyStoreId: number;
  /**
   * Null when no store is chosen. It is passed on to the panel, whose requests use it to limit the
   * companies.
   */
  supplierStoreId: number | null;
}) {
  const filters = useController(WatchlistFiltersController);
  const { companyRepository } = useStoresServices();
  const selected = useControllerState(filters).data.selectedManufacturerCompany;
  // Works like the store chip's open, with the store id added to the arguments and a companies
  // controller as the panel's own source of data.
  const open = () =>
    void showNavigableSlidingPanel(
      watchlistPanelRoutes.companies,
      new WatchlistCompaniesPanelArguments({
        supplierStoreId,
        pharmacyStoreId,
        selectedManufacturerCompany: selected,
      }),
      [
        filters,
        onFirstRead(
          ManufacturerCompaniesController,
          () => new ManufacturerCompaniesController(companyRepository),
        ),
      ],
    );
  return (
    <button
      type="button"
      className={selected ? 'watchlist-chip watchlist-chip--active' : 'watchlist-chip'}
      dir="ltr"
      onClick={open}
    >
      <IonIcon icon={businessOutline} aria-hidden="true" />
      <span>{selected?.name ?? 'الشركات'}</span>
    </button>
  );
}
