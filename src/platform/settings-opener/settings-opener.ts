/** Opens this app's pages in the system settings. */
export interface SettingsOpener {
  /** The app's own settings page (permissions such as the camera). */
  openAppSettings(): Promise<void>;
  /** The app's notification settings. */
  openNotificationSettings(): Promise<void>;
}
