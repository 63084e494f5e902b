/*
 * Declares the requests that the product filters accept. Apart from `fetch`, a case names the list
 * type it applies to, so one event changes the filters of one kind of list.
 */
import {
  type CaseName,
  defineUnion,
  f,
  ManufacturerCompany,
  ProductAvailabilityType,
  ProductCategory,
  ProductListType,
  type UnionOf,
} from '@/models';

/**
 * One field definition shared by the cases; `fetch` goes without it because it emits the filters
 * of all list types again.
 */
const listType = f.enum(ProductListType);

export const ProductFiltersEvent = defineUnion('ProductFiltersEvent', {
  fetch: {},
  /** None clears the company. */
  setManufacturerCompany: { listType, manufacturerCompany: f.record(() => ManufacturerCompany).optional() },
  /** None clears the category. */
  setProductCategory: { listType, productCategory: f.record(() => ProductCategory).optional() },
  setAvailabilityType: { listType, availabilityType: f.enum(ProductAvailabilityType) },
  reset: { listType },
});
export type ProductFiltersEvent<
  C extends CaseName<typeof ProductFiltersEvent> = CaseName<typeof ProductFiltersEvent>,
> = UnionOf<typeof ProductFiltersEvent, C>;
