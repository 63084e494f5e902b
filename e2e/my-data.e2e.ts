/*
 * Drives the app in a browser against the local API to check the my-data tab, the about tab and
 * the update prompt. Most tests sign in through the login form, act by the Arabic labels on
 * screen, and then confirm the outcome from several sides: the page itself, the API's `/__test__`
 * endpoints and the requests recorded in `e2e.requests`. The API's state is shared and put back
 * before each test. Where a test provokes a refusal, it does so before the attempt that succeeds,
 * so one page shows both that nothing changed and that the change then went through.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { noUpdateLine } from '@/app/update-prompt/run-update-prompt';
import type { PostHogEvent } from '../local-api/routes/posthog';
import { newerReleaseVersion, releaseDownloadUrl, updateFeedPath } from '../local-api/routes/update-feed';
import { demoAccount } from '../local-api/seed/demo';
import { expectNoSeriousA11yViolations } from './axe';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

// Each test starts from the seeded accounts: one test's new password must not lock the next out.
beforeEach(async () => {
  await fetch(`${e2e.apiUrl}/__test__/reset`, { method: 'POST' });
});

/**
 * The attribute is matched as a whole, so `/` does not also pick longer routes such as
 * `/phone-verification`.
 */
const route = (page: Page, name: string): Locator => page.locator(`.navigator__page[data-route="${name}"]`);
/**
 * Role names match as substrings unless `exact` is set.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * Matches the role `dialog` only; the update prompt has the role `alertdialog` and is looked up by
 * that.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const profileValue = (page: Page, field: string) =>
  page.locator(`.my-data-screen .profile-tile[data-field="${field}"] .profile-tile__value`);

/** Settles when this launch's update check has ended without asking. */
const checkEnded = (page: Page) =>
  page.waitForEvent('console', { predicate: (message) => message.text() === noUpdateLine });

/**
 * Call this only while the login form is on screen. The phone field is found as the first textbox
 * of the login page, the password by its label.
 */
async function signIn(page: Page) {
  const login = route(page, '/');
  await login.getByRole('textbox').first().fill(demoAccount.phoneNumber);
  await login.getByLabel('كلمة المرور').fill(demoAccount.password);
  await login.getByRole('button', { name: 'تسجيل دخول' }).click();
  // The tab bar is the sign that the sign-in went through, and waiting for it lets callers click a
  // tab right away.
  await tab(page, 'بياناتي').waitFor();
}

/**
 * Waits for the name tile before returning, because callers then read profile values at once,
 * without polling.
 */
async function openMyData(): Promise<Page> {
  const page = await e2e.openApp('/');
  await signIn(page);
  await tab(page, 'بياناتي').click();
  await profileValue(page, 'name').waitFor();
  return page;
}

/**
 * Reads the users straight from the API's store, past the app, so a test can tell a saved change
 * from one that only shows on screen. The number must match exactly, in the international form
 * callers pass; without a match the result is null.
 */
async function usersRow(phoneNumber: string) {
  const users = (await (await fetch(`${e2e.apiUrl}/__test__/store/users`)).json()) as {
    id: number;
    name: string;
    phoneNumber: string;
  }[];
  return users.find((u) => u.phoneNumber === phoneNumber) ?? null;
}

/**
 * Sets the version the update feed lists from now on. The status check ends the test here if the
 * API does not accept it, rather than later in a wait for a prompt that never comes.
 */
async function setFeedVersion(version: string) {
  const res = await fetch(`${e2e.apiUrl}/__test__/update-feed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ version }),
  });
  expect(res.status).toBe(204);
}

/**
 * Returns the analytics events the local API has received so far. They can arrive some time after
 * the action, so callers poll until the event they need is in.
 */
async function posthogEvents(): Promise<PostHogEvent[]> {
  return ((await (await fetch(`${e2e.apiUrl}/__test__/posthog`)).json()) as { events: PostHogEvent[] })
    .events;
}

describe('my data', () => {
  it('a new name is saved tidied, shows in the tab and stays after a restart', async () => {
    const page = await openMyData();
    await screenshot(page, 'my-data');
    await expectNoSeriousA11yViolations(page, 'my data');
    expect(await profileValue(page, 'phone').textContent()).toBe(demoAccount.internationalPhoneNumber);
    // Kept for two checks: the refused save must leave this name in place, and the new name must
    // differ from it, or the later checks would prove no change.
    const before = await profileValue(page, 'name').textContent();

    await page.getByRole('button', { name: 'تعديل الأسم' }).click();
    const nameDialog = dialog(page, 'تعديل الأسم');
    // A single letter brings up the message while typing; no save has been pressed.
    await nameDialog.getByLabel('الأسم الكامل').fill('ع');
    await nameDialog.getByText('الأسم قصير جداً').waitFor();
    // Two spaces in front, three in the middle and one at the end: the saved name must come out as
    // `علي حسن`, trimmed and with a single space inside.
    await nameDialog.getByLabel('الأسم الكامل').fill('  علي   حسن ');

    // A refused edit says why and leaves the dialog open for another try.
    await e2e.fault({ method: 'PATCH', path: '/api/v2/users/me', status: 429, times: 1 });
    // The fault answers this save with 429 and is then used up (`times: 1`), so the next press
    // reaches the API's normal handling.
    await nameDialog.getByRole('button', { name: 'حفظ' }).click();
    await nameDialog.getByText('تم إرسال الكود مرات كثيرة جداً، حاول لاحقاً').waitFor();
    await screenshot(page, 'my-data-name-refused');
    await expectNoSeriousA11yViolations(page, 'name dialog with refusal');
    expect(await profileValue(page, 'name').textContent()).toBe(before);

    // Nothing is typed again: the dialog must have kept the text through the refusal.
    await nameDialog.getByRole('button', { name: 'حفظ' }).click();
    await nameDialog.waitFor({ state: 'detached' });

    await expect.poll(() => profileValue(page, 'name').textContent()).toBe('علي حسن');
    expect(before).not.toBe('علي حسن');
    expect((await usersRow(demoAccount.internationalPhoneNumber))?.name).toBe('علي حسن');
    // One request for the refused save and one for the accepted save; the name that was too short
    // sent none.
    expect(e2e.requests.filter((r) => r === 'PATCH /api/v2/users/me')).toHaveLength(2);

    // The reload drops everything the page held in memory, so the name shown afterwards has to
    // come from what was saved. No login form is filled in, so the sign-in must survive too.
    await page.reload();
    await tab(page, 'بياناتي').click();
    await expect.poll(() => profileValue(page, 'name').textContent()).toBe('علي حسن');
  });

  it('a new password is checked as typed, and the stored sign-in follows it', async () => {
    const page = await openMyData();
    await page.locator('.profile-tile[data-field="password"] .profile-tile__main').click();
    const passwordDialog = dialog(page, 'تعيين كلمة مرور جديدة');
    // An empty field nobody has touched must not complain yet.
    expect(await passwordDialog.locator('.text-field__error').count()).toBe(0);
    // Seven characters, one short of the minimum of 8, so the message has to appear without a
    // save.
    await passwordDialog.getByLabel('كلمة مرور جديدة').fill('1234567');
    await passwordDialog.getByText('يحب ان يكون على الأقل 8 حروف').waitFor();
    await expectNoSeriousA11yViolations(page, 'password dialog');
    await passwordDialog.getByLabel('كلمة مرور جديدة').fill('Renewed@2026');
    // Submits with the Enter key, so this test covers the way that needs no save button.
    await passwordDialog.getByLabel('كلمة مرور جديدة').press('Enter');
    await passwordDialog.waitFor({ state: 'detached' });

    // If the hook is absent the optional chain gives undefined, and `toContain` then fails instead
    // of passing unnoticed.
    const stored = await page.evaluate(() => window.__appTestHooks?.secureStorage?.read('LOGIN_INFO_KEY'));
    expect(stored).toContain('Renewed@2026');
  });

  it('a wrong code keeps the old number and says so; the right one changes it', async () => {
    const page = await openMyData();
    // One number in two forms: the leading 0 of the local form becomes +964. The dialog takes the
    // first; the profile, the users table and the stored sign-in hold the second.
    const newLocal = '07709876543';
    const newInternational = '+9647709876543';

    await page.getByRole('button', { name: 'تعديل رقم الهاتف' }).click();
    let phoneDialog = dialog(page, 'تعيين رقم هاتف جديد');
    // Its rules show from the first save on, not before anything is typed.
    await phoneDialog.getByRole('textbox').waitFor();
    expect(await phoneDialog.locator('.text-field__error').count()).toBe(0);
    // The current number is well formed but not new, so it is refused on save and not while
    // typing.
    await phoneDialog.getByRole('textbox').fill(demoAccount.phoneNumber);
    expect(await phoneDialog.locator('.text-field__error').count()).toBe(0);
    await phoneDialog.getByRole('button', { name: 'حفظ' }).click();
    await phoneDialog.getByText('يجب إدخال رقم جديد').waitFor();
    await expectNoSeriousA11yViolations(page, 'phone number dialog');
    // Arabic-Indic digits with spaces between them: the field must turn them into the plain
    // `07709876543`, which is read back next.
    await phoneDialog.getByRole('textbox').fill('٠٧٧٠ ٩٨٧ ٦٥٤٣');
    expect(await phoneDialog.getByRole('textbox').inputValue()).toBe(newLocal);
    await phoneDialog.getByRole('button', { name: 'حفظ' }).click();

    const flow = route(page, '/phone-verification');
    await flow.getByText(newInternational).waitFor();
    await flow.getByRole('button', { name: 'ارسال الرمز' }).click();
    // No button is pressed after the code: filling in all six digits submits it.
    await flow.getByLabel('رمز التحقق').fill('000000');
    await flow.getByText('خطأ داخلي!، حاول لاحقاً').waitFor();
    await screenshot(page, 'my-data-wrong-code');
    await expectNoSeriousA11yViolations(page, 'phone verification with wrong code');
    // Still in the flow, and nothing changed anywhere.
    expect(await flow.isVisible()).toBe(true);
    // The account is still found under its old number, so the wrong code changed nothing in the
    // store.
    expect(await usersRow(demoAccount.internationalPhoneNumber)).not.toBeNull();
    // Going back must end the whole attempt: the flow is gone, the number dialog is not waiting
    // underneath and the tile keeps the old number.
    await flow.getByRole('button', { name: 'رجوع' }).click();
    await flow.waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await profileValue(page, 'phone').textContent()).toBe(demoAccount.internationalPhoneNumber);

    // The second attempt starts on the same page without a reload, which also shows that the
    // abandoned one leaves nothing in its way.
    await page.getByRole('button', { name: 'تعديل رقم الهاتف' }).click();
    phoneDialog = dialog(page, 'تعيين رقم هاتف جديد');
    await phoneDialog.getByRole('textbox').fill(newLocal);
    await phoneDialog.getByRole('button', { name: 'حفظ' }).click();
    await flow.getByRole('button', { name: 'ارسال الرمز' }).click();
    await flow.getByLabel('رمز التحقق').fill('123456');
    await flow.waitFor({ state: 'detached' });
    await expect.poll(() => profileValue(page, 'phone').textContent()).toBe(newInternational);
    expect(await usersRow(newInternational)).not.toBeNull();

    const stored = await page.evaluate(() => window.__appTestHooks?.secureStorage?.read('LOGIN_INFO_KEY'));
    expect(stored).toContain(newInternational);
  });
});

describe('about', () => {
  it('shows the company texts and the number to call, and counts one view however often it is visited', async () => {
    const page = await e2e.openApp('/');
    await signIn(page);
    await tab(page, 'عن الشركة').click();
    const about = page.locator('.about-screen');
    await about.getByText('QOVEX').waitFor();
    await about.getByText('ملاحظة هامة: هذا التطبيق مخصص لأصحاب الصيدليات فقط', { exact: false }).waitFor();
    const number = about.getByRole('link', { name: '07700000000' });
    expect(await number.getAttribute('href')).toBe('tel:07700000000');
    expect(await about.locator('.contact-hint').textContent()).toBe(
      'في حال وجود أي استفسار، اتصل بنا على 07700000000.',
    );
    await screenshot(page, 'about');
    await expectNoSeriousA11yViolations(page, 'about');

    // Pages of earlier tests may still be sending their events: only this page's count.
    const firstView = async () => (await posthogEvents()).find((e) => e.event === 'about_us_screen_view');
    await expect.poll(async () => (await firstView()) !== undefined, { timeout: 20000 }).toBe(true);
    // The visitor id of the view found here is used to keep other pages' events out of the counts.
    const visitor = (await firstView())?.properties.distinct_id;
    const ours = async () => (await posthogEvents()).filter((e) => e.properties.distinct_id === visitor);

    // Leaves the about tab, visits it a second time and leaves again; that second visit must not
    // add an event.
    await tab(page, 'الرئيسية').click();
    await tab(page, 'عن الشركة').click();
    await tab(page, 'بياناتي').click();
    // The my-data view comes after every view of the about tab, so once it is in, they all are.
    await expect
      .poll(async () => (await ours()).some((e) => e.event === 'user_info_screen_view'), { timeout: 20000 })
      .toBe(true);
    expect((await ours()).filter((e) => e.event === 'about_us_screen_view')).toHaveLength(1);
  });
});

describe('update prompt', () => {
  it('asks over the startup screen for a newer release, and after "later" not again within two days', async () => {
    // Later clock settings are counted from this fixed moment, so the test does not depend on the
    // real date.
    const start = new Date('2026-12-01T09:00:00Z');
    // All launches share this one context, so what an answer stores carries over from one launch
    // to the next.
    const context = await e2e.newContext();
    await context.route('https://downloads.qovex.example/**', (r) => r.fulfill({ body: 'apk' }));
    const page = await context.newPage();
    // Installed before the first `goto`, so the app's scripts see the set time from their first
    // line.
    await page.clock.install({ time: start });
    // The log may already hold feed reads from before, so `feedReads` counts from here.
    const earlierReads = e2e.requests.filter((r) => r === `GET ${updateFeedPath}`).length;
    const feedReads = () => e2e.requests.filter((r) => r === `GET ${updateFeedPath}`).length - earlierReads;
    // Each `goto` loads the app afresh and so stands for a launch. The sign-in button shows only
    // that the startup screen is up; the update check may still be running, hence the separate
    // `checkEnded` wait.
    const launch = async () => {
      await page.goto(new URL('/', e2e.webUrl).toString());
      await route(page, '/').getByRole('button', { name: 'تسجيل دخول' }).waitFor();
    };

    // A feed that lists the installed version asks nothing.
    let checked = checkEnded(page);
    // The console wait is set up before the launch, because a line logged before anyone listens
    // would be missed.
    await launch();
    await checked;
    expect(feedReads()).toBe(1);
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    const version = newerReleaseVersion();
    await setFeedVersion(version);
    await launch();
    const prompt = page.getByRole('alertdialog', { name: 'هل تريد تحديث التطبيق؟' });
    await prompt.waitFor();
    expect(await prompt.textContent()).toContain(`النسخة ${version} متوفرة الآن, أنت تستخدم النسخة 1.0.0.`);
    await prompt.getByText('تفاصيل الاصدار').waitFor();
    await screenshot(page, 'update-prompt');
    await expectNoSeriousA11yViolations(page, 'update prompt');

    // Neither a tap outside nor the back button closes it; the startup screen goes on behind it.
    await page.mouse.click(10, 10);
    // Whether the navigation itself succeeds does not matter here, so a rejection is swallowed;
    // what counts is that the prompt is still visible.
    await page.goBack().catch(() => {});
    expect(await prompt.isVisible()).toBe(true);

    // "Update now" leads to the release's https link.
    const [download] = await Promise.all([
      context.waitForEvent('page'),
      prompt.getByRole('button', { name: 'حدث الآن' }).click(),
    ]);
    // The address is read only after the new tab has loaded, as it may still be blank when the tab
    // opens. The context's route answers the download, so no network is needed.
    await download.waitForLoadState();
    expect(download.url()).toBe(releaseDownloadUrl);
    await download.close();
    await prompt.waitFor({ state: 'detached' });

    // "Update now" postpones nothing: with the same version installed, the next launch asks again.
    await launch();
    await prompt.waitFor();
    await prompt.getByRole('button', { name: 'لاحقا' }).click();
    await prompt.waitFor({ state: 'detached' });

    // 47 hours after the start, one hour short of the two days.
    await page.clock.setSystemTime(new Date(start.getTime() + 47 * 3600_000));
    const readsBefore = feedReads();
    checked = checkEnded(page);
    await launch();
    await checked;
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // While the question is postponed, the feed is not even read.
    expect(feedReads()).toBe(readsBefore);

    // 49 hours, one hour past the two days: the feed still lists the newer version, so the prompt
    // returns.
    await page.clock.setSystemTime(new Date(start.getTime() + 49 * 3600_000));
    await launch();
    await prompt.waitFor();
  });
});
