import { config } from '@/core/config';
import type { AppPackageInfo, DeviceInfo } from './device-info';

/** The package name of the Android shell, which a browser build reports as its own. */
export const appPackageName = 'iq.qovex.pharmacy';

interface NavigatorWithUaData {
  userAgentData?: { platform?: string; mobile?: boolean };
  platform?: string;
}

/** A browser has no device model and no build id; it reports its platform instead. */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly nav: NavigatorWithUaData = globalThis.navigator ?? {}) {}

  async model(): Promise<string> {
    const platform = this.nav.userAgentData?.platform || this.nav.platform || '';
    return platform ? `Web (${platform})` : 'Web';
  }

  async platformBuildId(): Promise<string | null> {
    return null;
  }

  async appInfo(): Promise<AppPackageInfo> {
    // A web build has no build number of its own.
    return { packageName: appPackageName, versionName: config.appVersion, buildNumber: '0' };
  }
}
