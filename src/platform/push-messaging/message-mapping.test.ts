/*
 * Compares the mappers that turn web and Android push input into the one PushMessage shape, mostly
 * as tables of input and expected result. The cases centre on notification, which is null for a
 * data-only message and otherwise an object with missing texts as null. Two neighbouring rules are
 * tested along with them: the resource names given to the plugin and the browser's refusal to
 * fetch a token without permission.
 */
import { describe, expect, it } from 'vitest';
import { resourceName } from '@/platform/local-notifications/capacitor';
import { openedPushMessage, receivedPushMessage } from './capacitor';
import type { PushMessage } from './push-messaging';
import { WebPushMessaging, webPushMessage } from './web';

describe('push messages as the platforms deliver them', () => {
  // Taking the input type from webPushMessage itself makes a changed payload type show up here as
  // a type error.
  it.each<[string, Parameters<typeof webPushMessage>[0], PushMessage]>([
    [
      'a web message with a notification',
      { fcmMessageId: 'm-1', notification: { title: 'عنوان', body: 'نص' }, data: { view_name: 'cart' } },
      {
        messageId: 'm-1',
        data: { view_name: 'cart' },
        notification: { title: 'عنوان', body: 'نص', android: {} },
      },
    ],
    [
      'a web message with data only',
      { data: { view_name: 'cart' } },
      { messageId: null, data: { view_name: 'cart' }, notification: null },
    ],
    ['a web message with nothing', {}, { messageId: null, data: {}, notification: null }],
  ])('%s', (_case, payload, expected) => {
    // An empty payload still gives a complete message: a null id, an empty data object and a null
    // notification.
    expect(webPushMessage(payload)).toEqual(expected);
  });

  // A title or a body alone is enough for a notification, with the other text as null. With data
  // only, none of the fields that mark a notification is set, so the result is null.
  it.each<[string, Parameters<typeof receivedPushMessage>[0], PushMessage['notification']]>([
    ['with a title', { id: 'm-1', title: 'عنوان', data: {} }, { title: 'عنوان', body: null, android: {} }],
    ['with a body only', { id: 'm-1', body: 'نص', data: {} }, { title: null, body: 'نص', android: {} }],
    ['with data only', { id: 'm-1', data: { view_name: 'cart' } }, null],
  ])('an Android message received in the foreground %s', (_case, schema, notification) => {
    expect(receivedPushMessage(schema).notification).toEqual(notification);
  });

  it('an Android tap hands over id and data only, yet its message had a notification', () => {
    const message = openedPushMessage({
      actionId: 'tap',
      notification: { id: '0:1700000000%abc', data: { view_name: 'order', 'google.sent_time': 1 } },
    });
    // The data passes through unfiltered, including the numeric google.sent_time. The notification
    // is an object with null texts, where the same input through receivedPushMessage would give
    // null.
    expect(message).toEqual({
      messageId: '0:1700000000%abc',
      data: { view_name: 'order', 'google.sent_time': 1 },
      notification: { title: null, body: null, android: {} },
    });
  });

  // Of an address with slashes the last part remains, and a plain file name stays whole. Null has
  // to become undefined, which toBe tells apart.
  it.each([
    ['resource://raw/notification_sound', 'notification_sound'],
    ['resource://drawable/app_icon', 'app_icon'],
    ['beep.wav', 'beep.wav'],
    [null, undefined],
  ])('the plugin names %s as %s', (address, name) => {
    expect(resourceName(address)).toBe(name);
  });

  it('a browser gives no token, and loads no Firebase, while the user has not allowed notifications', async () => {
    // Counts the requests for the Firebase app. A null token alone would prove little, as the fake
    // app is null too; the count of 0 shows that the permission stopped it earlier.
    let asked = 0;
    const messaging = new WebPushMessaging({
      firebaseApp: async () => {
        asked += 1;
        return null;
      },
      permission: () => 'default',
      worker: { ready: async () => null, onMessage: () => () => {}, takeLaunchTaps: async () => [] },
    });
    expect(await messaging.getToken()).toBeNull();
    expect(asked).toBe(0);
  });
});
