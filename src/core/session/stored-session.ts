import { CustomHttpException } from '@/core/api/custom-http-exception';
import type { CacheStore } from '@/core/cache/cache-store';
import { log } from '@/core/log/log';
import type { User } from '@/models/account';
import { TokenType } from '@/models/enums';
import { type AuthData, LoginCredentials } from '@/models/session';
import { SignInFailure } from './auth-failures';
import type { AuthRepository, SignInResult } from './auth-repository';

/** The analytics calls the session makes. */
export interface SessionAnalytics {
  identifyUser(userId: string): Promise<void>;
  resetUser(): Promise<void>;
}

/** What the session uses of the account repository. */
export type SessionRepository = Pick<
  AuthRepository,
  | 'signIn'
  | 'fetchCurrentUser'
  | 'editUser'
  | 'signUp'
  | 'resetPassword'
  | 'phoneNumberExists'
  | 'unregisterDevice'
  | 'refreshAndStoreTokens'
  | 'readToken'
  | 'saveTokens'
  | 'saveLoginCredentials'
  | 'readLoginCredentials'
  | 'saveUser'
  | 'readCachedUser'
  | 'clearSession'
>;

/** The server refused the session itself, not just the request: only a new sign-in helps. */
export const isRefusal = (error: unknown) =>
  (error instanceof CustomHttpException || error instanceof SignInFailure) &&
  (error.statusCode === 401 || error.statusCode === 403);

/**
 * The session as this device stores it: signing in and keeping what it gives, renewing the tokens
 * (signing in again with the stored credentials when the server refuses them), and ending it.
 * `AuthController` runs these for its events.
 */
export class StoredSession {
  constructor(
    private readonly repository: SessionRepository,
    private readonly analytics: Pick<SessionAnalytics, 'resetUser'>,
    /** The whole cache, which a logout empties. */
    private readonly cache: Pick<CacheStore, 'clearAll'>,
    /** This installation's id for push messages (created on first use). */
    private readonly deviceId: () => Promise<string>,
  ) {}

  async hasValidRefreshToken(): Promise<boolean> {
    const token = await this.repository.readToken(TokenType.refreshToken);
    return token?.isValid() ?? false;
  }

  async isSessionExpired(): Promise<boolean> {
    return !(await this.hasValidRefreshToken());
  }

  /** Signs in and stores the credentials, the user and both tokens. */
  async signInAndStore(phoneNumber: string, password: string): Promise<SignInResult> {
    const result = await this.repository.signIn(phoneNumber, password);
    await allSettledOrThrow([
      this.repository.saveLoginCredentials(new LoginCredentials({ phoneNumber, password })),
      this.repository.saveUser(result.user),
      this.repository.saveTokens({ accessToken: result.accessToken, refreshToken: result.refreshToken }),
    ]);
    return result;
  }

  /**
   * Renews the tokens; when the server refuses the refresh token, signs in again with the stored
   * credentials. Fails with the refusal when there are none.
   */
  async refreshAndStoreTokens(refreshToken: string): Promise<void> {
    try {
      await this.repository.refreshAndStoreTokens(refreshToken);
    } catch (error) {
      if (!(error instanceof CustomHttpException && error.statusCode === 401)) throw error;
      if (!(await this.signInWithStoredCredentials())) throw error;
    }
  }

  /** True when stored credentials signed in again; false when none are stored. */
  async signInWithStoredCredentials(): Promise<boolean> {
    const credentials = await this.repository.readLoginCredentials();
    if (credentials === null) return false;
    await this.signInAndStore(credentials.phoneNumber, credentials.password);
    return true;
  }

  /** Removes this installation's registration; the server not knowing it is fine. */
  async unregisterDevice(): Promise<void> {
    const id = await this.deviceId();
    try {
      await this.repository.unregisterDevice(id);
    } catch (error) {
      if (error instanceof CustomHttpException && error.statusCode === 404) return;
      throw error;
    }
  }

  /**
   * Ends the session on this device. Unregistering the device comes first and needs the server:
   * when it cannot be reached or fails, the logout fails and the stored session stays, so that a
   * retry can still unregister it. Only a server that no longer knows the session (it refused the
   * refresh, or it refuses the device call with 401 or 403) is left out and the session is cleared
   * here alone; otherwise a refused session would keep the user on the retry for ever. Fails also
   * when the stored session could not be removed, after the cache and the analytics identity.
   */
  async logoutEverywhere(options: { sessionRefused?: boolean } = {}): Promise<void> {
    try {
      await this.unregisterDevice();
    } catch (error) {
      if (!options.sessionRefused && !isRefusal(error)) throw error;
      log.warn(`The server refused the session; logging out on this device only: ${String(error)}`);
    }
    const [session, cache] = await Promise.allSettled([
      this.repository.clearSession(),
      this.cache.clearAll(),
    ]);
    if (cache.status === 'rejected') log.error('Clearing the cache at logout failed', cache.reason);
    try {
      await this.analytics.resetUser();
    } catch (error) {
      log.warn(`Resetting the analytics user at logout failed: ${String(error)}`);
    }
    if (session.status === 'rejected') throw session.reason;
  }

  /**
   * Keeps the stored session in step with the server after an edit: the silent sign-in must use
   * the new phone number and password, and the next start must show the new profile. The edit
   * has already happened, so a storage failure here is logged, not reported as a failed edit.
   */
  async storeEditedProfile(user: User, data: AuthData, credentialsChanged: boolean): Promise<void> {
    const writes: Promise<void>[] = [this.repository.saveUser(user)];
    const phoneNumber = data.phoneNumber ?? user.phoneNumber;
    if (credentialsChanged && data.password !== null) {
      writes.push(
        this.repository.saveLoginCredentials(new LoginCredentials({ phoneNumber, password: data.password })),
      );
    }
    try {
      await allSettledOrThrow(writes);
    } catch (error) {
      log.error('Storing the edited profile failed', error);
    }
  }
}

/** Waits for every write, then fails with the first failure, if any. */
export async function allSettledOrThrow(parts: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(parts);
  const failed = results.find((r) => r.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}
