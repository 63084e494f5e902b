import type { QueryParams } from '@/core/api/query-string';
import type { JsonObject } from '@/core/json';
import { log } from '@/core/log/log';
import { describeJson, RecordDecodeError } from '@/models/engine/record-decode-error';
import { PagedList } from '@/models/paged-list';
import { rowId, takePageRows } from './page-rows';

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
 * Every item of a list endpoint: pages of `pageSize` at offset = rows received so far, each reply
 * read as {"result": {"list": [...], "count": N}}, until the list is complete by `endsWhen`. Each
 * item is kept once by id. It also ends on a page that brings nothing, on a page that adds no item
 * not held yet (a server that ignores the offset, or sends old pages again), and after `maxPages`
 * pages (`maxWholeListPages` unless given), so no reply can keep it asking forever. A reply
 * without its "result" object or list is a `RecordDecodeError`: a malformed reply is a failed
 * fetch, never an empty list.
 */
export async function fetchAllPages<T>(
  fetchPage: (query: QueryParams) => Promise<JsonObject>,
  decodeList: (list: unknown) => T[],
  {
    endsWhen = 'count',
    pageSize = wholeListPageSize,
    idOf = rowId,
    maxPages = maxWholeListPages,
  }: { endsWhen?: ListEnd; pageSize?: number; idOf?: (item: T) => unknown; maxPages?: number } = {},
): Promise<PagedList<T>> {
  let items: readonly T[] = [];
  let received = 0;
  let count: number | null = null;
  for (let pages = 0; pages < maxPages; pages++) {
    const reply = await fetchPage({ limit: String(pageSize), offset: String(received) });
    const page = readPage(reply, decodeList, endsWhen === 'count');
    count = page.count;
    received += page.list.length;
    const taken = takePageRows(items, page.list, {
      first: pages === 0,
      pageSize: endsWhen === 'short-page' ? pageSize : undefined,
      idOf,
    });
    items = taken.rows;
    if (taken.ended || (endsWhen === 'count' && items.length >= (count ?? 0))) break;
    if (pages === maxPages - 1) {
      log.warn(`A list reply kept sending pages; stopped after ${maxPages}`);
    }
  }
  return new PagedList({
    list: [...items],
    count: endsWhen === 'count' ? (count ?? items.length) : items.length,
  });
}

function readPage<T>(
  reply: JsonObject,
  decodeList: (list: unknown) => T[],
  needsCount: boolean,
): { list: T[]; count: number | null } {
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
    return { list: [...page.list], count: page.count };
  }
  return {
    list: PagedList.fromJson({ list: raw, count: raw.length }, decodeList).list.slice(),
    count: null,
  };
}
