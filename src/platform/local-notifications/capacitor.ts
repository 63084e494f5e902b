/*
 * Shows local notifications through the Capacitor plugin and reports taps on them to a single
 * listener. `initialize` stores the icon that later notifications use and creates the channels, so
 * it belongs before `createNotification`. The payload travels inside the notification's `extra`
 * and is unpacked again when the plugin reports a tap.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { type Importance, LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { log } from '@/core/log/log';
import type {
  LocalNotificationContent,
  LocalNotifications,
  NotificationActionListener,
  NotificationChannel,
  NotificationImportance,
  NotificationPayload,
} from './local-notifications';

/**
 * The plugin takes importance as a number, rising from 0 to 5 in the order of these names.
 */
const importances: Record<NotificationImportance, Importance> = {
  none: 0,
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** "resource://raw/notification_sound" → "notification_sound": the plugin takes bare resource names. */
export function resourceName(address: string | null | undefined): string | undefined {
  // Null, undefined and an empty address all become undefined, which leaves the option unset.
  if (!address) return undefined;
  // Only the part after the type segment is captured; an address that does not have this form is
  // returned unchanged.
  const match = /^resource:\/\/[a-z]+\/(.+)$/.exec(address);
  return match ? match[1] : address;
}

/**
 * Reads back the `payload` that `createNotification` nests in `extra`. Only its being an object is
 * checked, not the type of its values; anything else gives null.
 */
const payloadOf = (extra: unknown): NotificationPayload | null => {
  const payload = (extra as { payload?: unknown } | null)?.payload;
  return typeof payload === 'object' && payload !== null ? (payload as NotificationPayload) : null;
};

/** Local notifications inside the Android shell. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private defaultIcon: string | undefined;
  private listener: NotificationActionListener | null = null;
  /**
   * Holds the promise rather than the handle, so a second `setActionListener` call sees the
   * subscription even while it is still being set up.
   */
  private subscription: Promise<PluginListenerHandle> | null = null;

  async initialize(defaultIcon: string | null, channels: readonly NotificationChannel[]): Promise<boolean> {
    this.defaultIcon = resourceName(defaultIcon);
    // Channels are created one after another; a rejection stops the loop and rejects `initialize`.
    for (const channel of channels) await this.setChannel(channel);
    return true;
  }

  async setChannel(channel: NotificationChannel): Promise<void> {
    // Android keeps a channel's settings once the user may have changed them; creating it again is safe.
    await Plugin.createChannel({
      id: channel.key,
      name: channel.name,
      description: channel.description,
      importance: channel.importance ? importances[channel.importance] : undefined,
      sound: resourceName(channel.soundSource),
    });
  }

  async removeChannel(key: string): Promise<boolean> {
    await Plugin.deleteChannel({ id: key });
    return true;
  }

  setActionListener(listener: NotificationActionListener | null): void {
    // Replacing or clearing the listener only changes this field; the plugin subscription stays in
    // place.
    this.listener = listener;
    // The plugin keeps a tap that launched the app until the first listener is attached.
    this.subscription ??= Plugin.addListener('localNotificationActionPerformed', (action) => {
      // Read at the time of the tap, so the latest listener gets it, and a tap while it is null is
      // dropped.
      const current = this.listener;
      if (!current) return;
      // Calling the listener inside `then` routes a synchronous throw and a rejected promise to
      // the same `catch`.
      Promise.resolve()
        .then(() =>
          current({
            id: action.notification.id,
            channelKey: action.notification.channelId ?? null,
            payload: payloadOf(action.notification.extra),
          }),
        )
        .catch((error: unknown) => log.error('Handling a notification tap failed', error));
    });
  }

  async createNotification(content: LocalNotificationContent): Promise<boolean> {
    // Checked on each call, since the user can change the permission while the app runs.
    if (!(await this.isNotificationAllowed())) return false;
    await Plugin.schedule({
      notifications: [
        {
          id: content.id,
          channelId: content.channelKey,
          title: content.title ?? '',
          body: content.body ?? '',
          sound: resourceName(content.customSound),
          smallIcon: this.defaultIcon,
          extra: { payload: content.payload },
        },
      ],
    });
    return true;
  }

  async isNotificationAllowed(): Promise<boolean> {
    return (await Plugin.checkPermissions()).display === 'granted';
  }
}
