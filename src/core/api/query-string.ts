export type QueryScalar = string | number | boolean | null | undefined;

/**
 * Query parameters of a request. A list repeats its key once per element, in order, with no
 * brackets added (callers write them into the key: "include[]"); an empty list sends nothing. Null
 * or an empty text sends the bare key. Undefined leaves the key out, so optional fields can be
 * spread in as they are.
 */
export type QueryParams = Readonly<Record<string, QueryScalar | readonly QueryScalar[]>>;

const scalarText = (value: Exclude<QueryScalar, undefined>): string =>
  value === null ? '' : typeof value === 'string' ? value : String(value);

/**
 * Standard query-component encoding: everything but the unreserved characters is percent-encoded
 * from UTF-8, and a space becomes "+", as the API reads it.
 */
export const encodeQueryComponent = (text: string): string =>
  encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

/** The query text for the parameters, without the leading "?". */
export function encodeQuery(params: QueryParams): string {
  const parts: string[] = [];
  const write = (key: string, value: QueryScalar) => {
    if (value === undefined) return;
    const text = scalarText(value);
    parts.push(
      text === '' ? encodeQueryComponent(key) : `${encodeQueryComponent(key)}=${encodeQueryComponent(text)}`,
    );
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const element of value) write(key, element);
    else write(key, value as QueryScalar);
  }
  return parts.join('&');
}

/** A path with its query, as `ApiClient.get` takes it. */
export function withQuery(path: string, params: QueryParams): string {
  const query = encodeQuery(params);
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}
