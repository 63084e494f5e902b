/*
 * Drives the account and pharmacy screens in a browser and checks what they give back to a tap: a
 * busy state, one request for several taps, targets of at least 48 px, error texts, and a sign-up
 * form that looks the same in both colour schemes. The double-tap tests share one path: a fault
 * holds one reply for 1500 ms, the first tap goes out, aria-busy is awaited, more taps are
 * dispatched, and the request log is counted once the screen has moved on. All tests share the
 * environment from setupE2e, so a reset is posted and the faults are cleared before each.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type PharmacyStoreRow,
  type PharmacyStoreUserRow,
  pharmacyStoresTable,
  pharmacyStoreUsersTable,
} from '../local-api/routes/pharmacies';
import { demoAccount, noPharmacyAccount } from '../local-api/seed/demo';
import { screenAtRest } from './at-rest';
import { expectNoSeriousA11yViolations } from './axe';
import { shownSnackBar } from './snack-bars';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

// A test that fails early can leave its fault unspent; cleared here, it cannot delay or refuse a
// request of the next test.
beforeEach(async () => {
  await fetch(`${e2e.apiUrl}/__test__/reset`, { method: 'POST' });
  await e2e.clearFaults();
});

/**
 * Reaches the API's own tables, past its routes, to look up ids or push rows. The API is asked for
 * on each call and not kept, as a test may stop and start it. T is the caller's word and is not
 * checked.
 */
const table = <T>(name: string) => e2e.api().store.table<T>(name);
const pharmacy = (name: string) => table<PharmacyStoreRow>(pharmacyStoresTable).find((s) => s.name === name)!;
/**
 * Matches the number as the store holds it: the caller below passes the international form, not
 * the one typed at sign-in.
 */
const userId = (phone: string) =>
  table<{ id: number; phoneNumber: string }>('users').find((u) => u.phoneNumber === phone)!.id;

const snackBars = (page: Page) => page.locator('[data-snack-bar]');
const panel = (page: Page) => page.getByTestId('sliding-panel');
const entry = (page: Page) => page.getByTestId('pharmacy-management-entry').first();
const requestsOf = (line: string) => e2e.requests.filter((r) => r === line).length;

/**
 * Takes the page's first textbox for the phone field, so it works only while that field comes
 * first. It does not submit, which leaves room to set a fault before the tap.
 */
async function fillSignIn(page: Page, password: string) {
  await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
  await page.getByLabel('كلمة المرور').fill(password);
}

async function openTabs(page: Page) {
  await fillSignIn(page, demoAccount.password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await entry(page).waitFor();
}

/** A tap that does not wait for the element to be enabled, as a second finger would land. */
const tapAgain = (target: Locator) => target.dispatchEvent('click');

/** Width and height of a target, rounded to whole pixels. */
async function size(target: Locator): Promise<[number, number]> {
  const box = (await target.boundingBox())!;
  return [Math.round(box.width), Math.round(box.height)];
}

/**
 * Controls on screen, reachable by a tap at their middle, smaller than 48×48 px. A field's label
 * and a radio inside its label are not targets of their own (the field box and the label are),
 * and a link inside a sentence is text.
 */
async function smallTargets(page: Page): Promise<string[]> {
  await screenAtRest(page);
  return page.evaluate(() => {
    const small: string[] = [];
    const targets = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"]',
    );
    for (const target of targets) {
      if (target.matches('label input[type="radio"], p a, p button')) continue;
      if (target.closest('[aria-hidden="true"]')) continue;
      const box = target.getBoundingClientRect();
      // Elements that are not rendered measure 0×0 at the viewport's corner, where the hit test
      // below could find an ancestor of theirs and report them as too small.
      if (box.width === 0 || box.height === 0) continue;
      // Both calls use viewport coordinates. A middle outside the viewport gives null, so controls
      // scrolled out of sight are left out.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // The hit may be an icon inside the control or a wrapper around it. If it is neither,
      // something else covers the control, as an overlay does, and a finger cannot reach it.
      if (!hit || !(target.contains(hit) || hit.contains(target))) continue;
      // 47.5 is where rounding reaches 48: 47.6 px passes, 47.4 px is reported.
      if (box.width < 47.5 || box.height < 47.5) {
        const name = (target.getAttribute('aria-label') ?? target.textContent ?? '').trim();
        small.push(
          `${target.tagName.toLowerCase()}.${target.className} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  });
}

/**
 * The comparisons are strict, so boxes that share only an edge do not overlap: one from y 500 to
 * 548 and one starting at 548 give 548 < 548, which is false.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe('feedback of the sign-in', () => {
  it('shows the sign-in under way, sends it once for a double tap, and its earlier error goes with the login', async () => {
    const page = await e2e.openApp('/');
    await fillSignIn(page, 'wrong-password');
    await page.getByRole('button', { name: 'تسجيل دخول' }).click();
    await snackBars(page).filter({ hasText: 'رقم الهاتف وكلمة المرور المدخلة غير صحيحة.' }).waitFor();

    // Set after the refused attempt, since times: 1 would otherwise be spent on that one.
    await e2e.fault({ method: 'POST', path: '/api/auth/signin', delayMs: 1500, times: 1 });
    // The refused attempt is in the log already, so the test counts the difference and not the
    // total.
    const before = requestsOf('POST /api/auth/signin');
    await page.getByLabel('كلمة المرور').fill(demoAccount.password);
    const button = page.getByRole('button', { name: 'تسجيل دخول' });
    await button.click();
    // The extra taps must fall inside the 1500 ms in which the request is under way, so the busy
    // state is awaited first.
    await expect.poll(() => button.getAttribute('aria-busy')).toBe('true');
    await tapAgain(button);
    await tapAgain(button);

    await entry(page).waitFor();
    // The error was about the login screen, which is gone.
    await expect.poll(() => snackBars(page).count(), { timeout: 1000 }).toBe(0);
    expect(requestsOf('POST /api/auth/signin') - before).toBe(1);
  });
});

describe('tap targets', () => {
  it('every control of the account screens is at least 48×48 px', async () => {
    const page = await e2e.openApp('/');
    const login = page.getByRole('button', { name: 'تسجيل دخول' });
    await login.waitFor();
    // Results are gathered per screen and compared in one go at the end, so a failure lists the
    // small controls of the whole walk and not just of the first bad screen.
    const found: Record<string, string[]> = { login: await smallTargets(page) };
    await page.getByRole('button', { name: 'انشاء حساب' }).click();
    await page.getByRole('button', { name: 'تسجيل حساب' }).waitFor();
    found.signUp = await smallTargets(page);
    await page.getByRole('button', { name: 'تسجيل دخول' }).click();
    await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
    await page.getByRole('button', { name: 'اعادة تعيين كلمة المرور' }).waitFor();
    found.resetPassword = await smallTargets(page);
    await page.getByRole('button', { name: 'العودة الى تسجيل الدخول' }).click();
    await openTabs(page);
    found.tabs = await smallTargets(page);
    await page.getByRole('tab', { name: 'بياناتي', exact: true }).click();
    await page.getByRole('button', { name: 'تعديل رقم الهاتف' }).waitFor();
    found.myData = await smallTargets(page);
    await page.getByRole('button', { name: 'تعديل رقم الهاتف' }).click();
    await page.getByRole('dialog').getByRole('textbox').fill('07709876543');
    await page.getByRole('dialog').getByRole('button', { name: 'حفظ' }).click();
    await page.getByRole('button', { name: 'ارسال الرمز' }).waitFor();
    found.verification = await smallTargets(page);
    await page.getByRole('button', { name: 'ارسال الرمز' }).click();
    await page.getByLabel('رمز التحقق').waitFor();
    found.codeEntry = await smallTargets(page);
    expect(found).toEqual({
      login: [],
      signUp: [],
      resetPassword: [],
      tabs: [],
      myData: [],
      verification: [],
      codeEntry: [],
    });
  });
});

describe('the pharmacy panels at 360×640', () => {
  it('scroll to their last entry, give every control a 48 px target and keep the bar off the add button', async () => {
    const page = await e2e.openApp('/');
    await page.setViewportSize({ width: 360, height: 640 });
    await openTabs(page);
    await entry(page).click();
    await panel(page).getByText('ادارة الصيدليات').waitFor();
    await expectNoSeriousA11yViolations(page, 'pharmacy management menu at 360×640');

    // The last entry is below the sheet's fold: the sheet scrolls to it.
    await panel(page).getByRole('button', { name: 'بيانات الصيدلية' }).click();
    await panel(page).getByText('اسم الصيدلية').waitFor();
    const [backWidth, backHeight] = await size(panel(page).getByRole('button', { name: 'رجوع' }));
    expect(Math.min(backWidth, backHeight)).toBeGreaterThanOrEqual(48);
    await panel(page).getByRole('button', { name: 'رجوع' }).click();

    await panel(page).getByRole('button', { name: 'ادارة الموظفين' }).click();
    await panel(page).getByText('(انا)').waitFor();
    await panel(page).getByRole('button', { name: 'إضافة موظف' }).click();
    const instruction = panel(page).locator('.add-employee__instruction');
    await instruction.waitFor();
    await expectNoSeriousA11yViolations(page, 'add employee at 360×640');
    // "QR Code" stays on one line inside the Arabic text.
    expect(await instruction.locator('bdi').evaluate((el) => el.getClientRects().length)).toBe(1);
    const roles = panel(page).locator('.segmented-choice__option');
    // Pins the order that first() and last() rely on below: the employee role first, the owner
    // role last.
    expect(await roles.allTextContents()).toEqual(['موظف', 'مالك']);
    for (const target of [
      panel(page).getByRole('button', { name: 'مسح QR Code' }),
      roles.first(),
      roles.last(),
    ]) {
      const [width, height] = await size(target);
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
    }
    // The option's box is tapped and the radio is read, which shows that the box works as the
    // radio's target.
    await roles.last().click();
    expect(await panel(page).getByRole('radio', { name: 'مالك' }).isChecked()).toBe(true);
    await panel(page).getByText('صلاحية مالك لديه الامكانية', { exact: false }).waitFor();

    await panel(page).getByRole('textbox').fill('07512345678');
    await panel(page).getByRole('button', { name: 'اضافة' }).click();
    // Measured where the bar comes to rest, once it has come in.
    const bar = await shownSnackBar(page, 'لا يوجد حساب بهذا الرقم');
    const add = panel(page).getByRole('button', { name: 'اضافة' });
    const shown = bar.locator('.toast-wrapper');
    expect(overlaps((await shown.boundingBox())!, (await add.boundingBox())!)).toBe(false);
    await screenshot(page, 'add-employee-360');
  });

  it('a member row opens the member; the number is aligned with the name; a role change is sent once and shows it is under way', async () => {
    // With roleId 2 the member's page offers the promotion tapped below. The fixed id goes into
    // the request path that is counted.
    const member: PharmacyStoreUserRow = {
      id: 500,
      roleId: 2,
      pharmacyStoreId: pharmacy('صيدلية الشفاء').id,
      userId: userId(noPharmacyAccount.internationalPhoneNumber),
    };
    // Pushed before the staff page is opened, so that the list it loads holds the row.
    table<PharmacyStoreUserRow>(pharmacyStoreUsersTable).push(member);
    const page = await e2e.openApp('/');
    await openTabs(page);
    await entry(page).click();
    await panel(page).getByRole('button', { name: 'ادارة الموظفين' }).click();

    // A tap on the row's text, away from its chevron.
    const row = panel(page).getByRole('button', { name: 'معلومات علي كاظم' });
    await row.getByText('علي كاظم').click();
    await panel(page).getByText('معلومات المستخدم').waitFor();
    await screenAtRest(page);
    const edges = await panel(page)
      .locator('.employee-details .info-tile')
      .evaluateAll((tiles) =>
        tiles.slice(0, 2).map((tile) => {
          const text =
            tile.querySelector('.management-row__label bdi') ?? tile.querySelector('.management-row__label');
          // A range around the contents measures the text itself; the label's own box may be wider
          // than its text and keep the same edge however the text is aligned. The right edge is
          // taken because Arabic lines start there.
          const range = document.createRange();
          range.selectNodeContents(text as Node);
          return Math.round(range.getBoundingClientRect().right);
        }),
      );
    // One pixel is left for rounding: 300.4 and 300.6 become 300 and 301. With fewer than two
    // tiles the difference is NaN, and the check fails.
    expect(Math.abs(edges[0] - edges[1])).toBeLessThanOrEqual(1);

    const patch = `PATCH /api/pharmacy-store-users/${member.id}`;
    await e2e.fault({
      method: 'PATCH',
      path: `/api/pharmacy-store-users/${member.id}`,
      delayMs: 1500,
      times: 1,
    });
    const promote = panel(page).getByRole('button', { name: 'ترقية الى مالك' });
    await promote.click();
    await expect.poll(() => promote.getAttribute('aria-busy')).toBe('true');
    await tapAgain(promote);
    // The removal must be held off too while the role change runs; a tap that got through would
    // open the confirmation looked for below.
    await tapAgain(panel(page).getByRole('button', { name: 'ازالة من الصيدلية' }));
    // The demote button appears once the delayed change has been applied, so the counts after it
    // see the end state.
    await panel(page).getByRole('button', { name: 'تخفيض الى موظف' }).waitFor();
    expect(requestsOf(patch)).toBe(1);
    expect(await page.getByText('حذف الموظف؟').count()).toBe(0);
    expect(await panel(page).getByRole('button', { name: 'ترقية الى مالك' }).count()).toBe(0);
  });

  it('the landmark dialog has 48 px buttons and saves once however often "حفظ" is tapped', async () => {
    const page = await e2e.openApp('/');
    await openTabs(page);
    await entry(page).click();
    await panel(page).getByRole('button', { name: 'بيانات الصيدلية' }).click();
    // The row spells the word without the hamza and the dialog's field spells it with one, so the
    // two locators cannot share a string.
    await panel(page)
      .getByRole('button', { name: /اقرب نقطة دالة/ })
      .click();
    const save = page.getByRole('button', { name: 'حفظ' });
    await save.waitFor();
    for (const button of [save, page.getByRole('button', { name: 'إلغاء' })]) {
      const [width, height] = await size(button);
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
    }
    const id = pharmacy('صيدلية الشفاء').id;
    await e2e.fault({ method: 'PATCH', path: `/api/pharmacy-stores/${id}`, delayMs: 1500, times: 1 });
    await page.getByLabel('أقرب نقطة دالة').fill('مقابل جامعة الموصل');
    await save.click();
    await expect.poll(() => save.getAttribute('aria-busy')).toBe('true');
    await tapAgain(save);
    // The field leaves with the dialog, which is the sign that the delayed save has ended; only
    // then is the log counted.
    await page.getByLabel('أقرب نقطة دالة').waitFor({ state: 'detached' });
    expect(requestsOf(`PATCH /api/pharmacy-stores/${id}`)).toBe(1);
  });
});

describe('my data', () => {
  it('a number in use is refused with its text, and the tabs still show the pharmacy', async () => {
    const page = await e2e.openApp('/');
    await openTabs(page);
    await page.getByRole('tab', { name: 'بياناتي', exact: true }).click();
    await page.getByRole('button', { name: 'تعديل رقم الهاتف' }).click();
    const phoneDialog = page.getByRole('dialog', { name: 'تعيين رقم هاتف جديد' });
    await phoneDialog.getByRole('textbox').fill('07709876543');
    await phoneDialog.getByRole('button', { name: 'حفظ' }).click();
    // Ties the steps to this route's own page, so that buttons and texts of another page in the
    // document cannot match, and its removal can be awaited.
    const flow = page.locator('.navigator__page[data-route="/phone-verification"]');
    await flow.getByRole('button', { name: 'ارسال الرمز' }).click();
    // The fault answers 409 itself, so no other account has to hold the number. It is set before
    // the code is filled in because nothing is tapped after that: the filled code sends the
    // request.
    await e2e.fault({ method: 'PATCH', path: '/api/v2/users/me', status: 409, times: 1 });
    await flow.getByLabel('رمز التحقق').fill('123456');
    await flow.getByText('هذا الرقم مستخدم في حساب آخر.').first().waitFor();
    await flow.getByRole('button', { name: 'رجوع' }).click();
    await flow.waitFor({ state: 'detached' });
    await expect.poll(() => entry(page).textContent()).toContain('صيدلية الشفاء');
  });

  it('logout without a connection keeps the session and offers the retry, which logs out once the API is back', async () => {
    const page = await e2e.openApp('/');
    await openTabs(page);
    await page.getByRole('tab', { name: 'بياناتي', exact: true }).click();
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    // Stopped after the confirmation has opened and before it is accepted, so the logout itself is
    // what meets the missing connection.
    await e2e.stopApi();
    await page.getByRole('alertdialog').getByRole('button', { name: 'خروج' }).click();
    try {
      await page.getByText('لا يوجد اتصال بالإنترنت').waitFor({ timeout: 15000 });
      await expectNoSeriousA11yViolations(page, 'logout retry');
      // If the hook is absent the optional chain gives undefined and the check below fails, rather
      // than passing without a look at the stored session.
      const stored = await page.evaluate(() => window.__appTestHooks?.secureStorage?.read('LOGIN_INFO_KEY'));
      expect(stored).toContain(demoAccount.internationalPhoneNumber);
    } finally {
      // Runs even when a check above fails; with the API down the next beforeEach could not post
      // its reset.
      await e2e.startApi();
    }
    // Nothing is tapped after the restart: the waiting logout has to finish by itself.
    await page
      .locator('.navigator__page[data-route="/login"]')
      .getByRole('button', { name: 'تسجيل دخول' })
      .waitFor({ timeout: 15000 });
    expect(e2e.requests.some((r) => r.startsWith('DELETE /api/user-devices/'))).toBe(true);
  });
});

describe('the colour scheme', () => {
  it('a phone in dark mode shows the same sign-up form as in light mode', async () => {
    const shots: Buffer[] = [];
    for (const colorScheme of ['light', 'dark'] as const) {
      const context = await e2e.newContext();
      const page = await context.newPage();
      // Set before the page is loaded, so that even the first paint sees the scheme.
      await page.emulateMedia({ colorScheme });
      await page.goto(new URL('/', e2e.webUrl).toString());
      // The sign-up form has native controls too (the gender radios), which a dark scheme repaints.
      await page.getByRole('button', { name: 'انشاء حساب' }).click();
      await page.getByRole('button', { name: 'تسجيل حساب' }).waitFor();
      // Text drawn in a fallback font could make the two images differ. The promise is mapped to
      // undefined because the page's font set is of no use outside it.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      shots.push(await page.screenshot());
      if (colorScheme === 'dark') await expectNoSeriousA11yViolations(page, 'sign-up in dark mode');
    }
    // The bytes of the two images are compared, so one changed pixel is enough to fail. shots[0]
    // is the light one.
    expect(shots[1].equals(shots[0])).toBe(true);
  });
});
