/*
 * Drives CapacitorPushMessaging through a fake plugin that stores the listeners it is given, so a
 * test can emit plugin events by name. Token tests script register to answer with an event, as the
 * plugin reports a token through a listener and not as a return value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: unknown) => void;

const plugin = vi.hoisted(() => {
  // Keeps one listener per event name, so a new instance takes over the events from an earlier
  // one.
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    emit: (event: string, value: unknown) => listeners.get(event)?.(value),
    register: vi.fn(async () => {}),
    addListener: vi.fn(async (event: string, fn: Listener) => {
      listeners.set(event, fn);
      return { remove: async () => {} };
    }),
  };
});

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: { register: plugin.register, addListener: plugin.addListener },
}));

const { CapacitorPushMessaging } = await import('./capacitor');

describe('CapacitorPushMessaging over the push-notifications plugin', () => {
  beforeEach(() => {
    // Without this, listeners from an earlier test would already make up the count of four that
    // the last test waits for.
    plugin.listeners.clear();
    vi.clearAllMocks();
  });

  it('registers for the token, and reports only a different later token as a refresh', async () => {
    plugin.register.mockImplementation(async () => {
      // The event follows in a microtask. That is early enough, because getToken queues its
      // waiting promise before it calls register.
      queueMicrotask(() => plugin.emit('registration', { value: 'fcm-1' }));
    });
    const push = new CapacitorPushMessaging();
    const refreshed = vi.fn();
    push.onTokenRefresh(refreshed);

    expect(await push.getToken()).toBe('fcm-1');
    expect(plugin.register).toHaveBeenCalledOnce();
    // The first fcm-1 answered getToken and became the last token. This repeat equals it and is
    // ignored; fcm-2 differs and nobody is waiting for it, so it counts as a refresh.
    plugin.emit('registration', { value: 'fcm-1' });
    plugin.emit('registration', { value: 'fcm-2' });
    expect(refreshed.mock.calls).toEqual([['fcm-2']]);
  });

  it('fails the token request when the registration fails', async () => {
    plugin.register.mockImplementation(async () => {
      queueMicrotask(() => plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }));
    });
    // toThrow matches part of the message, so the prefix added to the plugin's error does not
    // matter.
    await expect(new CapacitorPushMessaging().getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('hands foreground messages and taps to their listeners', async () => {
    const push = new CapacitorPushMessaging();
    const received = vi.fn();
    const opened = vi.fn();
    push.onMessage(received);
    push.onMessageOpenedApp(opened);
    // onMessage starts attaching without waiting for it, so the test waits until the listeners for
    // all four events are in the map.
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(4));

    plugin.emit('pushNotificationReceived', {
      id: 'm-1',
      title: 'عنوان',
      body: 'نص',
      data: { view_name: 'cart' },
    });
    plugin.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm-2', data: { view_name: 'order', order_id: '5' } },
    });

    expect(received.mock.calls[0]?.[0]).toMatchObject({ messageId: 'm-1', data: { view_name: 'cart' } });
    expect(opened.mock.calls[0]?.[0]).toMatchObject({ messageId: 'm-2', data: { order_id: '5' } });
    // Stays null even after a tap, since taps are reported through onMessageOpenedApp.
    expect(await push.getInitialMessage()).toBeNull();
  });
});
