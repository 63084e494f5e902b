/*
 * Defines the one event of the waiver controller: a fetch for a pharmacy, with a flag that asks
 * for a loading state first.
 */
import { type CaseName, defineUnion, f, type UnionOf } from '@/models';

export const PharmacyStoreMinOrderConstraintsEvent = defineUnion('PharmacyStoreMinOrderConstraintsEvent', {
  fetch: { pharmacyStoreId: f.int, shouldEmitLoading: f.bool },
});
export type PharmacyStoreMinOrderConstraintsEvent<
  C extends CaseName<typeof PharmacyStoreMinOrderConstraintsEvent> = CaseName<
    typeof PharmacyStoreMinOrderConstraintsEvent
  >,
> = UnionOf<typeof PharmacyStoreMinOrderConstraintsEvent, C>;
