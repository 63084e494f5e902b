/*
 * Describes the catalog's records, from products and their categories to buy-one-get-one deals and
 * watchlist items. An interface gives the TypeScript shape of a record, a class built by `record`
 * carries its name, and a `declareRecord` call sets how its fields are read from JSON, compared,
 * hashed and printed. The two descriptions go together: `| null` in an interface pairs with
 * `.optional()`, and a value that may be left out without becoming null pairs with `.withDefault`.
 * The declarations follow the classes because they take them as values when the module loads.
 */
import { PharmacyStore } from './account';
import type { AppDateTime } from './engine/app-date-time';
import { f } from './engine/fields';
import { declareRecord, EMPTY_LIST, record } from './engine/record';
import { CurrencyCode } from './enums';
import { SupplierStore } from './supplier-store';

interface ProductFields {
  id: number;
  supplierStoreId: number;
  productCategoryId: number;
  /**
   * This id and the nested `manufacturerCompany` are read separately, so either may be null while
   * the other is set.
   */
  manufacturerCompanyId: number | null;
  manufacturerCountryId: number | null;
  /**
   * Held as text so that leading zeros survive: "0123" read as a number would become 123.
   */
  barcode: string;
  genericName: string;
  brandName: string;
  /** In `currency`; kept as received, so a whole price stays whole. */
  price: number;
  /** Path of the picture under the public-files address. */
  imagePath: string;
  /**
   * Null when the key is missing or holds null; a text that is not an ISO 8601 date is refused,
   * not turned into null.
   */
  expireAt: AppDateTime | null;
  createdAt: AppDateTime;
  currency: CurrencyCode;
  /** The supplier store's stock. */
  quantity: number;
  cartLimitPrecomputed: ProductCartLimitPrecomputed | null;
  manufacturerCompany: ManufacturerCompany | null;
  manufacturerCountry: ManufacturerCountry | null;
  limitedSpecial: ProductLimitedSpecial | null;
  productCategory: ProductCategory | null;
  supplierStore: SupplierStore | null;
  /**
   * Empty, not null, when the key is missing or null. Fields with such a default are also named in
   * the second type argument of `record`.
   */
  bogoDeals: readonly BogoDeal[];
  watchlistItems: readonly WatchlistItem[];
  isOpenPrice: boolean;
}

/** One product of one supplier store. */
export class Product extends record<ProductFields, 'bogoDeals' | 'watchlistItems' | 'isOpenPrice'>(
  'Product',
) {}

interface ProductCategoryFields {
  id: number;
  parentCategoryId: number | null;
  name: string;
}

export class ProductCategory extends record<ProductCategoryFields>('ProductCategory') {}

interface ProductLimitedSpecialFields {
  id: number;
  note: string;
  productId: number;
  product: Product | null;
  createdAt: AppDateTime;
  modifiedAt: AppDateTime;
}

/** A limited special offer on a product, with a note for the pharmacist. */
export class ProductLimitedSpecial extends record<ProductLimitedSpecialFields>('ProductLimitedSpecial') {}

interface ManufacturerCompanyFields {
  id: number;
  name: string;
}

export class ManufacturerCompany extends record<ManufacturerCompanyFields>('ManufacturerCompany') {}

interface ManufacturerCountryFields {
  id: number;
  name: string;
  alpha2Code: string;
  alpha3Code: string;
}

export class ManufacturerCountry extends record<ManufacturerCountryFields>('ManufacturerCountry') {}

/**
 * Has no id of its own; `productId` ties the limit to its product.
 */
interface ProductCartLimitPrecomputedFields {
  productId: number;
  /** The largest quantity the server allows in a cart. */
  computedCartLimit: number;
  modifiedAt: AppDateTime;
}

export class ProductCartLimitPrecomputed extends record<ProductCartLimitPrecomputedFields>(
  'ProductCartLimitPrecomputed',
) {}

interface BogoDealFields {
  id: number;
  sourceProductId: number;
  targetProductId: number;
  description: string;
  startAt: AppDateTime;
  endAt: AppDateTime | null;
  sourceProduct: Product | null;
  targetProduct: Product | null;
  bogoDealOptions: readonly BogoDealOption[];
}

/** A buy-one-get-one deal: buying the source product grants the target product. */
export class BogoDeal extends record<BogoDealFields, 'bogoDealOptions'>('BogoDeal') {}

interface BogoDealOptionFields {
  id: number;
  bogoDealId: number;
  minQuantity: number;
  bonusQuantity: number;
}

/** One tier of a deal: buying at least minQuantity grants bonusQuantity. */
export class BogoDealOption extends record<BogoDealOptionFields>('BogoDealOption') {}

interface WatchlistItemFields {
  id: number;
  createdAt: AppDateTime;
  modifiedAt: AppDateTime;
  pharmacyStoreId: number;
  productId: number;
  /** 1 active, 2 ended. */
  statusId: number;
  pharmacyStore: PharmacyStore | null;
  product: Product | null;
}

/** A product on a pharmacy's watchlist. */
export class WatchlistItem extends record<WatchlistItemFields>('WatchlistItem') {}

interface ProductSearchSuggestOptionFields {
  text: string;
}

export class ProductSearchSuggestOption extends record<ProductSearchSuggestOptionFields>(
  'ProductSearchSuggestOption',
) {}

// `f.int` cuts toward zero while `f.num` keeps the fraction, so 12.5 stays 12.5 as a price but
// becomes 12 as a quantity. Nested types are given as thunks, called at the first read of such a
// value, because some of these records refer to each other: a product lists its deals and a deal
// holds products.
declareRecord(Product, {
  id: f.int,
  supplierStoreId: f.int,
  productCategoryId: f.int,
  manufacturerCompanyId: f.int.optional(),
  manufacturerCountryId: f.int.optional(),
  barcode: f.text,
  genericName: f.text,
  brandName: f.text,
  price: f.num,
  imagePath: f.text,
  expireAt: f.date.optional(),
  createdAt: f.date,
  currency: f.enum(CurrencyCode),
  quantity: f.int,
  cartLimitPrecomputed: f.record(() => ProductCartLimitPrecomputed).optional(),
  manufacturerCompany: f.record(() => ManufacturerCompany).optional(),
  manufacturerCountry: f.record(() => ManufacturerCountry).optional(),
  limitedSpecial: f.record(() => ProductLimitedSpecial).optional(),
  productCategory: f.record(() => ProductCategory).optional(),
  supplierStore: f.record(() => SupplierStore).optional(),
  bogoDeals: f.list(() => BogoDeal).withDefault(EMPTY_LIST),
  watchlistItems: f.list(() => WatchlistItem).withDefault(EMPTY_LIST),
  isOpenPrice: f.bool.withDefault(false),
});

// Only the parent's id is held, so climbing the tree needs a lookup by `parentCategoryId`.
declareRecord(ProductCategory, { id: f.int, parentCategoryId: f.int.optional(), name: f.text });

declareRecord(ProductLimitedSpecial, {
  id: f.int,
  note: f.text,
  productId: f.int,
  product: f.record(() => Product).optional(),
  createdAt: f.date,
  modifiedAt: f.date,
});

declareRecord(ManufacturerCompany, { id: f.int, name: f.text });

declareRecord(ManufacturerCountry, { id: f.int, name: f.text, alpha2Code: f.text, alpha3Code: f.text });

declareRecord(ProductCartLimitPrecomputed, {
  productId: f.int,
  computedCartLimit: f.int,
  modifiedAt: f.date,
});

// Source and target products are optional, so a deal nested in a product can come with the ids
// alone. Reading goes only as deep as the JSON does and stops where a nested key is missing or
// null.
declareRecord(BogoDeal, {
  id: f.int,
  sourceProductId: f.int,
  targetProductId: f.int,
  description: f.text,
  startAt: f.date,
  endAt: f.date.optional(),
  sourceProduct: f.record(() => Product).optional(),
  targetProduct: f.record(() => Product).optional(),
  bogoDealOptions: f.list(() => BogoDealOption).withDefault(EMPTY_LIST),
});

declareRecord(BogoDealOption, { id: f.int, bogoDealId: f.int, minQuantity: f.int, bonusQuantity: f.int });

// `statusId` is read as a plain integer, not through an enum, so a number other than the two
// described above still decodes.
declareRecord(WatchlistItem, {
  id: f.int,
  createdAt: f.date,
  modifiedAt: f.date,
  pharmacyStoreId: f.int,
  productId: f.int,
  statusId: f.int,
  pharmacyStore: f.record(() => PharmacyStore).optional(),
  product: f.record(() => Product).optional(),
});

declareRecord(ProductSearchSuggestOption, { text: f.text });
