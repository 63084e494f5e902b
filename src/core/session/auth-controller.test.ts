/*
 * Drives AuthController with events against an in-memory session whose server calls are scripted,
 * then checks the states it emits, the order of its calls and what stays stored. Each test gets a
 * fresh repository, analytics, cache and controller, and the emitted states collect in seen. A
 * typical test restores a session, replaces a step with one that throws or answers differently,
 * adds an event and compares the short state names. The cache and analytics fakes write into the
 * repository's call list, so one array shows the order across all of them.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { CachedValue } from '@/core/cache/cached-value';
import { testLog } from '@/core/log/testing/test-log';
import { User } from '@/models/account';
import { AppDateTime } from '@/models/engine/app-date-time';
import type { TokenType } from '@/models/enums';
import { AuthData, type JwtToken, type LoginCredentials, JwtToken as Token } from '@/models/session';
import { AuthEvent, AuthState } from '@/models/session-unions';
import { AuthController, type SessionRepository } from './auth-controller';
import { EditUserFailure, SignInFailure, SignUpFailure } from './auth-failures';
import { type EditUserFields, SignInResult } from './auth-repository';
import type { TokenPair } from './token-storage';

const hour = 60 * 60 * 1000;
/**
 * A negative expiresIn gives a token that has already expired: -1 puts the expiry one millisecond
 * before now. Tokens in it.each tables are built while the tests are being collected, so their
 * lifetime counts from then and not from the start of the test.
 */
const token = (text: string, expiresIn = hour) =>
  new Token({ token: text, expiryDate: AppDateTime.fromMillis(Date.now() + expiresIn) });
/**
 * Builds a new User on each call, so two results are equal by value but never the same object.
 * Tests use equals or single fields for the first and toBe to show that one object was kept.
 */
const user = (fields: Partial<{ id: number; name: string; phoneNumber: string }> = {}) =>
  new User({ id: 1, name: 'أحمد عبد الله', phoneNumber: '+9647701234567', ...fields });
/**
 * Without a status code this is a request that got no answer, which the tests below use for a lost
 * connection.
 */
const http = (statusCode?: number) => new CustomHttpException({ message: 'scripted', statusCode });
const wrongPassword = new SignInFailure('رقم الهاتف وكلمة المرور المدخلة غير صحيحة.', 401);

/**
 * A step may answer at once, return a promise or throw. The helper that runs it awaits the result,
 * so the controller sees an asynchronous call in each case.
 */
type Step = () => unknown | Promise<unknown>;

/**
 * The stored session in memory, with every server call scripted: a step returns its answer or
 * throws. `calls` keeps the order of what the controller did.
 */
class ScriptedSession implements SessionRepository {
  /**
   * A missing key means that no such token is stored; readToken turns it into null.
   */
  tokens: Partial<Record<TokenType, JwtToken>> = {};
  credentials: LoginCredentials | null = null;
  cachedUser: User | null = null;
  calls: string[] = [];
  /**
   * The default is a function, so its tokens are dated from the moment of the call. The texts
   * at.new and rt.new differ from the at.r and rt.r of a refresh, which lets a test tell which
   * path stored the tokens.
   */
  signInStep: Step = () => new SignInResult(user(), token('at.new'), token('rt.new', 30 * 24 * hour));
  refreshStep: Step = () => ({ accessToken: token('at.r'), refreshToken: token('rt.r', 30 * 24 * hour) });
  currentUserStep: Step = () => user();
  /**
   * Echoes the name and nothing else from the edit. After a change of phone number the returned
   * user still has the old one, so new credentials found in storage cannot have come from this
   * answer.
   */
  editStep: (fields: EditUserFields) => unknown = (fields) => user({ name: fields.name ?? 'أحمد عبد الله' });
  signUpStep: Step = () => undefined;
  resetStep: Step = () => undefined;
  existsStep: Step = () => false;
  unregisterStep: Step = () => undefined;
  clearStep: Step = () => undefined;
  /**
   * Shared by saveTokens, saveLoginCredentials and saveUser, so one throwing step makes all three
   * writes fail.
   */
  saveStep: Step = () => undefined;

  /**
   * The name is recorded before the step runs, so a call that throws still appears in calls. The
   * cast means that the compiler does not check a scripted answer against T.
   */
  private async step<T>(name: string, step: Step): Promise<T> {
    this.calls.push(name);
    return (await step()) as T;
  }

  /**
   * The step is looked up when the call is made, so a test can replace signInStep after the
   * controller has been built. The number and password go into the recorded name, which shows the
   * credentials that were sent.
   */
  signIn = (phoneNumber: string, password: string) =>
    this.step<SignInResult>(`signIn ${phoneNumber} ${password}`, this.signInStep);
  fetchCurrentUser = () => this.step<User>('fetchCurrentUser', this.currentUserStep);
  editUser = (fields: EditUserFields) => this.step<User>('editUser', () => this.editStep(fields));
  signUp = () => this.step<void>('signUp', this.signUpStep);
  resetPassword = () => this.step<void>('resetPassword', this.resetStep);
  phoneNumberExists = () => this.step<boolean>('phoneNumberExists', this.existsStep);
  unregisterDevice = (id: string) => this.step<void>(`unregisterDevice ${id}`, this.unregisterStep);
  /**
   * Stores the pair itself, so a successful refresh leaves two entries, such as "refresh rt.old"
   * and then "saveTokens". If the refresh step throws, the second entry is missing and the old
   * tokens stay.
   */
  refreshAndStoreTokens = async (refreshToken: string) => {
    const pair = await this.step<TokenPair>(`refresh ${refreshToken}`, this.refreshStep);
    await this.saveTokens(pair);
    return pair;
  };
  readToken = async (type: TokenType) => this.tokens[type] ?? null;
  /**
   * The step runs before the assignment, so a scripted write failure leaves the earlier tokens in
   * place. The other two save methods keep the same order.
   */
  saveTokens = async (pair: TokenPair) => {
    await this.step('saveTokens', this.saveStep);
    this.tokens = { accessToken: pair.accessToken, refreshToken: pair.refreshToken };
  };
  saveLoginCredentials = async (credentials: LoginCredentials) => {
    await this.step('saveLoginCredentials', this.saveStep);
    this.credentials = credentials;
  };
  readLoginCredentials = async () => this.credentials;
  saveUser = async (u: User) => {
    await this.step('saveUser', this.saveStep);
    this.cachedUser = u;
  };
  readCachedUser = async () => (this.cachedUser ? new CachedValue(this.cachedUser, new Date()) : null);
  /**
   * The fields are emptied only once the step has succeeded; after a scripted failure the whole
   * session is still stored.
   */
  clearSession = async () => {
    await this.step('clearSession', this.clearStep);
    this.tokens = {};
    this.credentials = null;
    this.cachedUser = null;
  };
}

let repo: ScriptedSession;
let analytics: {
  identifyUser: Mock<(userId: string) => Promise<void>>;
  resetUser: Mock<() => Promise<void>>;
};
let cache: { clearAll: Mock<() => Promise<void>> };
let controller: AuthController;
let seen: AuthState[];

// Everything is rebuilt so that a replaced step, a stored token or a mock's call count cannot
// carry over into the next test. Subscribing emits nothing by itself, so seen starts empty.
beforeEach(() => {
  repo = new ScriptedSession();
  analytics = {
    identifyUser: vi.fn(async () => {}),
    resetUser: vi.fn(async () => {
      repo.calls.push('resetUser');
    }),
  };
  cache = {
    clearAll: vi.fn(async () => {
      repo.calls.push('clearAll');
    }),
  };
  controller = new AuthController({ repository: repo, analytics, cache, deviceId: async () => 'device-1' });
  seen = [];
  controller.subscribe((state) => seen.push(state));
});

/** A signed-in session as the last run left it: cached user, credentials and a valid refresh token. */
async function restoredSession() {
  repo.cachedUser = user();
  repo.credentials = { phoneNumber: '+9647701234567', password: 'Pharma@2026' } as LoginCredentials;
  // The access token is already past its expiry while the refresh token lasts another day. Hydrate
  // still gives an authenticated state, because that depends on the cached user and the refresh
  // token.
  repo.tokens = { accessToken: token('at.old', -1), refreshToken: token('rt.old', 24 * hour) };
  await controller.add(AuthEvent.hydrate());
  // The state and calls of the hydrate belong to the preparation. Dropping them lets a test list
  // exactly what its own events cause.
  seen.length = 0;
  repo.calls.length = 0;
}

/** Waits for the logout that a refused refresh adds as an event of its own. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Shortens each state to its case, with the operation in brackets if the state has one. A failed
 * logout reads "loading", then "error(logout)", since the loading state carries no operation.
 */
const cases = () => seen.map((s) => `${s.case}${'operation' in s ? `(${s.operation})` : ''}`);

describe('AuthController hydrate', () => {
  it.each([
    ['nothing stored', null, null, 'unauthenticated(hydrate)'],
    ['a cached user whose refresh token expired', user(), token('rt', -1), 'unauthenticated(hydrate)'],
    ['a cached user without a refresh token', user(), null, 'unauthenticated(hydrate)'],
    ['a cached user with a valid refresh token', user(), token('rt'), 'authenticated(hydrate)'],
  ])('with %s gives %s and clears nothing', async (_, cached, refresh, expected) => {
    repo.cachedUser = cached;
    if (refresh) repo.tokens.refreshToken = refresh;
    await controller.add(AuthEvent.hydrate());
    expect(cases()).toEqual([expected]);
    // Reads are not recorded, so an empty list says that hydrate made no server call and neither
    // wrote nor cleared storage, even when it found an expired session.
    expect(repo.calls).toEqual([]);
    if (controller.state instanceof AuthState.Unauthenticated) {
      expect(controller.state.redirectToLogin).toBe(true);
      expect(controller.state.data).toBe(AuthData.empty);
    }
  });

  it.each([
    ['no refresh token', null, true],
    ['an expired refresh token', token('rt', -1), true],
    ['a valid refresh token', token('rt'), false],
  ])('with %s is restored without a session: %s', async (_, refresh, without) => {
    repo.cachedUser = user();
    if (refresh) repo.tokens.refreshToken = refresh;
    // The flag is false before hydrate too, so false alone does not prove that there is a session;
    // it has a meaning only once storage has been read.
    expect(controller.restoredWithoutSession).toBe(false);
    await controller.add(AuthEvent.hydrate());
    expect(controller.restoredWithoutSession).toBe(without);
  });

  // The state and the flag answer different questions. Without a cached user the state is
  // unauthenticated, yet the valid refresh token keeps restoredWithoutSession false.
  it('a valid refresh token without a cached user is signed out but may still be resumed', async () => {
    repo.tokens.refreshToken = token('rt');
    await controller.add(AuthEvent.hydrate());
    expect(cases()).toEqual(['unauthenticated(hydrate)']);
    expect(controller.restoredWithoutSession).toBe(false);
  });

  it('carries the stored credentials, or none when none are stored', async () => {
    repo.cachedUser = user();
    repo.tokens.refreshToken = token('rt');
    await controller.add(AuthEvent.hydrate());
    // Missing credentials do not stop the session from being restored; they only leave the number
    // and password null. The second hydrate below reads storage again and picks up the credentials
    // stored in between.
    expect(controller.authData).toMatchObject({ phoneNumber: null, password: null });
    expect(controller.authData?.user?.equals(user())).toBe(true);
    repo.credentials = { phoneNumber: '+9647701234567', password: 'Pharma@2026' } as LoginCredentials;
    await controller.add(AuthEvent.hydrate());
    expect(controller.authData).toMatchObject({ phoneNumber: '+9647701234567', password: 'Pharma@2026' });
  });
});

describe('AuthController refreshTokens', () => {
  it('renews the tokens and emits authenticated with the same session values, every time', async () => {
    await restoredSession();
    const before = controller.authData;
    await controller.add(AuthEvent.refreshTokens());
    await controller.add(AuthEvent.refreshTokens());
    expect(cases()).toEqual(['authenticated(refreshTokens)', 'authenticated(refreshTokens)']);
    // Equal values in a new object: both refreshes reach the subscriber although nothing the user
    // can see has changed.
    expect(controller.authData).not.toBe(before);
    expect(controller.authData).toMatchObject({
      phoneNumber: before?.phoneNumber,
      password: before?.password,
    });
    // The second refresh sends rt.r, the token stored by the first. Sending rt.old again would
    // show up here.
    expect(repo.calls).toEqual(['refresh rt.old', 'saveTokens', 'refresh rt.r', 'saveTokens']);
  });

  // No hydrate has run, so the controller is still in its first state and storage is empty. The
  // result names refreshTokens as its operation and no loading state comes before it, unlike the
  // logout that follows a refused refresh.
  it('without a valid refresh token ends at login from any state', async () => {
    await controller.add(AuthEvent.refreshTokens());
    expect(cases()).toEqual(['unauthenticated(refreshTokens)']);
  });

  it('stops without a state while a sign-in is loading', async () => {
    repo.tokens.refreshToken = token('rt');
    // Assigned only when the controller calls signInStep and the promise is created, hence the
    // definite assignment mark. Calling release before the sign-in was reached would throw.
    let release!: () => void;
    repo.signInStep = () =>
      new Promise((resolve) => (release = () => resolve(new SignInResult(user(), token('a'), token('r')))));
    // Left without await so that the login hangs in its loading state. The refresh on the next
    // line completes before release is called, which shows that it does not queue behind the
    // login.
    const login = controller.add(AuthEvent.login({ phoneNumber: '+9647701234567', password: 'Pharma@2026' }));
    await controller.add(AuthEvent.refreshTokens());
    expect(controller.state).toBeInstanceOf(AuthState.Loading);
    expect(testLog.calls('error')).toContainEqual([
      expect.any(String),
      expect.objectContaining({ message: 'AuthData should not be null' }),
    ]);
    // Lets the pending login finish inside this test, so that none of its work runs on into the
    // next one.
    release();
    await login;
  });

  it('signs in again silently when the refresh token is refused and keeps the old session data', async () => {
    await restoredSession();
    repo.refreshStep = () => {
      throw http(401);
    };
    const before = controller.authData;
    await controller.add(AuthEvent.refreshTokens());
    expect(cases()).toEqual(['authenticated(refreshTokens)']);
    // The state keeps the very same user object, although the sign-in returned another one and
    // saveUser stored that.
    expect(controller.authData?.user).toBe(before?.user);
    // No saveTokens directly follows the refresh, because the refused step threw before it. The
    // single saveTokens at the end belongs to the silent sign-in, which is why storage holds
    // rt.new.
    expect(repo.calls).toEqual([
      'refresh rt.old',
      'signIn +9647701234567 Pharma@2026',
      'saveLoginCredentials',
      'saveUser',
      'saveTokens',
    ]);
    expect(repo.tokens.refreshToken?.token).toBe('rt.new');
  });

  // A refused refresh whose silent sign-in is refused too must not end in an error: the startup
  // screen would retry it every few seconds, posting the wrong password again each time.
  it.each([
    ['the stored password no longer works', wrongPassword],
    ['the account is blocked', new SignInFailure('تم حظر هذا الحساب بشكل دائم.', 403)],
  ])('logs out when the refresh is refused and %s', async (_, failure) => {
    await restoredSession();
    repo.refreshStep = () => {
      throw http(401);
    };
    repo.signInStep = () => {
      throw failure;
    };
    await controller.add(AuthEvent.refreshTokens());
    await settle();
    expect(cases()).toEqual(['loading', 'unauthenticated(logout)']);
    // One attempt only: neither the refresh nor the logout after it may post the refused password
    // again.
    expect(repo.calls.filter((c) => c.startsWith('signIn'))).toHaveLength(1);
    expect(repo.cachedUser).toBeNull();
    expect(repo.credentials).toBeNull();
  });

  it.each([
    ['refused with 401 and no credentials stored', 401, http(401)],
    ['refused with 403', 403, http(403)],
    ['refused with 403 and the device call then fails', 403, http(500)],
  ])(
    'logs out when the refresh is %s, also when the device cannot be unregistered',
    async (_, status, device) => {
      await restoredSession();
      // A 401 is answered by a silent sign-in if credentials are stored, so they are removed to
      // reach the logout. The 403 rows keep them, and signInStep would succeed; that the session
      // still ends shows that a 403 is not rescued by signing in.
      if (status === 401) repo.credentials = null;
      repo.refreshStep = () => {
        throw http(status);
      };
      // A 500 from this call makes an ordinary logout fail and keep the session. After a refused
      // refresh the session is cleared all the same, as the last row checks.
      repo.unregisterStep = () => {
        throw device;
      };
      await controller.add(AuthEvent.refreshTokens());
      await settle();
      expect(cases()).toEqual(['loading', 'unauthenticated(logout)']);
      expect(repo.calls).toContain('clearSession');
      expect(cache.clearAll).toHaveBeenCalled();
      expect(analytics.resetUser).toHaveBeenCalled();
    },
  );

  it.each([
    ['no connection', () => http(undefined)],
    ['a server error', () => http(500)],
    ['a silent sign-in without connection', () => new SignInFailure('لا يوجد إتصال بالانترنت!', null)],
  ])('keeps the session and reports an empty error on %s', async (name, failure) => {
    await restoredSession();
    // The silent sign-in is tried only after a refused refresh, so this row needs a 401 first. The
    // other rows fail in the refresh itself.
    if (name.startsWith('a silent')) {
      repo.refreshStep = () => {
        throw http(401);
      };
      repo.signInStep = () => {
        throw failure();
      };
    } else {
      repo.refreshStep = () => {
        throw failure();
      };
    }
    await controller.add(AuthEvent.refreshTokens());
    await controller.add(AuthEvent.refreshTokens());
    await settle();
    // The second failure reaches the screens too: each error carries fresh session data.
    expect(cases()).toEqual(['error(refreshTokens)', 'error(refreshTokens)']);
    expect((controller.state as AuthState<'error'>).errorMessage).toBe('');
    // None of these failures says that the session is refused, so it stays stored and a later
    // refresh can still succeed.
    expect(repo.cachedUser).not.toBeNull();
  });
});

describe('AuthController fetchCurrentUser and login', () => {
  it('stores the fetched user, identifies it and keeps the credentials of the session', async () => {
    await restoredSession();
    repo.currentUserStep = () => user({ name: 'أحمد علي' });
    await controller.add(AuthEvent.fetchCurrentUser());
    expect(cases()).toEqual(['authenticated(fetchCurrentUser)']);
    expect(controller.authData).toMatchObject({ user: { name: 'أحمد علي' }, phoneNumber: '+9647701234567' });
    expect(repo.cachedUser?.name).toBe('أحمد علي');
    // The numeric id 1 reaches analytics as the text '1'.
    expect(analytics.identifyUser).toHaveBeenCalledWith('1');
  });

  it('reports each failed fetch without a message', async () => {
    await restoredSession();
    repo.currentUserStep = () => {
      throw http(500);
    };
    await controller.add(AuthEvent.fetchCurrentUser());
    await controller.add(AuthEvent.fetchCurrentUser());
    expect(cases()).toEqual(['error(fetchCurrentUser)', 'error(fetchCurrentUser)']);
    expect((controller.state as AuthState<'error'>).errorMessage).toBeNull();
  });

  it('signs in: loading, then authenticated, with credentials, user and tokens stored', async () => {
    await controller.add(AuthEvent.login({ phoneNumber: '+9647701234567', password: 'Pharma@2026' }));
    // Storage starts empty and no hydrate has run, so everything found in it below was put there
    // by this sign-in.
    expect(cases()).toEqual(['loading', 'authenticated(login)']);
    expect(repo.credentials).toMatchObject({ phoneNumber: '+9647701234567', password: 'Pharma@2026' });
    expect(repo.tokens.refreshToken?.token).toBe('rt.new');
    expect(repo.cachedUser?.id).toBe(1);
    expect(analytics.identifyUser).toHaveBeenCalledWith('1');
  });

  it.each([
    ['a refused sign-in gives its text', () => wrongPassword, wrongPassword.message],
    ['a storage failure gives no text', null, null],
  ])('%s', async (_, failure, message) => {
    if (failure) {
      repo.signInStep = () => {
        throw failure();
      };
    } else {
      // The server accepts the sign-in here and only storing its result throws. The login still
      // counts as failed, and the text "disk full" does not reach the state.
      repo.saveStep = () => {
        throw new Error('disk full');
      };
    }
    await controller.add(AuthEvent.login({ phoneNumber: '+9647701234567', password: 'bad' }));
    expect(cases()).toEqual(['loading', 'error(login)']);
    const state = controller.state as AuthState<'error'>;
    expect(state.errorMessage).toBe(message);
    // The number and password that were tried stay in the error's data, with no user beside them.
    expect(state.data).toMatchObject({ user: null, phoneNumber: '+9647701234567', password: 'bad' });
    // In the storage row the sign-in itself had succeeded, so this also fixes the order: the user
    // is identified only after the writes have gone through.
    expect(analytics.identifyUser).not.toHaveBeenCalled();
  });
});

describe('AuthController signup and resetPassword', () => {
  const signup = AuthEvent.signup({
    phoneNumber: '+9647501112222',
    password: 'Secret@123',
    name: 'علي',
    verificationCode: '123456',
  });

  it('signs up and stores the credentials, without a token', async () => {
    await controller.add(signup);
    // Sign-up goes straight to its result, without the loading state that login and password reset
    // emit first.
    expect(cases()).toEqual(['signedUp(signup)']);
    expect(repo.calls).toEqual(['phoneNumberExists', 'signUp', 'saveLoginCredentials']);
    expect(repo.tokens).toEqual({});
  });

  it('refuses a number that has an account without sending the sign-up', async () => {
    repo.existsStep = () => true;
    await controller.add(signup);
    expect((controller.state as AuthState<'error'>).errorMessage).toBe('رقم الهاتف مستخدم في حساب آخر');
    // The existence check ends the sign-up, so neither the signUp call nor the saving of
    // credentials follows.
    expect(repo.calls).toEqual(['phoneNumberExists']);
  });

  it.each([
    [
      'a refused sign-up gives its text',
      'signUp',
      new SignUpFailure('لم يتم التحقق من رقم الهاتف', 401),
      'لم يتم التحقق من رقم الهاتف',
    ],
    ['a failed existence check gives no text', 'exists', http(undefined), null],
  ])('%s', async (_, where, failure, message) => {
    const fail = () => {
      throw failure;
    };
    // The two rows fail at different calls. A SignUpFailure passes its own text on to the state,
    // while a plain HTTP error from the existence check leaves the message null.
    if (where === 'signUp') repo.signUpStep = fail;
    else repo.existsStep = fail;
    await controller.add(signup);
    expect(cases()).toEqual(['error(signup)']);
    expect((controller.state as AuthState<'error'>).errorMessage).toBe(message);
  });

  it('resets the password: loading, then resetPassword, leaving the stored credentials alone', async () => {
    repo.credentials = { phoneNumber: '+9647501112222', password: 'old-password' } as LoginCredentials;
    await controller.add(
      AuthEvent.resetPassword({
        phoneNumber: '+9647501112222',
        password: 'New@12345',
        verificationCode: '1',
      }),
    );
    expect(cases()).toEqual(['loading', 'resetPassword(resetPassword)']);
    expect(controller.authData).toMatchObject({ phoneNumber: '+9647501112222', password: 'New@12345' });
    // The reset changes the state's data but not storage, so the two hold different passwords
    // until a login stores the new one.
    expect(repo.credentials?.password).toBe('old-password');
  });
});

describe('AuthController editUser', () => {
  it('with a name only keeps the phone and password and leaves the credentials alone', async () => {
    await restoredSession();
    // Kept so that toBe can check below that the same object is still stored, and not just one
    // with equal values.
    const credentials = repo.credentials;
    await controller.add(AuthEvent.editUser({ name: 'أحمد علي' }));
    expect(cases()).toEqual(['authenticated(editUser)']);
    expect(controller.authData).toMatchObject({
      user: { name: 'أحمد علي' },
      phoneNumber: '+9647701234567',
      password: 'Pharma@2026',
    });
    expect(repo.credentials).toBe(credentials);
    expect(repo.cachedUser?.name).toBe('أحمد علي');
  });

  // The silent sign-in after a refused refresh uses the stored credentials: they must follow the edit.
  it.each([
    [{ password: 'NewPass@2027' }, { phoneNumber: '+9647701234567', password: 'NewPass@2027' }],
    [
      { phoneNumber: '+9647509998877', verificationCode: '123456' },
      { phoneNumber: '+9647509998877', password: 'Pharma@2026' },
    ],
  ])('stores the new credentials after %o', async (edit, stored) => {
    await restoredSession();
    await controller.add(AuthEvent.editUser(edit));
    // The part that was not edited is filled in from the session: a new number is stored with the
    // old Pharma@2026, and a new password with the old number.
    expect(repo.credentials).toMatchObject(stored);
    expect(controller.authData).toMatchObject(stored);
  });

  it('reports the edit as done when only storing its result failed', async () => {
    await restoredSession();
    repo.saveStep = () => {
      throw new Error('disk full');
    };
    // The server has already accepted the edit when the save throws, so the state reports success
    // and the failure goes to the log. This differs from login, where the same storage failure
    // gives an error state.
    await controller.add(AuthEvent.editUser({ password: 'NewPass@2027' }));
    expect(cases()).toEqual(['authenticated(editUser)']);
    expect(testLog.calls('error')).not.toEqual([]);
  });

  it('reports every failed edit, with the text of a refused one', async () => {
    await restoredSession();
    repo.editStep = () => {
      throw new EditUserFailure('تم إرسال الكود مرات كثيرة جداً، حاول لاحقاً', 429);
    };
    await controller.add(AuthEvent.editUser({ name: 'أ ب' }));
    await controller.add(AuthEvent.editUser({ name: 'أ ب' }));
    expect(cases()).toEqual(['error(editUser)', 'error(editUser)']);
    expect((controller.state as AuthState<'error'>).errorMessage).toBe(
      'تم إرسال الكود مرات كثيرة جداً، حاول لاحقاً',
    );
    // A failed edit leaves the session's number and password in the state's data, so the next
    // attempt starts from the same values.
    expect(controller.authData).toMatchObject({ phoneNumber: '+9647701234567', password: 'Pharma@2026' });
    // A TypeError is not a refusal by the server, so its text "bad reply" must not appear as the
    // message.
    repo.editStep = () => {
      throw new TypeError('bad reply');
    };
    await controller.add(AuthEvent.editUser({ name: 'أ ب' }));
    expect((controller.state as AuthState<'error'>).errorMessage).toBeNull();
  });
});

describe('AuthController logout', () => {
  it('unregisters the device, clears the session, the cache and the analytics user, in that order', async () => {
    await restoredSession();
    await controller.add(AuthEvent.logout());
    expect(cases()).toEqual(['loading', 'unauthenticated(logout)']);
    // The device call has to come first: when it fails for lack of a connection, everything after
    // it must still be untouched for a retry.
    expect(repo.calls).toEqual(['unregisterDevice device-1', 'clearSession', 'clearAll', 'resetUser']);
  });

  it.each([
    ['the server does not know the device', http(404)],
    ['the session was already refused (401)', http(401)],
    ['the session was already refused (403)', http(403)],
  ])('clears everything without the server when %s', async (_, failure) => {
    await restoredSession();
    // With these statuses the logout goes on as if the device had been unregistered. Otherwise a
    // session that the server no longer accepts could not be left.
    repo.unregisterStep = () => {
      throw failure;
    };
    await controller.add(AuthEvent.logout());
    expect(cases()).toEqual(['loading', 'unauthenticated(logout)']);
    expect(repo.cachedUser).toBeNull();
    expect(repo.tokens).toEqual({});
    expect(cache.clearAll).toHaveBeenCalled();
    expect(analytics.resetUser).toHaveBeenCalled();
  });

  it.each([
    ['there is no connection', http(undefined)],
    ['the server fails', http(500)],
    ['the server is unavailable', http(503)],
  ])('fails and keeps the stored session when %s, and a retry then logs out', async (_, failure) => {
    await restoredSession();
    repo.unregisterStep = () => {
      throw failure;
    };
    await controller.add(AuthEvent.logout());
    expect(cases()).toEqual(['loading', 'error(logout)']);
    // The list stops at the device call, so the logout gave up before it touched storage, the
    // cache or analytics.
    expect(repo.calls).toEqual(['unregisterDevice device-1']);
    expect(repo.cachedUser).not.toBeNull();
    expect(repo.credentials).not.toBeNull();
    expect(repo.tokens.refreshToken).toBeDefined();
    expect(cache.clearAll).not.toHaveBeenCalled();
    expect(analytics.resetUser).not.toHaveBeenCalled();

    // The retry starts from the error state. Since seen is not emptied in between, the expectation
    // below lists the states of both attempts.
    repo.unregisterStep = () => undefined;
    await controller.add(AuthEvent.logout());
    expect(cases()).toEqual(['loading', 'error(logout)', 'loading', 'unauthenticated(logout)']);
    expect(repo.cachedUser).toBeNull();
  });

  it('fails when the stored session could not be removed, after trying everything else', async () => {
    await restoredSession();
    // Unlike a failed device call, a failed clear does not stop the logout: the cache and
    // analytics are still reset, and the error is reported afterwards.
    repo.clearStep = () => {
      throw new Error('secure storage locked');
    };
    await controller.add(AuthEvent.logout());
    expect(cases()).toEqual(['loading', 'error(logout)']);
    expect(cache.clearAll).toHaveBeenCalled();
    expect(analytics.resetUser).toHaveBeenCalled();
  });

  it('logs out from a signed-out state too', async () => {
    await controller.add(AuthEvent.hydrate());
    await controller.add(AuthEvent.logout());
    expect(cases()).toEqual(['unauthenticated(hydrate)', 'loading', 'unauthenticated(logout)']);
  });
});

describe('AuthController when the API client finds the session refused', () => {
  // Replaces the controller from beforeEach with one that is given a sessionEnded source, and
  // catches the listener it registers so that end() can report a refused session. Call it before
  // restoredSession, which hydrates whichever controller is current at that time.
  const watched = () => {
    let ended = () => {};
    const unsubscribe = vi.fn();
    controller = new AuthController({
      repository: repo,
      analytics,
      cache,
      deviceId: async () => 'device-1',
      sessionEnded: (listener) => {
        ended = listener;
        return unsubscribe;
      },
    });
    // The new controller needs its own subscription. The earlier one still pushes into seen, but
    // no event reaches it any more.
    seen = [];
    controller.subscribe((state) => seen.push(state));
    return { end: () => ended(), unsubscribe };
  };

  it('leaves the session once, as a logout does, however many requests report it', async () => {
    const session = watched();
    await restoredSession();
    repo.unregisterStep = () => {
      throw http(401);
    };
    // Two reports arrive in the same turn, before any awaited work can run, and a third comes
    // after the logout has finished. Together they must cause a single logout.
    session.end();
    session.end();
    await settle();
    session.end();
    await settle();
    expect(cases()).toEqual(['loading', 'unauthenticated(logout)']);
    expect(repo.calls.filter((c) => c === 'clearSession')).toHaveLength(1);
    expect(cache.clearAll).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a session, and stops listening when closed', async () => {
    const session = watched();
    await controller.add(AuthEvent.hydrate());
    // After hydrate there is no session to leave, so the report must not start a logout; the
    // hydrate state stays the only one seen.
    session.end();
    await settle();
    expect(cases()).toEqual(['unauthenticated(hydrate)']);
    await controller.close();
    expect(session.unsubscribe).toHaveBeenCalled();
  });
});
