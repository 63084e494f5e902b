import type { JsonObject } from '@/core/json';
import { PagedList } from '@/models/paged-list';
import type { QueryParams } from './query-string';

/** The page size of repositories that fetch a whole list. */
export const wholeListPageSize = 100;

/**
 * Every item of a list endpoint: pages of 100 at offset = items so far, each reply read as
 * {"result": {"list": [...], "count": N}}, until the reported count is reached. A page that brings
 * nothing ends it too, so a count that overstates the list cannot keep it asking forever.
 */
export async function fetchAllPages<T>(
  fetchPage: (query: QueryParams) => Promise<JsonObject>,
  decodeList: (list: unknown) => T[],
): Promise<PagedList<T>> {
  const items: T[] = [];
  let count = 0;
  for (;;) {
    const reply = await fetchPage({ limit: String(wholeListPageSize), offset: String(items.length) });
    const page = PagedList.fromJson(reply.result, decodeList);
    count = page.count;
    items.push(...page.list);
    if (items.length >= count || page.list.length === 0) break;
  }
  return new PagedList({ list: items, count });
}
