import type { SupplierStore, SupplierStoreOperationCity } from '@/models';

/**
 * A store's terms (minimum order, shipping) for the pharmacy: the entry of the pharmacy's own city.
 * The store list, the store screen and the cart all use this one rule, so the minimums a pharmacy
 * sees never differ between them; a store that does not serve the city has none.
 */
export function operationCityFor(
  store: SupplierStore,
  pharmacyCityId: number | null | undefined,
): SupplierStoreOperationCity | null {
  if (pharmacyCityId == null) return null;
  return store.operationCities.find((city) => city.cityId === pharmacyCityId) ?? null;
}
