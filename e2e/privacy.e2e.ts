import { gunzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PostHogEvent, PostHogRequest } from '../local-api/routes/posthog';
import { demoAccount } from '../local-api/seed/demo';
import { setupE2e } from './support';

const e2e = setupE2e();

interface PostHogLog {
  requests: PostHogRequest[];
  events: PostHogEvent[];
}

const posthogLog = async (): Promise<PostHogLog> => (await fetch(`${e2e.apiUrl}/__test__/posthog`)).json();

// The recorder gzips a snapshot's parts and sends them as latin1 texts inside the JSON body.
const gzipped = (text: string) => text.charCodeAt(0) === 0x1f && text.charCodeAt(1) === 0x8b;
function expand(value: unknown): unknown {
  if (typeof value === 'string' && gzipped(value))
    return expand(JSON.parse(gunzipSync(Buffer.from(value, 'latin1')).toString('utf8')));
  if (Array.isArray(value)) return value.map(expand);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, expand(v)]));
  return value;
}

/** Everything the page sent to the analytics host, decoded, as one text. */
async function sentText(): Promise<string> {
  const log = await posthogLog();
  return JSON.stringify(log.requests.map((r) => expand(r.body)));
}

// What the demo pharmacist's screens show of people and pharmacies: the user, both pharmacies
// with the selected one's address and landmark; the colleague's own data for good measure.
const personalData = [
  'أحمد عبد الله',
  demoAccount.internationalPhoneNumber,
  demoAccount.phoneNumber,
  demoAccount.phoneNumber.slice(1),
  'زينب حسين',
  '+9647711234567',
  '07711234567',
  'صيدلية الشفاء',
  'صيدلية النور',
  'الموصل - حي الزهور - شارع الجامعة',
  'قرب جامع الزهور',
  demoAccount.password,
  // A supplier store's contact, in its numbers dialog.
  'ليث حميد',
  '07801122334',
  '+9647801122334',
];

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const panel = (page: Page) => page.getByTestId('sliding-panel');

describe('session replay and autocapture', () => {
  it('carry the screens a signed-in pharmacist sees, but no name, phone number, address or pharmacy', async () => {
    await e2e.resetWorld();
    await fetch(`${e2e.apiUrl}/__test__/posthog/recording`, { method: 'POST' });
    const page = await e2e.openApp('/');
    await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
    await page.getByLabel('كلمة المرور').fill(demoAccount.password);
    await page.getByRole('button', { name: 'تسجيل دخول' }).click();

    // A supplier store's contact numbers.
    const store = page.locator('.store-card', { has: page.getByRole('heading', { name: 'مذخر الرافدين' }) });
    await store.getByRole('button', { name: 'تواصل' }).click();
    const contacts = page.getByRole('dialog', { name: 'أرقام الاتصال (مذخر الرافدين)' });
    await contacts.getByRole('button', { name: /ليث حميد/ }).waitFor();
    await contacts.getByRole('button', { name: 'اغلاق' }).click();
    await contacts.waitFor({ state: 'detached' });

    // The profile: name and phone number, each tapped (autocapture) and its dialog closed again.
    await tab(page, 'بياناتي').click();
    const nameTile = page.locator('.my-data-screen .profile-tile[data-field="name"] .profile-tile__main');
    await nameTile.waitFor();
    await nameTile.click();
    const dialog = page.getByRole('dialog', { name: 'تعديل الأسم' });
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The pharmacies: the memberships, the selected one's data and its employees.
    await tab(page, 'الرئيسية').click();
    await page.getByTestId('pharmacy-management-entry').first().click();
    await panel(page).getByText('ادارة الصيدليات').waitFor();
    await panel(page).getByRole('button', { name: 'بيانات الصيدلية' }).click();
    await panel(page).getByText('قرب جامع الزهور').waitFor();
    await panel(page).getByRole('button', { name: 'رجوع' }).click();
    await panel(page).getByRole('button', { name: 'ادارة الموظفين' }).click();
    await panel(page).getByText('(انا)').click();

    // The replay has drawn every view on the way, up to the employee list (the recorder sends
    // every two seconds), and the taps reached autocapture: what was sent is the session, with
    // the private parts left out.
    const shown = [
      'أرقام الاتصال (مذخر الرافدين)',
      'رقم الهاتف',
      'تعيين كلمة مرور جديدة',
      'اقرب نقطة دالة',
      'ادارة الصيدليات',
      'إضافة موظف',
    ];
    await expect
      .poll(
        async () => {
          const sent = await sentText();
          return shown.filter((text) => !sent.includes(text));
        },
        { timeout: 20_000 },
      )
      .toEqual([]);
    await expect
      .poll(async () => (await posthogLog()).events.filter((e) => e.event === '$autocapture').length)
      .toBeGreaterThan(0);
    const sent = await sentText();
    expect(personalData.filter((value) => sent.includes(value))).toEqual([]);
  });
});
