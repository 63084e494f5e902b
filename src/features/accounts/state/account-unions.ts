import { City, PharmacyStore, PharmacyStoreUser, User } from '@/models/account';
import { f } from '@/models/engine/fields';
import { type CaseOf, defineUnion, type UnionOf } from '@/models/engine/union';

const errorMessage = f.text.optional();

export const CitiesEvent = defineUnion('CitiesEvent', { fetch: {} });
export type CitiesEvent = UnionOf<typeof CitiesEvent>;
export declare namespace CitiesEvent {
  type Fetch = CaseOf<typeof CitiesEvent, 'fetch'>;
}

export const CitiesState = defineUnion('CitiesState', {
  initialize: {},
  fetched: { cities: f.list(() => City) },
  loading: {},
  error: { errorMessage },
});
export type CitiesState = UnionOf<typeof CitiesState>;
export declare namespace CitiesState {
  type Initialize = CaseOf<typeof CitiesState, 'initialize'>;
  type Fetched = CaseOf<typeof CitiesState, 'fetched'>;
  type Loading = CaseOf<typeof CitiesState, 'loading'>;
  type Error = CaseOf<typeof CitiesState, 'error'>;
}

export const PharmacyStoreEvent = defineUnion('PharmacyStoreEvent', {
  create: {
    cityId: f.int,
    name: f.text,
    address: f.text,
    nearestLandmark: f.text.optional(),
    /** The picked licence photo; compared by identity. */
    licenseImage: f.ref<Blob>(),
  },
  update: {
    pharmacyStoreId: f.int,
    cityId: f.int.optional(),
    name: f.text.optional(),
    address: f.text.optional(),
    nearestLandmark: f.text.optional(),
  },
});
export type PharmacyStoreEvent = UnionOf<typeof PharmacyStoreEvent>;
export declare namespace PharmacyStoreEvent {
  type Create = CaseOf<typeof PharmacyStoreEvent, 'create'>;
  type Update = CaseOf<typeof PharmacyStoreEvent, 'update'>;
}

const pharmacyStore = f.record(() => PharmacyStore);

export const PharmacyStoreState = defineUnion('PharmacyStoreState', {
  initialize: {},
  created: { pharmacyStore },
  updated: { pharmacyStore },
  error: { errorMessage },
});
export type PharmacyStoreState = UnionOf<typeof PharmacyStoreState>;
export declare namespace PharmacyStoreState {
  type Initialize = CaseOf<typeof PharmacyStoreState, 'initialize'>;
  type Created = CaseOf<typeof PharmacyStoreState, 'created'>;
  type Updated = CaseOf<typeof PharmacyStoreState, 'updated'>;
  type Error = CaseOf<typeof PharmacyStoreState, 'error'>;
}

const pharmacyStoreUser = f.record(() => PharmacyStoreUser);

export const PharmacyStoreUserEmployeesEvent = defineUnion('PharmacyStoreUserEmployeesEvent', {
  fetch: { pharmacyStoreId: f.int },
  create: { pharmacyStoreId: f.int, userId: f.int, roleId: f.int },
  remove: { pharmacyStoreId: f.int, pharmacyStoreUser },
  updateRole: { pharmacyStoreId: f.int, pharmacyStoreUser, newRoleId: f.int },
});
export type PharmacyStoreUserEmployeesEvent = UnionOf<typeof PharmacyStoreUserEmployeesEvent>;
export declare namespace PharmacyStoreUserEmployeesEvent {
  type Fetch = CaseOf<typeof PharmacyStoreUserEmployeesEvent, 'fetch'>;
  type Create = CaseOf<typeof PharmacyStoreUserEmployeesEvent, 'create'>;
  type Remove = CaseOf<typeof PharmacyStoreUserEmployeesEvent, 'remove'>;
  type UpdateRole = CaseOf<typeof PharmacyStoreUserEmployeesEvent, 'updateRole'>;
}

export const PharmacyStoreUserEmployeesState = defineUnion('PharmacyStoreUserEmployeesState', {
  initialize: {},
  loading: {},
  fetched: { pharmacyStoreId: f.int, pharmacyStoreUsers: f.list(() => PharmacyStoreUser) },
  created: { pharmacyStoreId: f.int, pharmacyStoreUser },
  removed: { pharmacyStoreId: f.int, pharmacyStoreUser },
  updated: { pharmacyStoreId: f.int, pharmacyStoreUser },
  error: { errorMessage: f.text },
});
export type PharmacyStoreUserEmployeesState = UnionOf<typeof PharmacyStoreUserEmployeesState>;
export declare namespace PharmacyStoreUserEmployeesState {
  type Initialize = CaseOf<typeof PharmacyStoreUserEmployeesState, 'initialize'>;
  type Loading = CaseOf<typeof PharmacyStoreUserEmployeesState, 'loading'>;
  type Fetched = CaseOf<typeof PharmacyStoreUserEmployeesState, 'fetched'>;
  type Created = CaseOf<typeof PharmacyStoreUserEmployeesState, 'created'>;
  type Removed = CaseOf<typeof PharmacyStoreUserEmployeesState, 'removed'>;
  type Updated = CaseOf<typeof PharmacyStoreUserEmployeesState, 'updated'>;
  type Error = CaseOf<typeof PharmacyStoreUserEmployeesState, 'error'>;
}

export const UserEvent = defineUnion('UserEvent', { fetch: { phoneNumber: f.text } });
export type UserEvent = UnionOf<typeof UserEvent>;
export declare namespace UserEvent {
  type Fetch = CaseOf<typeof UserEvent, 'fetch'>;
}

export const UserState = defineUnion('UserState', {
  initialize: {},
  loading: {},
  loaded: { user: f.record(() => User).optional() },
});
export type UserState = UnionOf<typeof UserState>;
export declare namespace UserState {
  type Initialize = CaseOf<typeof UserState, 'initialize'>;
  type Loading = CaseOf<typeof UserState, 'loading'>;
  type Loaded = CaseOf<typeof UserState, 'loaded'>;
}
