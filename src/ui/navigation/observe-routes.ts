import { log } from '@/core/log/log';
import type { Navigator } from './navigator';

/** Told of every route that comes to the top of a navigator, with the one it covers or uncovers. */
export type RouteObserver = (route: string, previous: string | null) => void;

/**
 * Reports the navigator's top page now and again whenever another page comes to the top: a push,
 * a replace, a reset, or a pop uncovering the page below. A change that leaves the same page on
 * top reports nothing. Returns the function that stops the reports.
 */
export function observeRoutes(
  navigator: Pick<Navigator, 'top' | 'subscribe'>,
  observers: readonly RouteObserver[],
): () => void {
  let shown = navigator.top;
  const report = (route: string, previous: string | null) => {
    for (const observer of observers) {
      try {
        observer(route, previous);
      } catch (error) {
        // An observer only records; navigation goes on without it.
        log.debug(`A route observer failed: ${String(error)}`);
      }
    }
  };
  report(shown.name, null);
  return navigator.subscribe(() => {
    const top = navigator.top;
    if (top.id === shown.id) return;
    const previous = shown.name;
    shown = top;
    report(top.name, previous);
  });
}
