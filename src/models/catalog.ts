import { PharmacyStore } from './account';
import { f } from './engine/fields';
import { EMPTY_LIST, record } from './engine/record';
import { CurrencyCode } from './enums';
import { SupplierStore } from './supplier-store';

/** One product of one supplier store. */
export class Product extends record('Product', {
  id: f.int,
  supplierStoreId: f.int,
  productCategoryId: f.int,
  manufacturerCompanyId: f.int.optional(),
  manufacturerCountryId: f.int.optional(),
  barcode: f.text,
  genericName: f.text,
  brandName: f.text,
  /** In `currency`; kept as received, so a whole price stays whole. */
  price: f.num,
  /** Path of the picture under the public-files address. */
  imagePath: f.text,
  expireAt: f.date.optional(),
  createdAt: f.date,
  currency: f.enum(CurrencyCode),
  /** The supplier store's stock. */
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
}) {}

export class ProductCategory extends record('ProductCategory', {
  id: f.int,
  parentCategoryId: f.int.optional(),
  name: f.text,
}) {}

/** A limited special offer on a product, with a note for the pharmacist. */
export class ProductLimitedSpecial extends record('ProductLimitedSpecial', {
  id: f.int,
  note: f.text,
  productId: f.int,
  product: f.recordBack<Product>((): unknown => Product).optional(),
  createdAt: f.date,
  modifiedAt: f.date,
}) {}

export class ManufacturerCompany extends record('ManufacturerCompany', { id: f.int, name: f.text }) {}

export class ManufacturerCountry extends record('ManufacturerCountry', {
  id: f.int,
  name: f.text,
  alpha2Code: f.text,
  alpha3Code: f.text,
}) {}

export class ProductCartLimitPrecomputed extends record('ProductCartLimitPrecomputed', {
  productId: f.int,
  /** The largest quantity the server allows in a cart. */
  computedCartLimit: f.int,
  modifiedAt: f.date,
}) {}

/** A buy-one-get-one deal: buying the source product grants the target product. */
export class BogoDeal extends record('BogoDeal', {
  id: f.int,
  sourceProductId: f.int,
  targetProductId: f.int,
  description: f.text,
  startAt: f.date,
  endAt: f.date.optional(),
  sourceProduct: f.recordBack<Product>((): unknown => Product).optional(),
  targetProduct: f.recordBack<Product>((): unknown => Product).optional(),
  bogoDealOptions: f.list(() => BogoDealOption).withDefault(EMPTY_LIST),
}) {}

/** One tier of a deal: buying at least minQuantity grants bonusQuantity. */
export class BogoDealOption extends record('BogoDealOption', {
  id: f.int,
  bogoDealId: f.int,
  minQuantity: f.int,
  bonusQuantity: f.int,
}) {}

/** A product on a pharmacy's watchlist. */
export class WatchlistItem extends record('WatchlistItem', {
  id: f.int,
  createdAt: f.date,
  modifiedAt: f.date,
  pharmacyStoreId: f.int,
  productId: f.int,
  /** 1 active, 2 ended. */
  statusId: f.int,
  pharmacyStore: f.record(() => PharmacyStore).optional(),
  product: f.recordBack<Product>((): unknown => Product).optional(),
}) {}

export class ProductSearchSuggestOption extends record('ProductSearchSuggestOption', { text: f.text }) {}
