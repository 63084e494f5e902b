import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ListPager } from './list-pager';
import type { ListPages, PageRules } from './list-pages';

/**
 * A list's pager for the life of the view that shows it: asks the first page when the view mounts,
 * ends with it, and re-renders it at every change. `fetchPage` is read when a page is asked, so it
 * may close over the view's current props; a new list (a new filter, a new search) is a new view.
 */
export function useListPager<T>(
  fetchPage: (offset: number) => void,
  rules: PageRules<T>,
): { pages: ListPages<T>; pager: ListPager<T> } {
  const latest = useRef(fetchPage);
  latest.current = fetchPage;
  const [pager] = useState(() => new ListPager<T>((offset) => latest.current(offset), rules));
  useEffect(() => {
    pager.ask(0);
    return () => pager.dispose();
  }, [pager]);
  const pages = useSyncExternalStore(
    pager.subscribe,
    () => pager.state,
    () => pager.state,
  );
  return { pages, pager };
}
