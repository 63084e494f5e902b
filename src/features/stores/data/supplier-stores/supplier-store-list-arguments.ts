import { declareRecord, f, valueRecord } from '@/models';

interface SupplierStoreListArgumentsFields {
  pharmacyStoreId: number;
  /** First item of the page; paged requests only. */
  offset: number | null;
  /** Page size; paged requests only. */
  limit: number | null;
  isBlocked: boolean;
  hasInStockProducts: boolean;
  includeRunningPharmacyStoreRewards: boolean;
  /** Show the cached list first and write the fresh one back. */
  useCache: boolean;
}

/**
 * The query of a supplier store list request. Each request is its own: two arguments are equal
 * only when they are the same object, so a repeated request is never taken for the last one.
 */
export class SupplierStoreListArguments extends valueRecord<
  SupplierStoreListArgumentsFields,
  'isBlocked' | 'hasInStockProducts' | 'includeRunningPharmacyStoreRewards' | 'useCache'
>('SupplierStoreListArguments') {}
declareRecord(
  SupplierStoreListArguments,
  {
    pharmacyStoreId: f.int,
    offset: f.int.optional(),
    limit: f.int.optional(),
    isBlocked: f.bool.withDefault(false),
    hasInStockProducts: f.bool.withDefault(true),
    includeRunningPharmacyStoreRewards: f.bool.withDefault(true),
    useCache: f.bool.withDefault(false),
  },
  { compareBy: 'identity' },
);
