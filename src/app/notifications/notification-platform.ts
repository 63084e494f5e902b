import { loadOnce } from '@/core/timing/load-once';
import type { LocalNotifications } from '@/platform/local-notifications/local-notifications';
import type { PushMessaging } from '@/platform/push-messaging/push-messaging';

export interface NotificationPlatform {
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
}

/** The process's own clients. Their code is not part of start-up; a failed load is tried again. */
const loadPlatform = loadOnce(() =>
  import('./notification-clients').then((clients) => clients.createNotificationPlatform()),
);
let replaced: Promise<NotificationPlatform> | null = null;

/**
 * The push messaging and local notifications of the process, created on first use. Their code
 * loads with the first question (a token, a permission, the tabs' host).
 */
export function notificationPlatform(): Promise<NotificationPlatform> {
  return replaced ?? loadPlatform();
}

/**
 * Puts other clients in place of the process's own; call it before anything asks for them. The
 * test build hands in the local API's push messages and notifications its tests can tap.
 */
export function replaceNotificationPlatform(platform: NotificationPlatform): void {
  replaced = Promise.resolve(platform);
}
