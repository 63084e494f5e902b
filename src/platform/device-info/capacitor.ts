import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { AppPackageInfo, DeviceInfo } from './device-info';

/**
 * Over the Device and App plugins inside the Android shell. Neither plugin tells the platform's
 * build id (Android's `Build.ID`; the Device plugin's `getId` is the per-app Android id, another
 * value), so there is none to report and the registration under it is not looked for.
 */
export class CapacitorDeviceInfo implements DeviceInfo {
  constructor(
    private readonly device: Pick<typeof Device, 'getInfo'> = Device,
    private readonly app: Pick<typeof App, 'getInfo'> = App,
  ) {}

  async model(): Promise<string> {
    return (await this.device.getInfo()).model;
  }

  async platformBuildId(): Promise<string | null> {
    return null;
  }

  async appInfo(): Promise<AppPackageInfo> {
    const info = await this.app.getInfo();
    return { packageName: info.id, versionName: info.version, buildNumber: info.build };
  }
}
