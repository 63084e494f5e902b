import type { AxiosInstance } from 'axios';
import { AuthInterceptor, type AuthInterceptorOptions } from './auth-interceptor';
import { createHttpClient, type HttpClientOptions } from './http-client';

/** The HTTP clients behind `ApiClient`. */
export interface HttpTransport {
  /** Base options and no interceptor: only the token refresh uses it, so a refresh never refreshes. */
  plain: AxiosInstance;
  /** Carries the session's bearer token and renews it on a 401, when there is a session. */
  authenticated: AxiosInstance;
}

/**
 * Builds the clients, with the interceptor on the authenticated one when `auth` is given. This
 * module holds the HTTP client library; `ApiClient` loads it with its first request, so the app's
 * first screen does not wait for it.
 */
export function openHttpTransport(
  options: HttpClientOptions,
  auth?: Omit<AuthInterceptorOptions, 'plain' | 'baseUrl'>,
): HttpTransport {
  const plain = createHttpClient(options);
  const authenticated = createHttpClient(options);
  if (auth) new AuthInterceptor({ ...auth, plain, baseUrl: options.baseUrl }).install(authenticated);
  return { plain, authenticated };
}
