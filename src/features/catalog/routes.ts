// The catalogue's routes: their names, and what each opens with.
import type {
  ManufacturerCompanyListArguments,
  ManufacturerCompanyScreenArguments,
  ProductScreenArguments,
  ProductSearchArguments,
} from '@/models/route-arguments';
import type { NotePanelArguments } from './screens/note-panel/note-panel-arguments';
import type {
  ProductCategoriesPanelArguments,
  ProductCompaniesPanelArguments,
} from './screens/product-filters/panel-arguments';
import type { QuantityPickerPanelArguments } from './screens/quantity-picker/quantity-picker-panel-arguments';

/**
 * `as const` keeps each path as its literal type instead of `string`, so it can be matched against
 * the keys of `RouteArguments` below. The texts here and the keys there must stay equal; change
 * both together.
 */
export const catalogRoutes = {
  product: '/product',
  productSearch: '/product-search',
  manufacturerCompanyList: '/manufacturer-companies-list',
  manufacturerCompany: '/manufacturer-company-screen',
} as const;

/**
 * Because this module has imports of its own, the block adds to the existing route map module
 * instead of declaring a new one.
 */
declare module '@/ui/navigation/route-map' {
  // Interfaces of one name merge, so these entries join those declared elsewhere for other routes.
  interface RouteArguments {
    '/product': ProductScreenArguments;
    '/product-search': ProductSearchArguments;
    '/manufacturer-companies-list': ManufacturerCompanyListArguments;
    '/manufacturer-company-screen': ManufacturerCompanyScreenArguments;
    '/note-sliding-panel': NotePanelArguments;
    '/quantity-picker-sliding-panel': QuantityPickerPanelArguments;
    '/product-categories-sliding-panel': ProductCategoriesPanelArguments;
    '/product-companies-sliding-panel': ProductCompaniesPanelArguments;
  }
}

/** The catalogue's sliding-panel pages. */
export const catalogPanelRouteNames = {
  note: '/note-sliding-panel',
  quantityPicker: '/quantity-picker-sliding-panel',
} as const;
