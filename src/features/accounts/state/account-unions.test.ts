/*
 * Checks how union cases behave once they are built: how they compare, how they print, and how a
 * controller reacts to equal ones. Cases come from factories such as `AuthEvent.login(...)` and
 * are compared with `equals` and `hashCode`, where most fields count by value but reference fields
 * count by identity. The last group sends events through a small controller, because equality
 * decides there whether subscribers see a new state. A change to the comparison of one field type
 * can therefore fail both the equality tests and the delivery test.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyExchangeEvent } from '@/core/session/currency-exchange/currency-exchange-unions';
import {
  PharmacyStoreUserEvent,
  PharmacyStoreUserState,
  PharmacyStoreUsersData,
} from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { SettingsEvent, SettingsState } from '@/core/session/settings/settings-unions';
import { Controller } from '@/core/state/controller';
import { City, PharmacyStore, PharmacyStoreUser } from '@/models/account';
import { AppSettings, AppSettingsData } from '@/models/app-settings';
import { f } from '@/models/engine/fields';
import { defineUnion } from '@/models/engine/union';
import { AuthData } from '@/models/session';
import { AuthEvent, AuthState, NavigationTabState } from '@/models/session-unions';
import { CitiesState, PharmacyStoreEvent, PharmacyStoreState, UserState } from './account-unions';

/**
 * Builds a new object on each call, so two memberships with the same id can match by value but
 * never by identity. The store id follows from the id: `membership(2)` belongs to store 20, while
 * the user stays 3.
 */
const membership = (id: number) =>
  new PharmacyStoreUser({ id, roleId: 1, pharmacyStoreId: id * 10, userId: 3 });
const store = new PharmacyStore({
  id: 1,
  userId: 3,
  cityId: 1,
  name: 'ص',
  address: 'ع',
  nearestLandmark: 'ق',
});

describe('union cases', () => {
  it('are classes of their own, made by the factory of the same name', () => {
    const event = AuthEvent.login({ phoneNumber: '+9647700000000', password: 'pw' });
    expect(event).toBeInstanceOf(AuthEvent.Login);
    expect(event.case).toBe('login');
    // The order of the names counts here, since `toEqual` on arrays compares position by position;
    // a new case has to be added to this list at its declared place.
    expect(AuthEvent.caseNames).toEqual([
      'hydrate',
      'fetchCurrentUser',
      'refreshTokens',
      'login',
      'signup',
      'resetPassword',
      'editUser',
      'logout',
    ]);
  });

  // Each row holds two separately built values and whether they must be equal. A shared case name
  // or the same fields are not enough on their own: `created` and `updated` with one store differ,
  // and so do the `hydrate` cases of two unions.
  it.each([
    ['two cases without fields', AuthEvent.logout(), AuthEvent.logout(), true],
    ['two different cases without fields', AuthEvent.logout(), AuthEvent.hydrate(), false],
    ['cases of two unions with one name', SettingsEvent.hydrate(), CurrencyExchangeEvent.hydrate(), false],
    [
      'two cases of one union with the same fields',
      PharmacyStoreState.created({ pharmacyStore: store }),
      PharmacyStoreState.updated({ pharmacyStore: store }),
      false,
    ],
    [
      'lists in the same order',
      CitiesState.fetched({ cities: [new City({ id: 1, name: 'a' }), new City({ id: 2, name: 'b' })] }),
      CitiesState.fetched({ cities: [new City({ id: 1, name: 'a' }), new City({ id: 2, name: 'b' })] }),
      true,
    ],
    [
      'lists in another order',
      CitiesState.fetched({ cities: [new City({ id: 1, name: 'a' }), new City({ id: 2, name: 'b' })] }),
      CitiesState.fetched({ cities: [new City({ id: 2, name: 'b' }), new City({ id: 1, name: 'a' })] }),
      false,
    ],
    ['an absent user given two ways', UserState.loaded(), UserState.loaded({ user: null }), true],
  ])('compare by case and fields: %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality has to be symmetric, so the comparison is repeated from the other side.
    expect(b.equals(a)).toBe(equal);
    // Equal values must share a hash code. Unequal ones may collide by chance, so nothing is
    // asserted about them.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('compare session data by identity', () => {
    const data = new AuthData({ phoneNumber: '+9647700000000', password: 'pw' });
    const state = (d: AuthData) => AuthState.authenticated({ operation: 'refreshTokens', data: d });
    expect(state(data).equals(state(data))).toBe(true);
    // `copyWith({})` changes no field but returns another object, which is enough to make the
    // states differ.
    expect(state(data).equals(state(data.copyWith({})))).toBe(false);
    const signedOut = () =>
      AuthState.unauthenticated({ operation: 'logout', data: AuthData.empty, redirectToLogin: true });
    // The two states are separate objects but hold the same `AuthData.empty` instance, so identity
    // comparison still finds them equal.
    expect(signedOut().equals(signedOut())).toBe(true);
  });

  // Both sides wrap the same `settings`, so in the second check the copied `data` object is the
  // sole difference. A reload with unchanged contents thus still counts as a new state.
  it('compare settings data by identity, so each load is new', () => {
    const settings = AppSettings.fromJson({});
    const data = new AppSettingsData({ settings, source: 'api' });
    expect(SettingsState.loaded({ data }).equals(SettingsState.loaded({ data }))).toBe(true);
    expect(SettingsState.loaded({ data }).equals(SettingsState.loaded({ data: data.copyWith({}) }))).toBe(
      false,
    );
  });

  // The bytes of a Blob can't be read synchronously, so `equals` could not compare contents. Two
  // blobs with the same text are therefore different files here.
  it('compare a picked file by identity', () => {
    const image = new Blob(['x']);
    const create = (licenseImage: Blob) =>
      PharmacyStoreEvent.create({ cityId: 1, name: 'ص', address: 'ع', licenseImage });
    expect(create(image).equals(create(image))).toBe(true);
    expect(create(image).equals(create(new Blob(['x'])))).toBe(false);
  });

  it('compare query arguments by identity while the rest of the case compares by value', () => {
    class QueryArguments {
      constructor(readonly pharmacyStoreId: number) {}
    }
    // `page` is 1 on both sides of each check, which leaves `arguments` to decide the result: the
    // shared instance matches, a second one with the same id 7 does not.
    const Demo = defineUnion('DemoEvent', { fetchList: { arguments: f.ref<QueryArguments>(), page: f.int } });
    const shared = new QueryArguments(7);
    expect(
      Demo.fetchList({ arguments: shared, page: 1 }).equals(Demo.fetchList({ arguments: shared, page: 1 })),
    ).toBe(true);
    expect(
      Demo.fetchList({ arguments: shared, page: 1 }).equals(
        Demo.fetchList({ arguments: new QueryArguments(7), page: 1 }),
      ),
    ).toBe(false);
  });
});

// The mask has a fixed width: a phone number of 14 characters and a password of 2 both print as
// six dots, so the text doesn't reveal the length. An optional field that was left out is printed
// as null.
describe('union text forms', () => {
  it.each([
    [AuthEvent.hydrate(), 'AuthEvent.hydrate()'],
    [
      AuthEvent.login({ phoneNumber: '+9647700000000', password: 'pw' }),
      'AuthEvent.login(phoneNumber: ••••••, password: ••••••)',
    ],
    [NavigationTabState.selected({ index: 0 }), 'NavigationTabState.selected(index: 0)'],
    [
      PharmacyStoreUserEvent.fetch({ userId: 3, shouldEmitIdenticalState: false }),
      'PharmacyStoreUserEvent.fetch(userId: 3, shouldEmitIdenticalState: false)',
    ],
    [
      AuthState.error({ operation: 'login', data: AuthData.empty }),
      'AuthState.error(operation: AuthOperation.login, data: AuthData(user: null, phoneNumber: null, password: null), errorMessage: null)',
    ],
  ])('prints %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it.each([
    AuthEvent.signup({ phoneNumber: '+964', password: 'hunter2', name: 'علي', verificationCode: '482913' }),
    AuthEvent.resetPassword({ phoneNumber: '+964', password: 'hunter2', verificationCode: '482913' }),
    AuthEvent.editUser({ password: 'hunter2', verificationCode: '482913' }),
  ])('never shows a password or a verification code: %s', (event) => {
    // One pattern covers both values, so the text fails if either the password or the code appears
    // in it.
    expect(String(event)).not.toMatch(/hunter2|482913/);
  });
});

/**
 * The smallest controller that can show delivery: each hydrate event calls `load` again and emits
 * what it returns, so the test chooses the next state by changing what `load` gives back.
 */
class MembershipsController extends Controller<PharmacyStoreUserEvent, PharmacyStoreUserState> {
  constructor(private readonly load: () => PharmacyStoreUsersData) {
    super(PharmacyStoreUserState.initialize());
    this.on(PharmacyStoreUserEvent.Hydrate, (_, emit) =>
      emit(PharmacyStoreUserState.loaded({ data: this.load() })),
    );
  }
}

describe('states through a controller', () => {
  it('deliver a loaded memberships state only when its data or stamp changed', async () => {
    const data = (stamp: number) =>
      new PharmacyStoreUsersData({
        pharmacyStoreUsers: [membership(1), membership(2)],
        selected: membership(1),
        stamp,
      });
    // The controller receives a closure over this variable, so assigning a new value changes what
    // the next hydrate loads.
    let next = data(0);
    const controller = new MembershipsController(() => next);
    const seen: PharmacyStoreUserState[] = [];
    controller.subscribe((state) => seen.push(state));

    await controller.add(PharmacyStoreUserEvent.hydrate());
    next = data(0);
    await controller.add(PharmacyStoreUserEvent.hydrate());
    // The second load built new objects with the same contents and stamp 0. The state equals the
    // current one and is dropped, which leaves one delivery after two events.
    expect(seen).toHaveLength(1);

    next = data(417);
    await controller.add(PharmacyStoreUserEvent.hydrate());
    next = next.copyWith({ selected: membership(2) });
    await controller.add(PharmacyStoreUserEvent.hydrate());
    // The stamp going from 0 to 417 gave the second delivery with the same memberships, and the
    // selection moving from member 1 to member 2 gave the third with the same stamp.
    expect(seen).toHaveLength(3);
    await controller.close();
  });
});
