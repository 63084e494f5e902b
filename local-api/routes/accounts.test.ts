/*
 * Sends real HTTP requests to the account routes of the local API and checks the status and the
 * `result` of the replies. One server runs for the whole suite, and its store is reset before each
 * test, so a case may rename a user, change a password or register a device without affecting the
 * next. Cases that need a user sign in through the API, then hand the token to `call`, which turns
 * a response into a status and a parsed body. The device case also reads the server's table
 * through `api.store`, which works because the server runs in the same process as the tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { blockedAccount, demoAccount, noPharmacyAccount } from '../seed/demo';
import { type LocalApi, startLocalApi } from '../server';
import { fixedVerificationCode } from '../verification-codes';

let api: LocalApi;
// Vitest waits for this promise, so `api` is set before the first reset or test uses it.
beforeAll(async () => {
  api = await startLocalApi({ testMode: true });
});
afterAll(() => api.close());
// Many cases edit the same seeded user. Without the reset, a changed password or phone number
// would make `signIn` fail in the cases that follow.
beforeEach(() => api.store.reset());

/**
 * The open record lets a test read single objects and pages without a cast. It is a compile-time
 * view only: nothing checks the shape at run time.
 */
interface Reply {
  status: number;
  body: { result: Record<string, unknown> & { list?: Record<string, unknown>[]; count?: number } };
}

async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Reply> {
  // The path is pasted in unchanged, query string included, so callers encode special characters
  // themselves.
  const res = await fetch(`${api.url}/api${path}`, {
    method,
    headers: {
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read as text first, because parsing an empty body as JSON would throw. An empty reply becomes
  // `{}`, which leaves only the status worth checking.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : {} };
}

/**
 * Reads the token straight out of the reply without looking at the status, so cases that expect a
 * refusal post to the sign-in route with `call` instead.
 */
async function signIn(account: { internationalPhoneNumber: string; password: string } = demoAccount) {
  const reply = await call('POST', '/auth/signin', {
    body: { phoneNumber: account.internationalPhoneNumber, password: account.password },
  });
  return (reply.body.result.accessToken as { token: string }).token;
}

describe('sign-in', () => {
  it('answers the user with both tokens, expiries in milliseconds', async () => {
    // Taken before the request as a lower bound for the expiry. An expiry in seconds would be
    // about a thousand times smaller than this value and fail the last check.
    const before = Date.now();
    const { status, body } = await call('POST', '/auth/signin', {
      body: { phoneNumber: demoAccount.internationalPhoneNumber, password: demoAccount.password },
    });
    expect(status).toBe(200);
    expect(body.result).toMatchObject({
      name: 'أحمد عبد الله',
      phoneNumber: demoAccount.internationalPhoneNumber,
      isActive: true,
      gender: 'male',
      accessToken: { token: expect.any(String) },
      refreshToken: { token: expect.any(String) },
    });
    // `toMatchObject` ignores extra properties, so a leaked hash needs a check of its own.
    expect(body.result).not.toHaveProperty('passwordHash');
    expect((body.result.accessToken as { exp: number }).exp).toBeGreaterThan(before);
  });

  // A wrong password and an unknown number share 401, so the status does not tell whether a number
  // is registered. The local form fails because sign-in compares numbers by exact equality. The
  // blocked account is sent with its right password, since 403 is given only after the password
  // has matched.
  it.each([
    ['a wrong password', { phoneNumber: demoAccount.internationalPhoneNumber, password: 'nope-nope' }, 401],
    ['an unknown number', { phoneNumber: '+9647509999999', password: demoAccount.password }, 401],
    [
      'the local form of the number',
      { phoneNumber: demoAccount.phoneNumber, password: demoAccount.password },
      401,
    ],
    [
      'a blocked account',
      { phoneNumber: blockedAccount.internationalPhoneNumber, password: blockedAccount.password },
      403,
    ],
  ])('refuses %s', async (_, body, status) => {
    expect((await call('POST', '/auth/signin', { body })).status).toBe(status);
  });
});

describe('profile', () => {
  it('needs a valid access token', async () => {
    expect((await call('GET', '/users/me')).status).toBe(401);
    expect((await call('GET', '/users/me', { token: 'at.forged' })).status).toBe(401);
    const me = await call('GET', '/users/me', { token: await signIn() });
    // `toEqual` makes this the full public shape of a user: any additional field with a value in
    // the reply fails the test.
    expect(me.body.result).toEqual({
      id: 1,
      name: 'أحمد عبد الله',
      phoneNumber: demoAccount.internationalPhoneNumber,
      isActive: true,
      gender: 'male',
    });
  });

  it('changes only the given fields; a new password signs in and the old one no longer does', async () => {
    const token = await signIn();
    // The name has outer spaces and a run of three inside; the route trims the ends and shortens
    // the run to one space. Gender is not sent, so it must still be the seeded value.
    const edited = await call('PATCH', '/v2/users/me', {
      token,
      body: { name: '  أحمد   علي ', password: 'NewPass@2027' },
    });
    expect(edited.status).toBe(200);
    expect(edited.body.result).toMatchObject({ name: 'أحمد علي', gender: 'male' });
    expect(await signIn({ ...demoAccount, password: 'NewPass@2027' })).toEqual(expect.any(String));
    expect(
      (
        await call('POST', '/auth/signin', {
          body: { phoneNumber: demoAccount.internationalPhoneNumber, password: demoAccount.password },
        })
      ).status,
    ).toBe(401);
  });

  // The test sends a valid new name along with each of these bodies, so finding the old name
  // afterwards shows that a refused edit is not partly applied. The rows with a local number and
  // with a taken number carry the valid code, so the code cannot be the reason for their refusal.
  it.each([
    ['a short password', { password: 'short' }, 422],
    ['an unknown gender', { gender: 'other' }, 422],
    ['a phone change without a code', { phoneNumber: '+9647501112222' }, 422],
    ['a phone change with a wrong code', { phoneNumber: '+9647501112222', verificationCode: '000000' }, 422],
    [
      'a number in the local form',
      { phoneNumber: '07501112222', verificationCode: fixedVerificationCode },
      422,
    ],
    [
      "another account's number",
      { phoneNumber: noPharmacyAccount.internationalPhoneNumber, verificationCode: fixedVerificationCode },
      409,
    ],
  ])('refuses %s and changes nothing', async (_, body, status) => {
    const token = await signIn();
    expect((await call('PATCH', '/v2/users/me', { token, body: { name: 'اسم جديد', ...body } })).status).toBe(
      status,
    );
    expect((await call('GET', '/users/me', { token })).body.result.name).toBe('أحمد عبد الله');
  });

  it('changes the phone with a valid code and refuses with 429 after too many wrong codes', async () => {
    const token = await signIn();
    const change = (verificationCode: string) =>
      call('PATCH', '/v2/users/me', { token, body: { phoneNumber: '+9647501112222', verificationCode } });
    // A right code clears the count of wrong ones, so the loop below starts from zero.
    expect((await change(fixedVerificationCode)).body.result.phoneNumber).toBe('+9647501112222');
    // The route compares the count before it checks the code. These five calls find counts of 0 to
    // 4 and get 422; the sixth finds 5 and gets 429 although its code is right.
    for (let i = 0; i < 5; i++) expect((await change('000000')).status).toBe(422);
    expect((await change(fixedVerificationCode)).status).toBe(429);
  });
});

describe('user lookup by phone', () => {
  it('finds a user by the encoded international number and answers 404 for anyone else', async () => {
    const token = await signIn();
    // Encoding turns the leading `+` into `%2B`, so this also shows that the path parameter is
    // decoded before it is compared.
    const found = await call('GET', `/users/phone-number/${encodeURIComponent('+9647711234567')}`, { token });
    expect(found.body.result).toMatchObject({ id: 2, name: 'زينب حسين', isActive: true });
    // A blocked user can still be looked up; blocking only stops that user's own requests.
    const blocked = await call(
      'GET',
      `/users/phone-number/${encodeURIComponent(blockedAccount.internationalPhoneNumber)}`,
      { token },
    );
    expect(blocked.body.result).toMatchObject({ isActive: false });
    // The first number is well formed but belongs to nobody. The second is user 2's number in the
    // local form, which fails the pattern and is never searched for. Without a token the answer is
    // 401 even for a number that exists.
    expect((await call('GET', '/users/phone-number/%2B9647500000000', { token })).status).toBe(404);
    expect((await call('GET', '/users/phone-number/07711234567', { token })).status).toBe(404);
    expect((await call('GET', '/users/phone-number/%2B9647711234567')).status).toBe(401);
  });
});

describe('devices', () => {
  // Holds the seven text fields the route demands; `userId` is absent because the server takes it
  // from the token.
  const device = {
    id: '0b7c4b8e-3f57-4c1a-9d52-6a1f0e2c9d11',
    fcmToken: 'fcm-1',
    osType: 'android',
    model: 'Pixel 8',
    appPackageName: 'qovex_pharmacy_app',
    appVersionName: '1.0.0',
    appBuildNumber: '1',
  };

  it('registers, re-registers and unregisters; an unknown device is 404', async () => {
    const token = await signIn();
    const path = `/user-devices/${device.id}`;
    expect((await call('PUT', path, { token, body: device })).body.result).toMatchObject({
      ...device,
      userId: 1,
    });
    await call('PUT', path, { token, body: { ...device, fcmToken: 'fcm-2' } });
    // Comparing the whole table proves that the second PUT replaced the row instead of adding
    // another one.
    expect(api.store.table('userDevices')).toEqual([{ ...device, fcmToken: 'fcm-2', userId: 1 }]);
    expect((await call('DELETE', path, { token })).status).toBe(200);
    expect((await call('DELETE', path, { token })).status).toBe(404);
    // The device is already gone, so 401 rather than 404 shows that the token is checked before
    // the lookup.
    expect((await call('DELETE', path)).status).toBe(401);
  });

  it('refuses a body whose id differs from the path', async () => {
    const token = await signIn();
    expect((await call('PUT', '/user-devices/other-id', { token, body: device })).status).toBe(422);
  });
});

describe('memberships', () => {
  // Relations are returned only when named here, and the dotted name asks for the city nested
  // inside the pharmacy.
  const query = 'limit=100&offset=0&include[]=pharmacyStore&include[]=pharmacyStore.city&include[]=user';

  it("lists the pharmacist's two memberships with their pharmacies, cities and user", async () => {
    const token = await signIn();
    const { body } = await call('GET', `/pharmacy-store-users?userId=1&${query}`, { token });
    expect(body.result.count).toBe(2);
    expect(body.result.list).toMatchObject([
      {
        roleId: 1,
        userId: 1,
        pharmacyStore: { name: 'صيدلية الشفاء', city: { name: 'الموصل' } },
        user: { id: 1 },
      },
      { roleId: 2, userId: 1, pharmacyStore: { name: 'صيدلية النور', city: { name: 'بغداد - الكرخ' } } },
    ]);
  });

  it('pages by offset and leaves relations out unless asked for', async () => {
    const token = await signIn();
    // Rows are sorted by id, so offset 1 skips the first membership. `count` stays 2 because it
    // covers the matches before paging, and relations not asked for come back as null instead of
    // being left out.
    const { body } = await call('GET', '/pharmacy-store-users?userId=1&limit=1&offset=1', { token });
    expect(body.result).toMatchObject({
      count: 2,
      list: [{ pharmacyStoreId: 2, pharmacyStore: null, user: null }],
    });
  });

  it("gives an empty list to a user without a pharmacy and 403 for someone else's memberships", async () => {
    const token = await signIn(noPharmacyAccount);
    // The route accepts only the caller's own id as `userId`, so this relies on the account
    // without a pharmacy being seeded as user 3.
    expect((await call('GET', `/pharmacy-store-users?userId=3&${query}`, { token })).body.result).toEqual({
      list: [],
      count: 0,
    });
    expect((await call('GET', '/pharmacy-store-users?userId=1', { token })).status).toBe(403);
    expect((await call('GET', '/pharmacy-store-users?pharmacyStoreId=1', { token })).status).toBe(403);
  });
});

describe('settings and exchange rates', () => {
  it("answers the app's section and the dollar rates", async () => {
    // No token is passed in this case: settings and rates are open to callers who have not signed
    // in.
    const settings = await call('GET', '/settings?section=qovex_pharmacy_app');
    expect(settings.body.result).toEqual({
      qovex_pharmacy_app: {
        priceFuzzinessFactor: 0.2,
        priceFuzzinessGuard: 0.1,
        newProductsThresholdInDays: 14,
        newProductLimitedSpecialsThresholdInDays: 3,
      },
    });
    // An unknown section is an empty object with no error, while an unknown currency further down
    // is refused with 422.
    expect((await call('GET', '/settings?section=other')).body.result).toEqual({});
    expect((await call('GET', '/currency-exchange?base=USD')).body.result).toEqual({
      USD: { IQD: 1310, EUR: 0.95, TRY: 34.6 },
    });
    expect((await call('GET', '/currency-exchange?base=XYZ')).status).toBe(422);
  });
});
