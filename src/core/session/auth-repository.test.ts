/*
 * Runs AuthRepository through a real ApiClient against a local API, with only secure storage faked
 * and the cache held in memory. Tests start from a fresh repository or from one that has already
 * signed in and stored its tokens, then queue a fault for a route when they need a particular
 * status, a lost reply or a broken body. Results are checked from three sides: the returned value
 * or failure, the server's own store, and the list of requests it answered. The status tables are
 * driven by shared records, so an operation's call, route and expected failure class are each
 * written once.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { CacheStore } from '@/core/cache/cache-store';
import { User } from '@/models/account';
import { TokenType } from '@/models/enums';
import { Device } from '@/models/session';
import { FakeSecureStorage } from '@/platform/secure-storage/testing/fake-secure-storage';
import { openMemorySqlDriver } from '@/platform/sql-driver/testing/memory-sql-driver';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import { blockedAccount, demoAccount } from '../../../local-api/seed/demo';
import { EditUserFailure, ResetPasswordFailure, SignInFailure, SignUpFailure } from './auth-failures';
import { AuthRepository } from './auth-repository';
import { TokenStorage, userCacheKey } from './token-storage';

const kit = localApiKitPerFile();
/** The API requests the local API answered, leaving out the test routes. */
const apiLines = () => kit.lines.filter((line) => line.includes(' /api/'));

/**
 * A fault lasts for one request unless the body gives its own times, because the spread comes
 * after the default. Later calls to the same route then get the normal answer.
 */
const fault = (body: object) => kit.fault({ times: 1, ...body });

/**
 * The client and the repository share one TokenStorage, so tokens saved through the repository are
 * the ones the client has as its session. The cache is shared in the same way: the repository
 * writes the user to it, while clearing the session goes through the token storage.
 */
async function setup() {
  const secure = new FakeSecureStorage();
  const cache = new CacheStore(await openMemorySqlDriver());
  const tokens = new TokenStorage(secure, cache);
  const client = new ApiClient({ baseUrl: `${kit.api.url}/api`, session: tokens });
  return { secure, cache, tokens, repository: new AuthRepository({ api: client, tokens, cache }) };
}

/**
 * signIn only returns the tokens, so they are saved here explicitly; without that step the calls
 * that need a session would have none. Neither the credentials nor the user is stored.
 */
async function signedIn() {
  const session = await setup();
  const result = await session.repository.signIn(demoAccount.internationalPhoneNumber, demoAccount.password);
  await session.repository.saveTokens(result);
  // Empties the array in place, since apiLines reads the same one. The sign-in above is then not
  // counted, and a test can expect an exact list of its own requests.
  kit.lines.length = 0;
  return session;
}

const noConnection = 'لا يوجد إتصال بالانترنت!';

describe('AuthRepository sign-in', () => {
  it('reads the user from the whole result and both tokens with their expiry in milliseconds', async () => {
    const { repository } = await setup();
    const result = await repository.signIn(demoAccount.internationalPhoneNumber, demoAccount.password);
    expect(
      result.user.equals(
        new User({ id: 1, name: 'أحمد عبد الله', phoneNumber: '+9647701234567', gender: 'male' }),
      ),
    ).toBe(true);
    // The grant comes from the server's store, so the expiry is compared with what the server
    // recorded and not with a value computed in the test. A slip between seconds and milliseconds
    // would fail here.
    const grant = kit.api.store.accessTokens.get(result.accessToken.token);
    expect(grant?.expiresAt).toBe(result.accessToken.expiryDate.millis);
    expect(kit.api.store.refreshTokens.has(result.refreshToken.token)).toBe(true);
  });

  it.each([
    [
      'a wrong password',
      demoAccount.internationalPhoneNumber,
      'wrong-password',
      'رقم الهاتف وكلمة المرور المدخلة غير صحيحة.',
      401,
    ],
    [
      'a blocked account',
      blockedAccount.internationalPhoneNumber,
      blockedAccount.password,
      'تم حظر هذا الحساب بشكل دائم.',
      403,
    ],
  ])('turns %s into its text, keeping the status', async (_, phone, password, message, statusCode) => {
    const { repository } = await setup();
    const failure = await repository.signIn(phone, password).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SignInFailure);
    expect(failure).toMatchObject({ message, statusCode });
  });
});

// Every listed status gives its text; any other status, no reply and an unreadable reply give the
// no-connection text. The traps: sign-up has no 403, the profile edit has no 401 and its 500 is
// "no connection" while its 422 is the internal-error text.
describe('AuthRepository status tables', () => {
  type Operation = 'signIn' | 'signUp' | 'resetPassword' | 'editUser';
  // The arguments are acceptable ones, so a failure in the tests below comes from the queued fault
  // and not from the input.
  const run: Record<Operation, (r: AuthRepository) => Promise<unknown>> = {
    signIn: (r) => r.signIn(demoAccount.internationalPhoneNumber, demoAccount.password),
    signUp: (r) =>
      r.signUp({
        name: 'علي',
        phoneNumber: '+9647501112222',
        password: 'Secret@123',
        verificationCode: '123456',
      }),
    resetPassword: (r) =>
      r.resetPassword({ phoneNumber: '+9647501112222', password: 'Secret@123', verificationCode: '123456' }),
    editUser: (r) => r.editUser({ name: 'اسم' }),
  };
  // Paths carry the /api prefix because faults match the path the server sees, while the
  // repository passes paths relative to a base URL that already ends in /api.
  const request: Record<Operation, { method: string; path: string; failure: unknown }> = {
    signIn: { method: 'POST', path: '/api/auth/signin', failure: SignInFailure },
    signUp: { method: 'POST', path: '/api/v2/auth/signup', failure: SignUpFailure },
    resetPassword: { method: 'POST', path: '/api/v2/auth/reset-password', failure: ResetPasswordFailure },
    editUser: { method: 'PATCH', path: '/api/v2/users/me', failure: EditUserFailure },
  };
  const internal = 'خطأ داخلي!، حاول لاحقاً';
  const tooMany = 'تم إرسال الكود مرات كثيرة جداً، حاول لاحقاً';
  const notVerified = 'لم يتم التحقق من رقم الهاتف';
  // Each operation also has at least one status its table leaves out, such as 404 for signIn, to
  // reach the fallback text.
  const cases: [Operation, number, string][] = [
    ['signIn', 401, 'رقم الهاتف وكلمة المرور المدخلة غير صحيحة.'],
    ['signIn', 403, 'تم حظر هذا الحساب بشكل دائم.'],
    ['signIn', 500, internal],
    ['signIn', 404, noConnection],
    ['signUp', 401, notVerified],
    ['signUp', 409, 'رقم الهاتف مستخدم في حساب آخر'],
    ['signUp', 429, tooMany],
    ['signUp', 500, internal],
    ['signUp', 403, noConnection],
    ['resetPassword', 401, notVerified],
    ['resetPassword', 403, 'تم حظر هذا الحساب بشكل دائم.'],
    ['resetPassword', 404, 'لا يوجد حساب بهذا الرقم'],
    ['resetPassword', 429, tooMany],
    ['resetPassword', 500, internal],
    ['resetPassword', 409, noConnection],
    ['editUser', 409, 'هذا الرقم مستخدم في حساب آخر.'],
    ['editUser', 422, internal],
    ['editUser', 429, tooMany],
    ['editUser', 500, noConnection],
    ['editUser', 401, noConnection],
  ];

  it.each(cases)('%s answered %i gives "%s"', async (operation, status, message) => {
    // The session is set up before any fault is queued; otherwise the helper's own sign-in would
    // use up the fault meant for the signIn cases.
    const { repository } = await signedIn();
    const { method, path, failure } = request[operation];
    // A 401 of an authenticated call would first try a refresh; the refresh is refused too here.
    if (status === 401) await fault({ method: 'POST', path: '/api/auth/refresh-token', status: 401 });
    await fault({ method, path, status });
    const error = await run[operation](repository).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(failure as new () => unknown);
    // The status survives even when the text is the fallback: signIn answered 404 gives the
    // no-connection text with statusCode 404, not null.
    expect(error).toMatchObject({ message, statusCode: status });
  });

  it.each(Object.keys(run) as Operation[])(
    '%s without a reply or with an unreadable one gives the no-connection text',
    async (operation) => {
      const { repository } = await signedIn();
      const { method, path, failure } = request[operation];
      // With no reply there is no HTTP status to keep, so statusCode is null. That is how a caller
      // tells an unreachable server from one that refused.
      await fault({ method, path, drop: true });
      expect(await run[operation](repository).catch((e: unknown) => e)).toMatchObject({
        message: noConnection,
        statusCode: null,
      });
      await fault({ method, path, malformed: true });
      const unreadable = await run[operation](repository).catch((e: unknown) => e);
      expect(unreadable).toBeInstanceOf(failure as new () => unknown);
      expect(unreadable).toMatchObject({ message: noConnection });
    },
  );
});

describe('AuthRepository profile and user', () => {
  it('sends only the given fields, the gender by its member name, and reads the edited user', async () => {
    const { repository } = await signedIn();
    // The null password counts as not given and is dropped from the body, just like the fields
    // left out.
    const user = await repository.editUser({ name: 'أحمد علي', gender: 'female', password: null });
    expect(user.name).toBe('أحمد علي');
    expect(user.gender).toBe('female');
    expect(user.phoneNumber).toBe(demoAccount.internationalPhoneNumber);
    expect((await repository.fetchCurrentUser()).equals(user)).toBe(true);
  });

  it('fails the edit when the reply holds no user', async () => {
    const { repository } = await signedIn();
    // A 204 is a success without a body, so the failure comes from looking for the result object.
    // It still passes through the operation's guard and ends as the fallback text.
    await fault({ method: 'PATCH', path: '/api/v2/users/me', status: 204 });
    await expect(repository.editUser({ name: 'اسم' })).rejects.toMatchObject({ message: noConnection });
  });

  it('passes a failure of the current-user request on as it came', async () => {
    const { repository } = await signedIn();
    await fault({ method: 'GET', path: '/api/users/me', status: 500 });
    // fetchCurrentUser is not wrapped like the four account operations, so the client's own
    // exception arrives with its status and no user-facing text.
    const error = await repository.fetchCurrentUser().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomHttpException);
    expect(error).toMatchObject({ statusCode: 500 });
  });

  it('keeps the user under "USER_KEY" for 100 days and reads an unreadable entry as nothing', async () => {
    const { repository, cache } = await setup();
    const user = new User({ id: 7, name: 'زينب', phoneNumber: '+9647711234567', isActive: false });
    await repository.saveUser(user);
    const cached = await repository.readCachedUser();
    expect(cached?.data.equals(user)).toBe(true);
    // The expiry lies a second ahead, so the entry is still live when read. The null therefore
    // comes from failing to parse the user, not from expiry.
    await cache.put(userCacheKey, { id: 'not a user' }, new Date(Date.now() + 1000));
    expect(await repository.readCachedUser()).toBeNull();
  });
});

describe('AuthRepository phone number check', () => {
  const path = '/api/users/phone-number/+9647711234567';

  it.each([
    [204, true],
    [404, false],
  ])('answers a HEAD of the number as it stands with %i as %s', async (status, exists) => {
    const { repository } = await signedIn();
    await fault({ method: 'HEAD', path, status });
    expect(await repository.phoneNumberExists('+9647711234567')).toBe(exists);
    // Exactly one line proves that the plus sign reaches the server unescaped and that a 404 is
    // taken as an answer, without a second request.
    expect(apiLines()).toEqual([`HEAD ${path} -> ${status}`]);
  });

  it('passes any other failure on, and sends nothing for a number not in the international form', async () => {
    const { repository } = await signedIn();
    await fault({ method: 'HEAD', path, status: 500 });
    await expect(repository.phoneNumberExists('+9647711234567')).rejects.toBeInstanceOf(CustomHttpException);
    // A local form, a number with extra path segments and one with spaces: each would alter or
    // break the request path, so each is rejected with a TypeError before sending.
    for (const phone of ['07711234567', '+9647711234567/../../me', '+964 771 123 4567']) {
      await expect(repository.phoneNumberExists(phone)).rejects.toBeInstanceOf(TypeError);
    }
    // The one line is the HEAD answered with 500 above; the three rejected numbers added nothing.
    expect(apiLines()).toHaveLength(1);
  });
});

describe('AuthRepository devices and tokens', () => {
  const device = new Device({
    id: '6f1c1e0a-3b9d-4f6e-9a57-2c8b1d0e4f21',
    fcmToken: '',
    osType: 'android',
    model: 'Pixel 8',
    appPackageName: 'iq.qovex.pharmacy',
    appVersionName: '1.4.0',
    appBuildNumber: '42',
  });

  it('registers the device under its id and unregisters it; an unknown id is a 404', async () => {
    const { repository } = await signedIn();
    expect(await repository.registerDevice(device)).toMatchObject({ result: { id: device.id, userId: 1 } });
    await repository.unregisterDevice(device.id);
    expect(kit.api.store.table('userDevices')).toEqual([]);
    // The same id was removed two lines earlier, so the server no longer knows it, and the 404
    // reaches the caller unchanged.
    await expect(repository.unregisterDevice(device.id)).rejects.toMatchObject({ statusCode: 404 });
  });

  it('trades the refresh token for a new pair and stores both', async () => {
    const { repository } = await signedIn();
    const old = await repository.readToken(TokenType.refreshToken);
    const pair = await repository.refreshAndStoreTokens(old!.token);
    // Reading both tokens back shows that the stored pair is the returned one. A stale refresh
    // token left in storage would be sent at the next renewal.
    expect((await repository.readToken(TokenType.refreshToken))?.equals(pair.refreshToken)).toBe(true);
    expect((await repository.readToken(TokenType.accessToken))?.equals(pair.accessToken)).toBe(true);
    expect(pair.refreshToken.token).not.toBe(old!.token);
  });

  it('clears the tokens, the credentials and the cached user together', async () => {
    const { repository, secure } = await signedIn();
    // The helper stores tokens only, so a user is cached first; without it the null check at the
    // end would pass even if nothing were removed.
    await repository.saveUser(new User({ id: 1, name: 'أحمد', phoneNumber: '+9647701234567' }));
    await repository.clearSession();
    expect(secure.entries.size).toBe(0);
    expect(await repository.readCachedUser()).toBeNull();
  });
});
