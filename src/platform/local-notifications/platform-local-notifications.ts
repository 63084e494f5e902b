import { Capacitor } from '@capacitor/core';
import { CapacitorLocalNotifications } from './capacitor';
import type { LocalNotifications } from './local-notifications';
import { WebLocalNotifications } from './web';

/** Local notifications of the platform the app runs on. */
export function createLocalNotifications(
  isNative: boolean = Capacitor.isNativePlatform(),
): LocalNotifications {
  return isNative ? new CapacitorLocalNotifications() : new WebLocalNotifications();
}
