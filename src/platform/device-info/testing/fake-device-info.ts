/*
 * Answers device-info calls from plain fields, read at call time, so a change shows in the next
 * answer.
 */
import type { AppPackageInfo, DeviceInfo } from '@/platform/device-info/device-info';

/** Fixed answers for tests; change the fields to script another device. */
export class FakeDeviceInfo implements DeviceInfo {
  deviceModel = 'Pixel 8';
  buildId: string | null = 'AP2A.240905.003';
  app: AppPackageInfo = { packageName: 'iq.qovex.pharmacy', versionName: '1.4.0', buildNumber: '42' };

  async model(): Promise<string> {
    return this.deviceModel;
  }

  async platformBuildId(): Promise<string | null> {
    return this.buildId;
  }

  async appInfo(): Promise<AppPackageInfo> {
    // A copy, so a caller that alters its answer leaves `app` as scripted.
    return { ...this.app };
  }
}
