// The catalog feature's public face: products, companies, categories, search history and price views.
import type { ComponentProps } from 'react';
import { lazyView } from '@/ui/views/lazy-view';
import type { ManufacturerCompanyScreenProps } from './screens/manufacturer-companies/manufacturer-company-screen';
import type { ProductCardProps } from './screens/product-card/product-card';
import type { ProductListSectionProps } from './screens/product-list/product-list-section';
import type { ProductListTabs as ProductListTabsView } from './screens/product-list-tabs/product-list-tabs';

export {
  ProductCategoryRepository,
  productCategoryListCacheKey,
} from './data/categories/product-category-repository';
export {
  companySearchText,
  ManufacturerCompanyRepository,
  manufacturerCompanyListCacheKey,
} from './data/companies/manufacturer-company-repository';
export {
  fuzzyPriceRange,
  type PriceRange,
  type RandomSource,
  randomBetween,
} from './data/price-views/fuzzy-price-range';
export { PriceViewException } from './data/price-views/price-view-exception';
export {
  ProductPriceViewRepository,
  priceViewQuotaMessage,
} from './data/price-views/product-price-view-repository';
export { productCardIncludes } from './data/products/product-card-includes';
export {
  filterDateText,
  productListCacheKey,
  productSortByApiText,
  productsCountArguments,
} from './data/products/product-query';
export { ProductRepository, type ProductSource } from './data/products/product-repository';
export {
  PRODUCT_SEARCH_HISTORY_KEY,
  ProductSearchHistoryRepository,
} from './data/search-history/product-search-history-repository';
export { cutText, normalizeSearchText, searchTextLimits, searchTextToSend } from './data/search-text';
export { catalogRoutes } from './routes';
export { type CatalogRepositories, CatalogRepositoriesProvider } from './screens/catalog-services';
export { NotePanelArguments } from './screens/note-panel/note-panel-arguments';
export { controllerPriceViewsSource } from './screens/price-view/controller-price-views-source';
export {
  isPriceRevealed,
  loadedPriceViews,
  shownPriceText,
} from './screens/price-view/hidden-price';
export { PriceViewsProvider, type PriceViewsSource } from './screens/price-view/price-views-source';
export { isNewWithinThreshold } from './screens/product/product-screen-rules';
export {
  type Load,
  SupplierStoresProvider,
  type SupplierStoresSource,
} from './screens/product/supplier-stores-source';
export {
  applicableBogoOptions,
  bogoOptionLabel,
  bonusQuantityFor,
  hasValidBogoDeals,
  quantityForOption,
  reachedOptionIndex,
} from './screens/product-card/bogo-deals';
export {
  completeArguments,
  displayState,
  exceedsAvailableQuantity,
  isInStock,
  isOutOfStock,
  type ProductCardInputs,
  productCardArgumentsFromProduct,
  productHasImage,
  productImageUrl,
} from './screens/product-card/product-card-rules';
export {
  clampCartQuantityLimit,
  defaultCartLimit,
  maxAllowedQuantity,
  purchasableQuantity,
} from './screens/product-card/quantity-limits';
export {
  type WatchlistActions,
  WatchlistActionsProvider,
  type WatchlistChange,
} from './screens/product-card/watchlist-actions';
export {
  allCategories,
  allCompanies,
  ProductCategoriesPanelArguments,
  ProductCompaniesPanelArguments,
} from './screens/product-filters/panel-arguments';
export { listPriceRange, newProductCutoff, priceLabelFor } from './screens/product-list/product-list-rules';
export { QuantityPickerPanelArguments } from './screens/quantity-picker/quantity-picker-panel-arguments';
export {
  ProductCategoriesController,
  ProductCategoriesEvent,
  ProductCategoriesState,
} from './state/categories/product-categories-controller';
export { ManufacturerCompaniesController } from './state/companies/manufacturer-companies-controller';
export {
  ManufacturerCompaniesEvent,
  ManufacturerCompaniesState,
} from './state/companies/manufacturer-companies-event';
export { ProductFiltersController } from './state/filters/product-filters-controller';
export { ProductFiltersEvent } from './state/filters/product-filters-event';
export { filtersOf, ProductFiltersState } from './state/filters/product-filters-state';
export { defaultProductListFilters, ProductListFilters } from './state/filters/product-list-filters';
export { ProductPriceViewController } from './state/price-views/product-price-view-controller';
export {
  ProductPriceViewEvent,
  ProductPriceViewState,
  remainingPriceViews,
} from './state/price-views/product-price-view-event';
export { type ProductConcern, ProductController } from './state/products/product-controller';
export { ProductEvent } from './state/products/product-event';
export { ProductState } from './state/products/product-state';
export {
  normalizeHistoryQuery,
  ProductSearchHistoryController,
  storedSearchHistoryLimit,
} from './state/search-history/product-search-history-controller';
export {
  ProductSearchHistoryEvent,
  ProductSearchHistoryState,
} from './state/search-history/product-search-history-event';

// Pushed pages and other tabs' screens load when first shown; the first screen needs none of them.
export const ProductScreen = lazyView(() =>
  import('./screens/product/product-screen').then((m) => m.ProductScreen),
);
/**
 * The import sits inside the callback, so reading this index does not pull in the search screen's
 * module; a plain re-export of the component here would load it together with the rest of the
 * index. The then step picks one named export out of the module, so renaming the component there
 * means changing this line too.
 */
export const ProductSearchScreen = lazyView(() =>
  import('./screens/product-search/product-search-screen').then((m) => m.ProductSearchScreen),
);
/**
 * The callback must settle with the component, not with the module: import() gives an object that
 * holds every export of the file, here companyListScreenName as well. That name is not re-exported
 * by this index, so code that imports from the index gets the screen alone.
 */
export const ManufacturerCompanyListScreen = lazyView(() =>
  import('./screens/manufacturer-companies/manufacturer-company-list-screen').then(
    (m) => m.ManufacturerCompanyListScreen,
  ),
);
/**
 * The props type is written out so that callers are checked against it: the company's name, its id
 * and includeSupplierStore are required, while supplierStoreId may be left out. The type comes
 * from a type-only import at the top, which is erased at compile time and so does not undo the
 * deferred load.
 */
export const ManufacturerCompanyScreen = lazyView<ManufacturerCompanyScreenProps>(() =>
  import('./screens/manufacturer-companies/manufacturer-company-screen').then(
    (m) => m.ManufacturerCompanyScreen,
  ),
);

/** The catalog's sliding-panel pages, loaded with the panel table (after the first screen). */
export const loadCatalogPanelRoutes = () =>
  import('./screens/catalog-panel-routes').then((m) => m.catalogPanelRoutes);

/**
 * Starts loading the product views that other features' screens show (the card, the paged list and
 * its tabs); a screen that shows them calls this beside its own load, so that the two come together.
 */
export const loadProductViews = () => import('./screens/product-views');

/**
 * The card, the list section, the tabs and the image viewer all go through loadProductViews and so
 * share one module. import() evaluates a module once and gives later callers the same one, so a
 * screen that called loadProductViews beside its own load has already started what the card waits
 * for here.
 */
export const ProductCard = lazyView<ProductCardProps>(() => loadProductViews().then((m) => m.ProductCard));
/**
 * Inside the catalog, ManufacturerCompanyScreen imports the section straight from its own file,
 * which costs nothing extra because that screen is itself loaded on demand. A static value import
 * of the same file in this index would bring the section, and whatever it imports, into the first
 * load.
 */
export const ProductListSection = lazyView<ProductListSectionProps>(() =>
  loadProductViews().then((m) => m.ProductListSection),
);
/**
 * ComponentProps derives the props from the component itself, so a prop added to the tabs is
 * accepted here without a second edit. typeof in a type position needs only the type, so the
 * type-only import is enough. That import is renamed to ProductListTabsView because this file
 * declares a ProductListTabs of its own, and the two names would clash.
 */
export const ProductListTabs = lazyView<ComponentProps<typeof ProductListTabsView>>(() =>
  loadProductViews().then((m) => m.ProductListTabs),
);
/** Shows a product's picture over the whole app, zoomable and pannable; settles once it is closed. */
export const showProductImageViewer = (url: string): Promise<void> =>
  loadProductViews().then((m) => m.showProductImageViewer(url));
/**
 * Lets other features name the props of the lazy views without reaching into the screen files. A
 * type export leaves nothing behind at run time; exporting the components from those files as
 * values would load them up front and defeat the lazy views above.
 */
export type { ManufacturerCompanyScreenProps, ProductCardProps, ProductListSectionProps };
