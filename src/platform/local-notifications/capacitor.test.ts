/*
 * Exercises the native notification service against a mocked plugin. The mock records channel and
 * schedule calls, answers the permission query from shared state and captures the tap handler, so
 * a test can deny permission or play a tap by hand. The tests compare the plugin's arguments with
 * the app's own channel and content shapes, which shows how addresses, importance and payload are
 * translated.
 */
import type { ActionPerformed } from '@capacitor/local-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the `vi.mock` factory, which runs before the module body, can use it.
 */
const plugin = vi.hoisted(() => {
  // `display` is the permission answer; `tap` holds the handler the service registered last.
  const state = { display: 'granted', tap: null as ((action: ActionPerformed) => void) | null };
  return {
    state,
    createChannel: vi.fn(async (_channel: unknown) => {}),
    deleteChannel: vi.fn(async (_options: unknown) => {}),
    schedule: vi.fn(async (_options: unknown) => ({ notifications: [] })),
    checkPermissions: vi.fn(async () => ({ display: state.display })),
    addListener: vi.fn(async (_event: string, fn: (action: ActionPerformed) => void) => {
      state.tap = fn;
      return { remove: async () => {} };
    }),
  };
});

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: plugin.createChannel,
    deleteChannel: plugin.deleteChannel,
    schedule: plugin.schedule,
    checkPermissions: plugin.checkPermissions,
    addListener: plugin.addListener,
  },
}));

/**
 * Loaded once the plugin is mocked, so the class binds to the fake.
 */
const { CapacitorLocalNotifications } = await import('./capacitor');

const mainChannel = {
  key: 'main_notifications_channel',
  name: 'Main Notifications Channel',
  description: "Qovex's main notifications channel",
  importance: 'max' as const,
  soundSource: 'resource://raw/notification_sound',
};

/**
 * The payload includes a null value, so the tests also cover null entries going out and coming
 * back.
 */
const content = {
  id: 1234567,
  channelKey: 'main_notifications_channel',
  title: 'طلبية جديدة',
  body: 'تم تأكيد الطلبية',
  customSound: 'resource://raw/notification_sound',
  payload: { view_name: 'order', order_id: '17', count: null },
};

describe('CapacitorLocalNotifications over the local-notifications plugin', () => {
  beforeEach(() => {
    // Clears recorded calls only; the permission lives in plain state and has to be put back
    // separately.
    vi.clearAllMocks();
    plugin.state.display = 'granted';
  });

  it('creates the main channel with its sound resource and drops the old one', async () => {
    const notifications = new CapacitorLocalNotifications();
    await notifications.initialize('resource://drawable/app_icon', [mainChannel]);
    await notifications.removeChannel('qovex_notifications_channel');
    // Comparing the full call list also proves that no other channel was created: "max" becomes 5
    // and the sound address becomes its bare name.
    expect(plugin.createChannel.mock.calls).toEqual([
      [
        {
          id: 'main_notifications_channel',
          name: 'Main Notifications Channel',
          description: "Qovex's main notifications channel",
          importance: 5,
          sound: 'notification_sound',
        },
      ],
    ]);
    expect(plugin.deleteChannel).toHaveBeenCalledWith({ id: 'qovex_notifications_channel' });
  });

  it('shows a notification now on the channel, with the icon, the sound and the payload', async () => {
    const notifications = new CapacitorLocalNotifications();
    await notifications.initialize('resource://drawable/app_icon', [mainChannel]);
    expect(await notifications.createNotification(content)).toBe(true);
    // The small icon comes from the earlier `initialize` call, not from the content; the payload
    // is nested under `extra` so that a tap can return it.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 1234567,
          channelId: 'main_notifications_channel',
          title: 'طلبية جديدة',
          body: 'تم تأكيد الطلبية',
          sound: 'notification_sound',
          smallIcon: 'app_icon',
          extra: { payload: content.payload },
        },
      ],
    });
  });

  it('shows nothing while notifications are not allowed', async () => {
    plugin.state.display = 'denied';
    const notifications = new CapacitorLocalNotifications();
    expect(await notifications.isNotificationAllowed()).toBe(false);
    expect(await notifications.createNotification(content)).toBe(false);
    // A refused permission must stop the call before it reaches the plugin, not merely change the
    // result.
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('hands a tap to the current listener with the payload it was shown with', async () => {
    const notifications = new CapacitorLocalNotifications();
    const first = vi.fn();
    const second = vi.fn();
    notifications.setActionListener(first);
    notifications.setActionListener(second);
    // The second call swaps the listener without registering with the plugin again, so one tap
    // cannot be handled twice.
    expect(plugin.addListener).toHaveBeenCalledOnce();
    plugin.state.tap?.({
      actionId: 'tap',
      notification: {
        id: 7,
        title: '',
        body: '',
        channelId: 'main_notifications_channel',
        extra: { payload: content.payload },
      },
    });
    // The service calls the listener from a promise callback, so it has not run yet when `tap`
    // returns.
    await vi.waitFor(() => expect(second).toHaveBeenCalled());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({
      id: 7,
      channelKey: 'main_notifications_channel',
      payload: content.payload,
    });
  });
});
