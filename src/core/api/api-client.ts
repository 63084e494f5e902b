import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, RawAxiosResponseHeaders } from 'axios';
import { config } from '@/core/config';
import { isJsonObject, type JsonObject } from '@/core/json';
import { TokenStorage } from '@/core/session/token-storage';
import { loadOnce } from '@/core/timing/load-once';
import type { SessionTokens } from './auth-interceptor';
import { CustomHttpException } from './custom-http-exception';
import type { HttpClientOptions } from './http-client';
import type { HttpTransport } from './http-transport';
import { decodeJsonBody } from './json-body';
import type { QueryParams } from './query-string';
import { refreshTokens, TokenRefresher } from './token-refresh';

export interface RequestOptions {
  /** Cancels the request; it then fails with a `CustomHttpException` without status. */
  signal?: AbortSignal;
  /** Extra request headers (an idempotency key, for instance). */
  headers?: Readonly<Record<string, string>>;
}

/** A JSON object, or form data for uploads. */
export type RequestBody = JsonObject | FormData;

export interface HeadResponse {
  status: number;
  headers: RawAxiosResponseHeaders;
}

export interface ApiClientOptions extends HttpClientOptions {
  /** The stored session; without it requests go out unauthenticated and a 401 is final. */
  session?: SessionTokens;
  now?: () => number;
}

type TransportModule = typeof import('./http-transport');

const describe = (value: unknown) =>
  value === undefined ? 'an empty body' : Array.isArray(value) ? 'a list' : `a ${typeof value}`;

/**
 * The app's one entry to the backend API. Every verb runs on the authenticated client, and every
 * transport or HTTP failure, a cancellation included, arrives as `CustomHttpException`; other
 * errors (such as a reply that is not the JSON object a verb promises) pass through as they are.
 * The HTTP clients' code loads with the first request (see `preloadTransport`).
 */
export class ApiClient {
  private static shared: ApiClient | null = null;

  static get instance(): ApiClient {
    ApiClient.shared ??= new ApiClient({ baseUrl: config.apiBaseUrl, session: TokenStorage.instance });
    return ApiClient.shared;
  }

  /** The HTTP clients' code, once loaded; one load serves every client of the process. */
  private static transportModule: TransportModule | null = null;
  /** A failed load is tried again by the next request. */
  private static readonly loadTransportModule = loadOnce(() =>
    import('./http-transport').then((module) => {
      ApiClient.transportModule = module;
      return module;
    }),
  );

  /**
   * Starts loading the HTTP clients' code without waiting for it, for a start-up that sends its
   * first requests soon: the download then runs beside the rest of the start instead of before
   * those requests, and once it is in, a request goes out in the same task that asked for it.
   */
  static preloadTransport(): void {
    ApiClient.loadTransportModule().catch(() => {
      // The first request loads it again and reports the failure.
    });
  }

  /** Until this settles, requests wait before the HTTP clients' code is loaded. */
  private static transportHeld: Promise<void> | null = null;

  /**
   * Holds the HTTP clients' code back until `released` settles, then loads it: a start-up whose
   * first screen needs no reply keeps the client's download and set-up out of its first frames.
   * Requests asked for meanwhile wait and then go out in their order.
   */
  static holdTransportUntil(released: Promise<void>): void {
    const held = released.then(
      () => {},
      () => {},
    );
    ApiClient.transportHeld = held;
    void held.then(() => {
      if (ApiClient.transportHeld === held) ApiClient.transportHeld = null;
      ApiClient.preloadTransport();
    });
  }

  readonly baseUrl: string;
  /** The one way to trade the refresh token; the session's own refresh uses it too. */
  readonly refresher: TokenRefresher | null = null;
  private readonly options: ApiClientOptions;
  private transport: HttpTransport | null = null;
  private readonly sessionEndListeners = new Set<() => void>();

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.options = options;
    if (options.session) {
      this.refresher = new TokenRefresher((token) => refreshTokens(this, token), options.session);
    }
  }

  /**
   * Base options and no interceptor: only the token refresh uses it, so a refresh never refreshes.
   * Its first call loads the HTTP clients.
   */
  async plain(): Promise<AxiosInstance> {
    return (await this.http()).plain;
  }

  /**
   * Calls `listener` whenever a request finds the session refused by the server (its refresh
   * token refused or expired) and the stored session has been cleared. Returns the unsubscribe.
   */
  onSessionEnded(listener: () => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  /** GET of a path that may carry its query; the reply must be a JSON object. */
  async get(path: string, options: RequestOptions = {}): Promise<JsonObject> {
    return this.expectObject('GET', path, await this.send({ method: 'GET', url: path, ...options }));
  }

  async getWithQuery(
    path: string,
    query: QueryParams = {},
    options: RequestOptions = {},
  ): Promise<JsonObject> {
    return this.expectObject(
      'GET',
      path,
      await this.send({ method: 'GET', url: path, params: query, ...options }),
    );
  }

  async post(path: string, body: RequestBody, options: RequestOptions = {}): Promise<JsonObject> {
    return this.expectObject(
      'POST',
      path,
      await this.send({ method: 'POST', url: path, data: body, ...options }),
    );
  }

  /** The reply when it is a JSON object, else null (a 204, for instance). */
  async patch(path: string, body: RequestBody, options: RequestOptions = {}): Promise<JsonObject | null> {
    const reply = await this.send({ method: 'PATCH', url: path, data: body, ...options });
    return isJsonObject(reply) ? reply : null;
  }

  async put(path: string, body: RequestBody, options: RequestOptions = {}): Promise<JsonObject | null> {
    const reply = await this.send({ method: 'PUT', url: path, data: body, ...options });
    return isJsonObject(reply) ? reply : null;
  }

  /** The reply as it came: any JSON value, or undefined when it had no body. */
  async delete(path: string, query?: QueryParams, options: RequestOptions = {}): Promise<unknown> {
    return this.send({ method: 'DELETE', url: path, params: query, ...options });
  }

  async head(path: string, options: RequestOptions = {}): Promise<HeadResponse> {
    const response = await this.guardRequest(
      this.http().then((http) => http.authenticated.request({ method: 'HEAD', url: path, ...options })),
    );
    return { status: response.status, headers: response.headers as RawAxiosResponseHeaders };
  }

  /**
   * Awaits a request: a failure of the HTTP client becomes `CustomHttpException`, anything else
   * passes through unchanged.
   */
  async guardRequest<T>(pending: Promise<T>): Promise<T> {
    try {
      return await pending;
    } catch (error) {
      throw CustomHttpException.fromTransportError(error) ?? error;
    }
  }

  private send(request: AxiosRequestConfig): Promise<unknown> {
    return this.guardRequest(
      this.http()
        .then((http) => http.authenticated.request<string>(request))
        .then((r: AxiosResponse) => decodeJsonBody(r)),
    );
  }

  /** The HTTP clients, built on the first request once their code has loaded. */
  private async http(): Promise<HttpTransport> {
    if (!ApiClient.transportModule && ApiClient.transportHeld) await ApiClient.transportHeld;
    const module = ApiClient.transportModule ?? (await ApiClient.loadTransportModule());
    this.transport ??= this.openTransport(module);
    return this.transport;
  }

  private openTransport({ openHttpTransport }: TransportModule): HttpTransport {
    const { session, now, ...limits } = this.options;
    const auth =
      session && this.refresher
        ? {
            tokens: session,
            refresher: this.refresher,
            now,
            onSessionEnded: () => {
              for (const listener of [...this.sessionEndListeners]) listener();
            },
          }
        : undefined;
    return openHttpTransport({ ...limits, baseUrl: this.baseUrl }, auth);
  }

  private expectObject(method: string, path: string, reply: unknown): JsonObject {
    if (isJsonObject(reply)) return reply;
    throw new TypeError(
      `${method} ${path.split('?')[0]}: expected a JSON object in the reply, got ${describe(reply)}`,
    );
  }
}
