// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/core/config';
import { ResetPasswordFailure } from '@/core/session/auth-failures';
import { toLocalPhone } from '@/features/accounts/phone/phone';
import {
  type AccountFlowRig,
  type AnalyticsRecord,
  recordAnalytics,
  renderAccountFlow,
  ScriptedSession,
} from '@/features/accounts/testing/account-flow-test-kit';
import { ResetPasswordScreenResult } from '@/models';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';

// Vitest hoists this above the imports, so the screen under test gets the mock too. The factory
// returns a promise, as the screen treats the call as asynchronous.
vi.mock('@/ui/snack-bar/show-app-snack-bar', () => ({ showAppSnackBar: vi.fn(async () => {}) }));

let analytics: AnalyticsRecord;
// The mock is shared by the whole file, so its calls are cleared here; otherwise a test would see
// the snack bars of the one before it.
beforeEach(() => {
  vi.mocked(showAppSnackBar).mockClear();
  analytics = recordAnalytics();
});
afterEach(cleanup);

/**
 * An empty async act lets pending promises and the React updates they cause finish before the next
 * assertion.
 */
const settle = () => act(async () => {});
const snacks = () => vi.mocked(showAppSnackBar).mock.calls.map(([message]) => message);

/** Opens the reset screen over a page that waits for its result. */
async function openReset(session = new ScriptedSession()) {
  const rig = await renderAccountFlow('/', { session });
  // A marker for "not settled yet". Undefined would not do, because that is what a close without a
  // result gives.
  let result: unknown = 'pending';
  await act(async () => {
    // Not awaited: the promise settles when the page leaves, so waiting for it inside act would
    // never return.
    void rig.navigator.push('/reset-password').then((r) => {
      result = r;
    });
  });
  return { rig, result: () => result };
}

/**
 * The default phone starts with a space on purpose. It must reach the server as +9647701234567 and
 * come back to the opener as 7701234567.
 */
async function submit(phone = ' 7701234567', password = 'Renewed@2027') {
  fireEvent.change(screen.getByPlaceholderText(toLocalPhone(config.supportPhone)), {
    target: { value: phone },
  });
  fireEvent.change(screen.getByLabelText('كلمة مرور جديدة'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: 'اعادة تعيين كلمة المرور' }));
  await settle();
}

async function enterCode(rig: AccountFlowRig, code = '123456') {
  expect(rig.routes().at(-1)).toBe('/phone-verification');
  // WhatsApp is selected at first, so picking SMS proves that the choice travels to the code
  // request.
  fireEvent.click(screen.getByLabelText('رسائل قصيرة (SMS)'));
  fireEvent.click(screen.getByRole('button', { name: 'ارسال الرمز' }));
  await settle();
  // No button is pressed after this: filling in the six digits is what submits the code.
  fireEvent.change(screen.getByLabelText('رمز التحقق'), { target: { value: code } });
  await settle();
}

describe('ResetPasswordScreen', () => {
  it('resets with the code, closes the flow and itself, and hands back the number as typed and the new password', async () => {
    const { rig, result } = await openReset();
    await submit();
    await enterCode(rig);
    expect(rig.codes.requests).toEqual([
      { phoneNumber: '+9647701234567', deviceModel: 'Pixel 8', channel: 'sms' },
    ]);
    // The calls are recorded as text, so the order of the keys in this object matters as well as
    // their values.
    expect(rig.session.calls).toEqual([
      `reset ${JSON.stringify({ phoneNumber: '+9647701234567', password: 'Renewed@2027', verificationCode: '123456' })}`,
    ]);
    expect(rig.routes()).toEqual(['/']);
    // The result carries the local form without the leading space, not the international form that
    // was sent.
    expect(result()).toEqual(
      new ResetPasswordScreenResult({ phoneNumber: '7701234567', password: 'Renewed@2027' }),
    );
    // Both pages leave in one go; the order of their exits is React's.
    expect([...analytics.screens].sort()).toEqual([
      'exit phone_number_verification_screen',
      'exit reset_password_screen',
      'view phone_number_verification_screen',
      'view reset_password_screen',
    ]);
  });

  it('checks no account before the code: the refusal comes after it, under the cells and in a snack bar', async () => {
    const session = new ScriptedSession();
    // The session refuses the reset itself. No earlier step asks about the account, so the
    // verification page still opens for this number.
    session.resetStep = () => Promise.reject(new ResetPasswordFailure('لا يوجد حساب بهذا الرقم', 404));
    const { rig, result } = await openReset(session);
    await submit('07512345678');
    expect(rig.routes().at(-1)).toBe('/phone-verification');
    await enterCode(rig);
    expect(screen.getByRole('alert').textContent).toBe('لا يوجد حساب بهذا الرقم');
    // The text appears twice by two paths: the code handler returns it to the code entry, and the
    // screen's listener shows the snack bar.
    expect(snacks()).toEqual(['لا يوجد حساب بهذا الرقم']);
    // The reset page is still open after a refusal, so its opener keeps waiting.
    expect(result()).toBe('pending');

    // Back to the filled form, which is not busy.
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await settle();
    expect(rig.routes().at(-1)).toBe('/reset-password');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Submitting again would be ignored if the screen were still busy, so reaching the
    // verification page shows that leaving the flow released it.
    await submit('07512345678');
    expect(rig.routes().at(-1)).toBe('/phone-verification');
  });

  // The first column only names the test; the second is the accessible name of the button to
  // press.
  it.each([
    ['"العودة الى تسجيل الدخول"', 'العودة الى تسجيل الدخول'],
    ['the close control', 'إغلاق'],
  ])('%s closes it without a result', async (_, button) => {
    const { rig, result } = await openReset();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(rig.routes()).toEqual(['/']);
    expect(result()).toBeUndefined();
  });

  it('an invalid form opens nothing', async () => {
    const { rig } = await openReset();
    // Both fields fail at once: the number is not accepted as an Iraqi mobile number, and "short"
    // has 5 characters where 8 are needed. Both messages must show together.
    await submit('0812345678', 'short');
    expect(screen.getByText('رقم الهاتف غير صحيح')).toBeTruthy();
    expect(screen.getByText('يحب ان يكون على الأقل 8 حروف')).toBeTruthy();
    expect(rig.routes().at(-1)).toBe('/reset-password');
  });
});
