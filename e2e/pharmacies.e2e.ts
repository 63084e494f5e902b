/*
 * Runs the pharmacy screens end to end in a browser: registering a pharmacy, joining one, and
 * managing its staff, selection and landmark. Each test resets the world, signs in with a seeded
 * account and acts on the page. The outcome is then checked in up to three places: what the page
 * shows, the rows in the local API's tables, and the requests that API logged. Some tests also
 * write straight into those tables to play another person or a server whose reply broke, so page
 * and test work on one shared, mutable state.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import {
  type PharmacyStoreRow,
  type PharmacyStoreUpload,
  type PharmacyStoreUserRow,
  pharmacyStoresTable,
  pharmacyStoreUploadsTable,
  pharmacyStoreUsersTable,
} from '../local-api/routes/pharmacies';
import { demoAccount, noPharmacyAccount } from '../local-api/seed/demo';
import { expectNoSeriousA11yViolations } from './axe';
import { Picture, writeCameraVideo } from './fixtures/barcode-video';
import { shownSnackBar } from './snack-bars';
import { screenshot, setupE2e } from './support';

// The fake camera shows the QR code that the join view of the user without a pharmacy shows.
const camera = new Picture(720, 1280);
// 360 and 640 are half of the 720 by 1280 frame. The text is the number in its international form;
// the employee test expects scanning it to leave 7801234567 in the phone field.
camera.drawQr(noPharmacyAccount.internationalPhoneNumber, 360, 640, 6);
/**
 * The video file is written while this argument is evaluated, so the picture has to be drawn
 * before this call; anything drawn later would be missing from what the camera shows.
 */
const e2e = setupE2e({
  chromiumArgs: [`--use-file-for-fake-video-capture=${writeCameraVideo('pharmacy-qr', camera)}`],
});

// The QR codes are read back with the same decoder the app bundles, from its own files.
const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
/**
 * A Node Buffer can be a view into a larger ArrayBuffer, so passing wasm.buffer alone could hand
 * over foreign bytes around the module. With offset 64 and length 1000, for instance, the slice
 * copies bytes 64 to 1063. Loading starts here, and the test that reads a code awaits this promise
 * first.
 */
const decoder = prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  fireImmediately: true,
});

/**
 * The label at index 0 doubles as the sign that the tabs are open, so the first entry must be one
 * that is visible right after sign-in.
 */
const tabLabels = ['الرئيسية', 'طلبياتي', 'العربة', 'عن الشركة', 'بياناتي'];

/**
 * Looks the table up on every call, so no test keeps rows from before a reset. Tests push into the
 * returned array and rely on the API serving those rows. The type parameter is the caller's word;
 * nothing checks the rows against it.
 */
const table = <T>(name: string) => e2e.api().store.table<T>(name);
/**
 * Takes the first store with that name. The assertion hides a miss from the compiler, so a
 * misspelt name shows up as a type error where the result's property is read.
 */
const pharmacy = (name: string) => table<PharmacyStoreRow>(pharmacyStoresTable).find((s) => s.name === name)!;
/**
 * Rows are matched on the international form of the number, which is what the callers pass.
 */
const userId = (phone: string) =>
  table<{ id: number; phoneNumber: string }>('users').find((u) => u.phoneNumber === phone)!.id;

/**
 * Runs first in every test, because the tests add stores, change roles and edit landmarks. The
 * exact request counts further down also need a log that holds nothing from the test before.
 */
async function freshWorld(): Promise<void> {
  await e2e.resetWorld();
}

/**
 * Returns right after the click, without waiting for a result: an account with a pharmacy lands in
 * the tabs and one without lands in the welcome view, so the caller waits for the view it expects.
 */
async function signIn(page: Page, account: { phoneNumber: string; password: string }) {
  await page.getByRole('textbox').first().fill(account.phoneNumber);
  await page.getByLabel('كلمة المرور').fill(account.password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
}

/**
 * Only for accounts that already belong to a pharmacy. Any other account stays on the welcome
 * view, and the wait for the first tab would time out.
 */
async function openTabsAs(account: { phoneNumber: string; password: string }): Promise<Page> {
  const page = await e2e.openApp('/');
  await signIn(page, account);
  await page.getByText(tabLabels[0], { exact: true }).first().waitFor();
  return page;
}

/**
 * Locators are resolved anew at each use, so polling the entry's text sees a pharmacy switch
 * without fetching the locator again.
 */
const entry = (page: Page) => page.getByTestId('pharmacy-management-entry').first();
const panel = (page: Page) => page.getByTestId('sliding-panel');

/**
 * Waits for the menu's title inside the panel, so that callers can click its buttons or count them
 * straight away.
 */
async function openManagement(page: Page): Promise<void> {
  await entry(page).click();
  await panel(page).getByText('ادارة الصيدليات').waitFor();
}

/** Picks a licence photo through the image-source sheet and the browser's file chooser. */
async function attachLicence(
  page: Page,
  form: Locator,
  source: string,
  name: string,
  buffer: Buffer,
  mimeType = 'image/png',
) {
  // Starts listening before the clicks and is awaited only after them. The chooser opens as a
  // result of the second click, and a listener added afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('licence-field').click();
  await page.getByRole('button', { name: source }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

describe('pharmacy registration', () => {
  it('a user without a pharmacy registers one with a licence photo and lands in the tabs', async () => {
    await freshWorld();
    const page = await e2e.openApp('/');
    await signIn(page, noPharmacyAccount);
    await page.getByText('أنشئ حسابًا لصيدليتك أو انضم').waitFor();
    await expectNoSeriousA11yViolations(page, 'pharmacy welcome');
    await page.getByRole('button', { name: 'انشاء حساب صيدلية' }).click();

    const form = page.locator('[data-screen="PharmacyRegistrationScreen"]');
    await form.getByText('انشاء صيدلية').waitFor();
    await form.getByRole('button', { name: 'إضافة صيدلية' }).click();
    // The messages appear after the click, hence the poll. The city is not among the two, since it
    // has a message of its own, checked on the next line.
    await expect.poll(() => form.getByText('يجب ملء هذا الحقل').count()).toBe(2);
    await form.getByText('يجب اختيار المدينة او الناحية').waitFor();
    await expectNoSeriousA11yViolations(page, 'pharmacy registration with errors');
    // The missing photo is also reported to assistive technology, through the state of the field
    // itself.
    expect(await form.getByTestId('licence-field').getAttribute('aria-invalid')).toBe('true');

    // From the first submit on, the messages follow the typing.
    await form.getByLabel('اسم الصيدلية').fill('ص');
    await form.getByText('الاسم قصير جداً').waitFor();
    // The extra spaces are deliberate input: the field keeps them as typed, while the upload must
    // carry the name trimmed and with single spaces between words.
    await form.getByLabel('اسم الصيدلية').fill('  صيدلية   الأمل  ');
    await form.getByText('الاسم قصير جداً').waitFor({ state: 'detached' });
    await form.getByLabel('المدينة او الناحية').selectOption({ label: 'البصرة' });
    await form.getByLabel('العنوان').fill('البصرة - العشار - شارع الكويت');

    // A file that is no picture the phone can draw is refused with its reason, not sent as it came.
    const svg = await QRCode.toString('licence', { type: 'svg' });
    await attachLicence(page, form, 'معرض الصور', 'licence.svg', Buffer.from(svg), 'image/svg+xml');
    await shownSnackBar(page, 'لا يمكن قراءة هذا الملف كصورة، استخدم صورة اخرى.');
    // count() does not wait, so this check comes after the snack bar, when the refusal has already
    // been handled.
    expect(await form.getByAltText('صورة اجازة فتح الصيدلية').count()).toBe(0);

    // Goes in as a PNG 2000 px wide and is expected in the upload as image.jpg of type image/jpeg,
    // so the app has to convert the picture before sending it.
    await attachLicence(
      page,
      form,
      'معرض الصور',
      'licence.png',
      await QRCode.toBuffer('licence', { width: 2000 }),
    );
    await form.getByAltText('صورة اجازة فتح الصيدلية').waitFor();

    // A rejected picture: the message, and the form comes back with what was typed.
    await e2e.fault({ method: 'POST', path: '/api/pharmacy-stores', status: 400, times: 1 });
    await form.getByRole('button', { name: 'إضافة صيدلية' }).click();
    await shownSnackBar(page, 'استخدم صورة اخرى.');
    expect(await form.getByLabel('اسم الصيدلية').inputValue()).toBe('  صيدلية   الأمل  ');

    // Submits again without filling anything in or picking the photo again, so success also proves
    // that the refused attempt kept the whole form. The fault applied to one request only.
    await form.getByRole('button', { name: 'إضافة صيدلية' }).click();
    for (const label of tabLabels) await page.getByText(label, { exact: true }).first().waitFor();
    await expect.poll(() => entry(page).textContent()).toContain('صيدلية الأمل');
    await screenshot(page, 'pharmacy-registered');

    // Reads the newest upload, so it does not matter whether the refused attempt left one too. The
    // arrays are compared with order and length, so fieldOrder pins the sequence in which the
    // fields were sent.
    const upload = table<PharmacyStoreUpload>(pharmacyStoreUploadsTable).at(-1)!;
    expect(upload).toMatchObject({
      fieldOrder: ['cityId', 'name', 'address'],
      fields: { name: 'صيدلية الأمل', address: 'البصرة - العشار - شارع الكويت' },
      fileField: 'image',
      filename: 'image.jpg',
      contentType: 'image/jpeg',
    });
    // One refused and one accepted attempt; a third entry would mean the app had repeated a
    // request by itself.
    const posts = e2e.requests.filter((r) => r === 'POST /api/pharmacy-stores');
    expect(posts).toHaveLength(2);
    // Looks only at what followed the accepted POST. Memberships are also asked for around
    // sign-in, and such an earlier request must not satisfy the check that they are loaded again
    // after creation.
    const created = e2e.requests.lastIndexOf('POST /api/pharmacy-stores');
    expect(e2e.requests.slice(created).some((r) => r.startsWith('GET /api/pharmacy-store-users?'))).toBe(
      true,
    );
  });

  it('from the management menu: a reply that cannot be read does not invite a second registration', async () => {
    await freshWorld();
    const page = await openTabsAs(demoAccount);
    await openManagement(page);
    await panel(page).getByRole('button', { name: 'انشاء صيدلية' }).click();
    const form = page.locator('[data-screen="PharmacyRegistrationScreen"]');
    await form.getByLabel('اسم الصيدلية').fill('صيدلية الرجاء');
    await form.getByLabel('المدينة او الناحية').selectOption({ label: 'النجف' });
    await form.getByLabel('العنوان').fill('النجف - حي السعد');
    await attachLicence(page, form, 'الكاميرا', 'camera.png', await QRCode.toBuffer('licence'));
    await form.getByAltText('صورة اجازة فتح الصيدلية').waitFor();

    // The server makes the store and its owner, then its reply breaks on the way back.
    const owner = userId(demoAccount.internationalPhoneNumber);
    // Added before the submit, so that the store already exists when the app looks for it after
    // the broken reply. Id 900 ties together this row, the membership below and the carts request
    // expected at the end.
    table<PharmacyStoreRow>(pharmacyStoresTable).push({
      id: 900,
      userId: owner,
      cityId: 5,
      name: 'صيدلية الرجاء',
      address: 'النجف - حي السعد',
      nearestLandmark: '',
      licenses: [],
    });
    // The membership links the user to the store; the app finds the new pharmacy through it, not
    // through the store row alone. Role 1 is the one the employee test sees as owner.
    table<PharmacyStoreUserRow>(pharmacyStoreUsersTable).push({
      id: 900,
      roleId: 1,
      pharmacyStoreId: 900,
      userId: owner,
    });
    // The status says the store was created while the body cannot be parsed, so the app can
    // neither treat this as a plain failure nor learn the new id from the reply.
    await e2e.fault({ method: 'POST', path: '/api/pharmacy-stores', malformed: true, status: 201, times: 1 });
    await form.getByRole('button', { name: 'إضافة صيدلية' }).click();

    // The new pharmacy is found among the memberships and selected; nothing is sent twice.
    await form.waitFor({ state: 'detached' });
    await panel(page).waitFor({ state: 'detached' });
    await expect.poll(() => entry(page).textContent()).toContain('صيدلية الرجاء');
    expect(e2e.requests.filter((r) => r === 'POST /api/pharmacy-stores')).toHaveLength(1);
    expect(e2e.requests).toContain('GET /api/carts?pharmacyStoreId=900');
  });
});

describe('joining a pharmacy', () => {
  it('the join view shows the number and its QR code, and an owner adding the user opens the tabs', async () => {
    await freshWorld();
    const page = await e2e.openApp('/');
    await signIn(page, noPharmacyAccount);
    await page.getByRole('button', { name: 'الإنضمام الى صيدلية' }).click();
    const join = page.locator('[data-screen="JoinPharmacyView"]');
    await join.getByText('طريقة الانضمام').waitFor();
    // The second text box shows the number in its local form, whereas the QR code below has to
    // carry the international one.
    expect(await join.getByRole('textbox').nth(1).inputValue()).toBe(noPharmacyAccount.phoneNumber);
    expect(await join.getByLabel('الاسم').getAttribute('placeholder')).toBe('علي كاظم');

    // Captures only the code's element as it is drawn on screen, so size, contrast and margin
    // count as they would for another phone's camera.
    const qr = await join.getByTestId('qr-code').screenshot();
    await decoder;
    const read = await readBarcodes(new Uint8Array(qr), { formats: ['QRCode'] });
    // Comparing the whole list demands exactly one code in the picture, with exactly this text.
    expect(read.map((r) => r.text)).toEqual([noPharmacyAccount.internationalPhoneNumber]);
    await screenshot(page, 'pharmacy-join');
    await expectNoSeriousA11yViolations(page, 'join pharmacy');

    // The owner adds the user; the welcome view below keeps asking every 3 s.
    table<PharmacyStoreUserRow>(pharmacyStoreUsersTable).push({
      id: 500,
      roleId: 2,
      pharmacyStoreId: pharmacy('صيدلية الشفاء').id,
      userId: userId(noPharmacyAccount.internationalPhoneNumber),
    });
    // Eight seconds leave room for two polls three seconds apart plus the time to load the tabs.
    // Nothing is clicked here: the app has to notice the new membership by itself.
    await page.getByText(tabLabels[0], { exact: true }).first().waitFor({ timeout: 8000 });
    await expect.poll(() => entry(page).textContent()).toContain('صيدلية الشفاء');
    await join.waitFor({ state: 'detached' });
  });
});

describe('pharmacy management', () => {
  it('an owner adds an employee by scanning the code, promotes and removes them', async () => {
    await freshWorld();
    const page = await openTabsAs(demoAccount);
    await openManagement(page);
    await panel(page).getByRole('button', { name: 'ادارة الموظفين' }).click();
    await panel(page).getByText('(انا)').waitFor();
    await expectNoSeriousA11yViolations(page, 'employees');
    await panel(page).getByRole('button', { name: 'إضافة موظف' }).click();

    // A number nobody has.
    const phone = panel(page).getByRole('textbox');
    // Arabic-Indic digits and spaces have to come out as plain ASCII digits, as the next line
    // checks.
    await phone.fill('٠٧٥١ ٢٣٤ ٥٦٧٨');
    expect(await phone.inputValue()).toBe('07512345678');
    await panel(page).getByRole('button', { name: 'اضافة' }).click();
    await shownSnackBar(page, 'لا يوجد حساب بهذا الرقم');
    await expectNoSeriousA11yViolations(page, 'add employee with unknown number');
    // The lookup uses the international form: 07512345678 loses its leading 0 and gains +964,
    // giving +9647512345678.
    expect(e2e.requests).toContain('GET /api/users/phone-number/+9647512345678');

    // Cleared first, so that whatever appears next comes from the scan. The generous timeout below
    // covers starting the camera and decoding a frame.
    await phone.fill('');
    await panel(page).getByRole('button', { name: 'مسح QR Code' }).click();
    await expect.poll(() => phone.inputValue(), { timeout: 20000 }).toBe('7801234567');
    await panel(page).getByRole('button', { name: 'اضافة' }).click();
    const row = panel(page).getByText('علي كاظم');
    await row.waitFor();
    // This is the row object itself, not a snapshot. The role check after the promotion reads the
    // same object again, and relies on the API changing the row in place.
    const member = table<PharmacyStoreUserRow>(pharmacyStoreUsersTable).find(
      (m) => m.userId === userId(noPharmacyAccount.internationalPhoneNumber),
    )!;
    expect(member).toMatchObject({ roleId: 2, pharmacyStoreId: pharmacy('صيدلية الشفاء').id });

    await panel(page).getByRole('button', { name: 'معلومات علي كاظم' }).click();
    await panel(page).getByText('معلومات المستخدم').waitFor();
    await expectNoSeriousA11yViolations(page, 'employee details');
    const role = panel(page).getByTestId('member-role');
    expect(await role.textContent()).toBe('موظف');
    await panel(page).getByRole('button', { name: 'ترقية الى مالك' }).click();
    await expect.poll(() => role.textContent()).toBe('مالك');
    await panel(page).getByRole('button', { name: 'تخفيض الى موظف' }).waitFor();
    expect(member.roleId).toBe(1);
    expect(e2e.requests).toContain(`PATCH /api/pharmacy-store-users/${member.id}`);

    await panel(page).getByRole('button', { name: 'ازالة من الصيدلية' }).click();
    await page.getByText('حذف الموظف؟').waitFor();
    await expectNoSeriousA11yViolations(page, 'remove employee confirmation');
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await page.getByText('حذف الموظف؟').waitFor({ state: 'detached' });
    // Cancelling must send nothing. The check waits until the dialog is gone, so a request sent on
    // closing would have had its chance to start.
    expect(e2e.requests.filter((r) => r.startsWith('DELETE /api/pharmacy-store-users'))).toEqual([]);

    await panel(page).getByRole('button', { name: 'ازالة من الصيدلية' }).click();
    await page.getByRole('button', { name: 'حذف' }).click();
    await panel(page).getByText('إضافة موظف').waitFor();
    await row.waitFor({ state: 'detached' });
    expect(e2e.requests).toContain(`DELETE /api/pharmacy-store-users/${member.id}`);
    await screenshot(page, 'pharmacy-employees');
  });

  it('switching the pharmacy changes what the tabs show and loads its carts and price views', async () => {
    await freshWorld();
    const page = await openTabsAs(demoAccount);
    await expect.poll(() => entry(page).textContent()).toContain('صيدلية الشفاء');
    await openManagement(page);
    await panel(page).getByRole('button', { name: 'ادارة الموظفين' }).waitFor();
    await expectNoSeriousA11yViolations(page, 'pharmacy management menu');
    await panel(page).getByRole('button', { name: 'صيدلية النور' }).click();
    await panel(page).waitFor({ state: 'detached' });
    await expect.poll(() => entry(page).textContent()).toContain('صيدلية النور');
    expect(e2e.requests).toContain(`GET /api/carts?pharmacyStoreId=${pharmacy('صيدلية النور').id}`);
    const noor = `/api/pharmacy-stores/${pharmacy('صيدلية النور').id}/product-price-views`;
    // The price views may be requested after the panel has closed, hence the poll. Other requests
    // and a different order are accepted; only these two must be present.
    await expect
      .poll(() => e2e.requests)
      .toEqual(
        expect.arrayContaining([
          `GET ${noor}/today?offset=0&limit=1000`,
          `GET ${noor}/supplier-stores/today`,
        ]),
      );

    // An employee there: no employee management, and the landmark cannot be edited.
    await openManagement(page);
    // Waiting for this button first makes the next line meaningful: count() returns at once, and a
    // menu not yet drawn would also give 0.
    await panel(page).getByRole('button', { name: 'بيانات الصيدلية' }).waitFor();
    expect(await panel(page).getByRole('button', { name: 'ادارة الموظفين' }).count()).toBe(0);
    await panel(page).getByRole('button', { name: 'بيانات الصيدلية' }).click();
    await panel(page).getByText('مقابل مستشفى اليرموك').waitFor();
    await expectNoSeriousA11yViolations(page, 'pharmacy data of an employee');
    expect(
      await panel(page)
        .getByRole('button', { name: /اقرب نقطة دالة/ })
        .isDisabled(),
    ).toBe(true);
  });

  it('an owner edits the nearest landmark and sees the new text, also when saving it unchanged', async () => {
    await freshWorld();
    const page = await openTabsAs(demoAccount);
    await openManagement(page);
    await panel(page).getByRole('button', { name: 'بيانات الصيدلية' }).click();
    // Matched by a pattern, so the name may hold more than the label, such as the current
    // landmark, which changes during this test.
    const landmarkRow = panel(page).getByRole('button', { name: /اقرب نقطة دالة/ });
    await landmarkRow.click();
    const field = page.getByLabel('أقرب نقطة دالة');
    expect(await field.inputValue()).toBe('قرب جامع الزهور');

    // One letter is just below the minimum of two, the smallest step that triggers the message.
    await field.fill('ق');
    await page.getByText('يجب يكون على الأقل 2 حرف').waitFor();
    await expectNoSeriousA11yViolations(page, 'landmark dialog');
    await e2e.fault({
      method: 'PATCH',
      path: `/api/pharmacy-stores/${pharmacy('صيدلية الشفاء').id}`,
      status: 500,
      times: 1,
    });
    await field.fill('  مقابل   جامعة الموصل ');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await page.getByText('خطأ داخلي!، حاول لاحقاً').waitFor();

    // Saves again without typing, which works only if the failed attempt left the dialog open with
    // its text. The fault was spent on the first request.
    await page.getByRole('button', { name: 'حفظ' }).click();
    await field.waitFor({ state: 'detached' });
    await panel(page).getByText('مقابل جامعة الموصل').waitFor();
    expect(pharmacy('صيدلية الشفاء').nearestLandmark).toBe('مقابل جامعة الموصل');

    // The same text again: the store comes back unchanged, and the dialog still closes.
    await landmarkRow.click();
    await page.getByRole('button', { name: 'حفظ' }).click();
    await field.waitFor({ state: 'detached' });
    const patches = e2e.requests.filter((r) => r.startsWith('PATCH /api/pharmacy-stores/'));
    // The failed save, the one that succeeded and the unchanged one: saving the same text still
    // sends a request.
    expect(patches).toHaveLength(3);
    await expectNoSeriousA11yViolations(page, 'pharmacy data of an owner');
    await screenshot(page, 'pharmacy-data');
  });
  it('back closes only the dialog standing over a page, and pushed pages lead with a back button', async () => {
    await freshWorld();
    const page = await openTabsAs(demoAccount);
    await openManagement(page);
    await panel(page).getByRole('button', { name: 'بيانات الصيدلية' }).click();
    const landmarkRow = panel(page).getByRole('button', { name: /اقرب نقطة دالة/ });
    await landmarkRow.click();
    const field = page.getByLabel('أقرب نقطة دالة');
    await field.waitFor();
    // Uses the browser's own back step, so the dialog needs a history entry of its own; otherwise
    // this would leave the data page too.
    await page.goBack();
    await field.waitFor({ state: 'detached' });
    // The data page under the dialog is still there.
    await landmarkRow.waitFor();

    // A second page with its own sign-in, in the same world: the account without a pharmacy is
    // needed to reach the join view.
    const welcome = await e2e.openApp('/');
    await signIn(welcome, noPharmacyAccount);
    await welcome.getByRole('button', { name: 'الإنضمام الى صيدلية' }).click();
    const join = welcome.locator('[data-screen="JoinPharmacyView"]');
    await join.getByText('طريقة الانضمام').waitFor();
    await join.getByRole('button', { name: 'رجوع' }).click();
    await join.waitFor({ state: 'detached' });
    await welcome.getByRole('button', { name: 'الإنضمام الى صيدلية' }).waitFor();
  });
});
