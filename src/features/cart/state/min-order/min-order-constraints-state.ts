import { type CaseName, defineUnion, f, type PharmacyStoreMinOrderConstraint, type UnionOf } from '@/models';

export const PharmacyStoreMinOrderConstraintsState = defineUnion('PharmacyStoreMinOrderConstraintsState', {
  loaded: { constraints: f.set<PharmacyStoreMinOrderConstraint>() },
  loading: {},
  error: { errorMessage: f.text },
});
export type PharmacyStoreMinOrderConstraintsState<
  C extends CaseName<typeof PharmacyStoreMinOrderConstraintsState> = CaseName<
    typeof PharmacyStoreMinOrderConstraintsState
  >,
> = UnionOf<typeof PharmacyStoreMinOrderConstraintsState, C>;

/** The waivers the cart views apply: those of the loaded state, none in any other state. */
// One empty list for every state without constraints, so that views can tell nothing changed.
const noConstraints: readonly PharmacyStoreMinOrderConstraint[] = Object.freeze([]);

export function constraintsOf(
  state: PharmacyStoreMinOrderConstraintsState,
): Iterable<PharmacyStoreMinOrderConstraint> {
  return state instanceof PharmacyStoreMinOrderConstraintsState.Loaded ? state.constraints : noConstraints;
}
