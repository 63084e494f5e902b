import { panelRouteWith } from '@/ui/sliding-panel/panel-route-factory';
import { ProductCategoriesPanel } from './categories-panel';
import { ProductCompaniesPanel } from './companies-panel';
import {
  ProductCategoriesPanelArguments,
  ProductCompaniesPanelArguments,
  productCategoriesPanelRoute,
  productCompaniesPanelRoute,
} from './panel-arguments';

/** The filter panels of the product lists, for the app's panel table. */
export const productFilterPanelRoutes = [
  panelRouteWith(productCategoriesPanelRoute, ProductCategoriesPanelArguments, (args) => (
    <ProductCategoriesPanel arguments={args} hint="بحث عن الفئات" />
  )),
  panelRouteWith(productCompaniesPanelRoute, ProductCompaniesPanelArguments, (args) => (
    <ProductCompaniesPanel arguments={args} hint="بحث عن الشركات" />
  )),
];
