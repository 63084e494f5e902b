import { Capacitor } from '@capacitor/core';
import { type AppConfig, config } from '@/core/config';
import { defaultFirebaseApp } from '@/platform/firebase-app/firebase-app';
import { CapacitorPushMessaging } from './capacitor';
import { LocalApiTestPushMessaging } from './local-api-test';
import { NoPushMessaging, type PushMessaging } from './push-messaging';
import { WebPushMessaging } from './web';

export type PushMessagingSettings = Pick<AppConfig, 'firebaseOptions' | 'testHooks' | 'apiBaseUrl'>;

/**
 * Push messaging as the build settings allow: Firebase Cloud Messaging when a Firebase project is
 * configured (the plugin inside the Android shell, the web SDK in a browser); the local API's test
 * messages in a test build without one; otherwise none.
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
  if (settings.testHooks) return new LocalApiTestPushMessaging(new URL(settings.apiBaseUrl).origin);
  return new NoPushMessaging();
}

let shared: PushMessaging | null = null;

/** The push messaging of the process, created on first use. */
export function platformPushMessaging(): PushMessaging {
  shared ??= createPushMessaging(config);
  return shared;
}
