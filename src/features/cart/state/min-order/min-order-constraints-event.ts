/*
 * Defines the one event of the waivers controller: a fetch for a pharmacy, with a flag that asks
 * for a loading state first.
 */
import { type CaseOf, defineUnion, f, type UnionOf } from '@/models';

export const PharmacyStoreMinOrderConstraintsEvent = defineUnion('PharmacyStoreMinOrderConstraintsEvent', {
  fetch: { pharmacyStoreId: f.int, shouldEmitLoading: f.bool },
});
export type PharmacyStoreMinOrderConstraintsEvent = UnionOf<typeof PharmacyStoreMinOrderConstraintsEvent>;
export declare namespace PharmacyStoreMinOrderConstraintsEvent {
  type Fetch = CaseOf<typeof PharmacyStoreMinOrderConstraintsEvent, 'fetch'>;
}
