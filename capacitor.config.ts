import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'iq.qovex.pharmacy',
  appName: 'Qovex',
  webDir: 'dist',
  plugins: {
    // The Android resources the notifications name: drawable/app_icon and raw/notification_sound.
    LocalNotifications: { smallIcon: 'app_icon', sound: 'notification_sound.wav' },
    PushNotifications: { presentationOptions: [] },
    // From the first frame, before start-up sets it again: the pages run under a transparent
    // status bar with light icons ("DARK" names the page behind them).
    StatusBar: { overlaysWebView: true, style: 'DARK' },
  },
};

export default config;
