/*
 * Defines the immutable-style parameter records that screens and requests pass around. Each one
 * pairs a compile-time interface with a run-time declaration that sets field kinds, defaults,
 * masking and equality, so a field has to be changed in both places. Fields marked optional read
 * as null when left out, and fields with a default read as that default. Equality differs on
 * purpose between records: some compare by contents, while the company and category queries equal
 * only themselves.
 */
import { ManufacturerCompany } from './catalog';
import type { AppDateTime } from './engine/app-date-time';
import { f } from './engine/fields';
import { declareRecord, valueRecord } from './engine/record';
import { ProductAvailabilityType, ProductListType, ProductSortByType } from './enums';
import { SupplierStore } from './supplier-store';

interface ProductArgumentsFields {
  productId: number | null;
  /**
   * Paging is optional here, unlike in the watchlist arguments, where offset and limit must be
   * given.
   */
  offset: number | null;
  limit: number | null;
  /**
   * The bounds are independent: either may be set alone, and null leaves that side open.
   */
  quantityGreaterThan: number | null;
  quantityLessThan: number | null;
  /**
   * Null is a third state beside true and false. No default is declared for the booleans of this
   * record, so code reading them can tell a flag left out from one turned off.
   */
  hydrateFromCache: boolean | null;
  pharmacyStoreId: number | null;
  supplierStoreId: number | null;
  productCategoryId: number | null;
  manufacturerCompanyId: number | null;
  manufacturerCountryId: number | null;
  outOfStockPeriodInDaysGreaterThan: number | null;
  createdAtGreaterThan: AppDateTime | null;
  includeSupplierStore: boolean | null;
  includeManufacturerCompany: boolean | null;
  includeManufacturerCountry: boolean | null;
  includeProductCategory: boolean | null;
  includeLimitedSpecial: boolean | null;
  hasLimitedSpecial: boolean | null;
  includeRunningBogoDeals: boolean | null;
  includeCartLimitPrecomputed: boolean | null;
  includeWatchlistItems: boolean | null;
  hasRunningBogoDeals: boolean | null;
  query: string | null;
  barcode: string | null;
  /** Abandons the request; compared by identity. */
  cancelToken: AbortSignal | null;
  /**
   * Sorting, list type and availability also have no default here, so null means the caller made
   * no choice; the watchlist filters below start from 'all' instead.
   */
  sortByType: ProductSortByType | null;
  listType: ProductListType | null;
  availabilityType: ProductAvailabilityType | null;
}

/** The parameters of a product request; every one may be left out. */
export class ProductArguments extends valueRecord<ProductArgumentsFields>('ProductArguments') {}
// The interface above vanishes at run time, so this list is what the record actually knows about.
// Each entry is optional, which is why an empty object is enough to build one.
declareRecord(ProductArguments, {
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
  cancelToken: f.ref<AbortSignal>().optional(),
  sortByType: f.enum(ProductSortByType).optional(),
  listType: f.enum(ProductListType).optional(),
  availabilityType: f.enum(ProductAvailabilityType).optional(),
});

/**
 * The pharmacy, offset and limit are required, the filters may be null, and the include flags are
 * plain booleans because the declaration fills them in.
 */
interface WatchlistArgumentsFields {
  pharmacyStoreId: number;
  offset: number;
  limit: number;
  /**
   * The controller sets one bound and nulls the other to split items by stock: greater than 0 for
   * available ones, less than 1 for unavailable ones.
   */
  quantityGreaterThan: number | null;
  quantityLessThan: number | null;
  manufacturerCompanyId: number | null;
  supplierStoreId: number | null;
  includeProduct: boolean;
  includeSupplierStore: boolean;
  includeManufacturerCompany: boolean;
  includeManufacturerCountry: boolean;
  includeProductCategory: boolean;
  includeLimitedSpecial: boolean;
  includeRunningBogoDeals: boolean;
  includeRunningBogoDealOptions: boolean;
  includeCartLimitPrecomputed: boolean;
  includeWatchlistItems: boolean;
}

/** The parameters of a watchlist request; every include flag is on unless turned off. */
export class WatchlistArguments extends valueRecord<
  WatchlistArgumentsFields,
  | 'includeProduct'
  | 'includeSupplierStore'
  | 'includeManufacturerCompany'
  | 'includeManufacturerCountry'
  | 'includeProductCategory'
  | 'includeLimitedSpecial'
  | 'includeRunningBogoDeals'
  | 'includeRunningBogoDealOptions'
  | 'includeCartLimitPrecomputed'
  | 'includeWatchlistItems'
>('WatchlistArguments') {}
/**
 * One definition shared by the include flags, so they all default to true together. A new flag
 * also has to join the interface and the list of omittable names on the class, otherwise callers
 * would be made to pass it.
 */
const included = f.bool.withDefault(true);
declareRecord(WatchlistArguments, {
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
});

/**
 * Holds the selected company and store as whole records, not as ids, whereas a watchlist request
 * takes only their ids. Null means nothing is selected.
 */
interface WatchlistFiltersSettingsFields {
  selectedManufacturerCompany: ManufacturerCompany | null;
  selectedSupplierStore: SupplierStore | null;
  availabilityType: ProductAvailabilityType;
}

/** The filters chosen on the watchlist screen. */
export class WatchlistFiltersSettings extends valueRecord<WatchlistFiltersSettingsFields, 'availabilityType'>(
  'WatchlistFiltersSettings',
) {}
// Clearing a selection in a copy restores equality with new WatchlistFiltersSettings({}), provided
// the availability is still 'all' and the other selection is empty.
declareRecord(WatchlistFiltersSettings, {
  selectedManufacturerCompany: f.record(() => ManufacturerCompany).optional(),
  selectedSupplierStore: f.record(() => SupplierStore).optional(),
  availabilityType: f.enum(ProductAvailabilityType).withDefault('all'),
});

interface WatchlistScreenArgumentsFields {
  productId: number | null;
}

/** The arguments of the watchlist screen: the product to open first, if any. */
export class WatchlistScreenArguments extends valueRecord<WatchlistScreenArgumentsFields>(
  'WatchlistScreenArguments',
) {}
// Two instances for product 3 are equal, as are two without a product, while one with and one
// without are not. A field added later takes no part in equality until it is listed here.
declareRecord(WatchlistScreenArguments, { productId: f.int.optional() }, { compareBy: ['productId'] });

interface ResetPasswordScreenResultFields {
  phoneNumber: string;
  password: string;
}

/** What the reset-password screen hands back so the login form can be filled in. */
export class ResetPasswordScreenResult extends valueRecord<ResetPasswordScreenResultFields>(
  'ResetPasswordScreenResult',
) {}
// The mask applies to the text form only, where the password appears as dots; reading the property
// gives the real value. Dropping it would put the password into every string made from this
// record.
declareRecord(ResetPasswordScreenResult, { phoneNumber: f.text, password: f.text.masked() });

/**
 * The company query is paged and always belongs to a pharmacy; the remaining filters, apart from
 * the search text, are null when unused.
 */
interface ManufacturerCompanyArgumentsFields {
  offset: number;
  limit: number;
  pharmacyStoreId: number;
  supplierStoreId: number | null;
  /** The search text; empty searches every company. */
  startsWith: string;
  outOfStockPeriodInDaysGreaterThan: number | null;
  createdAtGreaterThan: AppDateTime | null;
  hasRunningBogoDeals: boolean | null;
}

/** The query of a manufacturer company request. Equal only to itself, so every fetch runs. */
export class ManufacturerCompanyArguments extends valueRecord<
  ManufacturerCompanyArgumentsFields,
  'startsWith'
>('ManufacturerCompanyArguments') {}
// With identity comparison, two queries with the same offset, limit and search text are still
// different, so repeating a search needs a new instance to be seen as a new request. Comparing by
// contents would make the repeat look like the one before.
declareRecord(
  ManufacturerCompanyArguments,
  {
    offset: f.int,
    limit: f.int,
    pharmacyStoreId: f.int,
    supplierStoreId: f.int.optional(),
    startsWith: f.text.withDefault(''),
    outOfStockPeriodInDaysGreaterThan: f.int.optional(),
    createdAtGreaterThan: f.date.optional(),
    hasRunningBogoDeals: f.bool.optional(),
  },
  { compareBy: 'identity' },
);

/**
 * Has no offset or limit, so a category request does not ask for a page. It can be narrowed by
 * manufacturer company, which the company query has no field for.
 */
interface ProductCategoryArgumentsFields {
  pharmacyStoreId: number;
  supplierStoreId: number | null;
  manufacturerCompanyId: number | null;
  outOfStockPeriodInDaysGreaterThan: number | null;
  createdAtGreaterThan: AppDateTime | null;
  hasRunningBogoDeals: boolean | null;
}

/** The query of the product category request. Equal only to itself, like the company query. */
export class ProductCategoryArguments extends valueRecord<ProductCategoryArgumentsFields>(
  'ProductCategoryArguments',
) {}
// Only the pharmacy is required. Building the query twice from the same filters gives two unequal
// records, so a refresh with unchanged filters still counts as a new query.
declareRecord(
  ProductCategoryArguments,
  {
    pharmacyStoreId: f.int,
    supplierStoreId: f.int.optional(),
    manufacturerCompanyId: f.int.optional(),
    outOfStockPeriodInDaysGreaterThan: f.int.optional(),
    createdAtGreaterThan: f.date.optional(),
    hasRunningBogoDeals: f.bool.optional(),
  },
  { compareBy: 'identity' },
);
