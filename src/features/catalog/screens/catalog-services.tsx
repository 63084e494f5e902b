/*
 * Passes the catalog's three repositories from the app root to its views through one required
 * context, so that a screen can build controllers without importing a concrete instance. The root
 * sets the value once, and the hooks at the end read it back.
 */
import { requiredContext } from '@/core/state';
import type { ProductCategoryRepository } from '@/features/catalog/data/categories/product-category-repository';
import type { ManufacturerCompanyRepository } from '@/features/catalog/data/companies/manufacturer-company-repository';
import type { ProductRepository } from '@/features/catalog/data/products/product-repository';

/** The process-wide repositories the catalog's views create controllers over. */
export interface CatalogRepositories {
  readonly productCategory: ProductCategoryRepository;
  readonly manufacturerCompany: ManufacturerCompanyRepository;
  readonly product: ProductRepository;
}

const catalogRepositories = requiredContext<CatalogRepositories, 'value'>(
  'value',
  'The catalog repositories are not provided',
);

/** Set once at the app root. */
export const CatalogRepositoriesProvider = catalogRepositories.Provider;

export const useCatalogRepositories = catalogRepositories.use;

/**
 * Shorthand for views that need products alone, such as a screen that builds its own
 * ProductController.
 */
export const useCatalogProductRepository = (): ProductRepository => useCatalogRepositories().product;
