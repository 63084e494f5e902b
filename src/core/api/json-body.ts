import type { AxiosResponse } from 'axios';
import { CustomHttpException } from './custom-http-exception';

const jsonContentType = /^application\/(?:[\w.+-]+\+)?json\b/i;

/**
 * The reply body: decoded when its content type is JSON, the text itself otherwise, and undefined
 * when it is empty. A JSON body that does not parse fails like a broken transfer (no status).
 */
export function decodeJsonBody(response: Pick<AxiosResponse, 'data' | 'headers'>): unknown {
  const text: unknown = response.data;
  if (typeof text !== 'string') return text ?? undefined;
  if (text === '') return undefined;
  const contentType = String(response.headers['content-type'] ?? '');
  if (!jsonContentType.test(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    throw new CustomHttpException({ message: 'The reply is not valid JSON' });
  }
}
