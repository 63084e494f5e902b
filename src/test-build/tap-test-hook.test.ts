/*
 * Checks that the tap hook offers only the notifications the wrapped object accepted, and that a
 * tap reaches the listener set through the wrapper. Each test wraps a fresh fake, creates
 * notifications through the wrapper and then taps through the hook.
 */
import { describe, expect, it } from 'vitest';
import type { LocalNotificationContent } from '@/platform/local-notifications/local-notifications';
import { FakeLocalNotifications } from '@/platform/local-notifications/testing/fake-local-notifications';
import { withTapTestHook } from './tap-test-hook';

const note = (id: number, view: string): LocalNotificationContent => ({
  id,
  channelKey: 'main_notifications_channel',
  title: 'عنوان',
  body: 'نص',
  payload: { view_name: view },
});

describe('the tap hook of test builds', () => {
  it('taps the last shown notification, or the one asked for, through the app’s listener', async () => {
    const inner = new FakeLocalNotifications();
    const { notifications, hook } = withTapTestHook(inner);
    const tapped: unknown[] = [];
    notifications.setActionListener((action) => void tapped.push(action.payload));
    await notifications.createNotification(note(1, 'cart'));
    await notifications.createNotification(note(2, 'order'));
    // Without an id the newest notification is tapped, so 'order' comes first in `tapped`. Id 1
    // then finds 'cart', and id 3 matches nothing, which gives false without a listener call.
    expect(await hook.tap()).toBe(true);
    expect(await hook.tap(1)).toBe(true);
    expect(await hook.tap(3)).toBe(false);
    expect(tapped).toEqual([{ view_name: 'order' }, { view_name: 'cart' }]);
    expect(inner.created.map((n) => n.id)).toEqual([1, 2]);
  });

  it('a refused notification was not shown, and there is nothing to tap without a listener', async () => {
    const inner = new FakeLocalNotifications();
    inner.allowed = false;
    const { notifications, hook } = withTapTestHook(inner);
    await notifications.createNotification(note(1, 'cart'));
    expect(hook.shown()).toEqual([]);
    inner.allowed = true;
    await notifications.createNotification(note(2, 'cart'));
    // This notification was shown, so the false comes from the missing listener alone.
    expect(await hook.tap()).toBe(false);
  });
});
