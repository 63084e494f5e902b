import { Capacitor } from '@capacitor/core';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { config } from '@/core/config';
import type { StoresServices } from '@/features/stores';
import { platformUrlLauncher } from '@/platform/url-launcher/platform-url-launcher';
import { notificationPlatform } from './notifications/notification-platform';

/** Follows the app going to the background and back: the app plugin natively, the page's visibility on the web. */
function watchAppState(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let stopped = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', () => listener()).then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      }),
    );
    return () => {
      stopped = true;
      remove?.();
    };
  }
  const onChange = () => listener();
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** The services of the store screens, over the app's own clients. */
export function createStoresServices(): StoresServices {
  return {
    analytics: AnalyticsService.instance,
    urlLauncher: platformUrlLauncher(),
    supportPhone: config.supportPhone,
    notificationsAllowed: () => notificationPlatform().localNotifications.isNotificationAllowed(),
    watchAppState,
    // The cart's minimum-order constraints are wired here once the cart provides them.
    minOrder: null,
  };
}
