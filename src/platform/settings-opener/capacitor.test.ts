/*
 * Checks which Android settings page CapacitorSettingsOpener asks the plugin for, and what it does
 * when the plugin rejects. The plugin module is replaced by one shared mock, whose recorded calls
 * are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testLog } from '@/core/log/testing/test-log';

/**
 * Vitest moves vi.mock above the other code, so the function its factory uses has to be created in
 * vi.hoisted.
 */
const openAndroid = vi.hoisted(() => vi.fn(async (_options: { option: string }) => ({ status: true })));

vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { openAndroid },
  AndroidSettings: { ApplicationDetails: 'application_details', AppNotification: 'app_notification' },
}));

const { CapacitorSettingsOpener } = await import('./capacitor');

describe('CapacitorSettingsOpener over the native settings plugin', () => {
  beforeEach(() => {
    openAndroid.mockClear();
  });

  it.each([
    [
      'the app page',
      (o: InstanceType<typeof CapacitorSettingsOpener>) => o.openAppSettings(),
      'application_details',
    ],
    [
      'the notification page',
      (o: InstanceType<typeof CapacitorSettingsOpener>) => o.openNotificationSettings(),
      'app_notification',
    ],
  ])('opens %s', async (_, open, option) => {
    await open(new CapacitorSettingsOpener());
    expect(openAndroid.mock.calls).toEqual([[{ option }]]);
  });

  it('falls back to the app page where there is no notification page', async () => {
    // Only the first call rejects; the fallback call gets the mock's usual answer.
    openAndroid.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await new CapacitorSettingsOpener().openNotificationSettings();
    expect(openAndroid.mock.calls.map(([o]) => o.option)).toEqual([
      'app_notification',
      'application_details',
    ]);
  });

  it('never fails when no settings page opens', async () => {
    openAndroid.mockImplementation(() => Promise.reject(new Error('no settings app')));
    const opener = new CapacitorSettingsOpener();
    await expect(opener.openNotificationSettings()).resolves.toBeUndefined();
    await expect(opener.openAppSettings()).resolves.toBeUndefined();
    // Three warnings from two calls: the notification page fails, then its fallback to the app
    // page, then the app page opened directly.
    expect(testLog.calls('warn')).toHaveLength(3);
  });
});
