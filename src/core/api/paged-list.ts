import { isJsonObject, type JsonObject } from '../json';
import type { QueryParams } from './query-string';

/** One page, or all pages, of a list endpoint, with the total the API reports. */
export class PagedList<T> {
  constructor(
    readonly list: readonly T[],
    readonly count: number,
  ) {}

  /** Reads {"result": {"list": [...], "count": N}}; each item goes through `readItem`. */
  static fromReply<T>(reply: JsonObject, readItem: (json: unknown) => T): PagedList<T> {
    const result = reply.result;
    if (!isJsonObject(result) || !Array.isArray(result.list) || typeof result.count !== 'number')
      throw new TypeError('Expected {"result": {"list": [...], "count": N}} in the reply');
    return new PagedList(result.list.map(readItem), result.count);
  }
}

/** The page size of repositories that fetch a whole list. */
export const wholeListPageSize = 100;

/**
 * Every item of a list endpoint: pages of 100 at offset = items so far, until the reported count is
 * reached. A page that brings nothing ends it too, so a count that overstates the list cannot keep
 * it asking forever.
 */
export async function fetchAllPages<T>(
  fetchPage: (query: QueryParams) => Promise<JsonObject>,
  readItem: (json: unknown) => T,
): Promise<PagedList<T>> {
  const items: T[] = [];
  let count = 0;
  for (;;) {
    const page = PagedList.fromReply(
      await fetchPage({ limit: String(wholeListPageSize), offset: String(items.length) }),
      readItem,
    );
    count = page.count;
    items.push(...page.list);
    if (items.length >= count || page.list.length === 0) break;
  }
  return new PagedList(items, count);
}
