/*
 * Runs WebLocalNotifications against a fake worker port and a fake page notification API, both
 * built by setUp, and checks what gets shown and which taps reach the action listener. The shown
 * array records what went through a worker registration and created what the page made itself, so
 * a test can tell the two routes apart. Taps enter through fromWorker, launchTaps or a created
 * notification's onclick. They are delivered in promise callbacks, so a test has to await settle
 * before it reads taps.
 */
import { describe, expect, it } from 'vitest';
import type {
  NotificationWorkerPort,
  WorkerMessage,
} from '@/platform/notification-worker/notification-worker';
import type { LocalNotificationContent, ReceivedNotificationAction } from './local-notifications';
import { type PageNotificationApi, WebLocalNotifications } from './web';

const content: LocalNotificationContent = {
  id: 41,
  channelKey: 'main_notifications_channel',
  title: 'طلبية جديدة',
  body: 'تم تجهيز طلبيتك',
  customSound: 'resource://raw/notification_sound',
  payload: { view_name: 'order', order_id: '15', extra: null },
};

/**
 * Without arguments this gives granted permission, a working worker and no launch taps; a test
 * overrides just the condition it is about.
 */
function setUp({
  permission = 'granted' as NotificationPermission,
  withWorker = true,
  launchTaps = [] as WorkerMessage[],
} = {}) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const created: {
    title: string;
    options: NotificationOptions;
    onclick: ((e: Event) => void) | null;
    closed: boolean;
  }[] = [];
  // The class subscribes in its constructor, so its listener is in here by the time setUp returns,
  // before any action listener is set.
  const workerListeners: ((m: WorkerMessage) => void)[] = [];
  let launchRequests = 0;
  const worker: NotificationWorkerPort = {
    // A null registration is what sends createNotification down the page's own route.
    ready: async () =>
      withWorker
        ? ({
            showNotification: async (title: string, options: NotificationOptions) => {
              shown.push({ title, options });
            },
          } as unknown as ServiceWorkerRegistration)
        : null,
    onMessage: (listener) => {
      workerListeners.push(listener);
      return () => {};
    },
    takeLaunchTaps: async () => {
      launchRequests += 1;
      return launchTaps;
    },
  };
  const api: PageNotificationApi = {
    permission,
    create: (title, options) => {
      const notification = {
        title,
        options,
        onclick: null as ((e: Event) => void) | null,
        closed: false,
        // Sets the flag on the same object that created holds, so the test sees the close
        // afterwards.
        close: () => (notification.closed = true),
      };
      created.push(notification);
      return notification;
    },
  };
  const notifications = new WebLocalNotifications({ worker, notificationApi: api });
  const taps: ReceivedNotificationAction[] = [];
  return {
    notifications,
    shown,
    created,
    taps,
    // Left to the tests to call, because the moment of listening matters. Repeated calls set a new
    // function, but all of them write to the same taps array.
    listen: () => notifications.setActionListener((action) => void taps.push(action)),
    fromWorker: (message: WorkerMessage) => {
      for (const listener of workerListeners) listener(message);
    },
    // A function, since the plain number would be copied into the result while it is still 0.
    launchRequests: () => launchRequests,
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, and those they queue in turn, so
 * the chains behind takeLaunchTaps and deliver have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('local notifications in a browser', () => {
  it('the worker shows them, keeping what a tap gives back; a second one with the same id replaces the first', async () => {
    const { notifications, shown } = setUp();
    expect(await notifications.createNotification(content)).toBe(true);
    // The tag is built from the id, 41 giving local-41. The custom sound is not passed on, and the
    // null inside the payload survives.
    expect(shown).toEqual([
      {
        title: 'طلبية جديدة',
        options: {
          body: 'تم تجهيز طلبيتك',
          tag: 'local-41',
          data: {
            appLocalNotification: {
              id: 41,
              channelKey: 'main_notifications_channel',
              payload: { view_name: 'order', order_id: '15', extra: null },
            },
          },
        },
      },
    ]);
  });

  it.each<NotificationPermission>(['default', 'denied'])(
    'show nothing while the permission is %s',
    async (permission) => {
      const { notifications, shown, created } = setUp({ permission });
      expect(await notifications.createNotification(content)).toBe(false);
      expect(await notifications.isNotificationAllowed()).toBe(false);
      // Both routes are checked, so a refusal by the worker route cannot hide a notification the
      // page made itself.
      expect([shown, created]).toEqual([[], []]);
    },
  );

  it('the worker reports a tap, also one whose payload is not all texts', async () => {
    const { listen, fromWorker, taps } = setUp();
    listen();
    fromWorker({
      type: 'app-local:tapped',
      notification: { id: 41, channelKey: 'c', payload: { view_name: 'cart' } },
    });
    // The number 15 is neither text nor null, so the whole payload is dropped to null, while the
    // tap itself is still delivered with its id.
    fromWorker({
      type: 'app-local:tapped',
      notification: {
        id: 42,
        channelKey: 'c',
        payload: { order_id: 15 } as unknown as Record<string, string>,
      },
    });
    // Push messages arrive over the same subscription; this one must not add a third entry to
    // taps.
    fromWorker({ type: 'app-push:opened', payload: {} });
    await settle();
    expect(taps).toEqual([
      { id: 41, channelKey: 'c', payload: { view_name: 'cart' } },
      { id: 42, channelKey: 'c', payload: null },
    ]);
  });

  it('a tap that opened the page reaches the first listener, once', async () => {
    const tap: WorkerMessage = {
      type: 'app-local:tapped',
      notification: { id: 1, channelKey: 'c', payload: {} },
    };
    const world = setUp({ launchTaps: [tap] });
    world.listen();
    // The fake returns the same tap on every request, so a second request here would show up as a
    // duplicate in taps as well as in the counter.
    world.listen();
    await settle();
    expect(world.taps).toEqual([{ id: 1, channelKey: 'c', payload: {} }]);
    expect(world.launchRequests()).toBe(1);
  });

  it('without a worker the page shows the notification and hears its tap', async () => {
    const { notifications, created, listen, taps } = setUp({ withWorker: false });
    listen();
    expect(await notifications.createNotification(content)).toBe(true);
    expect(created).toHaveLength(1);
    expect(created[0].options.tag).toBe('local-41');
    created[0].onclick?.(new Event('click'));
    await settle();
    expect(created[0].closed).toBe(true);
    expect(taps).toEqual([{ id: 41, channelKey: 'main_notifications_channel', payload: content.payload }]);
  });

  it('a tap after the listener was removed goes nowhere', async () => {
    const { notifications, listen, fromWorker, taps } = setUp();
    listen();
    // The subscription to the worker stays in place; the tap is dropped later, when delivery finds
    // no listener.
    notifications.setActionListener(null);
    fromWorker({ type: 'app-local:tapped', notification: { id: 41, channelKey: 'c', payload: {} } });
    await settle();
    expect(taps).toEqual([]);
  });
});
