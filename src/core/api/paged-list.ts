import type { JsonObject } from '@/core/json';
import { describeJson, RecordDecodeError } from '@/models/engine/record-decode-error';
import { PagedList } from '@/models/paged-list';
import type { QueryParams } from './query-string';

/** The page size of repositories that fetch a whole list. */
export const wholeListPageSize = 100;

/**
 * The most pages one whole-list fetch asks for. A server that keeps sending new pages past this
 * (10,000 rows at the usual size) is not telling the truth about its list, and the app stops there
 * rather than asking forever.
 */
export const maxWholeListPages = 100;

/** How a whole-list fetch knows it has every item. */
export type ListEnd =
  /** when it holds the "count" the replies report */
  | 'count'
  /** when a page holds fewer items than were asked for; the reported count is not used */
  | 'short-page';

/**
 * Every item of a list endpoint: pages of `pageSize` at offset = items so far, each reply read as
 * {"result": {"list": [...], "count": N}}, until the list is complete by `endsWhen`. It also ends on
 * a page that brings nothing, on a page that repeats the one before (a server that ignores the
 * offset), and after `maxWholeListPages` pages, so no reply can keep it asking forever. A reply
 * without its "result" object or list is a `RecordDecodeError`: a malformed reply is a failed
 * fetch, never an empty list.
 */
export async function fetchAllPages<T>(
  fetchPage: (query: QueryParams) => Promise<JsonObject>,
  decodeList: (list: unknown) => T[],
  { endsWhen = 'count', pageSize = wholeListPageSize }: { endsWhen?: ListEnd; pageSize?: number } = {},
): Promise<PagedList<T>> {
  const items: T[] = [];
  let count: number | null = null;
  let previousPage: string | null = null;
  for (let pages = 0; pages < maxWholeListPages; pages++) {
    const reply = await fetchPage({ limit: String(pageSize), offset: String(items.length) });
    const page = readPage(reply, decodeList, endsWhen === 'count');
    count = page.count;
    const pageText = JSON.stringify(page.raw);
    if (page.list.length === 0 || pageText === previousPage) break;
    previousPage = pageText;
    items.push(...page.list);
    if (endsWhen === 'count' ? items.length >= (count ?? 0) : page.list.length < pageSize) break;
    if (pages === maxWholeListPages - 1) {
      console.warn(`A list reply kept sending pages; stopped after ${maxWholeListPages}`);
    }
  }
  return new PagedList({ list: items, count: endsWhen === 'count' ? (count ?? items.length) : items.length });
}

function readPage<T>(
  reply: JsonObject,
  decodeList: (list: unknown) => T[],
  needsCount: boolean,
): { list: T[]; raw: unknown[]; count: number | null } {
  const result = reply.result;
  if (typeof result !== 'object' || result === null || Array.isArray(result)) {
    throw new RecordDecodeError('PagedList', '', `expected a "result" object, got ${describeJson(result)}`);
  }
  const raw = (result as { list?: unknown }).list;
  if (!Array.isArray(raw)) {
    throw new RecordDecodeError('PagedList', 'list', `expected an array, got ${describeJson(raw)}`);
  }
  if (needsCount) {
    const page = PagedList.fromJson(result, decodeList);
    return { list: [...page.list], raw, count: page.count };
  }
  return {
    list: PagedList.fromJson({ list: raw, count: raw.length }, decodeList).list.slice(),
    raw,
    count: null,
  };
}
