/*
 * Checks how createPlatformSettingsOpener picks an opener and when it loads the native one. The
 * platform flag and the loader are passed in, so neither Capacitor's platform check nor the plugin
 * import takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import { testLog } from '@/core/log/testing/test-log';
import { createPlatformSettingsOpener } from './platform-settings-opener';
import type { SettingsOpener } from './settings-opener';
import { WebSettingsOpener } from './web';

/**
 * The list and the opener share one array, so a test sees which pages were opened and in what
 * order.
 */
function nativeOpener() {
  const opened: string[] = [];
  const opener: SettingsOpener = {
    openAppSettings: async () => void opened.push('app'),
    openNotificationSettings: async () => void opened.push('notifications'),
  };
  return { opened, opener };
}

describe('the platform settings opener', () => {
  it('is the web one in a browser', () => {
    expect(createPlatformSettingsOpener(false)).toBeInstanceOf(WebSettingsOpener);
  });

  it('loads the native one at the first page opened, once, and opens through it', async () => {
    const { opened, opener } = nativeOpener();
    const load = vi.fn(async () => opener);
    const settings = createPlatformSettingsOpener(true, load);
    expect(load).not.toHaveBeenCalled();
    await settings.openNotificationSettings();
    await settings.openAppSettings();
    expect(opened).toEqual(['notifications', 'app']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load and tries again at the next page', async () => {
    const { opened, opener } = nativeOpener();
    // The single rejection is used up by the first load; later loads resolve to the opener.
    const load = vi.fn<() => Promise<SettingsOpener>>().mockRejectedValueOnce(new Error('no chunk'));
    load.mockResolvedValue(opener);
    const settings = createPlatformSettingsOpener(true, load);
    await expect(settings.openAppSettings()).resolves.toBeUndefined();
    expect(testLog.lines('warn')).toEqual(['the settings opener could not be loaded Error: no chunk']);
    await settings.openAppSettings();
    // Just one 'app' after two calls: the page asked for during the failed load is not opened
    // later.
    expect(opened).toEqual(['app']);
  });
});
