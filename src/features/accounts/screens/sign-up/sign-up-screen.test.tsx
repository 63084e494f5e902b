// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/core/config';
import { SignUpFailure } from '@/core/session/auth-failures';
import { toLocalPhone } from '@/features/accounts/phone/phone';
import {
  type AccountFlowRig,
  type AnalyticsRecord,
  recordAnalytics,
  renderAccountFlow,
  ScriptedSession,
} from '@/features/accounts/testing/account-flow-test-kit';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';

// Vitest hoists this above the imports, so the screen under test already receives the spy. It
// returns a promise like the real function.
vi.mock('@/ui/snack-bar/show-app-snack-bar', () => ({ showAppSnackBar: vi.fn(async () => {}) }));

let analytics: AnalyticsRecord;
beforeEach(() => {
  // Clears only the recorded calls and keeps the mocked implementation; without it `snacks()`
  // would also return messages from earlier tests.
  vi.mocked(showAppSnackBar).mockClear();
  analytics = recordAnalytics();
});
afterEach(cleanup);

/**
 * The phone field is looked up by its placeholder, which is the support number in local form.
 */
const supportHint = toLocalPhone(config.supportPhone);
const snacks = () => vi.mocked(showAppSnackBar).mock.calls.map(([message]) => message);
/**
 * An empty async `act` lets pending promises and the state updates they cause finish before the
 * next assertion.
 */
const settle = () => act(async () => {});

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/**
 * The defaults are untidy on purpose of the checks below: spaces inside the phone number and
 * around the name must be gone in the requests. An empty string given by a test is used as it is,
 * since `??` replaces only missing fields.
 */
async function fillAndSubmit(fields: { phone?: string; name?: string; password?: string } = {}) {
  fireEvent.change(screen.getByPlaceholderText(supportHint), {
    target: { value: fields.phone ?? '0751 234 5678' },
  });
  type('الأسم الكامل', fields.name ?? '  سارة   محمد ');
  type('كلمة المرور', fields.password ?? 'Sara@2026x');
  fireEvent.click(screen.getByRole('button', { name: 'تسجيل حساب' }));
  await settle();
}

/**
 * Expects the channel picker to be open and keeps its preselected channel. Nothing is pressed
 * after typing: the sixth digit itself submits the code.
 */
async function enterCode(rig: AccountFlowRig, code = '123456') {
  expect(rig.routes().at(-1)).toBe('/phone-verification');
  fireEvent.click(screen.getByRole('button', { name: 'ارسال الرمز' }));
  await settle();
  fireEvent.change(screen.getByLabelText('رمز التحقق'), { target: { value: code } });
  await settle();
}

describe('SignUpScreen', () => {
  it('validates only from the first submit on, then on every change', async () => {
    const rig = await renderAccountFlow('/sign-up');
    type('الأسم الكامل', 'س');
    // One letter is too short a name, yet no error may show before the first submit.
    expect(screen.queryByText('الأسم قصير جداً')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل حساب' }));
    await settle();
    expect(screen.getByText('ادخل رقم هاتف')).toBeTruthy();
    expect(screen.getByText('الأسم قصير جداً')).toBeTruthy();
    expect(screen.getByText('يجب ملء هذا الحقل')).toBeTruthy();
    // Correcting the name removes its error without a second submit.
    type('الأسم الكامل', 'سارة');
    expect(screen.queryByText('الأسم قصير جداً')).toBeNull();
    // A form that fails validation must not even ask whether the number exists.
    expect(rig.session.calls).toEqual([]);
  });

  it('signs up with the prepared name and the code, without a gender, and opens the login with the new account', async () => {
    const rig = await renderAccountFlow('/sign-up');
    await fillAndSubmit();
    // At this point only the number check has run; the account is requested after the code.
    expect(rig.session.calls).toEqual(['exists +9647512345678']);
    await enterCode(rig);
    expect(rig.codes.requests).toEqual([
      { phoneNumber: '+9647512345678', deviceModel: 'Pixel 8', channel: 'whatsapp' },
    ]);
    // Compared as a JSON string, so the order of the keys counts too. The name has its outer
    // spaces removed and the inner run reduced to one.
    expect(rig.session.calls.at(-1)).toBe(
      `signUp ${JSON.stringify({ name: 'سارة محمد', phoneNumber: '+9647512345678', password: 'Sara@2026x', gender: null, verificationCode: '123456' })}`,
    );
    // Every page below is gone: back does not return to the form.
    expect(rig.routes()).toEqual(['/login']);
    expect(screen.getByTestId('login').textContent).toBe('+9647512345678 Sara@2026x');
    expect(analytics.events).toContainEqual(['sign_up', { status: 'SUCCESS' }]);
  });

  it('sends the chosen gender', async () => {
    const rig = await renderAccountFlow('/sign-up');
    // Chosen before filling, because `fillAndSubmit` leaves the gender alone.
    fireEvent.click(screen.getByLabelText('أنثى'));
    await fillAndSubmit();
    await enterCode(rig);
    expect(rig.session.calls.at(-1)).toContain('"gender":"female"');
  });

  it('a taken number never opens the verification', async () => {
    const session = new ScriptedSession();
    session.existsStep = () => true;
    const rig = await renderAccountFlow('/sign-up', { session });
    await fillAndSubmit();
    expect(rig.routes().at(-1)).toBe('/sign-up');
    expect(snacks()).toEqual(['هذا الرقم مستخدم في حساب آخر.']);
    // Not busy: the next submit asks again.
    await fillAndSubmit();
    // One number check for each submit, so two in total; a form stuck in its busy state would have
    // stopped at one.
    expect(rig.session.calls).toHaveLength(2);
  });

  it('a failed number check says so and leaves the form ready for another try', async () => {
    const session = new ScriptedSession();
    session.existsStep = () => Promise.reject(new Error('Network Error'));
    const rig = await renderAccountFlow('/sign-up', { session });
    await fillAndSubmit();
    // The user sees the connection message, not the text of the rejected error.
    expect(snacks()).toEqual(['لا يوجد إتصال بالانترنت!']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    session.existsStep = () => false;
    await fillAndSubmit();
    expect(rig.routes().at(-1)).toBe('/phone-verification');
  });

  it('ignores a second tap while the number check runs', async () => {
    const session = new ScriptedSession();
    let answer!: (taken: boolean) => void;
    // Keeps the check pending by handing its resolver to the test, which answers only after the
    // second tap.
    session.existsStep = () => new Promise((resolve) => (answer = resolve));
    const rig = await renderAccountFlow('/sign-up', { session });
    await fillAndSubmit();
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل حساب' }));
    await settle();
    expect(rig.session.calls).toHaveLength(1);
    await act(async () => answer(false));
    // The single answer opens exactly one verification page over the form.
    expect(rig.routes()).toEqual(['/', '/sign-up', '/phone-verification']);
  });

  it('back from the verification leaves the form filled and not busy', async () => {
    const rig = await renderAccountFlow('/sign-up');
    await fillAndSubmit();
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await settle();
    expect(rig.routes().at(-1)).toBe('/sign-up');
    // The field keeps the text as typed; the tidied name exists only in the submitted form.
    expect((screen.getByLabelText('الأسم الكامل') as HTMLInputElement).value).toBe('  سارة   محمد ');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await fillAndSubmit();
    expect(rig.routes().at(-1)).toBe('/phone-verification');
  });

  it('a refused sign-up shows its text under the cells and in a snack bar, and tracks the failure', async () => {
    const session = new ScriptedSession();
    session.signUpStep = () => Promise.reject(new SignUpFailure('لم يتم التحقق من رقم الهاتف', 401));
    const rig = await renderAccountFlow('/sign-up', { session });
    await fillAndSubmit();
    await enterCode(rig, '000000');
    // The same text arrives by two ways: the code handler returns it to the code entry, and the
    // screen's listener shows it in the snack bar.
    expect(screen.getByRole('alert').textContent).toBe('لم يتم التحقق من رقم الهاتف');
    expect(snacks()).toEqual(['لم يتم التحقق من رقم الهاتف']);
    expect(analytics.events).toContainEqual(['sign_up', { status: 'FAILED' }]);
    // A refusal keeps the verification open, so another code can be tried.
    expect(rig.routes().at(-1)).toBe('/phone-verification');
  });

  it('"تسجيل دخول" goes back to the page below', async () => {
    const rig = await renderAccountFlow('/sign-up');
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل دخول' }));
    await settle();
    expect(rig.routes()).toEqual(['/']);
    // The whole list is compared, so leaving must record one view and one exit and nothing more.
    expect(analytics.screens).toEqual(['view signup_screen', 'exit signup_screen']);
  });
});
