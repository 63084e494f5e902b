import {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import type { TokenPair } from '@/core/session/token-storage';
import { TokenType } from '@/models/enums';
import type { JwtToken } from '@/models/session';
import { CustomHttpException } from './custom-http-exception';
import type { TokenRefresher } from './token-refresh';

/** The stored session as the interceptor uses it. */
export interface SessionTokens {
  readToken(type: TokenType): Promise<JwtToken | null>;
  saveTokens(pair: TokenPair): Promise<void>;
  clearSession(): Promise<void>;
}

export interface AuthInterceptorOptions {
  tokens: SessionTokens;
  refresher: TokenRefresher;
  /** Sends replays: same base options, no interceptor, so a replay's own 401 is final. */
  plain: AxiosInstance;
  /** Only requests under this URL carry the bearer token. */
  baseUrl: string;
  now?: () => number;
  /** Told once each time the interceptor ends the stored session because the server refused it. */
  onSessionEnded?: () => void;
}

const bearerPrefix = 'Bearer ';

const isRefusal = (error: unknown) =>
  error instanceof CustomHttpException && (error.statusCode === 401 || error.statusCode === 403);

/**
 * Puts the stored access token on every API request and, on a 401, gets a new pair with the
 * stored refresh token and repeats the request once. All requests that meet a 401 while a renewal
 * runs wait for that one renewal, and a request that left before a renewal finished is repeated
 * with the token it brought, without another refresh. Only a refusal of the refresh token by the
 * server (or its expiry) ends the stored session; a refresh that fails otherwise, say for want of
 * a connection, keeps it. When no repeat happens the caller gets the first 401 as it came.
 */
export class AuthInterceptor {
  private readonly tokens: SessionTokens;
  private readonly refresher: TokenRefresher;
  private readonly plain: AxiosInstance;
  private readonly base: URL;
  private readonly now: () => number;
  private readonly onSessionEnded: () => void;
  private renewal: Promise<string | null> | null = null;

  constructor(options: AuthInterceptorOptions) {
    this.tokens = options.tokens;
    this.refresher = options.refresher;
    this.plain = options.plain;
    this.base = new URL(options.baseUrl);
    this.now = options.now ?? Date.now;
    this.onSessionEnded = options.onSessionEnded ?? (() => {});
  }

  install(http: AxiosInstance): void {
    http.interceptors.request.use((config) => this.onRequest(config));
    http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      // The token goes only to the API: a full URL to another host must not take it along.
      if (!this.isApiRequest(config)) return config;
      // A request sent while a renewal runs waits for it, so it goes out with the new token
      // instead of meeting a 401 of its own.
      if (this.renewal) await this.renewal.catch(() => null);
      const access = await this.tokens.readToken(TokenType.accessToken);
      // Its expiry is not looked at: the server's 401 leads to the refresh.
      if (access) config.headers.set('Authorization', bearerPrefix + access.token);
    } catch {
      // Without a token the request goes out as it is.
    }
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config;
    if (!this.isApiRequest(config)) throw error;
    let access: string | null;
    try {
      access = await this.renewedAccessToken(this.sentToken(config));
    } catch {
      access = null;
    }
    if (access === null) throw error;
    try {
      return await this.replay(config, access);
    } catch {
      // The repeat's own failure, a 401 included, stays hidden behind the first 401.
      throw error;
    }
  }

  /** The access token to repeat a request with, or null when there is none to be had. */
  private renewedAccessToken(sent: string | null): Promise<string | null> {
    this.renewal ??= this.renew(sent).finally(() => {
      this.renewal = null;
    });
    return this.renewal;
  }

  private async renew(sent: string | null): Promise<string | null> {
    const stored = await this.tokens.readToken(TokenType.accessToken);
    if (stored && stored.token !== sent) return stored.token;

    const refresh = await this.tokens.readToken(TokenType.refreshToken);
    if (!refresh) return null;
    if (refresh.isExpired(this.now())) {
      await this.endSession();
      return null;
    }
    try {
      return (await this.refresher.refreshAndStore(refresh.token)).accessToken.token;
    } catch (error) {
      if (isRefusal(error)) {
        // A sign-in may have stored a new pair while this refresh ran; its refusal must not end that one.
        const current = await this.tokens.readToken(TokenType.refreshToken);
        if (current === null || current.token === refresh.token) await this.endSession();
      }
      return null;
    }
  }

  /**
   * Clears the stored session and tells the app, which then leaves it as after a logout. The app
   * hears of it even when clearing failed: the server has refused the session either way.
   */
  private async endSession(): Promise<void> {
    try {
      await this.tokens.clearSession();
    } finally {
      this.onSessionEnded();
    }
  }

  private replay(config: InternalAxiosRequestConfig, access: string): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', bearerPrefix + access);
    // The body goes again as it is: a form's file parts are Blobs, which can be read any number of
    // times, and the HTTP client gives the form a fresh multipart boundary on every send.
    return this.plain.request({
      ...config,
      headers,
      onUploadProgress: undefined,
      onDownloadProgress: undefined,
    });
  }

  private sentToken(config: InternalAxiosRequestConfig): string | null {
    const header = config.headers.get('Authorization');
    return typeof header === 'string' && header.startsWith(bearerPrefix)
      ? header.slice(bearerPrefix.length)
      : null;
  }

  private isApiRequest(config: InternalAxiosRequestConfig): boolean {
    try {
      const target = new URL(this.plain.getUri(config), this.base);
      const basePath = this.base.pathname.replace(/\/+$/, '');
      return (
        target.origin === this.base.origin &&
        (target.pathname === basePath || target.pathname.startsWith(`${basePath}/`))
      );
    } catch {
      return false;
    }
  }
}
