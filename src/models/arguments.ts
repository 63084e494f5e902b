import { ManufacturerCompany } from './catalog';
import { f } from './engine/fields';
import { valueRecord } from './engine/record';
import { ProductAvailabilityType, ProductListType, ProductSortByType } from './enums';
import { SupplierStore } from './supplier-store';

/** The parameters of a product request; every one may be left out. */
export class ProductArguments extends valueRecord('ProductArguments', {
  productId: f.int.optional(),
  offset: f.int.optional(),
  limit: f.int.optional(),
  quantityGreaterThan: f.int.optional(),
  quantityLessThan: f.int.optional(),
  hydrateFromCache: f.bool.optional(),
  pharmacyStoreId: f.int.optional(),
  supplierStoreId: f.int.optional(),
  productCategoryId: f.int.optional(),
  manufacturerCompanyId: f.int.optional(),
  manufacturerCountryId: f.int.optional(),
  outOfStockPeriodInDaysGreaterThan: f.int.optional(),
  createdAtGreaterThan: f.date.optional(),
  includeSupplierStore: f.bool.optional(),
  includeManufacturerCompany: f.bool.optional(),
  includeManufacturerCountry: f.bool.optional(),
  includeProductCategory: f.bool.optional(),
  includeLimitedSpecial: f.bool.optional(),
  hasLimitedSpecial: f.bool.optional(),
  includeRunningBogoDeals: f.bool.optional(),
  includeCartLimitPrecomputed: f.bool.optional(),
  includeWatchlistItems: f.bool.optional(),
  hasRunningBogoDeals: f.bool.optional(),
  query: f.text.optional(),
  barcode: f.text.optional(),
  /** Abandons the request; compared by identity. */
  cancelToken: f.ref<AbortSignal>().optional(),
  sortByType: f.enum(ProductSortByType).optional(),
  listType: f.enum(ProductListType).optional(),
  availabilityType: f.enum(ProductAvailabilityType).optional(),
}) {}

const included = f.bool.withDefault(true);

/** The parameters of a watchlist request; every include flag is on unless turned off. */
export class WatchlistArguments extends valueRecord('WatchlistArguments', {
  pharmacyStoreId: f.int,
  offset: f.int,
  limit: f.int,
  quantityGreaterThan: f.int.optional(),
  quantityLessThan: f.int.optional(),
  manufacturerCompanyId: f.int.optional(),
  supplierStoreId: f.int.optional(),
  includeProduct: included,
  includeSupplierStore: included,
  includeManufacturerCompany: included,
  includeManufacturerCountry: included,
  includeProductCategory: included,
  includeLimitedSpecial: included,
  includeRunningBogoDeals: included,
  includeRunningBogoDealOptions: included,
  includeCartLimitPrecomputed: included,
  includeWatchlistItems: included,
}) {}

/** The filters chosen on the watchlist screen. */
export class WatchlistFiltersSettings extends valueRecord('WatchlistFiltersSettings', {
  selectedManufacturerCompany: f.record(() => ManufacturerCompany).optional(),
  selectedSupplierStore: f.record(() => SupplierStore).optional(),
  availabilityType: f.enum(ProductAvailabilityType).withDefault('all'),
}) {}

/** The arguments of the watchlist screen: the product to open first, if any. */
export class WatchlistScreenArguments extends valueRecord(
  'WatchlistScreenArguments',
  { productId: f.int.optional() },
  { compareBy: ['productId'] },
) {}

/** What the reset-password screen hands back so the login form can be filled in. */
export class ResetPasswordScreenResult extends valueRecord('ResetPasswordScreenResult', {
  phoneNumber: f.text,
  password: f.text.masked(),
}) {}

/** The query of a manufacturer company request. Equal only to itself, so every fetch runs. */
export class ManufacturerCompanyArguments extends valueRecord(
  'ManufacturerCompanyArguments',
  {
    offset: f.int,
    limit: f.int,
    pharmacyStoreId: f.int,
    supplierStoreId: f.int.optional(),
    /** The search text; empty searches every company. */
    startsWith: f.text.withDefault(''),
    outOfStockPeriodInDaysGreaterThan: f.int.optional(),
    createdAtGreaterThan: f.date.optional(),
    hasRunningBogoDeals: f.bool.optional(),
  },
  { compareBy: 'identity' },
) {}

/** The query of the product category request. Equal only to itself, like the company query. */
export class ProductCategoryArguments extends valueRecord(
  'ProductCategoryArguments',
  {
    pharmacyStoreId: f.int,
    supplierStoreId: f.int.optional(),
    manufacturerCompanyId: f.int.optional(),
    outOfStockPeriodInDaysGreaterThan: f.int.optional(),
    createdAtGreaterThan: f.date.optional(),
    hasRunningBogoDeals: f.bool.optional(),
  },
  { compareBy: 'identity' },
) {}
