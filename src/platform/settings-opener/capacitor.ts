import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { log } from '@/core/log/log';
import type { SettingsOpener } from './settings-opener';

/**
 * The app's pages in Android's settings. The plugin answers only when the user comes back from
 * the settings, and nobody waits for that answer; a page that cannot be opened is logged.
 */
export class CapacitorSettingsOpener implements SettingsOpener {
  constructor(private readonly plugin: Pick<typeof NativeSettings, 'openAndroid'> = NativeSettings) {}

  async openAppSettings(): Promise<void> {
    await this.open(AndroidSettings.ApplicationDetails).catch((error: unknown) =>
      log.warn('the app settings page could not be opened', error),
    );
  }

  async openNotificationSettings(): Promise<void> {
    try {
      await this.open(AndroidSettings.AppNotification);
    } catch (error) {
      // Android before 8 has no notification page of its own: its switch is on the app's page.
      log.warn('the notification settings page could not be opened; opening the app page', error);
      await this.openAppSettings();
    }
  }

  private async open(option: AndroidSettings): Promise<void> {
    await this.plugin.openAndroid({ option });
  }
}
