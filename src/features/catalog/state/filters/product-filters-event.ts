/*
 * Defines the events that read or change the filters of product lists. Each changing event names
 * one list type, so a single event cannot alter two lists; `fetch` names none, since it asks for
 * the whole map again.
 */
import {
  type CaseOf,
  defineUnion,
  f,
  ManufacturerCompany,
  ProductAvailabilityType,
  ProductCategory,
  ProductListType,
  type UnionOf,
} from '@/models';

/**
 * Shared by the four changing events, which lets their handlers pass `e.listType` on in the same
 * way.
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
export type ProductFiltersEvent = UnionOf<typeof ProductFiltersEvent>;
/**
 * Type names for the cases, matching the runtime members that the controller passes to `on`.
 */
export declare namespace ProductFiltersEvent {
  type Fetch = CaseOf<typeof ProductFiltersEvent, 'fetch'>;
  type SetManufacturerCompany = CaseOf<typeof ProductFiltersEvent, 'setManufacturerCompany'>;
  type SetProductCategory = CaseOf<typeof ProductFiltersEvent, 'setProductCategory'>;
  type SetAvailabilityType = CaseOf<typeof ProductFiltersEvent, 'setAvailabilityType'>;
  type Reset = CaseOf<typeof ProductFiltersEvent, 'reset'>;
}
