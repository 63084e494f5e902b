import { City, PharmacyStore, PharmacyStoreUser, User } from '@/models/account';
import type { AppSettingsData, CurrencyExchangeData } from '@/models/app-settings';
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

const errorMessage = f.text.optional();

export const CitiesEvent = defineUnion('CitiesEvent', { fetch: {} });
export type CitiesEvent<C extends CaseName<typeof CitiesEvent> = CaseName<typeof CitiesEvent>> = UnionOf<
  typeof CitiesEvent,
  C
>;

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

export const CurrencyExchangeEvent = defineUnion('CurrencyExchangeEvent', { hydrate: {}, fetch: {} });
export type CurrencyExchangeEvent<
  C extends CaseName<typeof CurrencyExchangeEvent> = CaseName<typeof CurrencyExchangeEvent>,
> = UnionOf<typeof CurrencyExchangeEvent, C>;

export const CurrencyExchangeState = defineUnion('CurrencyExchangeState', {
  initialize: {},
  loaded: { data: f.value<CurrencyExchangeData>() },
  /** The fetch failed and no rate is held: the screens that need one offer a retry. */
  error: {},
});
export type CurrencyExchangeState<
  C extends CaseName<typeof CurrencyExchangeState> = CaseName<typeof CurrencyExchangeState>,
> = UnionOf<typeof CurrencyExchangeState, C>;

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

export const SettingsEvent = defineUnion('SettingsEvent', { hydrate: {}, fetch: {} });
export type SettingsEvent<C extends CaseName<typeof SettingsEvent> = CaseName<typeof SettingsEvent>> =
  UnionOf<typeof SettingsEvent, C>;

export const SettingsState = defineUnion('SettingsState', {
  initialize: {},
  loaded: { data: f.value<AppSettingsData>() },
});
export type SettingsState<C extends CaseName<typeof SettingsState> = CaseName<typeof SettingsState>> =
  UnionOf<typeof SettingsState, C>;

export const UserEvent = defineUnion('UserEvent', { fetch: { phoneNumber: f.text } });
export type UserEvent<C extends CaseName<typeof UserEvent> = CaseName<typeof UserEvent>> = UnionOf<
  typeof UserEvent,
  C
>;

export const UserState = defineUnion('UserState', {
  initialize: {},
  loading: {},
  loaded: { user: f.record(() => User).optional() },
});
export type UserState<C extends CaseName<typeof UserState> = CaseName<typeof UserState>> = UnionOf<
  typeof UserState,
  C
>;
