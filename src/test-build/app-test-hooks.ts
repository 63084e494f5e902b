import type { AnalyticsService } from '@/core/analytics/analytics-service';
import type { ConnectivityWatcher } from '@/core/connectivity/connectivity-watcher';
import type { JsonObject } from '@/core/json';
import type { SinkCall } from '@/platform/analytics/testing/fake-analytics';
import type { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import type { TabRouteTestHooks } from './tab-route-test-hooks';
import type { NotificationTapHook } from './tap-test-hook';

/** A navigator as the tests drive it. */
export interface TestNavigator {
  push(name: string, args?: unknown): Promise<unknown>;
}

/** The main tabs opened on their own (`?screen=main-tabs`), with what the tests set and read. */
export interface NavigationTestHooks {
  root: TestNavigator;
  tabs: { currentNavigatorKey: { current: TestNavigator | null } };
  analyticsCalls: SinkCall[];
  cartBadge: { set(badge: number | 'loading' | null): void };
  /** Opens a yes/no dialog; resolves with the answer, or undefined when dismissed. */
  confirm(): Promise<boolean | undefined>;
}

/**
 * What a test build puts on `window.__appTestHooks` for the end-to-end tests. Each hook appears
 * once its part of the app has started, so every one may still be missing.
 */
export interface AppTestHooks {
  analytics?: Pick<AnalyticsService, 'trackEvent' | 'trackScreenView'>;
  showAppSnackBar?: typeof showAppSnackBar;
  connectivity?: Pick<ConnectivityWatcher, 'listen'>;
  notifications?: NotificationTapHook;
  cache?: {
    put(key: string, document: JsonObject, expiresAtMs: number): Promise<void>;
    read(key: string): Promise<{ data: unknown; createdAt: number } | null>;
  };
  secureStorage?: {
    write(key: string, value: string): Promise<void>;
    read(key: string): Promise<string | null>;
  };
  navigation?: NavigationTestHooks;
  tabRoutes?: TabRouteTestHooks;
}

declare global {
  interface Window {
    __appTestHooks?: AppTestHooks;
  }
}
