import { useCallback, useRef } from 'react';
import { log } from '@/core/log/log';
import { usePage } from '@/ui/navigation/navigator-view';
import type { RouteArgsParam, RouteName } from '@/ui/navigation/route-map';

/**
 * Pushes a route on this page's navigator unless the page is already covered: a second tap
 * while the first push is on its way opens nothing more.
 */
export function usePushFromPage(): <N extends RouteName>(name: N, ...args: RouteArgsParam<N>) => void {
  const page = usePage();
  return useCallback(
    <N extends RouteName>(name: N, ...args: RouteArgsParam<N>) => {
      if (!page || page.navigator.top.id !== page.page.id) return;
      void page.navigator.push(name, ...args);
    },
    [page],
  );
}

/** Runs `open` unless an earlier run has not settled yet (a panel or dialog still open). */
export function useSingleFlight(): (open: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return useCallback((open: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    open()
      .catch((error: unknown) => log.error('Opening an order panel failed', error))
      .finally(() => {
        busy.current = false;
      });
  }, []);
}
