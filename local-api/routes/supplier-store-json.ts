import type { SupplierStoreRow } from '../seed/carts';

/**
 * A supplier store as the product, cart and order replies nest it: its own fields, with the
 * pharmacy-specific relations empty (the store endpoints fill those themselves).
 */
export function supplierStoreJson(row: SupplierStoreRow) {
  return {
    id: row.id,
    name: row.name,
    operationCities: row.operationCities,
    contacts: row.contacts,
    pharmacyStorePrivileges: [],
    accessRequests: [],
    supplierStoreRewards: [],
    pharmacyStoreRewards: [],
    isShowExpirationDate: row.isShowExpirationDate,
  };
}
