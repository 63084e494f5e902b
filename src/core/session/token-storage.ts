import { CacheStore } from '@/core/cache/cache-store';
import { log } from '@/core/log/log';
import { TokenType } from '@/models/enums';
import { JwtToken, LoginCredentials } from '@/models/session';
import { createSecureStorage } from '@/platform/secure-storage/create-secure-storage';
import type { SecureStorage } from '@/platform/secure-storage/secure-storage';

/** The secure entry of the last sign-in's phone number and password. */
export const loginInfoKey = 'LOGIN_INFO_KEY';
/** The cache entry of the signed-in user. */
export const userCacheKey = 'USER_KEY';

const firstRetryDelayMs = 1000;
const lastRetryDelayMs = 60_000;

/** A fresh access and refresh token, as a sign-in or a refresh hands them out. */
export interface TokenPair {
  readonly accessToken: JwtToken;
  readonly refreshToken: JwtToken;
}

/** Runs every part to its end, then fails with the first failure, if any. */
async function allOrFirstFailure(parts: Promise<unknown>[]): Promise<void> {
  const settled = await Promise.all(
    parts.map((p) =>
      p.then(
        () => null,
        (error: unknown) => ({ error }),
      ),
    ),
  );
  const failed = settled.find((s) => s !== null);
  if (failed) throw failed.error;
}

/**
 * The stored session: both tokens and the last sign-in in secure storage, the signed-in user in
 * the cache. Reads never fail: an entry that is missing, unreadable or not the record it should
 * be counts as absent. Writes and deletions pass storage errors on. Nothing here prints a value:
 * the records' text forms mask the token and the password, and log lines name only the entry.
 */
export class TokenStorage {
  private static shared: TokenStorage | null = null;

  static get instance(): TokenStorage {
    TokenStorage.shared ??= new TokenStorage(createSecureStorage(), CacheStore.instance);
    return TokenStorage.shared;
  }

  /**
   * Opens secure storage now and starts the reads a restored session begins with (the refresh
   * token's validity, the last sign-in), so start-up finds them done. Resolves once they have
   * ended; never fails.
   */
  async prepare(): Promise<void> {
    await this.secure.prepare?.([TokenType.storageKey(TokenType.refreshToken), loginInfoKey]);
  }

  /**
   * A pair that storage refused to take. The server has already spent the refresh token it
   * replaced, so this pair is the session now: reads return it, and its write is tried again until
   * it lands or the session ends.
   */
  private unsaved: TokenPair | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelayMs = firstRetryDelayMs;

  constructor(
    private readonly secure: SecureStorage,
    private readonly cache: Pick<CacheStore, 'remove'>,
  ) {}

  async saveToken(token: JwtToken, type: TokenType): Promise<void> {
    await this.secure.write(TokenType.storageKey(type), JSON.stringify(token.toJson()));
  }

  readToken(type: TokenType): Promise<JwtToken | null> {
    if (this.unsaved) {
      return Promise.resolve(
        type === TokenType.accessToken ? this.unsaved.accessToken : this.unsaved.refreshToken,
      );
    }
    return this.readRecord(TokenType.storageKey(type), (json) => JwtToken.fromJson(json));
  }

  /**
   * Both writes run together; there is no transaction across them. When one fails the pair is
   * still held in memory and written again later, the stored refresh token (spent by now) is
   * removed, and the failure passes on.
   */
  async saveTokens(pair: TokenPair): Promise<void> {
    this.unsaved = pair;
    try {
      await this.writePair(pair);
    } catch (error) {
      if (this.unsaved === pair) {
        await this.secure.delete(TokenType.storageKey(TokenType.refreshToken)).catch(() => {});
        this.scheduleRetry(pair);
      }
      throw error;
    }
  }

  private async writePair(pair: TokenPair): Promise<void> {
    await allOrFirstFailure([
      this.saveToken(pair.accessToken, TokenType.accessToken),
      this.saveToken(pair.refreshToken, TokenType.refreshToken),
    ]);
    if (this.unsaved === pair) this.forgetUnsaved();
  }

  private scheduleRetry(pair: TokenPair): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.unsaved !== pair) return;
      this.writePair(pair).catch(() => {
        if (this.unsaved !== pair) return;
        log.warn('Storing the renewed tokens failed again; keeping them in memory');
        this.retryDelayMs = Math.min(this.retryDelayMs * 2, lastRetryDelayMs);
        this.scheduleRetry(pair);
      });
    }, this.retryDelayMs);
  }

  private forgetUnsaved(): void {
    this.unsaved = null;
    this.retryDelayMs = firstRetryDelayMs;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  async deleteTokens(): Promise<void> {
    this.forgetUnsaved();
    await allOrFirstFailure([
      this.secure.delete(TokenType.storageKey(TokenType.accessToken)),
      this.secure.delete(TokenType.storageKey(TokenType.refreshToken)),
    ]);
  }

  async saveLoginCredentials(credentials: LoginCredentials): Promise<void> {
    await this.secure.write(loginInfoKey, JSON.stringify(credentials.toJson()));
  }

  readLoginCredentials(): Promise<LoginCredentials | null> {
    return this.readRecord(loginInfoKey, (json) => LoginCredentials.fromJson(json));
  }

  async deleteLoginCredentials(): Promise<void> {
    await this.secure.delete(loginInfoKey);
  }

  /** Removes the credentials, both tokens and the cached user; fails after all three have run if one did. */
  async clearSession(): Promise<void> {
    await allOrFirstFailure([
      this.deleteLoginCredentials(),
      this.deleteTokens(),
      this.cache.remove(userCacheKey),
    ]);
  }

  private async readRecord<T>(key: string, read: (json: unknown) => T): Promise<T | null> {
    try {
      const text = await this.secure.read(key);
      return text === null ? null : read(JSON.parse(text));
    } catch (error) {
      // The error's message could quote the entry (JSON.parse does), so only its kind is logged.
      log.warn(`The secure entry ${key} is unreadable (${(error as Error)?.name}); treating it as absent`);
      return null;
    }
  }
}
