import { Capacitor } from '@capacitor/core';
import type { AppConfig } from '@/core/config';
import { defaultFirebaseApp } from '@/platform/firebase-app/firebase-app';
import { CapacitorPushMessaging } from './capacitor';
import { NoPushMessaging, type PushMessaging } from './push-messaging';
import { WebPushMessaging } from './web';

export type PushMessagingSettings = Pick<AppConfig, 'firebaseOptions'>;

/**
 * Push messaging as the build settings allow: Firebase Cloud Messaging when a Firebase project is
 * configured (the plugin inside the Android shell, the web SDK in a browser); otherwise none.
 */
export function createPushMessaging(
  settings: PushMessagingSettings,
  isNative: boolean = Capacitor.isNativePlatform(),
): PushMessaging {
  if (settings.firebaseOptions) {
    if (isNative) return new CapacitorPushMessaging();
    return new WebPushMessaging({
      firebaseApp: defaultFirebaseApp,
      vapidKey: settings.firebaseOptions.vapidKey,
    });
  }
  return new NoPushMessaging();
}
