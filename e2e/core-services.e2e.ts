/*
 * Drives the built app's analytics, snack bar and connectivity services from inside the page
 * through window.__appTestHooks, and checks what each one causes. Analytics is judged by the local
 * API's log of received requests, the snack bar by the toast elements in the DOM, and connectivity
 * by a list of reports kept on the window. The hooks have to exist before a test calls them, so
 * each test waits for them after opening the app. The connectivity test also stops and restarts
 * the API.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PostHogEvent, PostHogRequest } from '../local-api/routes/posthog';
import { atRest } from './at-rest';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

declare global {
  interface Window {
    __seen?: boolean[];
  }
}

async function openShell(): Promise<Page> {
  const page = await e2e.openApp('/');
  await page.locator('ion-app').waitFor();
  // The ion-app element can be present before the hooks are assigned, and the non-null assertions
  // in the tests would then throw inside the page.
  await page.waitForFunction(() => window.__appTestHooks !== undefined);
  return page;
}

async function posthogLog(): Promise<{ requests: PostHogRequest[]; events: PostHogEvent[] }> {
  // Fetched from the test process, not the page, so this request does not enter the hosts that the
  // analytics test collects.
  return (await fetch(`${e2e.apiUrl}/__test__/posthog`)).json();
}

/**
 * Running out of time does not throw: the last value read is returned, so the caller's own
 * assertions fail and show what was there. The deadline is checked only after a read, so there is
 * at least one read, and a read that hangs is not cut short.
 */
async function waitFor<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 15000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > until) return value;
    await new Promise((r) => setTimeout(r, 200));
  }
}

describe('product analytics', () => {
  it('delivers events from the real client to the ingestion host, with the common properties', async () => {
    const context = await e2e.newContext();
    const hosts = new Set<string>();
    // Attached before the app opens, so that requests made during loading are counted too. The
    // host includes the port, which tells two local servers on one address apart.
    context.on('request', (r) => {
      hosts.add(new URL(r.url()).host);
    });
    const page = await e2e.openApp('/', { context });
    await page.locator('ion-app').waitFor();
    await page.waitForFunction(() => window.__appTestHooks !== undefined);
    await page.evaluate(async () => {
      const analytics = window.__appTestHooks!.analytics!;
      await analytics.trackScreenView('login_screen');
      await analytics.trackEvent('e2e_probe', { flag: true, n: 3, label: 'صيدلية' });
    });

    // Delivery is asynchronous, so the log is polled until the event tracked last turns up. The
    // assertions below read this one snapshot, and an event arriving later would count as missing.
    const log = await waitFor(posthogLog, (l) => l.events.some((e) => e.event === 'e2e_probe'));
    const byName = (name: string) => log.events.find((e) => e.event === name);
    expect(byName('e2e_probe')?.properties).toMatchObject({
      flag: true,
      n: 3,
      label: 'صيدلية',
      app_version: '1.0.0',
      token: 'phc_e2e_dummy_test_key',
    });
    // Nobody has signed in during this test, so the event must not carry a user.
    expect(byName('e2e_probe')?.properties).not.toHaveProperty('user_id');
    const screens = log.events.filter((e) => e.event === '$screen');
    expect(screens.find((e) => e.properties.$screen_name === 'login_screen')?.properties).toMatchObject({
      app_version: '1.0.0',
    });
    // The root navigator's route reaches PostHog by its name as well.
    expect(screens.map((e) => e.properties.$screen_name)).toContain('/');
    // One trackScreenView call has to leave two events: the $screen event checked above and one
    // named after the screen.
    expect(byName('login_screen_view')).toBeDefined();

    // The client runs only what the app shipped: no script or request leaves for another host.
    const web = new URL(e2e.webUrl).host;
    const api = new URL(e2e.apiUrl).host;
    expect([...hosts].filter((h) => h !== web && h !== api)).toEqual([]);
    // The ingestion address is on the API's own host, so a script fetched from there would pass
    // the host check and has to be looked for in the log.
    expect(log.requests.filter((r) => r.path.endsWith('.js'))).toEqual([]);
  });
});

describe('snack bar', () => {
  it('replaces the bar that is showing at once and shows the new one for 4 s, in its colours', async () => {
    const page = await openShell();
    // Neither call is awaited, so evaluate returns while the first bar is up and the second
    // follows 300 ms later.
    await page.evaluate(() => {
      const showAppSnackBar = window.__appTestHooks!.showAppSnackBar!;
      void showAppSnackBar('تمت الإضافة إلى العربة', 'error');
      setTimeout(() => void showAppSnackBar('تم حفظ الملاحظة', 'success'), 300);
    });
    const first = page.locator('ion-toast[data-snack-bar="error"]');
    await first.waitFor({ state: 'visible' });
    // Read before the second bar is awaited, so the time counted from here includes the wait for
    // it to appear.
    const shownAt = Date.now();
    const second = page.locator('ion-toast[data-snack-bar="success"]');
    await second.waitFor({ state: 'visible' });
    // The first one is gone by the time the second shows, not after a closing animation.
    expect(await first.isVisible()).toBe(false);
    // Being hidden is not enough: the replaced element must also leave the DOM.
    await first.waitFor({ state: 'detached', timeout: 1000 });

    // Measure where the bar comes to rest, after its entering animation.
    await atRest(second);
    // The toast draws its parts in its shadow root, so their colours and boxes have to be read
    // there.
    const look = await second.evaluate((toast) => {
      const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper') as HTMLElement;
      const icon = toast.shadowRoot?.querySelector('.toast-icon') as HTMLElement;
      const text = toast.shadowRoot?.querySelector('.toast-message') as HTMLElement;
      const box = wrapper.getBoundingClientRect();
      return {
        background: getComputedStyle(wrapper).backgroundColor,
        color: getComputedStyle(wrapper).color,
        icon: icon ? getComputedStyle(icon).color : null,
        message: toast.shadowRoot?.querySelector('.toast-message')?.textContent,
        left: box.left,
        right: window.innerWidth - box.right,
        bottom: window.innerHeight - box.bottom,
        // Right to left: the icon stands at the start (right) edge, the message after it.
        iconGap: icon.getBoundingClientRect().left - text.getBoundingClientRect().right,
      };
    });
    expect(look).toEqual({
      background: 'rgb(232, 245, 233)',
      color: 'rgb(0, 0, 0)',
      icon: 'rgb(76, 175, 80)',
      message: 'تم حفظ الملاحظة',
      left: 5,
      right: 5,
      bottom: 10,
      iconGap: 8,
    });
    await screenshot(page, 'snack-bar-success');

    // Time already spent on measuring is subtracted. If the second bar appeared 300 ms after
    // shownAt, this looks at it about 3.2 s into its display, and it then has 2 s more to go.
    await page.waitForTimeout(Math.max(0, 3500 - (Date.now() - shownAt)));
    expect(await second.isVisible()).toBe(true);
    await second.waitFor({ state: 'hidden', timeout: 2000 });
  });

  it('shows only the last of bars asked for in one go', async () => {
    const page = await openShell();
    const presented = await page.evaluate(async () => {
      const showAppSnackBar = window.__appTestHooks!.showAppSnackBar!;
      const shown: string[] = [];
      // Listening for the event also catches a bar that is presented and removed again, which a
      // count of elements at the end would miss.
      document.addEventListener('ionToastWillPresent', (e) => {
        shown.push((e.target as HTMLIonToastElement).message as string);
      });
      // All three promises must settle, those of the superseded calls included, or evaluate would
      // never return.
      await Promise.all([
        showAppSnackBar('١', 'info'),
        showAppSnackBar('٢', 'info'),
        showAppSnackBar('٣', 'error'),
      ]);
      return { shown, attached: document.querySelectorAll('ion-toast').length };
    });
    expect(presented).toEqual({ shown: ['٣'], attached: 1 });
  });
});

describe('connectivity', () => {
  it('reports the API host reachable, then unreachable while it is down or the device is offline', async () => {
    const context = await e2e.newContext();
    const page = await e2e.openApp('/', { context });
    await page.locator('ion-app').waitFor();
    await page.waitForFunction(() => window.__appTestHooks !== undefined);
    await page.evaluate(() => {
      // The list is created before listening, because the optional push would silently drop a
      // report made while it is undefined.
      window.__seen = [];
      window.__appTestHooks!.connectivity!.listen((online) => window.__seen?.push(online));
    });
    const seen = () => page.evaluate(() => window.__seen ?? []);
    const last = () => seen().then((values) => values.at(-1));

    await page.waitForFunction(() => window.__seen?.at(-1) === true, undefined, { timeout: 3000 });
    await e2e.stopApi();
    try {
      await page.waitForFunction(() => window.__seen?.at(-1) === false, undefined, { timeout: 8000 });
    } finally {
      // Restarted even when the wait above fails, so that the API is not left down.
      await e2e.startApi();
    }
    await page.waitForFunction(() => window.__seen?.at(-1) === true, undefined, { timeout: 5000 });
    // The API is running again here, so this time the loss comes from the browser context alone.
    await context.setOffline(true);
    await page.waitForFunction(() => window.__seen?.at(-1) === false, undefined, { timeout: 8000 });
    await context.setOffline(false);
    await page.waitForFunction(() => window.__seen?.at(-1) === true, undefined, { timeout: 5000 });
    expect(await last()).toBe(true);
    // The list keeps the history, not just the latest state: the waits above step through true,
    // false, true, false and true.
    expect((await seen()).length).toBeGreaterThanOrEqual(4);
  });
});
