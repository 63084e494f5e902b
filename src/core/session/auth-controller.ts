import { commonFailureMessages } from '@/core/api/status-messages';
import type { CacheStore } from '@/core/cache/cache-store';
import { log } from '@/core/log/log';
import { Controller, type Emitter } from '@/core/state';
import type { User } from '@/models/account';
import { AuthOperation, TokenType } from '@/models/enums';
import { AuthData, LoginCredentials } from '@/models/session';
import { AuthEvent, AuthState } from '@/models/session-unions';
import { EditUserFailure, ResetPasswordFailure, SignInFailure, SignUpFailure } from './auth-failures';
import type { SignInResult } from './auth-repository';
import {
  allSettledOrThrow,
  isRefusal,
  type SessionAnalytics,
  type SessionRepository,
  StoredSession,
} from './stored-session';

export type { SessionAnalytics, SessionRepository } from './stored-session';

export interface AuthControllerOptions {
  repository: SessionRepository;
  analytics: SessionAnalytics;
  /** The whole cache, which a logout empties. */
  cache: Pick<CacheStore, 'clearAll'>;
  /** This installation's id for push messages (created on first use). */
  deviceId: () => Promise<string>;
  /**
   * Subscribes to the API client's word that the server refused the session mid-use; returns the
   * unsubscribe.
   */
  sessionEnded?: (listener: () => void) => () => void;
}

type AuthOperationName = (typeof AuthOperation.values)[number];

const noAuthData = 'AuthData should not be null';
const noRefreshToken = 'Refresh token should not be null';

const unauthenticated = (operation: AuthOperationName) =>
  AuthState.unauthenticated({ operation, data: AuthData.empty, redirectToLogin: true });

/**
 * Fresh session data for every state: the data compares by identity, so a repeated result (the
 * same refresh, the same failed edit) still counts as a new state and reaches the screens.
 */
const copyOf = (data: AuthData) =>
  new AuthData({ user: data.user, phoneNumber: data.phoneNumber, password: data.password });

/**
 * The app-wide session: restores it from storage, keeps the tokens fresh, loads the current user,
 * signs in, signs up, resets a password, edits the profile and logs out. Handlers of different
 * events run side by side.
 */
export class AuthController extends Controller<AuthEvent, AuthState> {
  private readonly repository: SessionRepository;
  private readonly analytics: SessionAnalytics;
  private readonly stored: StoredSession;
  /** Set when the server refused the refresh, for the logout that refusal starts. */
  private sessionRefused = false;
  private readonly stopWatchingSession: () => void;
  private leaving = false;
  private restoredRefreshToken: boolean | null = null;

  constructor(options: AuthControllerOptions) {
    super(AuthState.initialize());
    this.repository = options.repository;
    this.analytics = options.analytics;
    this.stored = new StoredSession(options.repository, options.analytics, options.cache, options.deviceId);
    this.on(AuthEvent.Hydrate, (_event, emit) => this.hydrate(emit));
    this.on(AuthEvent.RefreshTokens, (_event, emit) => this.refreshTokens(emit));
    this.on(AuthEvent.FetchCurrentUser, (_event, emit) => this.fetchCurrentUser(emit));
    this.on(AuthEvent.Login, (event, emit) => this.login(event, emit));
    this.on(AuthEvent.Signup, (event, emit) => this.signup(event, emit));
    this.on(AuthEvent.ResetPassword, (event, emit) => this.resetPassword(event, emit));
    this.on(AuthEvent.EditUser, (event, emit) => this.editUser(event, emit));
    this.on(AuthEvent.Logout, (_event, emit) => this.logout(emit));
    this.stopWatchingSession = options.sessionEnded?.(() => this.leaveRefusedSession()) ?? (() => {});
  }

  override async close(): Promise<void> {
    this.stopWatchingSession();
    await super.close();
  }

  /**
   * The stored session is already gone; the app leaves it exactly as after a logout (login screen,
   * memberships and carts cleared). Many requests can meet the refusal at once, so only a state
   * that still holds a session starts the logout, and only once.
   */
  private leaveRefusedSession(): void {
    const state = this.state;
    if (!(state instanceof AuthState.Authenticated || state instanceof AuthState.Error)) return;
    if (this.leaving) return;
    this.leaving = true;
    this.sessionRefused = true;
    void this.add(AuthEvent.logout()).finally(() => {
      this.leaving = false;
    });
  }

  /**
   * True once the restore found no valid refresh token: the session cannot be resumed, and the
   * refresh that follows ends signed out without asking the server.
   */
  get restoredWithoutSession(): boolean {
    return this.restoredRefreshToken === false;
  }

  /** The session data of the current state; null while initializing or loading. */
  get authData(): AuthData | null {
    const state = this.state;
    if (state instanceof AuthState.Unauthenticated) return AuthData.empty;
    if (
      state instanceof AuthState.Authenticated ||
      state instanceof AuthState.SignedUp ||
      state instanceof AuthState.ResetPassword ||
      state instanceof AuthState.Error
    ) {
      return state.data;
    }
    return null;
  }

  isSessionExpired(): Promise<boolean> {
    return this.stored.isSessionExpired();
  }

  /** Signs in and stores the credentials, the user and both tokens. */
  signInAndStore(phoneNumber: string, password: string): Promise<SignInResult> {
    return this.stored.signInAndStore(phoneNumber, password);
  }

  /** Renews the tokens, signing in again with the stored credentials when the server refuses them. */
  refreshAndStoreTokens(refreshToken: string): Promise<void> {
    return this.stored.refreshAndStoreTokens(refreshToken);
  }

  /** Ends the session on this device; see `StoredSession.logoutEverywhere` for what may fail. */
  logoutEverywhere(options: { sessionRefused?: boolean } = {}): Promise<void> {
    return this.stored.logoutEverywhere(options);
  }

  private requireAuthData(): AuthData {
    const data = this.authData;
    if (data === null) throw new Error(noAuthData);
    return data;
  }

  private identify(user: User): void {
    this.analytics.identifyUser(String(user.id)).catch((error: unknown) => {
      log.warn(`Identifying the user for analytics failed: ${String(error)}`);
    });
  }

  private async hydrate(emit: Emitter<AuthState>): Promise<void> {
    // Three reads of two stores, none of which depends on another.
    const [cached, expired, credentials] = await Promise.all([
      this.repository.readCachedUser(),
      this.isSessionExpired(),
      this.repository.readLoginCredentials(),
    ]);
    this.restoredRefreshToken = !expired;
    if (cached === null || expired) {
      emit(unauthenticated(AuthOperation.hydrate));
      return;
    }
    emit(
      AuthState.authenticated({
        operation: AuthOperation.hydrate,
        data: new AuthData({
          user: cached.data,
          phoneNumber: credentials?.phoneNumber ?? null,
          password: credentials?.password ?? null,
        }),
      }),
    );
  }

  private async refreshTokens(emit: Emitter<AuthState>): Promise<void> {
    if (await this.isSessionExpired()) {
      emit(unauthenticated(AuthOperation.refreshTokens));
      return;
    }
    const data = copyOf(this.requireAuthData());
    const refreshToken = await this.repository.readToken(TokenType.refreshToken);
    if (refreshToken === null) throw new Error(noRefreshToken);
    try {
      await this.refreshAndStoreTokens(refreshToken.token);
      emit(AuthState.authenticated({ operation: AuthOperation.refreshTokens, data }));
    } catch (error) {
      // A refused refresh, or stored credentials the server refuses too (changed elsewhere, or the
      // account blocked), end the session: retrying would only send the wrong password again.
      if (isRefusal(error)) {
        this.sessionRefused = true;
        void this.add(AuthEvent.logout());
        return;
      }
      emit(AuthState.error({ operation: AuthOperation.refreshTokens, data, errorMessage: '' }));
    }
  }

  private async fetchCurrentUser(emit: Emitter<AuthState>): Promise<void> {
    const data = this.requireAuthData();
    try {
      const user = await this.repository.fetchCurrentUser();
      await this.repository.saveUser(user);
      this.identify(user);
      emit(
        AuthState.authenticated({
          operation: AuthOperation.fetchCurrentUser,
          data: new AuthData({ user, phoneNumber: data.phoneNumber, password: data.password }),
        }),
      );
    } catch (error) {
      log.warn(`Fetching the current user failed: ${String(error)}`);
      emit(AuthState.error({ operation: AuthOperation.fetchCurrentUser, data: copyOf(data) }));
    }
  }

  private async login(event: AuthEvent<'login'>, emit: Emitter<AuthState>): Promise<void> {
    const { phoneNumber, password } = event;
    emit(AuthState.loading());
    try {
      const { user } = await this.signInAndStore(phoneNumber, password);
      this.identify(user);
      emit(
        AuthState.authenticated({
          operation: AuthOperation.login,
          data: new AuthData({ user, phoneNumber, password }),
        }),
      );
    } catch (error) {
      emit(
        AuthState.error({
          operation: AuthOperation.login,
          data: new AuthData({ phoneNumber, password }),
          errorMessage: error instanceof SignInFailure ? error.message : null,
        }),
      );
    }
  }

  private async signup(event: AuthEvent<'signup'>, emit: Emitter<AuthState>): Promise<void> {
    const { phoneNumber, password, name, gender, verificationCode } = event;
    try {
      if (await this.repository.phoneNumberExists(phoneNumber)) {
        throw new SignUpFailure(commonFailureMessages.phoneInUse, 409);
      }
      await allSettledOrThrow([
        this.repository.signUp({ name, phoneNumber, password, gender, verificationCode }),
        this.repository.saveLoginCredentials(new LoginCredentials({ phoneNumber, password })),
      ]);
      emit(
        AuthState.signedUp({
          operation: AuthOperation.signup,
          data: new AuthData({ phoneNumber, password }),
        }),
      );
    } catch (error) {
      emit(
        AuthState.error({
          operation: AuthOperation.signup,
          data: new AuthData({ phoneNumber, password }),
          errorMessage: error instanceof SignUpFailure ? error.message : null,
        }),
      );
    }
  }

  private async resetPassword(event: AuthEvent<'resetPassword'>, emit: Emitter<AuthState>): Promise<void> {
    const { phoneNumber, password, verificationCode } = event;
    emit(AuthState.loading());
    try {
      await this.repository.resetPassword({ phoneNumber, password, verificationCode });
      emit(
        AuthState.resetPassword({
          operation: AuthOperation.resetPassword,
          data: new AuthData({ phoneNumber, password }),
        }),
      );
    } catch (error) {
      emit(
        AuthState.error({
          operation: AuthOperation.resetPassword,
          data: new AuthData({ phoneNumber, password }),
          errorMessage: error instanceof ResetPasswordFailure ? error.message : null,
        }),
      );
    }
  }

  private async editUser(event: AuthEvent<'editUser'>, emit: Emitter<AuthState>): Promise<void> {
    const data = this.requireAuthData();
    const { name, password, gender, phoneNumber, verificationCode } = event;
    let user: User;
    try {
      user = await this.repository.editUser({ name, password, gender, phoneNumber, verificationCode });
    } catch (error) {
      emit(
        AuthState.error({
          operation: AuthOperation.editUser,
          data: copyOf(data),
          errorMessage: error instanceof EditUserFailure ? error.message : null,
        }),
      );
      return;
    }
    const next = new AuthData({
      user,
      phoneNumber: phoneNumber ?? data.phoneNumber,
      password: password ?? data.password,
    });
    await this.stored.storeEditedProfile(user, next, (phoneNumber ?? password ?? null) !== null);
    emit(AuthState.authenticated({ operation: AuthOperation.editUser, data: next }));
  }

  private async logout(emit: Emitter<AuthState>): Promise<void> {
    const data = this.requireAuthData();
    const sessionRefused = this.sessionRefused;
    this.sessionRefused = false;
    emit(AuthState.loading());
    try {
      await this.logoutEverywhere({ sessionRefused });
      emit(unauthenticated(AuthOperation.logout));
    } catch (error) {
      log.error('Logout failed; the session stays stored', error);
      emit(AuthState.error({ operation: AuthOperation.logout, data: copyOf(data) }));
    }
  }
}
