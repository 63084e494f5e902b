import { Capacitor } from '@capacitor/core';
import { type ReactNode, useEffect, useRef } from 'react';
import { processUrlLauncher } from '@/app/app-services';
import { config } from '@/core/config';
import { createDeviceInfo } from '@/platform/device-info/platform-device-info';
import { CapacitorPreferences } from '@/platform/preferences/capacitor';
import { createUpdateFeed } from '@/platform/update-feed/platform-update-feed';
import { runUpdatePrompt, type UpdatePromptServices } from './run-update-prompt';
import { UpdateChecker } from './update-checker';
import { showUpdatePrompt } from './update-prompt-dialog';

function platformServices(): UpdatePromptServices {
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

/**
 * The app shell's home: shows its child (the startup screen) at once and, once per launch, asks
 * over it whether to update when the release feed lists a newer version. The startup screen
 * goes on underneath while the question is open.
 */
export function UpdatePromptGate({
  children,
  services = platformServices,
}: {
  children: ReactNode;
  services?: () => UpdatePromptServices;
}) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runUpdatePrompt(services(), showUpdatePrompt);
  }, [services]);
  return <>{children}</>;
}
