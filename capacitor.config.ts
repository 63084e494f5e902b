import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'iq.qovex.pharmacy',
  appName: 'Qovex',
  webDir: 'dist',
  plugins: {
    // The Android resources the notifications name: drawable/app_icon and raw/notification_sound.
    LocalNotifications: { smallIcon: 'app_icon', sound: 'notification_sound.wav' },
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
