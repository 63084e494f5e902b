import { declareRecord, f, record } from '@/models';

interface SupplierStoreCartPayloadFields {
  supplierStoreId: number;
  /** The packaging employee chosen for the order; null when none was chosen. */
  supplierStoreContactId: number | null;
  /** The order note; empty when there is none. */
  note: string;
}

/** One store cart to be turned into an order at checkout. */
export class SupplierStoreCartPayload extends record<SupplierStoreCartPayloadFields, 'note'>(
  'SupplierStoreCartPayload',
) {}
declareRecord(SupplierStoreCartPayload, {
  supplierStoreId: f.int,
  supplierStoreContactId: f.int.optional(),
  note: f.text.withDefault(''),
});
