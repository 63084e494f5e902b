import { config } from '@/core/config';
import { createLocalNotifications } from '@/platform/local-notifications/platform-local-notifications';
import { createPushMessaging } from '@/platform/push-messaging/platform-push-messaging';
import type { NotificationPlatform } from './notification-platform';

/** The process's own push messaging and local notifications, for the platform it runs on. */
export function createNotificationPlatform(): NotificationPlatform {
  return { push: createPushMessaging(config), localNotifications: createLocalNotifications() };
}
