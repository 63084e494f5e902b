/*
 * Exercises the pharmacy, city and membership routes over HTTP against one local server, and looks
 * straight into that server's store to see what a request changed. Before each test the store is
 * reset and `buildWorld` adds its own users and pharmacy, whose ids and tokens end up in `world`.
 * The case tables hold functions where they need those values, because the tables are built before
 * `world` is filled. Tests of refused requests check the status, and most also compare the table
 * with its earlier state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type LocalApi, startLocalApi } from '../server';
import { issueTokens } from '../tokens';
import {
  type PharmacyStoreRow,
  type PharmacyStoreUpload,
  type PharmacyStoreUserRow,
  pharmacyStoresTable,
  pharmacyStoreUploadsTable,
  pharmacyStoreUsersTable,
  type UserRowView,
  usersTable,
} from './pharmacies';

let api: LocalApi;
// The server is started once for the whole file; the tests are kept apart by the reset in
// `beforeEach`, not by a fresh server.
beforeAll(async () => {
  api = await startLocalApi({ testMode: true });
});
afterAll(() => api.close());

/**
 * The first four fields hold access tokens, not names or ids. The refusal table further down uses
 * their field names as keys.
 */
interface World {
  owner: string;
  employee: string;
  outsider: string;
  blocked: string;
  outsiderId: number;
  employeeId: number;
  pharmacyId: number;
  employeeMembershipId: number;
  operationalCityId: number;
  closedCityId: number;
}

let world: World;

/** Users and one pharmacy of our own, beside whatever the seed modules hold. */
function buildWorld(): World {
  const store = api.store;
  // Writes the user straight into the table and issues a token, bypassing any sign-in route. This
  // is how a blocked account can hold a session here, which the 403 cases need. The id at the end
  // keeps the phone numbers distinct.
  const addUser = (name: string, isActive = true) => {
    const id = store.nextId(usersTable);
    store.table<UserRowView>(usersTable).push({ id, name, phoneNumber: `+96477000000${id}`, isActive });
    return { id, token: issueTokens(store, id).accessToken.token };
  };
  const owner = addUser('مالك الاختبار');
  const employee = addUser('موظف الاختبار');
  const outsider = addUser('مستخدم بلا صيدلية');
  const blocked = addUser('حساب محظور', false);
  const pharmacyId = store.nextId(pharmacyStoresTable);
  const cities = store.table<{ id: number; isOperational: boolean }>('cities');
  // The seed must contain an operational city here and a closed one below; without either, the
  // non-null assertion fails and with it every test.
  const operationalCityId = cities.find((c) => c.isOperational)!.id;
  store.table<PharmacyStoreRow>(pharmacyStoresTable).push({
    id: pharmacyId,
    userId: owner.id,
    cityId: operationalCityId,
    name: 'صيدلية الاختبار',
    address: 'شارع فلسطين',
    nearestLandmark: '',
    licenses: [],
  });
  const members = store.table<PharmacyStoreUserRow>(pharmacyStoreUsersTable);
  const addMember = (userId: number, roleId: number) => {
    const id = store.nextId(pharmacyStoreUsersTable);
    members.push({ id, roleId, pharmacyStoreId: pharmacyId, userId });
    return id;
  };
  addMember(owner.id, 1);
  const employeeMembershipId = addMember(employee.id, 2);
  // The blocked user is made an owner too, so a refusal can only come from the block and not from
  // a missing role.
  addMember(blocked.id, 1);
  return {
    owner: owner.token,
    employee: employee.token,
    outsider: outsider.token,
    blocked: blocked.token,
    outsiderId: outsider.id,
    employeeId: employee.id,
    pharmacyId,
    employeeMembershipId,
    operationalCityId,
    closedCityId: cities.find((c) => !c.isOperational)!.id,
  };
}

// The reset has to finish before the world is built, or it would wipe the rows just added.
beforeEach(async () => {
  await fetch(`${api.url}/__test__/reset`, { method: 'POST' });
  world = buildWorld();
});

/**
 * A null token sends no authorization header at all, which is how the tests act without a session.
 * An undefined body sends neither a body nor a content type.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const res = await fetch(`${api.url}/api${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as text first because a 204 answer is empty, and parsing that as JSON would
  // throw.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * Leaving `image` out gives a small valid PNG part, while null leaves the part out of the form.
 * Fields are appended in the order of the object, which the registration test later compares with
 * `fieldOrder`.
 */
function licenceForm(
  fields: Record<string, string>,
  image: Blob | null = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (image) form.append('image', image, 'image.jpg');
  return form;
}

/**
 * No content type is set here: fetch derives it from the form, including the boundary the server
 * needs to split the parts.
 */
async function register(token: string | null, form: FormData) {
  const res = await fetch(`${api.url}/api/pharmacy-stores`, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

describe('cities', () => {
  it('lists only operational cities when asked, in the list envelope', async () => {
    const all = await call('GET', '/cities', null);
    const operational = await call('GET', '/cities?isOperational=true', null);
    // Relies on the seed having exactly one city that is not operational.
    expect(operational.body.result.count).toBe(all.body.result.count - 1);
    // Joining the keys proves that a city carries an id and a name and nothing else, so
    // `isOperational` does not reach the client.
    expect(operational.body.result.list.every((c: object) => Object.keys(c).join() === 'id,name')).toBe(true);
  });
});

describe('pharmacy store registration', () => {
  // A function, because `world` is still undefined when this block is set up.
  const fields = () => ({
    cityId: String(world.operationalCityId),
    name: 'صيدلية النور',
    address: 'الكرادة',
  });

  it('creates the store with its licence and makes the registrant its owner', async () => {
    const { status, body } = await register(world.outsider, licenceForm(fields()));
    expect(status).toBe(201);
    const created = body.result;
    expect(created).toMatchObject({
      name: 'صيدلية النور',
      nearestLandmark: '',
      cityId: world.operationalCityId,
    });
    expect(created.licenses).toHaveLength(1);
    const membership = api.store
      .table<PharmacyStoreUserRow>(pharmacyStoreUsersTable)
      .find((m) => m.pharmacyStoreId === created.id);
    expect(membership).toMatchObject({ userId: world.outsiderId, roleId: 1 });
    // The upload record is the last one in its table because this request was the latest to add
    // one.
    const upload = api.store.table<PharmacyStoreUpload>(pharmacyStoreUploadsTable).at(-1);
    expect(upload).toMatchObject({
      fieldOrder: ['cityId', 'name', 'address'],
      filename: 'image.jpg',
      contentType: 'image/png',
    });
  });

  // A valid image for the cases about text and city, so that the image check cannot be what
  // refuses them.
  const png = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
  // Each row breaks one rule and leaves the rest of the form valid. The name " ن " has three
  // characters as sent but one after trimming, which is below the minimum of two.
  it.each([
    ['no image', () => fields(), null],
    ['a file that is not an image', () => fields(), new Blob(['x'], { type: 'text/plain' })],
    ['an empty image', () => fields(), new Blob([], { type: 'image/jpeg' })],
    [
      'a city where the service does not operate',
      () => ({ ...fields(), cityId: String(world.closedCityId) }),
      png,
    ],
    ['a one-letter name', () => ({ ...fields(), name: ' ن ' }), png],
    ['a one-letter landmark', () => ({ ...fields(), nearestLandmark: 'x' }), png],
  ])('refuses %s with 400 and creates nothing', async (_, form, image) => {
    const before = api.store.table(pharmacyStoresTable).length;
    expect((await register(world.outsider, licenceForm(form(), image))).status).toBe(400);
    expect(api.store.table(pharmacyStoresTable)).toHaveLength(before);
  });

  // The form itself is valid, so the status comes from the account: 401 without a session, 403 for
  // a known but blocked user.
  it.each([
    ['a blocked account', () => world.blocked, 403],
    ['no session', () => null, 401],
  ])('refuses %s', async (_, token, status) => {
    expect((await register(token(), licenceForm(fields()))).status).toBe(status);
  });
});

describe('pharmacy store update', () => {
  // The landmark is sent with outer spaces and three inner ones; it comes back trimmed with a
  // single space between the words. The name was not sent and has to stay.
  it('changes only the fields sent and answers with the store', async () => {
    const { status, body } = await call('PATCH', `/pharmacy-stores/${world.pharmacyId}`, world.owner, {
      nearestLandmark: '  قرب   جامع الرحمن ',
    });
    expect(status).toBe(200);
    expect(body.result).toMatchObject({ name: 'صيدلية الاختبار', nearestLandmark: 'قرب جامع الرحمن' });
  });

  // The landmark of 101 characters is one over the limit. The outsider and the employee get the
  // same 403, since ownership is what counts.
  it.each([
    ['an employee', () => world.employee, { nearestLandmark: 'قرب الجسر' }, 403],
    ['a user of another pharmacy', () => world.outsider, { nearestLandmark: 'قرب الجسر' }, 403],
    ['a blocked owner', () => world.blocked, { nearestLandmark: 'قرب الجسر' }, 403],
    ['a landmark over 100 characters', () => world.owner, { nearestLandmark: 'ب'.repeat(101) }, 400],
    ['a body that is not an object', () => world.owner, ['x'], 400],
  ])('refuses %s', async (_, token, body, status) => {
    // The route edits rows in place, so a plain reference would change along with the table and
    // the comparison would pass whatever happened. A deep copy keeps the earlier state.
    const before = structuredClone(api.store.table(pharmacyStoresTable));
    expect((await call('PATCH', `/pharmacy-stores/${world.pharmacyId}`, token(), body)).status).toBe(status);
    expect(api.store.table(pharmacyStoresTable)).toEqual(before);
  });

  // The caller owns a different pharmacy, yet the answer is 404 and not 403, because the store is
  // looked up before ownership is checked.
  it('answers 404 for a store that does not exist', async () => {
    expect((await call('PATCH', '/pharmacy-stores/99999', world.owner, { name: 'اسم' })).status).toBe(404);
  });
});

describe('employee memberships', () => {
  const members = () => api.store.table<PharmacyStoreUserRow>(pharmacyStoreUsersTable);

  // One membership goes through all three steps, so the later requests depend on the id returned
  // by the first.
  it('lets an owner add, promote and remove a member', async () => {
    const created = await call('POST', '/pharmacy-store-users', world.owner, {
      roleId: 2,
      pharmacyStoreId: world.pharmacyId,
      userId: world.outsiderId,
    });
    expect(created.status).toBe(201);
    expect(created.body.result).toMatchObject({
      roleId: 2,
      userId: world.outsiderId,
      user: { name: 'مستخدم بلا صيدلية' },
    });

    const promoted = await call('PATCH', `/pharmacy-store-users/${created.body.result.id}`, world.owner, {
      roleId: 1,
    });
    expect(promoted.status).toBe(200);
    expect(promoted.body.result).toMatchObject({ id: created.body.result.id, roleId: 1 });

    const removed = await call('DELETE', `/pharmacy-store-users/${created.body.result.id}`, world.owner);
    expect(removed.status).toBe(204);
    expect(members().some((m) => m.id === created.body.result.id)).toBe(false);
  });

  type Who = 'owner' | 'employee' | 'outsider' | 'blocked' | null;
  // `request` receives the world when the test runs, and `who` picks the token from it; null
  // stands for no session.
  interface Refusal {
    who: Who;
    request: (w: World) => [method: string, path: string, body?: unknown];
    status: number;
  }
  // The first call chooses what to send, the second fills in the ids of the current world.
  // `promote` and `remove` below work the same way.
  const add =
    (userId: (w: World) => number) =>
    (w: World): [string, string, unknown] => [
      'POST',
      '/pharmacy-store-users',
      { roleId: 2, pharmacyStoreId: w.pharmacyId, userId: userId(w) },
    ];
  const promote =
    (roleId: number) =>
    (w: World): [string, string, unknown] => [
      'PATCH',
      `/pharmacy-store-users/${w.employeeMembershipId}`,
      { roleId },
    ];
  const remove =
    (id: (w: World) => number) =>
    (w: World): [string, string] => ['DELETE', `/pharmacy-store-users/${id(w)}`];
  const employeeMembership = (w: World) => w.employeeMembershipId;
  // Where the owner is the caller, the request fails for its content: a duplicate gives 409, role
  // 3 gives 400 and a missing id 404. In the other rows the request would be valid for an owner,
  // so the caller is the reason.
  it.each<[string, Refusal]>([
    ['an employee adds a member', { who: 'employee', request: add((w) => w.outsiderId), status: 403 }],
    ['an employee promotes themselves', { who: 'employee', request: promote(1), status: 403 }],
    ['an employee removes a member', { who: 'employee', request: remove(employeeMembership), status: 403 }],
    ['an outsider removes a member', { who: 'outsider', request: remove(employeeMembership), status: 403 }],
    ['a blocked owner promotes', { who: 'blocked', request: promote(1), status: 403 }],
    ['an owner adds an existing member', { who: 'owner', request: add((w) => w.employeeId), status: 409 }],
    ['an owner sets an unknown role', { who: 'owner', request: promote(3), status: 400 }],
    ['an owner removes a missing membership', { who: 'owner', request: remove(() => 99999), status: 404 }],
    ['the session is missing', { who: null, request: remove(employeeMembership), status: 401 }],
  ])('refuses when %s', async (_, { who, request, status }) => {
    const before = structuredClone(members());
    const [method, path, body] = request(world);
    expect((await call(method, path, who ? world[who] : null, body)).status).toBe(status);
    // Comparing the whole table also catches a changed role, which a count of rows would miss.
    expect(members()).toEqual(before);
  });
});
