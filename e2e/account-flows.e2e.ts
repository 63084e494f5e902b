/*
 * Drives sign-up, password reset, the code request limit and logout in a real browser, checking
 * the screens as well as what reached the local API. The page helpers look inside one navigator
 * page at a time, because covered pages stay in the DOM and may hold fields with the same labels.
 * Server state is read over the API's test endpoints, and `e2e.requests` gives the calls in order.
 * The form helpers submit without waiting for an outcome, so each test waits for the screen or
 * message it expects.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoAccount, noPharmacyAccount } from '../local-api/seed/demo';
import { expectNoSeriousA11yViolations } from './axe';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

/**
 * Entered in both flows that complete a verification, sign-up and password reset.
 */
const code = '123456';
const throttled = 'حدث خطأ، الرجاء المحاولة لاحقاً.';

/** The page of the root navigator shown for a route ("/" is the startup screen). */
const route = (page: Page, name: string): Locator => page.locator(`.navigator__page[data-route="${name}"]`);

/** The routes on the root navigator, bottom first. */
const rootRoutes = (page: Page) =>
  page.locator('.navigator__page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));

/**
 * Each call fetches the table as it is at that moment. The cast to `T[]` is unchecked, so a wrong
 * field name in `T` shows up only as undefined.
 */
async function storeTable<T>(name: string): Promise<T[]> {
  return (await (await fetch(`${e2e.apiUrl}/__test__/store/${name}`)).json()) as T[];
}

const codeRequests = () =>
  storeTable<{ phoneNumber: string; deviceModel: string; channel: string }>('verificationCodeRequests');

/**
 * Starts from the login at "/", so it does not work on the "/login" page shown after logout.
 */
async function openSignUp(page: Page): Promise<Locator> {
  await route(page, '/').getByRole('button', { name: 'انشاء حساب' }).click();
  const form = route(page, '/sign-up');
  await form.waitFor();
  return form;
}

/**
 * The name has spaces around it and three in the middle; the sign-up test expects it stored with
 * single ones. No wait follows, because a new number leads to the verification and a taken one to
 * a refusal.
 */
async function fillSignUp(form: Locator, phone: string) {
  await form.getByRole('textbox').first().fill(phone);
  await form.getByLabel('الأسم الكامل').fill('  سارة   محمد ');
  await form.getByLabel('كلمة المرور').fill('Sara@2026x');
  await form.getByRole('button', { name: 'تسجيل حساب' }).click();
}

/** Picks the channel, asks for the code and waits for the code entry. */
async function askForCode(page: Page, channel?: 'واتساب' | 'رسائل قصيرة (SMS)') {
  const flow = route(page, '/phone-verification');
  // Without a channel the preselected one stays, which the sign-up test sees recorded as
  // `whatsapp`.
  if (channel) await flow.getByLabel(channel).check();
  await flow.getByRole('button', { name: 'ارسال الرمز' }).click();
  // The code field also appears when the request is refused by the limit, so reaching it does not
  // prove that a code was sent.
  await flow.getByLabel('رمز التحقق').waitFor();
  return flow;
}

async function signIn(page: Page, phone: string, password: string) {
  const login = route(page, '/');
  await login.getByRole('textbox').first().fill(phone);
  await login.getByLabel('كلمة المرور').fill(password);
  await login.getByRole('button', { name: 'تسجيل دخول' }).click();
}

describe('account flows', () => {
  it('a new number signs up with the code and, signed in at once, lands on the pharmacy welcome', async () => {
    const page = await e2e.openApp('/');
    const form = await openSignUp(page);
    // Typed with spaces and a leading zero; the picker then shows +9647512345678, and the code
    // entry shows 07512345678.
    await fillSignUp(form, '0751 234 5678');

    const flow = route(page, '/phone-verification');
    await flow.getByText('اختر طريقة التحقق').waitFor();
    await expectNoSeriousA11yViolations(page, 'phone verification channel picker');
    expect(await flow.getByText('+9647512345678').isVisible()).toBe(true);
    await askForCode(page);
    await flow.getByText('ارسال رمز جديد بعد').waitFor();
    expect(await flow.getByRole('button', { name: '07512345678' }).isVisible()).toBe(true);
    await screenshot(page, 'phone-verification-code');
    await expectNoSeriousA11yViolations(page, 'phone verification code entry');
    expect(await flow.getByLabel('رمز التحقق').getAttribute('autocomplete')).toBe('one-time-code');
    // No button is pressed afterwards: filling in the code is enough to submit it.
    await flow.getByLabel('رمز التحقق').fill(code);

    await route(page, '/access-pharmacy').waitFor();
    // The whole stack was replaced: nothing to go back to.
    expect(await rootRoutes(page)).toEqual(['/access-pharmacy']);
    // Matches the whole table, so it needs a store without earlier requests and also fails if a
    // second code is asked for.
    expect(await codeRequests()).toEqual([
      { id: 1, phoneNumber: '+9647512345678', deviceModel: expect.any(String), channel: 'whatsapp' },
    ]);
    const created = (await storeTable<{ phoneNumber: string; name: string; gender: unknown }>('users')).find(
      (u) => u.phoneNumber === '+9647512345678',
    );
    expect(created).toMatchObject({ name: 'سارة محمد', gender: null });
    const calls = e2e.requests.filter((r) => !r.includes('/posthog'));
    const order = [
      'HEAD /api/users/phone-number/+9647512345678',
      'POST /api/auth/phone-numbers/verify',
      'POST /api/v2/auth/signup',
      'POST /api/auth/signin',
    ].map((call) => calls.indexOf(call));
    // A call that was not made has index -1 and fails. Positions 2, 5, 6, 7 pass, with other calls
    // allowed in between; 2, 6, 5, 7 fail because 5 is not above 6.
    expect(order.every((index, i) => index >= 0 && (i === 0 || index > order[i - 1]))).toBe(true);
  });

  it('a taken number is refused before any code is sent', async () => {
    const page = await e2e.openApp('/');
    // Compared as a difference, so requests already in the store do not matter.
    const before = (await codeRequests()).length;
    const form = await openSignUp(page);
    await fillSignUp(form, demoAccount.phoneNumber);
    await page.getByText('هذا الرقم مستخدم في حساب آخر.').waitFor();
    await expectNoSeriousA11yViolations(page, 'sign-up with taken number');
    expect(await rootRoutes(page)).toEqual(['/', '/sign-up']);
    expect((await codeRequests()).length).toBe(before);
  });

  it('a forgotten password is reset with a code and the login signs in with the new one', async () => {
    const page = await e2e.openApp('/');
    await route(page, '/').getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
    const reset = route(page, '/reset-password');
    await reset.getByText('نسيت كلمة المرور', { exact: true }).waitFor();
    await expectNoSeriousA11yViolations(page, 'reset password');
    await reset.getByRole('textbox').first().fill(demoAccount.phoneNumber);
    await reset.getByLabel('كلمة مرور جديدة').fill('Renewed@2027');
    await reset.getByRole('button', { name: 'اعادة تعيين كلمة المرور' }).click();

    const flow = await askForCode(page, 'رسائل قصيرة (SMS)');
    await flow.getByLabel('رمز التحقق').fill(code);

    // Both the flow and the reset screen close; the login fills itself in and signs in.
    await page.getByText('الرئيسية', { exact: true }).first().waitFor();
    expect(e2e.requests).toContain('POST /api/v2/auth/reset-password');
    expect((await codeRequests()).at(-1)).toMatchObject({
      phoneNumber: demoAccount.internationalPhoneNumber,
      channel: 'sms',
    });
    // Asks the API directly, since the page is already signed in with the new password. The 401
    // shows that the old one stopped working.
    const old = await fetch(`${e2e.apiUrl}/api/auth/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        phoneNumber: demoAccount.internationalPhoneNumber,
        password: demoAccount.password,
      }),
    });
    expect(old.status).toBe(401);
  });

  it('the sixth code request within two hours is refused, also after a restart, and allowed again after them', async () => {
    // The loop below compares the table's length with the request number, so it has to start from
    // zero.
    await fetch(`${e2e.apiUrl}/__test__/reset`, { method: 'POST' });
    const context: BrowserContext = await e2e.newContext();
    // Installed before the app opens, so that its timers and dates follow the controlled clock
    // from the start.
    await context.clock.install();
    const page = await e2e.openApp('/', { context });
    const form = await openSignUp(page);
    await fillSignUp(form, '07519876543');

    const flow = route(page, '/phone-verification');
    // The requests fall at about minutes 0, 1, 2, 3 and 4 of the page's clock, all well inside the
    // two-hour window.
    for (let request = 1; request <= 5; request++) {
      await askForCode(page);
      // Polled because the code field can be visible before the API has recorded the request.
      await expect.poll(async () => (await codeRequests()).length).toBe(request);
      // The clock runs: the first whole second may be gone already.
      await flow.getByText(/^ارسال رمز جديد بعد (60|59|58)$/).waitFor();
      // The countdown ends: the resend button goes back to the picker for the next request.
      await context.clock.fastForward(60_000);
      await flow.getByRole('button', { name: 'ارسال رمز جديد' }).click();
    }
    await askForCode(page);
    await flow.getByText(throttled).waitFor();
    await screenshot(page, 'phone-verification-throttled');
    await expectNoSeriousA11yViolations(page, 'phone verification throttled');
    // Still five: the sixth request was stopped before the API recorded it.
    expect((await codeRequests()).length).toBe(5);

    // The count is kept by the device, not by the page.
    await page.reload();
    // The reload drops the open flow, so sign-up is filled in again with the same number.
    await fillSignUp(await openSignUp(page), '07519876543');
    await askForCode(page);
    await flow.getByText(throttled).waitFor();
    expect((await codeRequests()).length).toBe(5);

    // The clock goes from about minute 5 to minute 125. Even the newest of the five requests, from
    // about minute 4, is then over two hours old.
    await context.clock.fastForward(2 * 60 * 60 * 1000);
    await flow.getByRole('button', { name: 'ارسال رمز جديد' }).click();
    await askForCode(page);
    await expect.poll(async () => (await codeRequests()).length).toBe(6);
    expect(await flow.getByText(throttled).count()).toBe(0);
  });

  it('logout asks first, then returns to an empty login with nothing of the user left in storage', async () => {
    const page = await e2e.openApp('/');
    // This account has no pharmacy, so it lands on the welcome page, which has the logout button
    // used below.
    await signIn(page, noPharmacyAccount.phoneNumber, noPharmacyAccount.password);
    const welcome = route(page, '/access-pharmacy');
    await welcome.waitFor();
    await page.waitForFunction(() => Boolean(window.__appTestHooks?.secureStorage));
    // Reads inside the page through the test hooks, which is why the wait above comes first. The
    // tokens and login come from secure storage, the user from the cache.
    const stored = () =>
      page.evaluate(async () => {
        const hooks = window.__appTestHooks!;
        return {
          access: await hooks.secureStorage!.read('ACCESS_TOKEN_KEY'),
          refresh: await hooks.secureStorage!.read('REFRESH_TOKEN_KEY'),
          login: await hooks.secureStorage!.read('LOGIN_INFO_KEY'),
          user: await hooks.cache!.read('USER_KEY'),
        };
      });
    // Without this check, the nulls expected after logout would also pass if nothing had ever been
    // stored.
    expect(Object.values(await stored()).every((value) => value !== null)).toBe(true);

    await welcome.getByRole('button', { name: 'تسجيل الخروج' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('هل تريد تسجيل الخروج من حسابك؟').waitFor();
    await expectNoSeriousA11yViolations(page, 'logout confirmation');
    await dialog.getByRole('button', { name: 'خروج' }).click();

    const login = route(page, '/login');
    await login.getByRole('button', { name: 'تسجيل دخول' }).waitFor();
    expect(await rootRoutes(page)).toEqual(['/login']);
    await expectNoSeriousA11yViolations(page, 'login after logout');
    expect(await login.getByRole('textbox').first().inputValue()).toBe('');
    expect(await login.getByLabel('كلمة المرور').inputValue()).toBe('');
    expect(await page.getByText(noPharmacyAccount.phoneNumber).count()).toBe(0);
    expect(await stored()).toEqual({ access: null, refresh: null, login: null, user: null });
    // Only the start of the path is matched, as the rest differs by device.
    expect(e2e.requests.some((r) => r.startsWith('DELETE /api/user-devices/'))).toBe(true);

    // Back does not return to the signed-in screens.
    await page.goBack().catch(() => {});
    // A failed `goBack` is ignored, so this check decides. A count of 0 means the page is gone
    // from the navigator, not merely covered.
    expect(await route(page, '/access-pharmacy').count()).toBe(0);
  });
});
