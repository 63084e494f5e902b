import { exposeTestHooks } from '@/app/expose-test-hooks';
import { config } from '@/core/config';
import type { LocalNotifications } from '@/platform/local-notifications/local-notifications';
import { createLocalNotifications } from '@/platform/local-notifications/platform-local-notifications';
import { withTapTestHook } from '@/platform/local-notifications/tap-test-hook';
import { platformPushMessaging } from '@/platform/push-messaging/platform-push-messaging';
import type { PushMessaging } from '@/platform/push-messaging/push-messaging';

export interface NotificationPlatform {
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
}

let shared: NotificationPlatform | null = null;

/**
 * The push messaging and local notifications of the process. A test build hands the shown
 * notifications to the e2e tests, which tap them through `__appTestHooks.notifications`.
 */
export function notificationPlatform(): NotificationPlatform {
  if (shared) return shared;
  let localNotifications = createLocalNotifications();
  if (config.testHooks) {
    const hooked = withTapTestHook(localNotifications);
    localNotifications = hooked.notifications;
    exposeTestHooks({ notifications: hooked.hook });
  }
  shared = { push: platformPushMessaging(), localNotifications };
  return shared;
}
