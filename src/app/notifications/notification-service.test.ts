/*
 * Runs a NotificationService on fake push messaging and fake local notifications and checks what
 * comes out: the calls the fakes record, the tokens handed on, the errors reported, and the log of
 * tab changes and membership requests. `setUp` returns a service that is already initialized, so a
 * test drives it by delivering, opening or tapping messages. Whatever hangs on a promise, such as
 * the token or the launch message, shows only after `settle`, which relies on the fake timers
 * installed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '@/platform/local-notifications/testing/fake-local-notifications';
import type { PushMessage } from '@/platform/push-messaging/push-messaging';
import { FakePushMessaging } from '@/platform/push-messaging/testing/fake-push-messaging';
import { mainNotificationChannel, NotificationService } from './notification-service';
import {
  loaded,
  notificationWorld,
  otherMembership,
  selectedMembership,
} from './testing/notification-fixtures';

// "about-us" routes without waiting for anything: the tab log shows every routed message.
const aboutUs = { view_name: 'about-us' };

/**
 * The overrides replace whole fields, so a test that passes `notification` must supply the Android
 * part itself if the message is to be shown. Each call builds a new notification object but shares
 * the `aboutUs` data, which matters because the service hashes both by identity.
 */
const message = (fields: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm-1',
  data: aboutUs,
  notification: { title: 'طلبية جديدة', body: 'تم تجهيز طلبيتك', android: { channelId: null } },
  ...fields,
});

/**
 * `prepare` runs before `initialize`, because the set-up asks for the token and the launch message
 * at once; a value put into the fake afterwards would come too late.
 */
function setUp(prepare: (messaging: FakePushMessaging) => void = () => {}) {
  const world = notificationWorld();
  const messaging = new FakePushMessaging();
  const notifications = new FakeLocalNotifications();
  const tokens: string[] = [];
  prepare(messaging);
  const service = new NotificationService({
    ...world,
    messaging: () => messaging,
    localNotifications: () => notifications,
    onToken: (token) => tokens.push(token),
  });
  service.initialize();
  return { ...world, service, messaging, notifications, tokens };
}

/**
 * Running the timers asynchronously also lets pending promise callbacks finish, so both the set-up
 * requests and the router's 100 ms wait are over afterwards.
 */
const settle = () => vi.runAllTimersAsync();

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('set-up', () => {
  it('sets the main channel up, removes the old one and asks for alert, badge and sound', async () => {
    const { notifications, messaging } = setUp();
    await settle();
    // The service starts these three calls without waiting for one another, so the array pins the
    // order in which they are issued.
    expect(notifications.calls).toEqual([
      {
        op: 'initialize',
        defaultIcon: 'resource://drawable/app_icon',
        channels: [mainNotificationChannel],
        debug: false,
      },
      { op: 'setChannel', channel: mainNotificationChannel, forceUpdate: false },
      { op: 'removeChannel', key: 'qovex_notifications_channel' },
    ]);
    // Spelled out as literals, since the comparison above has the constant on both sides and would
    // still pass if its key or sound changed.
    expect(mainNotificationChannel).toEqual({
      key: 'main_notifications_channel',
      name: 'Main Notifications Channel',
      description: "Qovex's main notifications channel",
      importance: 'max',
      soundSource: 'resource://raw/notification_sound',
    });
    expect(messaging.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
  });

  it('hands the current token and every refreshed one to the callback', async () => {
    const { messaging, tokens } = setUp((m) => {
      m.token = 'token-1';
    });
    // The first token arrives through a promise while a refreshed one goes straight to the
    // callback, so without this wait 'token-2' would come first.
    await settle();
    messaging.refreshToken('token-2');
    expect(tokens).toEqual(['token-1', 'token-2']);
  });

  it.each<[string, FakePushMessaging['token']]>([
    ['no token', null],
    ['a failed request', () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('%s never reaches the callback', async (_case, token) => {
    const { tokens, reported } = setUp((m) => {
      m.token = token;
    });
    await settle();
    expect(tokens).toEqual([]);
    // A null token is simply dropped, whereas a rejected request goes to `reportError`: one report
    // for the function case, none for null.
    expect(reported).toHaveLength(typeof token === 'function' ? 1 : 0);
  });

  it('ends its listeners with the main tabs, and a new set-up starts them again', async () => {
    const first = setUp((m) => {
      m.token = 'token-1';
    });
    // The token has to arrive before `dispose`; one that resolves later is dropped because the
    // service is no longer mounted.
    await settle();
    first.service.dispose();
    expect(first.messaging.listenerCounts).toEqual({ opened: 0, received: 0, refreshed: 0 });
    expect(first.memberships.listenerCount).toBe(0);
    expect(first.notifications.listener).toBeNull();
    first.messaging.deliver(message());
    first.messaging.open(message({ messageId: 'm-2' }));
    expect(first.notifications.created).toEqual([]);
    expect(first.log).toEqual([]);

    // The second service works on the same world and fakes. The spread also brings in the fake
    // itself as `messaging`, where the option must be a function, so the getters have to come
    // after it.
    const again = new NotificationService({
      ...first,
      messaging: () => first.messaging,
      localNotifications: () => first.notifications,
      onToken: (token) => first.tokens.push(token),
    });
    again.initialize();
    await settle();
    // One entry from each service: the new set-up asks for the token again instead of relying on
    // what the first one obtained.
    expect(first.tokens).toEqual(['token-1', 'token-1']);
  });
});

describe('messages in the foreground', () => {
  it('shows one notification on the main channel whose payload holds the texts of the data', async () => {
    const { messaging, notifications } = setUp();
    messaging.deliver(
      message({ data: { view_name: 'order', order_id: 15, pharmacy_store_id: '3', extra: { a: 1 } } }),
    );
    // The payload keeps every key, but only texts keep their value: '3' stays, while the number 15
    // and the nested object become null.
    expect(notifications.created).toEqual([
      {
        id: expect.any(Number),
        channelKey: 'main_notifications_channel',
        title: 'طلبية جديدة',
        body: 'تم تجهيز طلبيتك',
        customSound: 'resource://raw/notification_sound',
        payload: { view_name: 'order', order_id: null, pharmacy_store_id: '3', extra: null },
      },
    ]);
    // The id must lie between 0 and 2^31 - 1, because Android takes notification ids as signed
    // 32-bit integers.
    const { id } = notifications.created[0];
    expect(Number.isInteger(id) && id >= 0 && id < 2 ** 31).toBe(true);
  });

  it.each<[string, PushMessage['notification']]>([
    ['data only', null],
    ['a notification part without Android options', { title: 'عنوان', body: 'نص', android: null }],
  ])('%s shows nothing', (_case, notification) => {
    const { messaging, notifications, log } = setUp();
    messaging.deliver(message({ notification }));
    expect(notifications.created).toEqual([]);
    expect(log).toEqual([]);
  });

  it('two messages get two notifications, not one replacing the other', () => {
    const { messaging, notifications } = setUp();
    // Both messages carry the id 'm-1' and the same texts. The foreground path does not consult
    // `isDuplicateMessage`, and the notification ids differ because each call made its own
    // notification object.
    messaging.deliver(message());
    messaging.deliver(message());
    const [a, b] = notifications.created;
    expect(a.id).not.toBe(b.id);
  });

  it('a refused notification is reported, not thrown at the message stream', async () => {
    const { messaging, notifications, reported } = setUp();
    const failure = new Error('channel missing');
    notifications.createNotification = () => Promise.reject(failure);
    messaging.deliver(message());
    // The rejection reaches `reportError` through a promise callback, which has not run yet when
    // `deliver` returns.
    await settle();
    expect(reported).toEqual([failure]);
  });

  it('a tap on it routes its payload; a tap without one does nothing', async () => {
    const { notifications, log } = setUp();
    await notifications.tap({ id: 1, channelKey: 'main_notifications_channel', payload: null });
    expect(log).toEqual([]);
    await notifications.tap({
      id: 1,
      channelKey: 'main_notifications_channel',
      payload: { view_name: 'about-us' },
    });
    await notifications.tap({
      id: 1,
      channelKey: 'main_notifications_channel',
      payload: { view_name: 'about-us' },
    });
    // Local taps are never taken for repeats.
    expect(log).toEqual(['tab 3', 'tab 3']);
  });
});

describe('taps on system notifications', () => {
  it('the message that launched the app and its tap in the background route once', async () => {
    const launch = message({ messageId: 'launch' });
    const { messaging, log } = setUp((m) => {
      m.initialMessage = launch;
    });
    await settle();
    // A different object with the same id: the key is the message id, so the launch message routed
    // during `settle` makes this tap a repeat.
    messaging.open(message({ messageId: 'launch' }));
    expect(log).toEqual(['tab 3']);
  });

  it('the same way round: a background tap first, then the launch message', async () => {
    // Assigned when the set-up requests the launch message, which happens inside `setUp`; the test
    // can then hold the answer back until after the tap.
    let answer!: (m: PushMessage | null) => void;
    const { messaging, log } = setUp((m) => {
      m.initialMessage = () => new Promise((resolve) => (answer = resolve));
    });
    messaging.open(message({ messageId: 'launch' }));
    answer(message({ messageId: 'launch' }));
    await settle();
    expect(log).toEqual(['tab 3']);
  });

  it('a repeated tap is ignored until another message has been routed', async () => {
    const { messaging, log } = setUp();
    const a = message({ messageId: 'a', data: { view_name: 'about-us' } });
    const b = message({ messageId: 'b', data: { view_name: 'cart', pharmacy_store_id: '2' } });
    // Only the last key is remembered. The first a is routed, the second ignored, b is routed and
    // replaces the key, so the final a is routed again: three routings.
    for (const m of [a, a, b, a]) messaging.open(m);
    await settle();
    // The cart waits a turn for the pharmacy check; only the number of routings matters here.
    expect([...log].sort()).toEqual(['tab 2', 'tab 3', 'tab 3']);
  });

  it('messages without an id are told apart by their data', () => {
    const { messaging, log } = setUp();
    const data = { view_name: 'about-us' };
    messaging.open(message({ messageId: null, data }));
    messaging.open(message({ messageId: null, data }));
    // Equal content in a new object has another identity hash, so this one is routed, while the
    // second message above reused `data` and was ignored.
    messaging.open(message({ messageId: null, data: { view_name: 'about-us' } }));
    expect(log).toEqual(['tab 3', 'tab 3']);
  });

  it('a message without a notification part is not routed, but counts as seen', () => {
    const { messaging, log } = setUp();
    // The duplicate check comes before the look at the notification part, so 'a' is stored as the
    // last key although nothing is routed, and the complete message after it counts as a repeat.
    messaging.open(message({ messageId: 'a', notification: null }));
    messaging.open(message({ messageId: 'a' }));
    expect(log).toEqual([]);
  });

  it('without a launch message nothing is routed', async () => {
    const { messaging, log } = setUp();
    await settle();
    expect(messaging.initialMessageRequests).toBe(1);
    expect(log).toEqual([]);
  });
});

describe('the pending pharmacy switch', () => {
  it('completes when the memberships reload with the pharmacy', async () => {
    const { messaging, memberships, log } = setUp();
    messaging.open(message({ data: { view_name: 'order-list', pharmacy_store_id: '3' } }));
    await settle();
    // This state lacks pharmacy store 3, so the switch stays pending; the next one brings
    // membership 30 and completes it. The orders tab was selected long before, as it does not wait
    // for the memberships.
    memberships.emit(loaded([selectedMembership], selectedMembership, 1));
    memberships.emit(loaded([selectedMembership, otherMembership], selectedMembership, 2));
    expect(log).toEqual(['fetch memberships of 7, forced', 'tab 1', 'select membership 30']);
  });
});
