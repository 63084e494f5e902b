import { f, record } from '@/models';

/** One store cart to be turned into an order at checkout. */
export class SupplierStoreCartPayload extends record('SupplierStoreCartPayload', {
  supplierStoreId: f.int,
  /** The packaging employee chosen for the order; null when none was chosen. */
  supplierStoreContactId: f.int.optional(),
  /** The order note; empty when there is none. */
  note: f.text.withDefault(''),
}) {}
