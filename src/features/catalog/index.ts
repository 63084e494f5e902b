// The catalog feature's public face: products, companies, categories, search history and price views.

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
export { ManufacturerCompanyListScreen } from './screens/manufacturer-companies/manufacturer-company-list-screen';
export {
  ManufacturerCompanyScreen,
  type ManufacturerCompanyScreenProps,
} from './screens/manufacturer-companies/manufacturer-company-screen';
export { catalogPanelRoutes } from './screens/product-filters/filter-panel-routes';
export {
  allCategories,
  allCompanies,
  ProductCategoriesPanelArguments,
  ProductCompaniesPanelArguments,
} from './screens/product-filters/panel-arguments';
export {
  ProductListSection,
  type ProductListSectionProps,
} from './screens/product-list/product-list-section';
export { ProductListView, type ProductListViewProps } from './screens/product-list/product-list-view';
export { ProductListTabStrip, ProductListTabs } from './screens/product-list-tabs/product-list-tabs';
export { ProductSearchScreen } from './screens/product-search/product-search-screen';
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
