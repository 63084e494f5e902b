import { PharmacyStoreUser } from '@/models/account';
import { f } from '@/models/engine/fields';
import { EMPTY_LIST, valueRecord } from '@/models/engine/record';
import { type CaseName, defineUnion, type UnionOf } from '@/models/engine/union';
import { DataSource } from '@/models/enums';

/** The data of a loaded memberships state. */
export class PharmacyStoreUsersData extends valueRecord(
  'PharmacyStoreUsersData',
  {
    /** The user's memberships in the order the API returned them. */
    pharmacyStoreUsers: f.list(() => PharmacyStoreUser).withDefault(EMPTY_LIST),
    selected: f.record(() => PharmacyStoreUser).optional(),
    /** `cache` when replayed from the cache, otherwise not set. */
    source: f.enum(DataSource).optional(),
    /** Differs between emissions that must reach the screens even with equal data. */
    stamp: f.int,
  },
  { compareBy: ['pharmacyStoreUsers', 'selected', 'source', 'stamp'] },
) {}

const pharmacyStoreUser = f.record(() => PharmacyStoreUser);

export const PharmacyStoreUserEvent = defineUnion('PharmacyStoreUserEvent', {
  hydrate: {},
  fetch: { userId: f.int, shouldEmitIdenticalState: f.bool },
  select: { pharmacyStoreUser },
  clear: {},
});
export type PharmacyStoreUserEvent<
  C extends CaseName<typeof PharmacyStoreUserEvent> = CaseName<typeof PharmacyStoreUserEvent>,
> = UnionOf<typeof PharmacyStoreUserEvent, C>;

export const PharmacyStoreUserState = defineUnion('PharmacyStoreUserState', {
  initialize: {},
  loaded: { data: f.value<PharmacyStoreUsersData>() },
});
export type PharmacyStoreUserState<
  C extends CaseName<typeof PharmacyStoreUserState> = CaseName<typeof PharmacyStoreUserState>,
> = UnionOf<typeof PharmacyStoreUserState, C>;
