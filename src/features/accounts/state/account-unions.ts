/*
 * Declares the events and states that the account controllers exchange with their screens: cities,
 * pharmacy stores, store employees and users. Each `defineUnion` call gives a runtime object with
 * a factory and a class per case, and the type exported under the same name describes its
 * instances. A controller registers handlers by event class and emits states made by the
 * factories. The field kinds also set how two cases compare, and a state equal to the current one
 * is not delivered again, so changing a field kind changes what screens receive.
 */
import { City, PharmacyStore, PharmacyStoreUser, User } from '@/models/account';
import { f } from '@/models/engine/fields';
import { type CaseName, defineUnion, type UnionOf } from '@/models/engine/union';

/**
 * Shared by the error cases whose message may be missing; `CitiesState.error()` without arguments
 * reads back as null.
 */
const errorMessage = f.text.optional();

export const CitiesEvent = defineUnion('CitiesEvent', { fetch: {} });
/**
 * Values and types have separate namespaces in TypeScript, so both can carry one name. Without an
 * argument the type covers every case; with one, as in `PharmacyStoreState<'created'>`, it narrows
 * to that case and its fields.
 */
export type CitiesEvent<C extends CaseName<typeof CitiesEvent> = CaseName<typeof CitiesEvent>> = UnionOf<
  typeof CitiesEvent,
  C
>;

/**
 * The cities are compared element by element and in order, so a fresh list with the same cities in
 * another order is a new state.
 */
export const CitiesState = defineUnion('CitiesState', {
  initialize: {},
  fetched: { cities: f.list(() => City) },
  loading: {},
  error: { errorMessage },
});
export type CitiesState<C extends CaseName<typeof CitiesState> = CaseName<typeof CitiesState>> = UnionOf<
  typeof CitiesState,
  C
>;

/**
 * A create needs its photo, while an update requires just the store id, so a caller can send a
 * single changed field such as the landmark.
 */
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
export type PharmacyStoreEvent<
  C extends CaseName<typeof PharmacyStoreEvent> = CaseName<typeof PharmacyStoreEvent>,
> = UnionOf<typeof PharmacyStoreEvent, C>;

const pharmacyStore = f.record(() => PharmacyStore);

/**
 * `created` and `updated` carry the same field but never equal each other, so an update that
 * returns the store just created is still delivered.
 */
export const PharmacyStoreState = defineUnion('PharmacyStoreState', {
  initialize: {},
  created: { pharmacyStore },
  updated: { pharmacyStore },
  error: { errorMessage },
});
export type PharmacyStoreState<
  C extends CaseName<typeof PharmacyStoreState> = CaseName<typeof PharmacyStoreState>,
> = UnionOf<typeof PharmacyStoreState, C>;

const pharmacyStoreUser = f.record(() => PharmacyStoreUser);

/**
 * Removal and role change carry the whole member: its id goes into the request, and a removal
 * hands the same member back in its state. The pharmacy id is what the list is reloaded with
 * afterwards.
 */
export const PharmacyStoreUserEmployeesEvent = defineUnion('PharmacyStoreUserEmployeesEvent', {
  fetch: { pharmacyStoreId: f.int },
  create: { pharmacyStoreId: f.int, userId: f.int, roleId: f.int },
  remove: { pharmacyStoreId: f.int, pharmacyStoreUser },
  updateRole: { pharmacyStoreId: f.int, pharmacyStoreUser, newRoleId: f.int },
});
export type PharmacyStoreUserEmployeesEvent<
  C extends CaseName<typeof PharmacyStoreUserEmployeesEvent> = CaseName<
    typeof PharmacyStoreUserEmployeesEvent
  >,
> = UnionOf<typeof PharmacyStoreUserEmployeesEvent, C>;

/**
 * The controller picks the factory by name from the outcome kind, so `created`, `removed` and
 * `updated` must keep matching those kinds. Unlike the other unions here, the error message is
 * required.
 */
export const PharmacyStoreUserEmployeesState = defineUnion('PharmacyStoreUserEmployeesState', {
  initialize: {},
  loading: {},
  fetched: { pharmacyStoreId: f.int, pharmacyStoreUsers: f.list(() => PharmacyStoreUser) },
  created: { pharmacyStoreId: f.int, pharmacyStoreUser },
  removed: { pharmacyStoreId: f.int, pharmacyStoreUser },
  updated: { pharmacyStoreId: f.int, pharmacyStoreUser },
  error: { errorMessage: f.text },
});
export type PharmacyStoreUserEmployeesState<
  C extends CaseName<typeof PharmacyStoreUserEmployeesState> = CaseName<
    typeof PharmacyStoreUserEmployeesState
  >,
> = UnionOf<typeof PharmacyStoreUserEmployeesState, C>;

export const UserEvent = defineUnion('UserEvent', { fetch: { phoneNumber: f.text } });
export type UserEvent<C extends CaseName<typeof UserEvent> = CaseName<typeof UserEvent>> = UnionOf<
  typeof UserEvent,
  C
>;

/**
 * There is no error case. A missing user is expressed as `loaded` with null, and leaving `user`
 * out gives an equal state.
 */
export const UserState = defineUnion('UserState', {
  initialize: {},
  loading: {},
  loaded: { user: f.record(() => User).optional() },
});
export type UserState<C extends CaseName<typeof UserState> = CaseName<typeof UserState>> = UnionOf<
  typeof UserState,
  C
>;
