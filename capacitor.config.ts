import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'iq.qovex.pharmacy',
  appName: 'Qovex',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_notification', sound: 'notification.wav' },
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
