/*
 * Builds catalog models with fixed defaults, so that a test spells out only the values it is
 * about. The small builders supply relations that `testProduct` leaves null, and their results are
 * passed in through its overrides. Ids are plain constants or arguments and nothing checks that
 * they agree, so a test that depends on matching ids has to set them itself.
 */
import {
  AppDateTime,
  BogoDeal,
  BogoDealOption,
  CartItem,
  ManufacturerCompany,
  ManufacturerCountry,
  Product,
  ProductCartLimitPrecomputed,
  ProductCategory,
  ProductLimitedSpecial,
  SupplierStore,
  WatchlistItem,
} from '@/models';

/**
 * One fixed moment shared by the builders, so results do not depend on the clock.
 */
const at = AppDateTime.parse('2026-12-01T08:00:00.000Z');

/** A plain in-stock dinar product without relations; `overrides` replace any field. */
export function testProduct(overrides: Partial<ConstructorParameters<typeof Product>[0]> = {}): Product {
  // The overrides are spread last, so a key given as undefined also replaces its default.
  return new Product({
    id: 1,
    supplierStoreId: 4,
    productCategoryId: 2,
    manufacturerCompanyId: null,
    manufacturerCountryId: null,
    barcode: '6281000001',
    genericName: 'Amoxicillin 500mg',
    brandName: 'أموكسيل',
    price: 10_000,
    imagePath: 'products/1.png',
    expireAt: null,
    createdAt: at,
    currency: 'iqd',
    quantity: 50,
    cartLimitPrecomputed: null,
    manufacturerCompany: null,
    manufacturerCountry: null,
    limitedSpecial: null,
    productCategory: null,
    supplierStore: null,
    ...overrides,
  });
}

/** A deal whose options are the given [minQuantity, bonusQuantity] tiers, in the order given. */
export function testDeal(tiers: readonly (readonly [number, number])[], id = 1): BogoDeal {
  // Option ids follow the position in the list: [[10, 1], [20, 3]] gives option 1 with a minimum
  // of 10 and option 2 with a minimum of 20. The tiers are not sorted, so a test can pass them out
  // of order.
  return new BogoDeal({
    id,
    sourceProductId: 1,
    targetProductId: 1,
    description: '',
    startAt: at,
    endAt: null,
    sourceProduct: null,
    targetProduct: null,
    bogoDealOptions: tiers.map(([minQuantity, bonusQuantity], i) =>
      testOption(minQuantity, bonusQuantity, i),
    ),
  });
}

/**
 * `id` counts from zero like an array index and is raised by one, so an option built without it
 * gets id 1.
 */
export function testOption(minQuantity: number, bonusQuantity: number, id = 0): BogoDealOption {
  return new BogoDealOption({ id: id + 1, bogoDealId: 1, minQuantity, bonusQuantity });
}

/**
 * Pass the id of the product that will carry the limit; it is not taken from the product.
 */
export const cartLimit = (productId: number, computedCartLimit: number) =>
  new ProductCartLimitPrecomputed({ productId, computedCartLimit, modifiedAt: at });

/**
 * Use id 4 to match the `supplierStoreId` that `testProduct` sets by default.
 */
export const testStore = (id: number, name: string, isShowExpirationDate = false) =>
  new SupplierStore({ id, name, isShowExpirationDate });

/**
 * `createdAt` also sets `modifiedAt`, so items built with different times differ in both.
 */
export const testWatch = (id: number, productId = 1, createdAt = at) =>
  new WatchlistItem({
    id,
    createdAt,
    modifiedAt: createdAt,
    pharmacyStoreId: 7,
    productId,
    statusId: 1,
    pharmacyStore: null,
    product: null,
  });

export const testSpecial = (note: string, productId = 1) =>
  new ProductLimitedSpecial({ id: 3, note, productId, product: null, createdAt: at, modifiedAt: at });

/**
 * Id 2 matches the default `productCategoryId` of `testProduct`.
 */
export const testCategory = (name: string) => new ProductCategory({ id: 2, parentCategoryId: null, name });
export const testCompany = (name: string) => new ManufacturerCompany({ id: 9, name });
/**
 * Only the two-letter code varies; the name and the three-letter code stay the same whatever is
 * passed.
 */
export const testCountry = (alpha2Code: string) =>
  new ManufacturerCountry({ id: 5, name: 'المملكة المتحدة', alpha2Code, alpha3Code: 'GBR' });

/** A cart line of the product; id -1 marks one the server has not stored yet. */
export const testCartItem = (product: Product, quantity: number, { id = 11, note = '' } = {}) =>
  new CartItem({ id, productId: product.id, pharmacyStoreId: 7, quantity, note, product });
