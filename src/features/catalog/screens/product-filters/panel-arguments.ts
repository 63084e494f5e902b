import { f, ManufacturerCompany, ProductCategory, ProductListType, valueRecord } from '@/models';

/** The arguments of "/product-categories-sliding-panel". */
export class ProductCategoriesPanelArguments extends valueRecord('ProductCategoriesPanelArguments', {
  supplierStoreId: f.int.optional(),
  pharmacyStoreId: f.int,
  manufacturerCompanyId: f.int.optional(),
  listType: f.enum(ProductListType),
}) {}

/** The arguments of "/product-companies-sliding-panel". */
export class ProductCompaniesPanelArguments extends valueRecord('ProductCompaniesPanelArguments', {
  supplierStoreId: f.int.optional(),
  pharmacyStoreId: f.int,
  listType: f.enum(ProductListType),
}) {}

export const productCategoriesPanelRoute = '/product-categories-sliding-panel';
export const productCompaniesPanelRoute = '/product-companies-sliding-panel';

/** The row that stands for every category: choosing it removes the category filter. */
export const allCategories = new ProductCategory({ id: -1, parentCategoryId: null, name: 'جميع الفئات' });
/** The row that stands for every company: choosing it removes the company filter. */
export const allCompanies = new ManufacturerCompany({ id: -1, name: 'جميع الشركات' });
