import {
  f,
  ManufacturerCompany,
  ProductAvailabilityType,
  ProductCategory,
  ProductListType,
  valueRecord,
} from '@/models';

/** The filters the user chose for one kind of product list; a change makes a new value. */
export class ProductListFilters extends valueRecord('ProductListFilters', {
  manufacturerCompany: f.record(() => ManufacturerCompany).optional(),
  productCategory: f.record(() => ProductCategory).optional(),
  availabilityType: f.enum(ProductAvailabilityType).withDefault(ProductAvailabilityType.available),
}) {}

/** One default filter set per list type, in the order of the list types. */
export function defaultProductListFilters(): ReadonlyMap<ProductListType, ProductListFilters> {
  return new Map(ProductListType.values.map((type) => [type, new ProductListFilters({})]));
}
