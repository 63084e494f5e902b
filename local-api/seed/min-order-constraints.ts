import type { SeedModule, Store } from '../store';

/** A store's minimum order waived (or not) for a pharmacy, in the JSON shape the app reads. */
export interface MinOrderConstraintRow {
  id: number;
  pharmacyStoreId: number;
  supplierStoreId: number;
  isMetMinOrderCondition: boolean;
}

export const MIN_ORDER_CONSTRAINTS = 'minOrderConstraints';

/** Grants the pharmacy the waiver of the store's minimum; a second grant changes nothing. */
export function grantMinOrderWaiver(store: Store, pharmacyStoreId: number, supplierStoreId: number): void {
  const rows = store.table<MinOrderConstraintRow>(MIN_ORDER_CONSTRAINTS);
  const row = rows.find(
    (r) => r.pharmacyStoreId === pharmacyStoreId && r.supplierStoreId === supplierStoreId,
  );
  if (row) row.isMetMinOrderCondition = true;
  else {
    rows.push({
      id: store.nextId(MIN_ORDER_CONSTRAINTS),
      pharmacyStoreId,
      supplierStoreId,
      isMetMinOrderCondition: true,
    });
  }
}

/**
 * The first demo pharmacy already ordered enough at the second store; the third store once waived
 * its minimum for it and took the waiver back (a row the app never asks for).
 */
export const minOrderConstraintsSeed: SeedModule = (store) => {
  const pharmacyIds = store
    .table<{ id?: number }>('pharmacyStores')
    .map((p) => p.id)
    .filter((id): id is number => typeof id === 'number');
  const first = pharmacyIds[0] ?? 1;
  grantMinOrderWaiver(store, first, 2);
  store.table<MinOrderConstraintRow>(MIN_ORDER_CONSTRAINTS).push({
    id: store.nextId(MIN_ORDER_CONSTRAINTS),
    pharmacyStoreId: first,
    supplierStoreId: 3,
    isMetMinOrderCondition: false,
  });
};
