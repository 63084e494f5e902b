/** This app's package as the platform knows it. */
export interface AppPackageInfo {
  packageName: string;
  versionName: string;
  buildNumber: string;
}

/** What the device and the installed package tell about themselves. */
export interface DeviceInfo {
  /** The device model, such as "SM-A546E". */
  model(): Promise<string>;
  /**
   * The platform's build id, which older versions of the app registered the device under; null
   * where there is none or the platform does not tell it.
   */
  platformBuildId(): Promise<string | null>;
  appInfo(): Promise<AppPackageInfo>;
}
