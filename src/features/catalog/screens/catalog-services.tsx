/*
 * Hands the catalog's repositories down the React tree through a context, so that views can build
 * controllers without importing instances. The provider puts one `CatalogRepositories` value in
 * the context, and the hooks read it back, throwing when no provider stands above the caller.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { ProductCategoryRepository } from '@/features/catalog/data/categories/product-category-repository';
import type { ManufacturerCompanyRepository } from '@/features/catalog/data/companies/manufacturer-company-repository';
import type { ProductRepository } from '@/features/catalog/data/products/product-repository';

/** The process-wide repositories the catalog's views create controllers over. */
export interface CatalogRepositories {
  readonly productCategory: ProductCategoryRepository;
  readonly manufacturerCompany: ManufacturerCompanyRepository;
  readonly product: ProductRepository;
}

/**
 * The null default exists only to be recognised: it is what a reader outside the provider gets.
 */
const CatalogRepositoriesContext = createContext<CatalogRepositories | null>(null);

/** Set once at the app root. */
export function CatalogRepositoriesProvider({
  value,
  children,
}: {
  value: CatalogRepositories;
  children: ReactNode;
}) {
  return <CatalogRepositoriesContext.Provider value={value}>{children}</CatalogRepositoriesContext.Provider>;
}

export function useCatalogRepositories(): CatalogRepositories {
  const value = useContext(CatalogRepositoriesContext);
  // Failing here names the cause, where a null passed on would fail later inside some controller.
  if (!value) throw new Error('The catalog repositories are not provided');
  return value;
}

/**
 * A hook like the one it calls, so it is bound by the same rules: call it while rendering, not in
 * a callback.
 */
export const useCatalogProductRepository = (): ProductRepository => useCatalogRepositories().product;
