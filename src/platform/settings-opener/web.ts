import { log } from '@/core/log/log';
import type { SettingsOpener } from './settings-opener';

/**
 * A web page cannot open the browser's settings. For notifications the nearest
 * thing is the permission prompt, which the browser shows while the user has
 * not decided yet.
 */
export class WebSettingsOpener implements SettingsOpener {
  async openAppSettings(): Promise<void> {
    log.debug('The browser has no settings page to open for this app');
  }

  async openNotificationSettings(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    if (Notification.permission === 'default') await Notification.requestPermission();
    else log.debug(`Notifications are ${Notification.permission}; only the browser's settings change that`);
  }
}
