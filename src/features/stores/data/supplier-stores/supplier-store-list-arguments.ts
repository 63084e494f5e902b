import { f, valueRecord } from '@/models';

/**
 * The query of a supplier store list request. Each request is its own: two arguments are equal
 * only when they are the same object, so a repeated request is never taken for the last one.
 */
export class SupplierStoreListArguments extends valueRecord(
  'SupplierStoreListArguments',
  {
    pharmacyStoreId: f.int,
    /** First item of the page; paged requests only. */
    offset: f.int.optional(),
    /** Page size; paged requests only. */
    limit: f.int.optional(),
    isBlocked: f.bool.withDefault(false),
    hasInStockProducts: f.bool.withDefault(true),
    includeRunningPharmacyStoreRewards: f.bool.withDefault(true),
    /** Show the cached list first and write the fresh one back. */
    useCache: f.bool.withDefault(false),
  },
  { compareBy: 'identity' },
) {}
