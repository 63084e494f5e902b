import { useCallback, useRef, useState } from 'react';
import { rowId, takePageRows } from '@/core/paging/page-rows';

/** Where an offset-paged list stands. */
export interface OffsetPaging<T> {
  readonly items: readonly T[];
  /** The offset of the next page; null once the last page is in. */
  readonly nextKey: number | null;
  /** The offset being asked for, or null when nothing is. */
  readonly loading: number | null;
  /** The offset whose page failed, or null. */
  readonly failed: number | null;
  /** True once a first page has arrived. */
  readonly started: boolean;
}

const initial: OffsetPaging<never> = { items: [], nextKey: 0, loading: null, failed: null, started: false };

/**
 * The page bookkeeping of an offset-paged list: each row is kept once by id; a page shorter than
 * the page size, or one that adds no new row, is the last; a first page replaces whatever the
 * list held (so a cached first page gives way to the fresh one); the next key is the offset plus
 * the page's length.
 */
export function pageArrived<T>(
  paging: OffsetPaging<T>,
  page: readonly T[],
  offset: number,
  pageSize: number,
  idOf: (row: T) => unknown = rowId,
): OffsetPaging<T> {
  const { rows, ended } = takePageRows(paging.items, page, { first: offset === 0, pageSize, idOf });
  return {
    items: rows,
    nextKey: ended ? null : offset + page.length,
    loading: null,
    failed: null,
    started: true,
  };
}

/** Paging state for a screen; `request` asks for a page once, `fail` marks it failed. */
export function useOffsetPaging<T>(pageSize: number, ask: (offset: number) => void) {
  const [paging, setPaging] = useState<OffsetPaging<T>>(initial);
  const current = useRef(paging);
  current.current = paging;
  const askRef = useRef(ask);
  askRef.current = ask;

  const request = useCallback((offset: number) => {
    const now = current.current;
    if (now.loading === offset) return;
    const next = { ...now, loading: offset, failed: null };
    current.current = next;
    setPaging(next);
    askRef.current(offset);
  }, []);

  const arrived = useCallback(
    (page: readonly T[], offset: number) => {
      const next = pageArrived(current.current, page, offset, pageSize);
      current.current = next;
      setPaging(next);
    },
    [pageSize],
  );

  const fail = useCallback(() => {
    const now = current.current;
    const next = { ...now, failed: now.loading ?? now.nextKey ?? 0, loading: null };
    current.current = next;
    setPaging(next);
  }, []);

  /** Replaces the items as they are (a watch change), keeping keys and errors. */
  const replaceItems = useCallback((items: readonly T[]) => {
    const next = { ...current.current, items };
    current.current = next;
    setPaging(next);
  }, []);

  const loadMore = useCallback(() => {
    const now = current.current;
    if (now.nextKey === null || now.loading !== null || now.failed !== null || !now.started) return;
    request(now.nextKey);
  }, [request]);

  return { paging, request, arrived, fail, replaceItems, loadMore };
}
