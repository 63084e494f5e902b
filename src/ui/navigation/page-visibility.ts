import { createContext, useContext, useSyncExternalStore } from 'react';
import { isTopPage, usePage } from './navigator-view';

/** Whether the tab around a view is the selected one; true outside any tab. */
export const TabActiveContext = createContext(true);

const noSubscription = () => () => {};

/**
 * True while the page this view stands on can be seen whole: it is the top of its navigator and
 * its tab (if any) is selected. Pushing a page over it or choosing another tab makes it false.
 */
export function usePageFullyVisible(): boolean {
  const page = usePage();
  const tabActive = useContext(TabActiveContext);
  const top = useSyncExternalStore(
    page ? page.navigator.subscribe : noSubscription,
    () => isTopPage(page),
    () => isTopPage(page),
  );
  return tabActive && top;
}
