import { createContext, type ReactNode, Suspense, useContext, useEffect, useSyncExternalStore } from 'react';
import { Provide } from '@/core/state';
import { type BackHandler, type BackLayer, type BackTarget, navigatorBackTarget } from './back-handler';
import { ShownScope } from './fully-visible';
import type { Navigator, NavigatorPage } from './navigator';
import './navigator.css';

export interface PageContextValue {
  readonly navigator: Navigator;
  readonly page: NavigatorPage;
}

const NavigatorContext = createContext<Navigator | null>(null);
const RootNavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<PageContextValue | null>(null);
const BackHandlerContext = createContext<BackHandler | null>(null);

/** The navigator of the nearest page; throws outside any navigator. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a NavigatorView');
  return navigator;
}

/** The outermost navigator: account flows, full-screen pages and sliding panels go there. */
export function useRootNavigator(): Navigator {
  const navigator = useContext(RootNavigatorContext);
  if (!navigator) throw new Error('useRootNavigator is used outside a NavigatorView');
  return navigator;
}

/** The page this view stands on, or null outside any navigator. */
export function usePage(): PageContextValue | null {
  return useContext(PageContext);
}

/** True while the page this view stands on is the top of its navigator (always true outside one). */
export function isTopPage(page: PageContextValue | null): boolean {
  return !page || page.navigator.top.id === page.page.id;
}

export function BackHandlerProvider({ handler, children }: { handler: BackHandler; children: ReactNode }) {
  return <BackHandlerContext.Provider value={handler}>{children}</BackHandlerContext.Provider>;
}

export function useBackHandler(): BackHandler | null {
  return useContext(BackHandlerContext);
}

/** Registers a back target for as long as the view is shown (no-op without a back handler). */
export function useBackTarget(target: BackTarget | null, layer: BackLayer): void {
  const handler = useBackHandler();
  useEffect(() => {
    if (!handler || !target) return;
    return handler.register(target, layer);
  }, [handler, target, layer]);
}

export interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** When given, the navigator takes back presses at this layer ('root' for the app's root navigator). */
  readonly backLayer?: BackLayer;
}

/**
 * Shows a navigator's pages stacked over each other. Only the top page is
 * visible and reachable; the pages below stay mounted, so they keep their state.
 */
export function NavigatorView({ navigator, backLayer }: NavigatorViewProps) {
  const pages = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.pages,
    () => navigator.pages,
  );
  const outerRoot = useContext(RootNavigatorContext);
  const handler = useBackHandler();
  useEffect(() => {
    if (!handler || !backLayer) return;
    return handler.register(navigatorBackTarget(navigator), backLayer);
  }, [handler, navigator, backLayer]);

  return (
    <RootNavigatorContext.Provider value={outerRoot ?? navigator}>
      <NavigatorContext.Provider value={navigator}>
        <div className="navigator">
          {pages.map((page, index) => (
            <PageLayer key={page.id} navigator={navigator} page={page} top={index === pages.length - 1} />
          ))}
        </div>
      </NavigatorContext.Provider>
    </RootNavigatorContext.Provider>
  );
}

function PageLayer({ navigator, page, top }: { navigator: Navigator; page: NavigatorPage; top: boolean }) {
  return (
    <PageContext.Provider value={pageContextOf(navigator, page)}>
      <div
        className={top ? 'navigator__page' : 'navigator__page navigator__page--below'}
        data-route={page.name}
        aria-hidden={top ? undefined : true}
        inert={!top}
      >
        <ShownScope shown={top}>
          <Provide controllers={page.scope.provided} later={page.scope.later ?? undefined}>
            {/* A view that waits for controllers built on first use holds up its page only. */}
            <Suspense fallback={null}>{page.element}</Suspense>
          </Provide>
        </ShownScope>
      </div>
    </PageContext.Provider>
  );
}

// One context value per page, so views below do not re-render when the stack above them changes.
const pageContexts = new WeakMap<NavigatorPage, PageContextValue>();

function pageContextOf(navigator: Navigator, page: NavigatorPage): PageContextValue {
  let value = pageContexts.get(page);
  if (!value) {
    value = { navigator, page };
    pageContexts.set(page, value);
  }
  return value;
}
