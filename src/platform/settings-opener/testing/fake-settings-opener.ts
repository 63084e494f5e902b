/*
 * Records which settings page was asked for, in call order, and opens nothing; repeated requests
 * give repeated entries.
 */
import type { SettingsOpener } from '@/platform/settings-opener/settings-opener';

export class FakeSettingsOpener implements SettingsOpener {
  readonly opened: ('app' | 'notifications')[] = [];

  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }

  async openNotificationSettings(): Promise<void> {
    this.opened.push('notifications');
  }
}
