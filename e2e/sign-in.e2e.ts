/*
 * Follows a user from launch to the view the app settles on: login, the welcome without a
 * pharmacy, the main tabs, or the retry view without a connection. The view is read from the
 * data-startup-view or data-route attribute and the traffic from e2e.requests. Tests that reload
 * make their own browser context, then judge the stored session by what the reloaded page shows
 * while faults or a stopped API limit what the server can add. Faults set without a count are
 * cleared again before their test ends.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { blockedAccount, demoAccount, noPharmacyAccount } from '../local-api/seed/demo';
import { expectNoSeriousA11yViolations } from './axe';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

// 390 px is below 410 px, so the cart tab shows its short label.
const tabLabels = ['الرئيسية', 'طلبياتي', 'العربة', 'عن الشركة', 'بياناتي'];

/**
 * Submits and returns without waiting for the outcome, since callers expect different ones: an
 * error text, the tabs or the welcome view.
 */
async function signIn(page: Page, phone: string, password: string) {
  await page.getByRole('textbox').first().fill(phone);
  await page.getByLabel('كلمة المرور').fill(password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
}

/**
 * Reads the attribute once, without polling for a value, so callers first wait for something that
 * the expected view shows.
 */
const startupView = (page: Page) => page.locator('[data-startup-view]').getAttribute('data-startup-view');

describe('from launch to the main tabs', () => {
  it('first launch reaches login; bad input and a wrong password show their texts', async () => {
    const page = await e2e.openApp('/');
    await page.getByText('تسجيل دخول').first().waitFor();

    await page.getByRole('button', { name: 'تسجيل دخول' }).click();
    await page.getByText('ادخل رقم هاتف').waitFor();
    await page.getByText('يجب ملء هذا الحقل').waitFor();

    await page.getByRole('textbox').first().fill('08701234567');
    await page.getByText('رقم الهاتف غير صحيح').waitFor();

    await signIn(page, demoAccount.phoneNumber, 'wrong-password');
    await page.getByText('رقم الهاتف وكلمة المرور المدخلة غير صحيحة.').waitFor();
    await expectNoSeriousA11yViolations(page, 'login with errors');
    await screenshot(page, 'login-wrong-password');
    // The log holds method and URL, so this shows that the password is sent in no URL. A route
    // with "password" in its path would fail it as well.
    expect(e2e.requests.some((r) => r.includes('password') || r.includes(demoAccount.password))).toBe(false);
  });

  it('a launch opens on the start-up view with the line of where the app is made', async () => {
    const context = await e2e.newContext();
    // The start-up view lasts only until the stored session is read: record what each view showed.
    await context.addInitScript(() => {
      const seen: { view: string; line: string | null; label: string | null; progress: boolean }[] = [];
      Object.assign(window, { __startupViews: seen });
      // Observes the document itself, as the app's root is not there yet when an init script runs.
      new MutationObserver(() => {
        const root = document.querySelector('[data-startup-view]');
        const view = root?.getAttribute('data-startup-view');
        // Many changes can fire within one view. Comparing with the last entry keeps one record
        // per run of the same view, taken when it first appears: starting, starting, login gives
        // two records.
        if (!root || !view || seen.at(-1)?.view === view) return;
        const line = root.querySelector('[role="img"]');
        seen.push({
          view,
          line: line?.textContent?.trim() ?? null,
          label: line?.getAttribute('aria-label') ?? null,
          progress: root.querySelector('[role="progressbar"]') !== null,
        });
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    const page = await e2e.openApp('/', { context });
    await page.getByRole('button', { name: 'تسجيل دخول' }).waitFor();
    const seen = await page.evaluate(
      () => (window as unknown as { __startupViews: unknown[] }).__startupViews,
    );
    expect(seen[0]).toEqual({
      view: 'starting',
      line: 'صنع في الموصل 💚',
      label: 'صنع بحب في الموصل',
      progress: true,
    });
    expect(seen.at(-1)).toMatchObject({ view: 'login' });
  });

  it('the start-up view has its progress in the middle and the line at the bottom centre', async () => {
    // Shows the view by itself, so that it stays long enough to be measured; in a launch it gives
    // way once the session is read.
    const page = await e2e.openApp('/?screen=startup-loading');
    const line = page.getByRole('img', { name: 'صنع بحب في الموصل' });
    await line.waitFor();
    const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
    const lineBox = (await line.boundingBox())!;
    expect(Math.abs(lineBox.x + lineBox.width / 2 - width / 2)).toBeLessThan(2);
    // The line ends 20 px above the bottom edge: with a height of 24 its top is at 800, and 800 +
    // 24 + 20 = 844.
    expect(Math.abs(lineBox.y + lineBox.height + 20 - height)).toBeLessThan(2);
    const progress = (await page.getByRole('progressbar').locator('ion-spinner').boundingBox())!;
    expect(progress.width).toBe(35);
    expect(Math.abs(progress.x + progress.width / 2 - width / 2)).toBeLessThan(2);
    // The progress is centred in the space above the line, not on the whole screen: with a 24 px
    // line that is (844 − 24 − 40) / 2 = 390, not 422.
    expect(Math.abs(progress.y + progress.height / 2 - (height - lineBox.height - 40) / 2)).toBeLessThan(2);
    await screenshot(page, 'startup-loading-view');
    await expectNoSeriousA11yViolations(page, 'start-up view');
  });

  it('a blocked account shows its text', async () => {
    const page = await e2e.openApp('/');
    await signIn(page, blockedAccount.phoneNumber, blockedAccount.password);
    await page.getByText('تم حظر هذا الحساب بشكل دائم.').waitFor();
  });

  it('signs in to the five tabs and restores the session on reload while the API is slow', async () => {
    const context = await e2e.newContext();
    const page = await e2e.openApp('/', { context });
    await signIn(page, demoAccount.phoneNumber, demoAccount.password);
    for (const label of tabLabels) await page.getByText(label, { exact: true }).first().waitFor();
    await screenshot(page, 'main-tabs-after-sign-in');
    await expectNoSeriousA11yViolations(page, 'main tabs');
    // Sign-in loads the selected pharmacy's price views for the day.
    await expect
      .poll(() =>
        e2e.requests.some((r) => /^GET \/api\/pharmacy-stores\/\d+\/product-price-views\/today\?/.test(r)),
      )
      .toBe(true);

    // Every reply is now held back: the restored session must show the tabs before any arrives.
    await e2e.fault({ path: '^/api/', delayMs: 8000 });
    const answered: string[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) answered.push(r.url());
    });
    await page.reload();
    // Must stay below the fault's 8000 ms: with a longer wait a reply could arrive, and the tabs
    // would no longer prove that the stored session was enough.
    await page.locator('[data-startup-view="mainTabs"]').waitFor({ timeout: 7000 });
    expect(answered).toEqual([]);
    await e2e.clearFaults();
  });

  it('a user without a pharmacy lands on the welcome view', async () => {
    const page = await e2e.openApp('/');
    await signIn(page, noPharmacyAccount.phoneNumber, noPharmacyAccount.password);
    await page.locator('[data-route="/access-pharmacy"]').waitFor();
    await expectNoSeriousA11yViolations(page, 'pharmacy welcome');
  });

  it('with the API down the retry view shows, and it recovers by itself when the API is back', async () => {
    const context = await e2e.newContext();
    const page = await e2e.openApp('/', { context });
    await signIn(page, demoAccount.phoneNumber, demoAccount.password);
    await page.getByText(tabLabels[0], { exact: true }).first().waitFor();

    await e2e.stopApi();
    await page.reload();
    await page.getByText('لا يوجد اتصال بالإنترنت').waitFor({ timeout: 15000 });
    expect(await startupView(page)).toBe('retry');
    await screenshot(page, 'startup-retry');
    await expectNoSeriousA11yViolations(page, 'startup retry');

    // Nothing is tapped from here on: the retry view has to notice the API by itself.
    await e2e.startApi();
    await page.locator('[data-startup-view="mainTabs"]').waitFor({ timeout: 15000 });
  });
});

describe('a session the server ends', () => {
  it('a refused refresh mid-session leads to login once, and a reload stays there', async () => {
    const context = await e2e.newContext();
    const page = await e2e.openApp('/', { context });
    await signIn(page, demoAccount.phoneNumber, demoAccount.password);
    await page.getByText(tabLabels[0], { exact: true }).first().waitFor();
    // An open panel lies above the pages; the end of the session must take it away too, which the
    // count of 0 below checks.
    await page.getByTestId('pharmacy-management-entry').first().click();
    const panel = page.getByTestId('sliding-panel');
    await panel.getByText('ادارة الصيدليات').waitFor();

    // The access token is no longer taken and the refresh token is refused, as after a block.
    const seenBefore = e2e.requests.length;
    await e2e.fault({ path: '/api/auth/refresh-token', status: 401 });
    // The lookahead leaves the auth routes out: /api/pharmacy-store-users matches, while
    // /api/auth/refresh-token does not and keeps its own fault.
    await e2e.fault({ path: '^/api/(?!auth/)', status: 401 });
    await panel.getByRole('button', { name: 'ادارة الموظفين' }).click();
    await page.locator('[data-route="/login"]').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'تسجيل دخول' }).waitFor();
    await screenshot(page, 'session-ended-login');
    expect(await panel.count()).toBe(0);
    const refreshes = e2e.requests.slice(seenBefore).filter((r) => r.includes('/auth/refresh-token'));
    // However many calls were refused, one refresh may go out; a second would be another try after
    // the refusal.
    expect(refreshes).toHaveLength(1);

    // With the faults gone, a session left in storage could bring the tabs back on reload; the
    // login view shows that it was dropped.
    await e2e.clearFaults();
    await page.reload();
    await page.getByRole('button', { name: 'تسجيل دخول' }).waitFor();
    expect(await startupView(page)).toBe('login');
  });
});
