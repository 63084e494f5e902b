import { rowId, takePageRows } from './page-rows';

/** Where a list paged by offset stands: its rows so far, the next page, and what is under way or failed. */
export interface ListPages<T> {
  readonly rows: readonly T[];
  /** A first page has come. */
  readonly started: boolean;
  /** The offset of the next page; null once the list has ended. */
  readonly next: number | null;
  /** The offset asked and not answered yet, or null. */
  readonly asking: number | null;
  /** The offset whose request failed, or null. */
  readonly failed: number | null;
  /** The offset asked last, answered or not; null before the first ask. */
  readonly lastAsked: number | null;
}

/** How a list takes its pages. */
export interface PageRules<T> {
  /** The page size asked for: a shorter page is the last one. */
  readonly pageSize: number;
  /** Rows the list always starts with (an "all" choice); not the server's, so never counted as a page's. */
  readonly lead?: readonly T[];
  /** A row's identity; its `id` by default. */
  readonly idOf?: (row: T) => unknown;
  /**
   * The source answers a first page from its cache and then from the server: until a later page is
   * asked, a second first page and a failure still belong to the first page's request.
   */
  readonly cachedFirstPage?: boolean;
}

/** A list that has asked nothing yet. */
export const noPages: ListPages<never> = {
  rows: [],
  started: false,
  next: 0,
  asking: null,
  failed: null,
  lastAsked: null,
};

/** Whether an answer for `offset` belongs to the list: the page under way, or a first page answered before. */
function isOpen(
  pages: ListPages<unknown>,
  offset: number,
  rules: Pick<PageRules<unknown>, 'cachedFirstPage'>,
): boolean {
  if (offset === pages.asking) return true;
  return rules.cachedFirstPage === true && offset === 0 && pages.lastAsked === 0;
}

/** The page at `offset` is asked; any failure before it is cleared. */
export function pageAsked<T>(pages: ListPages<T>, offset: number): ListPages<T> {
  return { ...pages, next: offset, asking: offset, failed: null, lastAsked: offset };
}

/**
 * A page arrived. A first page (offset 0) replaces the rows, after the lead rows; a later one adds
 * its rows not held yet. Each row is kept once by id, so a row pushed on by an insert between two
 * pages shows once. The list ends on a page shorter than the page size (an empty one too, whatever
 * count it claims) and on a page that adds no new row (a server that ignores the offset). A page
 * the list did not ask for (an answer overtaken by a new start) changes nothing.
 */
export function pageTaken<T>(
  pages: ListPages<T>,
  offset: number,
  page: readonly T[],
  rules: PageRules<T>,
): ListPages<T> {
  if (!isOpen(pages, offset, rules)) return pages;
  const first = offset === 0;
  const lead = first ? (rules.lead ?? []) : [];
  const { rows, ended } = takePageRows(pages.rows, [...lead, ...page], {
    first,
    idOf: rules.idOf ?? rowId,
  });
  // The lead rows are not the server's: an empty first page brought nothing, and its length says so.
  const last = ended || page.length < rules.pageSize;
  return {
    ...pages,
    rows,
    started: true,
    next: last ? null : offset + page.length,
    asking: null,
    failed: null,
  };
}

/**
 * The request for `offset` failed; with no offset given, the request under way (or, for a source
 * with a cached first page, the first page it may still be answering). A failure for a page the
 * list is not waiting on changes nothing.
 */
export function pageFailed<T>(pages: ListPages<T>, rules: PageRules<T>, offset?: number): ListPages<T> {
  const at = offset ?? pages.asking ?? (rules.cachedFirstPage === true && pages.lastAsked === 0 ? 0 : null);
  if (at === null || !isOpen(pages, at, rules)) return pages;
  return { ...pages, asking: null, failed: at };
}

/** The offset `askNext` asks: none while a page is under way or failed, before a first page, or after the last. */
export function nextToAsk(pages: ListPages<unknown>): number | null {
  if (!pages.started || pages.asking !== null || pages.failed !== null) return null;
  return pages.next;
}
