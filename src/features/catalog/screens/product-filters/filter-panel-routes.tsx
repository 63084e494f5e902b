import { panelRouteWith } from '@/ui/sliding-panel/panel-route-factory';
import { lazyView } from '@/ui/views/lazy-view';
import {
  ProductCategoriesPanelArguments,
  ProductCompaniesPanelArguments,
  productCategoriesPanelRoute,
  productCompaniesPanelRoute,
} from './panel-arguments';

// Each filter panel's page loads when the panel first opens.
const ProductCategoriesPanel = lazyView(() =>
  import('./categories-panel').then((m) => m.ProductCategoriesPanel),
);
const ProductCompaniesPanel = lazyView(() =>
  import('./companies-panel').then((m) => m.ProductCompaniesPanel),
);

/** The filter panels of the product lists, for the app's panel table. */
export const productFilterPanelRoutes = [
  panelRouteWith(productCategoriesPanelRoute, ProductCategoriesPanelArguments, (args) => (
    <ProductCategoriesPanel arguments={args} hint="بحث عن الفئات" />
  )),
  panelRouteWith(productCompaniesPanelRoute, ProductCompaniesPanelArguments, (args) => (
    <ProductCompaniesPanel arguments={args} hint="بحث عن الشركات" />
  )),
];
