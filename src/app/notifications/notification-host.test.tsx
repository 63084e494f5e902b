// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '@/platform/local-notifications/testing/fake-local-notifications';
import { FakePushMessaging } from '@/platform/push-messaging/testing/fake-push-messaging';
import { deferred } from '@/testing/deferred';
import { NotificationHost } from './notification-host';
import { notificationWorld } from './testing/notification-fixtures';

afterEach(cleanup);

function host() {
  const messaging = new FakePushMessaging();
  // Set before rendering, because the service passes a token on to `onToken` only when it is not
  // null.
  messaging.token = 'token-1';
  const platform = { push: messaging, localNotifications: new FakeLocalNotifications() };
  const start = deferred<void>();
  const asked = deferred<void>();
  const tokens: string[] = [];
  const view = render(
    <NotificationHost
      {...notificationWorld()}
      platform={async () => {
        // Resolving here tells `loaded` that the host has got past `loadAfter` and is now asking
        // for its clients.
        asked.resolve();
        return platform;
      }}
      loadAfter={() => start.promise}
      onToken={(token) => tokens.push(token)}
    >
      <p>tabs</p>
    </NotificationHost>,
  );
  // Start-up over: the host asks for the platform and the service's module together; once both
  // are there and the promise callbacks that follow have run, the service has been started or not.
  const loaded = async () => {
    start.resolve();
    await act(async () => {
      await asked.promise;
      await import('./notification-service');
      // An immediate runs only after the queued promise callbacks, so the host's own `then` has
      // had its turn by the time `act` ends.
      await new Promise((resolve) => setImmediate(resolve));
    });
  };
  return { view, messaging, tokens, loaded };
}

describe('NotificationHost', () => {
  it('shows the tabs at once and starts the service only once start-up is over', async () => {
    const { view, messaging, tokens, loaded } = host();
    expect(view.getByText('tabs')).toBeTruthy();
    expect(messaging.tokenRequests).toBe(0);
    expect(messaging.initialMessageRequests).toBe(0);

    await loaded();
    // The token reaches `onToken` through a further promise after `initialize`, hence the polling
    // instead of a direct check.
    await vi.waitFor(() => expect(tokens).toEqual(['token-1']));
    expect(messaging.initialMessageRequests).toBe(1);
  });

  it('starts nothing when it is gone before the service has loaded', async () => {
    const { view, messaging, tokens, loaded } = host();
    // Unmounting before `start` resolves sets the host's `ended` flag first. The host still loads
    // the module and asks for the platform, so `loaded` completes, but it returns before it
    // creates a service. That is why the fake sees no requests at all, even though a token was
    // ready to be delivered.
    view.unmount();
    await loaded();
    expect(messaging.tokenRequests).toBe(0);
    expect(messaging.initialMessageRequests).toBe(0);
    expect(tokens).toEqual([]);
  });
});
