import { ApiClient } from '@/core/api/api-client';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { commonFailureMessages as text } from '@/core/api/status-messages';
import { refreshTokens } from '@/core/api/token-refresh';
import { CacheStore, cacheLifetimes } from '@/core/cache/cache-store';
import type { CachedValue } from '@/core/cache/cached-value';
import { isJsonObject, type JsonObject } from '@/core/json';
import { log } from '@/core/log/log';
import { User } from '@/models/account';
import type { Gender, TokenType } from '@/models/enums';
import { type Device, JwtToken, type LoginCredentials } from '@/models/session';
import {
  asAccountFailure,
  EditUserFailure,
  ResetPasswordFailure,
  SignInFailure,
  SignUpFailure,
} from './auth-failures';
import { phoneNumberPath } from './phone-number-path';
import { type TokenPair, TokenStorage, userCacheKey } from './token-storage';

/** What a sign-in hands back: the user and a fresh pair of tokens. It only passes through. */
export class SignInResult {
  constructor(
    readonly user: User,
    readonly accessToken: JwtToken,
    readonly refreshToken: JwtToken,
  ) {}

  toString(): string {
    return `SignInResult(user: ${this.user})`;
  }
}

/** The profile fields an edit may change; only those given (not null) are sent. */
export interface EditUserFields {
  name?: string | null;
  password?: string | null;
  gender?: Gender | null;
  phoneNumber?: string | null;
  verificationCode?: string | null;
}

export interface SignUpFields {
  name: string;
  phoneNumber: string;
  password: string;
  gender?: Gender | null;
  verificationCode: string;
}

export interface ResetPasswordFields {
  phoneNumber: string;
  password: string;
  verificationCode: string;
}

export interface AuthRepositoryOptions {
  api: ApiClient;
  tokens: TokenStorage;
  cache: Pick<CacheStore, 'put' | 'read' | 'remove'>;
  /** Milliseconds since the epoch; tests pin it. */
  now?: () => number;
}

const signInTable = { 401: text.wrongCredentials, 403: text.accountBlocked, 500: text.internalError };
const signUpTable = {
  401: text.phoneNotVerified,
  409: text.phoneInUse,
  429: text.tooManyCodes,
  500: text.internalError,
};
const resetPasswordTable = {
  401: text.phoneNotVerified,
  403: text.accountBlocked,
  404: text.noAccount,
  429: text.tooManyCodes,
  500: text.internalError,
};
// As the server answers: a failed edit is reported as 422, and 500 means the connection. A 409
// only comes from a phone number change to a number another account holds.
const editUserTable = { 409: text.numberTaken, 422: text.internalError, 429: text.tooManyCodes };

function resultOf(reply: JsonObject | null, operation: string): JsonObject {
  const result = reply?.result;
  if (!isJsonObject(result)) throw new TypeError(`${operation}: the reply has no "result" object`);
  return result;
}

/** Keeps only the fields that were given, with the gender by its member name. */
function givenFields(fields: EditUserFields): JsonObject {
  const body: JsonObject = {};
  for (const key of ['name', 'password', 'gender', 'phoneNumber', 'verificationCode'] as const) {
    const value = fields[key];
    if (value !== null && value !== undefined) body[key] = value;
  }
  return body;
}

/**
 * The session's account calls to the API and the stored session (tokens and the last sign-in in
 * secure storage, the signed-in user in the cache). Failures of sign-in, sign-up, password reset
 * and profile edit become their failure records with the Arabic text of each status.
 */
export class AuthRepository {
  private static shared: AuthRepository | null = null;

  /** The process-wide repository over the shared client, token storage and cache. */
  static get instance(): AuthRepository {
    AuthRepository.shared ??= new AuthRepository({
      api: ApiClient.instance,
      tokens: TokenStorage.instance,
      cache: CacheStore.instance,
    });
    return AuthRepository.shared;
  }

  private readonly api: ApiClient;
  private readonly tokens: TokenStorage;
  private readonly cache: AuthRepositoryOptions['cache'];
  private readonly now: () => number;

  constructor(options: AuthRepositoryOptions) {
    this.api = options.api;
    this.tokens = options.tokens;
    this.cache = options.cache;
    this.now = options.now ?? Date.now;
  }

  signIn(phoneNumber: string, password: string): Promise<SignInResult> {
    return asAccountFailure('Sign-in', signInTable, SignInFailure, async () => {
      const result = resultOf(await this.api.post('/auth/signin', { phoneNumber, password }), 'Sign-in');
      return new SignInResult(
        User.fromJson(result),
        JwtToken.fromJson(result.accessToken),
        JwtToken.fromJson(result.refreshToken),
      );
    });
  }

  async fetchCurrentUser(): Promise<User> {
    return User.fromJson(resultOf(await this.api.get('/users/me'), 'Current user'));
  }

  editUser(fields: EditUserFields): Promise<User> {
    return asAccountFailure('Profile edit', editUserTable, EditUserFailure, async () =>
      User.fromJson(resultOf(await this.api.patch('/v2/users/me', givenFields(fields)), 'Profile edit')),
    );
  }

  signUp(fields: SignUpFields): Promise<void> {
    return asAccountFailure('Sign-up', signUpTable, SignUpFailure, async () => {
      const body: JsonObject = {
        name: fields.name,
        phoneNumber: fields.phoneNumber,
        password: fields.password,
      };
      if (fields.gender) body.gender = fields.gender;
      body.verificationCode = fields.verificationCode;
      await this.api.post('/v2/auth/signup', body);
    });
  }

  resetPassword(fields: ResetPasswordFields): Promise<void> {
    return asAccountFailure('Password reset', resetPasswordTable, ResetPasswordFailure, async () => {
      await this.api.post('/v2/auth/reset-password', {
        phoneNumber: fields.phoneNumber,
        password: fields.password,
        verificationCode: fields.verificationCode,
      });
    });
  }

  /** Whether an account has this number; any failure but a 404 reaches the caller. */
  async phoneNumberExists(phoneNumber: string): Promise<boolean> {
    try {
      await this.api.head(phoneNumberPath(phoneNumber));
      return true;
    } catch (error) {
      if (error instanceof CustomHttpException && error.statusCode === 404) return false;
      throw error;
    }
  }

  /** The server's answer when it is an object, else null. */
  registerDevice(device: Device): Promise<JsonObject | null> {
    return this.api.put(`/user-devices/${encodeURIComponent(device.id)}`, device.toJson() as JsonObject);
  }

  async unregisterDevice(deviceId: string): Promise<void> {
    await this.api.delete(`/user-devices/${encodeURIComponent(deviceId)}`);
  }

  /**
   * Trades the refresh token for a new pair and saves both. It shares the client's refresher, so a
   * renewal the interceptor already runs for the same token is joined, not repeated.
   */
  async refreshAndStoreTokens(refreshToken: string): Promise<TokenPair> {
    if (this.api.refresher) return this.api.refresher.refreshAndStore(refreshToken);
    const pair = await refreshTokens(this.api, refreshToken);
    await this.tokens.saveTokens(pair);
    return pair;
  }

  saveToken(token: JwtToken, type: TokenType): Promise<void> {
    return this.tokens.saveToken(token, type);
  }

  readToken(type: TokenType): Promise<JwtToken | null> {
    return this.tokens.readToken(type);
  }

  saveTokens(pair: TokenPair): Promise<void> {
    return this.tokens.saveTokens(pair);
  }

  deleteTokens(): Promise<void> {
    return this.tokens.deleteTokens();
  }

  saveLoginCredentials(credentials: LoginCredentials): Promise<void> {
    return this.tokens.saveLoginCredentials(credentials);
  }

  readLoginCredentials(): Promise<LoginCredentials | null> {
    return this.tokens.readLoginCredentials();
  }

  deleteLoginCredentials(): Promise<void> {
    return this.tokens.deleteLoginCredentials();
  }

  async saveUser(user: User): Promise<void> {
    await this.cache.put(
      userCacheKey,
      user.toJson() as JsonObject,
      new Date(this.now() + cacheLifetimes.long),
    );
  }

  /** The cached user with the time it was written, or null when absent or unreadable. */
  async readCachedUser(): Promise<CachedValue<User> | null> {
    try {
      const cached = await this.cache.read(userCacheKey);
      return cached === null ? null : cached.map((json) => User.fromJson(json));
    } catch (error) {
      log.warn(`The cached user is unreadable (${(error as Error)?.name}); treating it as absent`);
      return null;
    }
  }

  removeCachedUser(): Promise<void> {
    return this.cache.remove(userCacheKey);
  }

  /** Removes the credentials, both tokens and the cached user. */
  clearSession(): Promise<void> {
    return this.tokens.clearSession();
  }
}
