import { config } from '@/core/config';
import type { LocalNotifications } from '@/platform/local-notifications/local-notifications';
import { createLocalNotifications } from '@/platform/local-notifications/platform-local-notifications';
import { createPushMessaging } from '@/platform/push-messaging/platform-push-messaging';
import type { PushMessaging } from '@/platform/push-messaging/push-messaging';

export interface NotificationPlatform {
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
}

let shared: NotificationPlatform | null = null;

/** The push messaging and local notifications of the process, created on first use. */
export function notificationPlatform(): NotificationPlatform {
  shared ??= { push: createPushMessaging(config), localNotifications: createLocalNotifications() };
  return shared;
}

/**
 * Puts other clients in place of the process's own; call it before anything asks for them. The
 * test build hands in the local API's push messages and notifications its tests can tap.
 */
export function replaceNotificationPlatform(platform: NotificationPlatform): void {
  shared = platform;
}
