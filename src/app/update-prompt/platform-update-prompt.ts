import { Capacitor } from '@capacitor/core';
import { processUrlLauncher } from '@/app/app-services';
import { config } from '@/core/config';
import { createDeviceInfo } from '@/platform/device-info/platform-device-info';
import { CapacitorPreferences } from '@/platform/preferences/capacitor';
import { createUpdateFeed } from '@/platform/update-feed/platform-update-feed';
import type { UpdatePromptServices } from './run-update-prompt';
import { UpdateChecker } from './update-checker';

export { showUpdatePrompt } from './update-prompt-dialog';

/** The process's release feed, stored reminder, installed version and link opener. */
export function platformServices(): UpdatePromptServices {
  const deviceInfo = createDeviceInfo();
  return {
    checker: new UpdateChecker({
      feed: createUpdateFeed(config.updateFeedUrl),
      preferences: new CapacitorPreferences(),
      installedVersion: async () => (await deviceInfo.appInfo()).versionName,
      // The browser build stands in for the Android app (it registers its device as one too).
      platform: Capacitor.isNativePlatform() ? Capacitor.getPlatform() : 'android',
    }),
    launcher: processUrlLauncher(),
  };
}
