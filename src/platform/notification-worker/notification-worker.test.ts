/*
 * Loads the real worker script from disk into a separate context and drives it with made-up push,
 * notificationclick and message events. loadWorker supplies the fake self, whose addEventListener
 * collects the script's handlers, and returns helpers that dispatch an event and wait for its
 * work. The results are read from the recorders: shown notifications, opened windows, and what
 * each fake client was posted or how often it was focused. The file path is relative, so the tests
 * have to run from the project's root.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

// The worker script as the browser runs it, in a context with a scripted `self`.
const source = readFileSync('public/notification-worker.js', 'utf8');

interface FakeClient {
  visibilityState: 'visible' | 'hidden';
  posted: unknown[];
  focused: number;
  postMessage(message: unknown): void;
  focus(): Promise<FakeClient>;
}

/**
 * The methods write to c itself, so the test reads posts and focus counts from the very object it
 * passed to loadWorker.
 */
const client = (visibilityState: FakeClient['visibilityState']): FakeClient => {
  const c: FakeClient = {
    visibilityState,
    posted: [],
    focused: 0,
    postMessage: (message) => c.posted.push(message),
    focus: async () => {
      c.focused += 1;
      return c;
    },
  };
  return c;
};

/**
 * Runs the script afresh on every call, so taps the worker keeps in memory cannot leak from one
 * test into another.
 */
function loadWorker(clients: FakeClient[] = []) {
  // Holds one handler per event type; a second registration for the same type would replace the
  // first.
  const handlers = new Map<string, (event: unknown) => void>();
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const openedWindows: string[] = [];
  const self = {
    addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
    skipWaiting: () => undefined,
    clients: {
      // Returns the given clients whatever filter the script passes.
      matchAll: async () => clients,
      claim: async () => undefined,
      // Resolves to null, so the script gets no client to post to and the tap has to be fetched
      // later through takeLaunch.
      openWindow: async (url: string) => {
        openedWindows.push(url);
        return null;
      },
    },
    registration: {
      scope: 'https://app.example/',
      showNotification: async (title: string, options: Record<string, unknown>) => {
        shown.push({ title, options });
      },
    },
  };
  // Besides the language's built-ins the script sees only self and console. A bare use of another
  // browser global, such as setTimeout, would throw a ReferenceError.
  runInNewContext(source, { self, console });

  /** Dispatches an event and waits for what it handed to `waitUntil`. */
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    // Collects the promises given to waitUntil while the handler runs. Promise.all takes the list
    // as it stands when the handler returns, so work registered later is not awaited. A type
    // without a handler passes silently.
    const waits: Promise<unknown>[] = [];
    handlers.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
  };
  const push = (payload: unknown) =>
    dispatch('push', {
      data: {
        // A string payload plays a body that cannot be parsed, so reading it throws as a failed
        // JSON parse does; any other payload is returned as it is.
        json: () => {
          if (typeof payload === 'string') throw new SyntaxError('not JSON');
          return payload;
        },
      },
    });
  // Resolves to the notification only after the handler's awaited work, so its closed flag is
  // final when the test reads it.
  const click = (data: unknown) => {
    const notification = { data, closed: false, close: () => (notification.closed = true) };
    return dispatch('notificationclick', { notification }).then(() => notification);
  };
  // The worker answers through the port that comes with the message. The first answer is returned,
  // or undefined if none was posted.
  const takeLaunch = async (kind: string) => {
    const answers: unknown[] = [];
    await dispatch('message', {
      data: { type: 'app-notifications:take-launch', kind },
      ports: [{ postMessage: (m: unknown) => answers.push(m) }],
    });
    return answers[0];
  };
  return { shown, openedWindows, push, click, takeLaunch };
}

const payload = {
  fcmMessageId: 'm-1',
  notification: { title: 'طلبية جديدة', body: 'تم تجهيز طلبيتك' },
  data: { view_name: 'order', order_id: '15', pharmacy_store_id: '3' },
};

describe('the notification worker', () => {
  it('hands a push to the pages when one is visible and shows nothing itself', async () => {
    const visible = client('visible');
    const hidden = client('hidden');
    // The hidden page comes first, so the test would fail if only the first client's visibility
    // counted.
    const worker = loadWorker([hidden, visible]);
    await worker.push(payload);
    expect(worker.shown).toEqual([]);
    // The hidden page gets the message too: one visible page is enough for the push to go to all
    // of them.
    for (const c of [visible, hidden]) expect(c.posted).toEqual([{ type: 'app-push:received', payload }]);
  });

  it('shows a push itself when no page is visible, keeping the message for the tap', async () => {
    const worker = loadWorker([client('hidden')]);
    await worker.push(payload);
    // The whole push payload is kept under appPush, because a later tap has to report it in full.
    // The undefined icon equals an absent one for toEqual.
    expect(worker.shown).toEqual([
      {
        title: 'طلبية جديدة',
        options: { body: 'تم تجهيز طلبيتك', icon: undefined, data: { appPush: payload } },
      },
    ]);
  });

  it.each([
    ['data only', { fcmMessageId: 'm-2', data: { view_name: 'cart' } }],
    ['a body that is not JSON', 'plain text'],
  ])('shows nothing for %s', async (_case, body) => {
    const worker = loadWorker([]);
    await worker.push(body);
    expect(worker.shown).toEqual([]);
  });

  it.each([
    ['a push notification', { appPush: payload }, { type: 'app-push:opened', payload }],
    [
      'a notification the page showed',
      {
        appLocalNotification: {
          id: 7,
          channelKey: 'main_notifications_channel',
          payload: { view_name: 'cart' },
        },
      },
      {
        type: 'app-local:tapped',
        notification: { id: 7, channelKey: 'main_notifications_channel', payload: { view_name: 'cart' } },
      },
    ],
  ])('a tap on %s reaches the open page and brings it forward', async (_case, data, message) => {
    // Starts hidden, so the focus call is what brings it forward.
    const page = client('hidden');
    const worker = loadWorker([page]);
    const notification = await worker.click(data);
    expect(notification.closed).toBe(true);
    expect(page.posted).toEqual([message]);
    expect(page.focused).toBe(1);
    expect(worker.openedWindows).toEqual([]);
  });

  it('a tap with no page open opens one, which takes the tap once', async () => {
    const worker = loadWorker([]);
    await worker.click({ appPush: payload });
    expect(worker.openedWindows).toEqual(['https://app.example/']);
    // Asking for the other kind gives an empty list and must leave the push tap in place. The
    // first push request then gets it, and the second finds nothing.
    expect(await worker.takeLaunch('local')).toEqual([]);
    expect(await worker.takeLaunch('push')).toEqual([{ type: 'app-push:opened', payload }]);
    expect(await worker.takeLaunch('push')).toEqual([]);
  });

  it('leaves notifications that are not the app’s alone', async () => {
    const page = client('visible');
    const worker = loadWorker([page]);
    // The data has neither of the two known keys, so the notification stays open and the page
    // hears nothing.
    const notification = await worker.click({ somethingElse: true });
    expect(notification.closed).toBe(false);
    expect(page.posted).toEqual([]);
  });
});
