/*
 * Turns raw query strings and bodies into plain values and turns a `Reply` into bytes on the Node
 * response. Handlers either return a `Reply`, mostly built by `ok`, `okList` or `page`, or leave
 * by throwing an `HttpError` through `fail` or `refuse`. Successful JSON is wrapped as `{ result
 * }`, and lists as `{ result: { list, count } }`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Query values as the app sends them: "include[]" may repeat; a bare key has the value "". */
export type Query = Map<string, string[]>;

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface Request {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Query;
  headers: IncomingMessage['headers'];
  /** Parsed JSON body, or the text fields of a multipart body. */
  body: unknown;
  files: UploadedFile[];
  rawBody: Buffer;
}

export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Sent as is, instead of JSON-encoding `body`. */
  raw?: string | Buffer;
}

/**
 * Carries the status and body of a refusal, so a helper deep below a handler can end the request
 * by throwing.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = { message: `HTTP ${status}` },
  ) {
    super(`HTTP ${status}`);
  }
}

export const ok = (result: unknown, status = 200): Reply => ({ status, body: { result } });
/**
 * `count` is the length of the list unless given; `page` passes the total instead.
 */
export const okList = (list: unknown[], count = list.length): Reply => ok({ list, count });
export const fail = (status: number, message = `HTTP ${status}`): never => {
  throw new HttpError(status, { message });
};

/** `fail` as a declared function, so the compiler narrows after a refusal. */
export function refuse(status: number, message: string): never {
  throw new HttpError(status, { message });
}

/** The body as a JSON object; anything else is refused with `status`. */
export function objectBody(req: Request, status = 422): Record<string, unknown> {
  const body = req.body;
  // `typeof` says "object" for null and for arrays too, so both need their own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    refuse(status, 'Expected a JSON object');
  return body as Record<string, unknown>;
}

export function parseQuery(search: string): Query {
  const query: Query = new Map();
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (!text) return query;
  for (const part of text.split('&')) {
    // Skips the empty pieces of "a=1&&b=2" or a trailing "&", which would otherwise be stored
    // under the key "".
    if (!part) continue;
    // Splits at the first "=" only: "a=b=c" gives the value "b=c".
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    // "+" is replaced before decoding, so an escaped plus, "%2B", still comes out as "+".
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    const key = decode(rawKey);
    const values = query.get(key) ?? [];
    values.push(decode(rawValue));
    query.set(key, values);
  }
  return query;
}

export const queryValue = (q: Query, key: string): string | undefined => q.get(key)?.[0];
export const queryValues = (q: Query, key: string): string[] => q.get(key) ?? [];
export const includes = (q: Query): Set<string> => new Set(queryValues(q, 'include[]'));

/** Offset/limit paging as the backend does it: `count` is the total before paging. */
export function page<T>(items: T[], q: Query): Reply {
  // `|| 0` catches NaN and `Math.max` catches negatives, so "abc" and "-5" both start at 0.
  const offset = Math.max(0, Number(queryValue(q, 'offset') ?? 0) || 0);
  const limitText = queryValue(q, 'limit');
  // Without a limit everything after the offset is returned; an unreadable limit counts as 0 and
  // gives an empty list.
  const limit = limitText === undefined ? items.length : Math.max(0, Number(limitText) || 0);
  return okList(items.slice(offset, offset + limit), items.length);
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Joined as bytes, so a character split between two chunks stays whole.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Walks from one delimiter to the next and treats the bytes between them as a part. The closing
 * delimiter has no successor, which ends the loop. Without a boundary the result is empty.
 */
export function parseMultipart(
  raw: Buffer,
  contentType: string,
): { fields: Record<string, string>; files: UploadedFile[] } {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  if (!boundary) return { fields, files };
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    // Cuts off the line break after the delimiter and the one before the next, two bytes each.
    const part = raw.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const data = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      // The presence of a filename, even an empty one, makes the part a file.
      if (filename !== undefined) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream';
        // `subarray` shares memory with `raw`; the copy gives the file bytes of its own.
        files.push({ field: name, filename, contentType: type.trim(), data: Buffer.from(data) });
      } else {
        fields[name] = data.toString('utf8');
      }
    }
    start = next;
  }
  return { fields, files };
}

export function send(res: ServerResponse, reply: Reply): void {
  // Copied so that adding the default content type does not change the caller's reply.
  const headers: Record<string, string> = { ...reply.headers };
  let payload: string | Buffer = '';
  if (reply.raw !== undefined) payload = reply.raw;
  else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    // Keeps a type set by the handler, provided its key is in lower case.
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}
