import { rowId, takePageRows } from '@/core/paging/page-rows';

/** What a paged list shows: the items so far, the key of the next page (null: none), a failure. */
export interface PagedListSnapshot<T> {
  readonly items: readonly T[] | null;
  readonly nextKey: number | null;
  /** The failure of the last page request, or null. */
  readonly error: string | null;
  /** A page has been asked and has not answered yet. */
  readonly loading: boolean;
}

/**
 * The pages of one list keyed by offset: asks the first page by itself when first read, asks the
 * next one when the view nears the end, and takes the answers that its owner hands it.
 */
export class PagedListModel<T> {
  private snapshot: PagedListSnapshot<T> = { items: null, nextKey: 0, error: null, loading: false };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** The key of the last page asked, which a retry asks again. */
  private lastKey = 0;

  constructor(
    private readonly fetchPage: (key: number) => void,
    private readonly idOf: (row: T) => unknown = rowId,
  ) {}

  get state(): PagedListSnapshot<T> {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Asks the next page unless one is on its way, the list has ended or the last one failed. */
  requestNext(): void {
    const { nextKey, loading, error } = this.snapshot;
    if (this.disposed || loading || error !== null || nextKey === null) return;
    this.ask(nextKey);
  }

  /** Starts again from offset 0, dropping every page. */
  refresh(): void {
    if (this.disposed) return;
    this.set({ error: null, nextKey: 0 });
    this.ask(0);
  }

  /** Clears a failure and asks the failed page again. */
  retryLastPage(): void {
    if (this.disposed || this.snapshot.loading) return;
    this.set({ error: null });
    this.ask(this.lastKey);
  }

  /** A first page: it replaces whatever was shown, each row once; an empty one ends the list. */
  replace(items: readonly T[], nextKey: number | null): void {
    this.take(items, nextKey, true);
  }

  /** A later page: only rows not shown yet are added, and one that adds none ends the list. */
  append(items: readonly T[], nextKey: number | null): void {
    this.take(items, nextKey, false);
  }

  fail(message: string): void {
    this.set({ error: message, loading: false });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * Takes one answered page by its offset and length: offset 0 replaces the list, any other
   * offset appends; a page shorter than the page size is the last one.
   */
  takePage(items: readonly T[], offset: number, pageSize: number): void {
    const nextKey = items.length < pageSize ? null : offset + items.length;
    if (offset === 0) this.replace(items, nextKey);
    else this.append(items, nextKey);
  }

  private take(items: readonly T[], nextKey: number | null, first: boolean): void {
    const { rows, ended } = takePageRows(this.snapshot.items ?? [], items, { first, idOf: this.idOf });
    this.set({ items: rows, nextKey: ended ? null : nextKey, error: null, loading: false });
  }

  private ask(key: number): void {
    this.lastKey = key;
    this.set({ loading: true });
    this.fetchPage(key);
  }

  private set(change: Partial<PagedListSnapshot<T>>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
