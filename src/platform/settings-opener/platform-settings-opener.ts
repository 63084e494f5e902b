import { Capacitor } from '@capacitor/core';
import { log } from '@/core/log/log';
import { loadOnce } from '@/core/timing/load-once';
import type { SettingsOpener } from './settings-opener';
import { WebSettingsOpener } from './web';

/**
 * The settings opener of the platform the app runs on. On a device, the native one (with the
 * plugin's table of Android's pages) loads when a page is first opened, not with start-up.
 */
export function createPlatformSettingsOpener(
  native = Capacitor.isNativePlatform(),
  load: () => Promise<SettingsOpener> = () =>
    import('./capacitor').then((m) => new m.CapacitorSettingsOpener()),
): SettingsOpener {
  if (!native) return new WebSettingsOpener();
  const opener = loadOnce(load);
  // As the native opener itself does: nobody waits for a settings page, so a failure is logged.
  const open = (page: (o: SettingsOpener) => Promise<void>) =>
    opener()
      .then(page)
      .catch((error: unknown) => log.warn('the settings opener could not be loaded', error));
  return {
    openAppSettings: () => open((o) => o.openAppSettings()),
    openNotificationSettings: () => open((o) => o.openNotificationSettings()),
  };
}
