// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AnalyticsRecord,
  FakeCodeRequests,
  recordAnalytics,
  renderAccountFlow,
} from '@/features/accounts/testing/account-flow-test-kit';
import { openPhoneVerificationFlow } from './phone-verification-route';

let analytics: AnalyticsRecord;
beforeEach(() => {
  // The clock starts at a fixed time and moves only when a test advances it, which makes the
  // countdown exact.
  vi.useFakeTimers({ now: 1_767_225_600_000 });
  analytics = recordAnalytics();
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so clean-up code that clears timers meets
  // the same timers it started.
  cleanup();
  vi.useRealTimers();
});

/**
 * The asynchronous advance also lets pending promises settle, and act applies the resulting React
 * updates. elapse(0) is therefore used to flush work without moving the clock.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function openFlow(
  codes = new FakeCodeRequests(),
  answer = async (_code: string) => null as string | null,
) {
  const rig = await renderAccountFlow('/', { codes });
  // Starts as 'pending' so that a flow closed without a result, which gives undefined, can be told
  // from one that is still open.
  let result: unknown = 'pending';
  await act(async () => {
    // Not awaited: the promise settles only when the flow closes, so waiting here would block the
    // test. The result is returned as a function for the same reason, to be read later.
    void openPhoneVerificationFlow(rig.navigator, '+9647512345678', answer).then((r) => {
      result = r;
    });
  });
  return { rig, codes, result: () => result };
}

async function chooseAndSend(channel?: string) {
  // Without an argument the channel the picker has preselected is kept.
  if (channel) fireEvent.click(screen.getByLabelText(channel));
  fireEvent.click(screen.getByRole('button', { name: 'ارسال الرمز' }));
  await elapse(0);
}

/**
 * Null means that no countdown is on screen; the pattern matches the start of the text because the
 * seconds follow it.
 */
const countdown = () => screen.queryByText(/^ارسال رمز جديد بعد/)?.textContent ?? null;

describe('PhoneVerificationFlow', () => {
  it('offers WhatsApp first and names the number in its international form', async () => {
    await openFlow();
    expect(screen.getByText('اختر طريقة التحقق')).toBeTruthy();
    expect(screen.getByText('+9647512345678')).toBeTruthy();
    expect((screen.getByLabelText('واتساب') as HTMLInputElement).checked).toBe(true);
    expect((screen.getByLabelText('رسائل قصيرة (SMS)') as HTMLInputElement).checked).toBe(false);
  });

  it('counts 60 down to 1 and then offers a new code, which goes back to the picker to ask again', async () => {
    const { codes } = await openFlow();
    await chooseAndSend('رسائل قصيرة (SMS)');
    expect(screen.getByText('رسائل قصيرة (SMS)')).toBeTruthy();
    expect(screen.getByRole('button', { name: '07512345678' })).toBeTruthy();
    expect(countdown()).toBe('ارسال رمز جديد بعد 60');
    // After 58.5 seconds 1.5 are left and the text reads 1. Another 600 ms leave less than one
    // second, and the countdown disappears without ever reading 0.
    await elapse(58_500);
    expect(countdown()).toBe('ارسال رمز جديد بعد 1');
    await elapse(600);
    expect(countdown()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ارسال رمز جديد' }));
    await elapse(0);
    // Back at the picker, fresh: WhatsApp chosen again, and nothing asked yet.
    expect((screen.getByLabelText('واتساب') as HTMLInputElement).checked).toBe(true);
    expect(codes.requests).toHaveLength(1);
    await chooseAndSend();
    expect(codes.requests).toEqual([
      { phoneNumber: '+9647512345678', deviceModel: 'Pixel 8', channel: 'sms' },
      { phoneNumber: '+9647512345678', deviceModel: 'Pixel 8', channel: 'whatsapp' },
    ]);
    expect(countdown()).toBe('ارسال رمز جديد بعد 60');
    // One view for the whole round trip: the flow reports it and stays mounted while the picker
    // and the code entry take turns.
    expect(analytics.screens).toEqual(['view phone_number_verification_screen']);
  });

  it('offline: the cells are off, the resend button shows at once and the message after 200 ms', async () => {
    const codes = new FakeCodeRequests();
    // The reachability check fails before a code is asked for, which is why the list of requests
    // is still empty at the end.
    codes.isApiReachable = async () => false;
    await openFlow(codes);
    await chooseAndSend();
    expect((screen.getByLabelText('رمز التحقق') as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'ارسال رمز جديد' })).toBeTruthy();
    // The resend button is already there while the message is not; it shows only after the 200 ms
    // have passed.
    expect(screen.queryByRole('alert')).toBeNull();
    await elapse(200);
    expect(screen.getByRole('alert').textContent).toBe('لا يوجد إتصال بالانترنت!');
    expect(codes.requests).toEqual([]);
  });

  it('hands the six digits to the caller and shows its answer under the cells', async () => {
    const submitted: string[] = [];
    await openFlow(new FakeCodeRequests(), async (code) => {
      submitted.push(code);
      return 'لم يتم التحقق من رقم الهاتف';
    });
    await chooseAndSend();
    // Arabic-Indic digits with a blank between them reach the caller as plain 123456, and the
    // sixth digit submits without a button.
    fireEvent.change(screen.getByLabelText('رمز التحقق'), { target: { value: '١٢٣ ٤٥٦' } });
    await elapse(0);
    expect(submitted).toEqual(['123456']);
    expect(screen.getByRole('alert').textContent).toBe('لم يتم التحقق من رقم الهاتف');
    expect(screen.getByRole('button', { name: 'ارسال رمز جديد' })).toBeTruthy();
    // Editing the code takes the caller's message away again.
    fireEvent.change(screen.getByLabelText('رمز التحقق'), { target: { value: '12345' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['a tap on the number', '07512345678'],
    ['the back control', 'رجوع'],
  ])('%s closes the flow without a result, reporting its exit once', async (_, button) => {
    const { rig, result } = await openFlow();
    await chooseAndSend();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await elapse(0);
    // Only the starting route is left, so the flow's own page has been removed.
    expect(rig.routes()).toEqual(['/']);
    expect(result()).toBeUndefined();
    // The exit is reported by the flow's effect clean-up on unmounting, so both ways of closing
    // give exactly one.
    expect(analytics.screens).toEqual([
      'view phone_number_verification_screen',
      'exit phone_number_verification_screen',
    ]);
  });
});
