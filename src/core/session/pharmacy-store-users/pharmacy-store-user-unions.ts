import { PharmacyStoreUser } from '@/models/account';
import { f } from '@/models/engine/fields';
import { declareRecord, EMPTY_LIST, valueRecord } from '@/models/engine/record';
import { type CaseOf, defineUnion, type UnionOf } from '@/models/engine/union';
import { DataSource } from '@/models/enums';

interface PharmacyStoreUsersDataFields {
  /** The user's memberships in the order the API returned them. */
  pharmacyStoreUsers: readonly PharmacyStoreUser[];
  selected: PharmacyStoreUser | null;
  /** `cache` when replayed from the cache, otherwise not set. */
  source: DataSource | null;
  /** Differs between emissions that must reach the screens even with equal data. */
  stamp: number;
}

/** The data of a loaded memberships state. */
export class PharmacyStoreUsersData extends valueRecord<PharmacyStoreUsersDataFields, 'pharmacyStoreUsers'>(
  'PharmacyStoreUsersData',
) {}
declareRecord(
  PharmacyStoreUsersData,
  {
    pharmacyStoreUsers: f.list(() => PharmacyStoreUser).withDefault(EMPTY_LIST),
    selected: f.record(() => PharmacyStoreUser).optional(),
    source: f.enum(DataSource).optional(),
    stamp: f.int,
  },
  { compareBy: ['pharmacyStoreUsers', 'selected', 'source', 'stamp'] },
);

const pharmacyStoreUser = f.record(() => PharmacyStoreUser);

export const PharmacyStoreUserEvent = defineUnion('PharmacyStoreUserEvent', {
  hydrate: {},
  fetch: { userId: f.int, shouldEmitIdenticalState: f.bool },
  select: { pharmacyStoreUser },
  clear: {},
});
export type PharmacyStoreUserEvent = UnionOf<typeof PharmacyStoreUserEvent>;
export declare namespace PharmacyStoreUserEvent {
  type Hydrate = CaseOf<typeof PharmacyStoreUserEvent, 'hydrate'>;
  type Fetch = CaseOf<typeof PharmacyStoreUserEvent, 'fetch'>;
  type Select = CaseOf<typeof PharmacyStoreUserEvent, 'select'>;
  type Clear = CaseOf<typeof PharmacyStoreUserEvent, 'clear'>;
}

export const PharmacyStoreUserState = defineUnion('PharmacyStoreUserState', {
  initialize: {},
  loaded: { data: f.value<PharmacyStoreUsersData>() },
});
export type PharmacyStoreUserState = UnionOf<typeof PharmacyStoreUserState>;
export declare namespace PharmacyStoreUserState {
  type Initialize = CaseOf<typeof PharmacyStoreUserState, 'initialize'>;
  type Loaded = CaseOf<typeof PharmacyStoreUserState, 'loaded'>;
}
