import type {
  LocalNotificationContent,
  LocalNotifications,
  NotificationActionListener,
  NotificationChannel,
} from '@/platform/local-notifications/local-notifications';

/** What end-to-end tests reach through the test build's hooks. */
export interface NotificationTapHook {
  /** The notifications shown since the page loaded, oldest first. */
  shown(): LocalNotificationContent[];
  /**
   * Taps the shown notification with this id (the last one shown when absent), as the user would
   * in the system's notification list. False when there is no such notification or no listener.
   */
  tap(id?: number): Promise<boolean>;
}

/**
 * Wraps a test build's local notifications so that e2e tests can see what was shown and tap it: a
 * test cannot click a notification of the system, so the tap goes straight to the action listener.
 */
export function withTapTestHook(inner: LocalNotifications): {
  notifications: LocalNotifications;
  hook: NotificationTapHook;
} {
  const shown: LocalNotificationContent[] = [];
  let listener: NotificationActionListener | null = null;
  const notifications: LocalNotifications = {
    initialize: (icon: string | null, channels: readonly NotificationChannel[], debug: boolean) =>
      inner.initialize(icon, channels, debug),
    setChannel: (channel, forceUpdate) => inner.setChannel(channel, forceUpdate),
    removeChannel: (key) => inner.removeChannel(key),
    setActionListener: (next) => {
      listener = next;
      inner.setActionListener(next);
    },
    createNotification: async (content) => {
      const created = await inner.createNotification(content);
      if (created) shown.push(content);
      return created;
    },
    isNotificationAllowed: () => inner.isNotificationAllowed(),
  };
  const hook: NotificationTapHook = {
    shown: () => [...shown],
    async tap(id) {
      const target = id === undefined ? shown.at(-1) : shown.findLast((n) => n.id === id);
      const current = listener;
      if (!target || !current) return false;
      await current({ id: target.id, channelKey: target.channelKey, payload: target.payload });
      return true;
    },
  };
  return { notifications, hook };
}
