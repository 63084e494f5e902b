import { catalogPanelRouteNames } from '@/features/catalog/routes';
import { type PanelRoute, panelRouteWith } from '@/ui/sliding-panel/panel-route-factory';
import { NotePanelArguments } from './note-panel/note-panel-arguments';
import { ProductNotePanel } from './note-panel/product-note-panel';
import { productFilterPanelRoutes } from './product-filters/filter-panel-routes';
import { QuantityPickerPanel } from './quantity-picker/quantity-picker-panel';
import { QuantityPickerPanelArguments } from './quantity-picker/quantity-picker-panel-arguments';

/** The sliding-panel pages of the catalog: the list filters, the note and the quantity picker. */
export const catalogPanelRoutes: readonly PanelRoute[] = [
  ...productFilterPanelRoutes,
  panelRouteWith(catalogPanelRouteNames.note, NotePanelArguments, (args) => <ProductNotePanel args={args} />),
  panelRouteWith(catalogPanelRouteNames.quantityPicker, QuantityPickerPanelArguments, (args) => (
    <QuantityPickerPanel args={args} />
  )),
];
