import { catalogPanelRouteNames } from '@/features/catalog/routes';
import { type PanelRoute, panelRouteWith } from '@/ui/sliding-panel/panel-route-factory';
import { lazyView } from '@/ui/views/lazy-view';
import { NotePanelArguments } from './note-panel/note-panel-arguments';
import { productFilterPanelRoutes } from './product-filters/filter-panel-routes';
import { QuantityPickerPanelArguments } from './quantity-picker/quantity-picker-panel-arguments';

// Each panel's page loads when the panel first opens.
const ProductNotePanel = lazyView(() =>
  import('./note-panel/product-note-panel').then((m) => m.ProductNotePanel),
);
const QuantityPickerPanel = lazyView(() =>
  import('./quantity-picker/quantity-picker-panel').then((m) => m.QuantityPickerPanel),
);

/** The sliding-panel pages of the catalog: the list filters, the note and the quantity picker. */
export const catalogPanelRoutes: readonly PanelRoute[] = [
  ...productFilterPanelRoutes,
  panelRouteWith(catalogPanelRouteNames.note, NotePanelArguments, (args) => <ProductNotePanel args={args} />),
  panelRouteWith(catalogPanelRouteNames.quantityPicker, QuantityPickerPanelArguments, (args) => (
    <QuantityPickerPanel args={args} />
  )),
];
