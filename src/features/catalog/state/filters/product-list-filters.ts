import {
  declareRecord,
  f,
  ManufacturerCompany,
  ProductAvailabilityType,
  ProductCategory,
  ProductListType,
  valueRecord,
} from '@/models';

interface ProductListFiltersFields {
  manufacturerCompany: ManufacturerCompany | null;
  productCategory: ProductCategory | null;
  availabilityType: ProductAvailabilityType;
}

/** The filters the user chose for one kind of product list; a change makes a new value. */
export class ProductListFilters extends valueRecord<ProductListFiltersFields, 'availabilityType'>(
  'ProductListFilters',
) {}
declareRecord(ProductListFilters, {
  manufacturerCompany: f.record(() => ManufacturerCompany).optional(),
  productCategory: f.record(() => ProductCategory).optional(),
  availabilityType: f.enum(ProductAvailabilityType).withDefault(ProductAvailabilityType.available),
});

/** One default filter set per list type, in the order of the list types. */
export function defaultProductListFilters(): ReadonlyMap<ProductListType, ProductListFilters> {
  return new Map(ProductListType.values.map((type) => [type, new ProductListFilters({})]));
}
