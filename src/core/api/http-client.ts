import axios, { type AxiosAdapter, AxiosError, type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { encodeQuery, type QueryParams } from './query-string';

export interface HttpClientOptions {
  /** Base of every request path; ends in "/api". */
  baseUrl: string;
  /** Allowance for reaching the server. */
  connectTimeoutMs?: number;
  /** Longest wait for the reply's next data. */
  receiveTimeoutMs?: number;
}

export const defaultConnectTimeoutMs = 10_000;
export const defaultReceiveTimeoutMs = 20_000;

/** An upload: a body whose sending may take longer than any reply may. */
const isUpload = (data: unknown) =>
  (typeof FormData !== 'undefined' && data instanceof FormData) ||
  (typeof Blob !== 'undefined' && data instanceof Blob);

/**
 * Connect and receive limits around the platform adapter. A browser does not tell when the
 * connection is made, so the connect allowance is folded into the wait for the first data: the
 * reply must begin within connect + receive, and then no gap between data may exceed receive.
 * There is no send limit: while an upload (a form or a file) is being sent, each part of it that
 * goes out starts the reply's allowance again, so a photo on a slow line takes as long as it
 * needs, and the reply then has connect + receive from its last byte.
 * Each attempt of a request (a replay after a token refresh too) gets its own limits. The adapter
 * reports data about three times a second, which is as exact as the receive limit gets.
 */
export function withTransferLimits(inner: AxiosAdapter, connectMs: number, receiveMs: number): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    const callerSignal = config.signal as AbortSignal | undefined;
    const onCallerAbort = () => controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) onCallerAbort();
    else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

    let expired: string | null = null;
    const expire = (reason: string) => {
      expired = reason;
      controller.abort();
    };
    let timer = setTimeout(
      () => expire(`No reply within ${connectMs + receiveMs} ms`),
      connectMs + receiveMs,
    );
    const callerProgress = config.onDownloadProgress;
    const onDownloadProgress = (event: AxiosProgressEvent) => {
      clearTimeout(timer);
      timer = setTimeout(() => expire(`No data received for ${receiveMs} ms`), receiveMs);
      callerProgress?.(event);
    };
    const callerUploadProgress = config.onUploadProgress;
    const onUploadProgress = (event: AxiosProgressEvent) => {
      clearTimeout(timer);
      timer = setTimeout(
        () => expire(`No reply within ${connectMs + receiveMs} ms of the upload`),
        connectMs + receiveMs,
      );
      callerUploadProgress?.(event);
    };
    const upload = isUpload(config.data) ? { onUploadProgress } : {};

    try {
      return await inner({ ...config, ...upload, signal: controller.signal, onDownloadProgress });
    } catch (error) {
      if (expired !== null) throw new AxiosError(expired, AxiosError.ETIMEDOUT, config);
      throw error;
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  };
}

/**
 * An HTTP client with the API's base options: only 200–299 succeed, no default headers, maps sent
 * as JSON, lists in the query as repeated keys. Bodies come back as text; `decodeJsonBody` reads
 * them, so a malformed reply can never hide the status of a failed one.
 */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const adapter = axios.getAdapter(axios.defaults.adapter);
  return axios.create({
    baseURL: options.baseUrl,
    headers: {},
    validateStatus: (status) => status >= 200 && status < 300,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: (params) => encodeQuery(params as QueryParams) },
    adapter: withTransferLimits(
      adapter,
      options.connectTimeoutMs ?? defaultConnectTimeoutMs,
      options.receiveTimeoutMs ?? defaultReceiveTimeoutMs,
    ),
  });
}
