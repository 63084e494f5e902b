import type { LocalNotifications } from '@/platform/local-notifications/local-notifications';
import type { PushMessaging } from '@/platform/push-messaging/push-messaging';

export interface NotificationPlatform {
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
}

let shared: Promise<NotificationPlatform> | null = null;

/**
 * The push messaging and local notifications of the process, created on first use. Their code is
 * not part of start-up: it loads with the first question (a token, a permission, the tabs' host).
 */
export function notificationPlatform(): Promise<NotificationPlatform> {
  shared ??= import('./notification-clients').then(
    (clients) => clients.createNotificationPlatform(),
    (error: unknown) => {
      // A failed load is not kept: the next question tries again.
      shared = null;
      throw error;
    },
  );
  return shared;
}

/**
 * Puts other clients in place of the process's own; call it before anything asks for them. The
 * test build hands in the local API's push messages and notifications its tests can tap.
 */
export function replaceNotificationPlatform(platform: NotificationPlatform): void {
  shared = Promise.resolve(platform);
}
