// The start of a test build: the app as it ships, with the local API's push messages, the
// notifications the tests can tap, the hooks on `window.__appTestHooks`, and screens that open
// on their own from `?screen=<name>`.
import { AppRoot } from '@/app/app-root';
import { replaceNotificationPlatform } from '@/app/notifications/notification-platform';
import { platformServices, startApp } from '@/app/start';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { config } from '@/core/config';
import { ConnectivityWatcher } from '@/core/connectivity/connectivity-watcher';
import { createLocalNotifications } from '@/platform/local-notifications/platform-local-notifications';
import { createPushMessaging } from '@/platform/push-messaging/platform-push-messaging';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import { exposeTestHooks } from './expose-test-hooks';
import { LocalApiTestPushMessaging } from './local-api-push-messaging';
import { storageTestHooks } from './storage-test-hooks';
import { TestTabsHost } from './tab-route-test-hooks';
import { withTapTestHook } from './tap-test-hook';
import { testEntryFor } from './test-entry';

export function startTestBuild(container: HTMLElement): Promise<void> {
  const tappable = withTapTestHook(createLocalNotifications());
  replaceNotificationPlatform({
    push: config.firebaseOptions
      ? createPushMessaging(config)
      : new LocalApiTestPushMessaging(new URL(config.apiBaseUrl).origin),
    localNotifications: tappable.notifications,
  });
  return startApp(container, {
    ...platformServices(),
    root: () => {
      // Here rather than earlier: the analytics service needs the Firebase app started before it.
      exposeTestHooks({
        analytics: AnalyticsService.instance,
        showAppSnackBar,
        connectivity: ConnectivityWatcher.instance,
        notifications: tappable.hook,
        ...storageTestHooks(),
      });
      return testEntryFor(location.search) ?? <AppRoot tabsHost={TestTabsHost} />;
    },
  });
}
