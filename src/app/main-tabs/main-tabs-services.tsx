import { type ComponentType, createContext, type ReactNode, useContext } from 'react';

/** What the tab bar reports taps through (the analytics service). */
export interface TabAnalytics {
  trackEvent(name: string, properties?: Record<string, unknown>): Promise<unknown> | undefined;
}

/**
 * What the cart tab's badge shows: the number of items of a loaded cart,
 * 'loading' while the cart loads (the badge keeps what it showed), or null in
 * any other state (no badge).
 */
export type CartBadge = number | 'loading' | null;

/** A value that changes over time, as the state of a controller. */
export interface ValueSource<T> {
  readonly state: T;
  subscribe(listener: () => void): () => void;
}

export interface MainTabsServices {
  readonly analytics: TabAnalytics | null;
  readonly cartBadge: ValueSource<CartBadge> | null;
  /** Placed around the tab view, below the tab controller (the notification host goes here). */
  readonly TabsHost: ComponentType<{ children: ReactNode }> | null;
  /**
   * The tabs whose root screen is drawn out of sight before their first selection, once the
   * promise resolves (when their code has loaded and the page is quiet); none when absent.
   */
  readonly drawnAhead?: () => Promise<readonly number[]>;
}

const none: MainTabsServices = { analytics: null, cartBadge: null, TabsHost: null };
const MainTabsServicesContext = createContext<MainTabsServices>(none);

export function MainTabsServicesProvider({
  services,
  children,
}: {
  services: MainTabsServices;
  children: ReactNode;
}) {
  return <MainTabsServicesContext.Provider value={services}>{children}</MainTabsServicesContext.Provider>;
}

export function useMainTabsServices(): MainTabsServices {
  return useContext(MainTabsServicesContext);
}

/** A source that follows another one through `read` (the cart controller's state to a badge). */
export function mapValueSource<S, T>(
  source: { readonly state: S; subscribe(listener: (state: S, previous: S) => void): () => void },
  read: (state: S) => T,
): ValueSource<T> {
  return {
    get state() {
      return read(source.state);
    },
    subscribe: (listener) => source.subscribe(() => listener()),
  };
}
