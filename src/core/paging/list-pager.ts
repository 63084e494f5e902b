import {
  type ListPages,
  nextToAsk,
  noPages,
  type PageRules,
  pageAsked,
  pageFailed,
  pageTaken,
} from './list-pages';

/**
 * The pages of one list paged by offset. It asks a page through `fetchPage` and takes the answers
 * its owner hands it (`take`, `fail`), keeping the rules of `ListPages`: one page under way at a
 * time from `askNext`, none after a failure until `retry`, none after the last page.
 */
export class ListPager<T> {
  private pages: ListPages<T> = noPages;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private readonly fetchPage: (offset: number) => void,
    readonly rules: PageRules<T>,
  ) {}

  get state(): ListPages<T> {
    return this.pages;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Asks the page at `offset`; 0 starts the list again, its rows shown until the new first page replaces them. */
  ask(offset: number): void {
    if (this.disposed) return;
    this.set(pageAsked(this.pages, offset));
    this.fetchPage(offset);
  }

  /** Asks the next page, unless one is under way or failed, no first page came yet, or the list has ended. */
  askNext = (): void => {
    const next = nextToAsk(this.pages);
    if (next !== null) this.ask(next);
  };

  /** Asks the failed page again; nothing when no page failed. */
  retry(): void {
    if (this.pages.failed !== null) this.ask(this.pages.failed);
  }

  /** A page answered for `offset`. */
  take(offset: number, page: readonly T[]): void {
    this.set(pageTaken(this.pages, offset, page, this.rules));
  }

  /** The request for `offset` failed, or, with none given, the one the list is waiting on. */
  fail(offset?: number): void {
    this.set(pageFailed(this.pages, this.rules, offset));
  }

  /** Changes the rows in place (a follow, an unfollow), keeping where the paging stands. */
  updateRows(update: (rows: readonly T[]) => readonly T[]): void {
    const rows = update(this.pages.rows);
    if (rows !== this.pages.rows) this.set({ ...this.pages, rows });
  }

  /** The list has gone: later answers and asks do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(pages: ListPages<T>): void {
    if (this.disposed || pages === this.pages) return;
    this.pages = pages;
    for (const listener of [...this.listeners]) listener();
  }
}
