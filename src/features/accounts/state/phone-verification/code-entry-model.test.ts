/*
 * Drives a real CodeEntryModel over scripted services and fake timers, and checks what a view
 * would see of it: snapshots, focus requests, channel changes and passed-on failures. A test
 * builds a rig, awaits start(), moves the clock by hand and compares the recorded lists. Because
 * the clock stands still unless a test advances it, edges such as 99 against 100 ms can be told
 * apart exactly. The rig must be built after the fake timers are installed, since the model takes
 * its Date.now in the constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneNumberVerificationChannel } from '@/models/enums';
import {
  CodeEntryModel,
  type CodeRequestServices,
  type CodeSubmitted,
  genericFailureText,
  offlineText,
  requestFailedText,
  throttledText,
} from './code-entry-model';

interface Rig {
  model: CodeEntryModel;
  requests: unknown[];
  attempts: number;
  focus: string[];
  passedOn: unknown[];
  channelChanges: unknown[];
}

function rig(
  options: {
    reachable?: boolean;
    allowed?: boolean;
    requestFails?: Error;
    modelFails?: Error;
    onCodeSubmitted?: CodeSubmitted;
  } = {},
): Rig {
  const state = {
    requests: [] as unknown[],
    attempts: 0,
    focus: [] as string[],
    passedOn: [] as unknown[],
    channelChanges: [] as unknown[],
  };
  const services: CodeRequestServices = {
    isApiReachable: async () => options.reachable ?? true,
    tryConsumeAttempt: async () => {
      // The attempt is counted after the refusal check, so attempts holds granted requests and a
      // refused one leaves it at 0.
      if (options.allowed === false) return false;
      state.attempts++;
      return true;
    },
    deviceModel: async () => {
      if (options.modelFails) throw options.modelFails;
      return 'Pixel 8';
    },
    requestVerificationCode: async (request) => {
      // Recorded before the scripted failure is thrown, so a failed request still shows up in the
      // list.
      state.requests.push(request);
      if (options.requestFails) throw options.requestFails;
    },
  };
  const model = new CodeEntryModel({
    phoneNumber: '+9647512345678',
    channel: PhoneNumberVerificationChannel.sms,
    services,
    onCodeSubmitted: options.onCodeSubmitted ?? (async () => null),
    onChangeChannel: (channel) => state.channelChanges.push(channel),
    passOn: (error) => state.passedOn.push(error),
  });
  model.onFocusRequest((request) => state.focus.push(request));
  // Returns the very object the services write to. A spread copy would keep attempts at 0, as a
  // number is copied by value.
  return Object.assign(state, { model }) as Rig;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_767_225_600_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('asking for a code', () => {
  it('sends the number, the device model and the channel, and focuses the cells after 100 ms', async () => {
    const r = rig();
    await r.model.start();
    expect(r.requests).toEqual([{ phoneNumber: '+9647512345678', deviceModel: 'Pixel 8', channel: 'sms' }]);
    expect(r.model.snapshot).toMatchObject({ inputEnabled: true, errorText: '', remainingSeconds: 60 });
    await vi.advanceTimersByTimeAsync(99);
    expect(r.focus).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.focus).toEqual(['focus']);
  });

  // The number shown is floor((60000 - elapsed) / 1000). At 1000 ms that is 59, at 1001 ms 58.999
  // floors to 58, and at 59001 ms 0.999 floors to 0, almost a second before the full minute. The
  // rows sit on both sides of these drops, so they also check that the tick wakes at 1 ms, 1001 ms
  // and so on.
  it.each([
    [0, 60],
    [1, 59],
    [1000, 59],
    [1001, 58],
    [59_000, 1],
    [59_001, 0],
  ])('after %i ms the resend control reads %i', async (elapsed, remaining) => {
    const r = rig();
    await r.model.start();
    await vi.advanceTimersByTimeAsync(elapsed);
    expect(r.model.snapshot.remainingSeconds).toBe(remaining);
  });

  it('offline: no request and no attempt, the cells off, the resend button at once, the message after 200 ms', async () => {
    const r = rig({ reachable: false });
    await r.model.start();
    expect(r.requests).toEqual([]);
    // Reachability is asked before the limit, so being offline costs the user no attempt.
    expect(r.attempts).toBe(0);
    expect(r.model.snapshot).toMatchObject({ inputEnabled: false, remainingSeconds: 0, errorText: '' });
    await vi.advanceTimersByTimeAsync(199);
    expect(r.model.snapshot.errorText).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(r.model.snapshot.errorText).toBe(offlineText);
  });

  it('offline and closed within the 200 ms: no message and no error', async () => {
    const r = rig({ reachable: false });
    await r.model.start();
    // Subscribed after start() so the updates of the offline path itself are not recorded; what
    // could still arrive is the delayed message, whose timer dispose() clears.
    const seen: string[] = [];
    r.model.subscribe((s) => seen.push(s.errorText));
    r.model.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual([]);
    expect(r.passedOn).toEqual([]);
  });

  it('over the device limit: the limit text, no request, and the countdown runs on', async () => {
    const r = rig({ allowed: false });
    await r.model.start();
    expect(r.requests).toEqual([]);
    // A refused attempt leaves the countdown alone, unlike offline or a failed request, which
    // reset it to 0. After 30001 ms there are 29999 ms left, shown as 29.
    expect(r.model.snapshot).toMatchObject({ errorText: throttledText, remainingSeconds: 60 });
    await vi.advanceTimersByTimeAsync(30_001);
    expect(r.model.snapshot.remainingSeconds).toBe(29);
  });

  const requestFailure = new Error('HTTP 500');
  const modelFailure = new Error('no device information');
  it.each([
    ['the request fails', { requestFails: requestFailure }, requestFailure],
    ['the device model cannot be read', { modelFails: modelFailure }, modelFailure],
  ])(
    'when %s: the long text, the resend button and the focus at once, and the failure passed on',
    async (_, options, failure) => {
      const r = rig(options);
      await r.model.start();
      expect(r.model.snapshot).toMatchObject({ errorText: requestFailedText, remainingSeconds: 0 });
      // No fake time has passed, so this focus comes from the failure path and not from the 100 ms
      // timer, which is still pending.
      expect(r.focus).toEqual(['focus']);
      expect(r.passedOn).toEqual([failure]);
      // The attempt stays counted.
      expect(r.attempts).toBe(1);
    },
  );

  it('a new attempt clears the previous message', async () => {
    const r = rig({ reachable: false });
    await r.model.start();
    await vi.advanceTimersByTimeAsync(200);
    expect(r.model.snapshot.errorText).toBe(offlineText);
    const texts: string[] = [];
    r.model.subscribe((s) => texts.push(s.errorText));
    await r.model.start();
    // start() clears the text before it starts the countdown. In the other order the first
    // snapshot would be the countdown's, still carrying the offline text.
    expect(texts[0]).toBe('');
  });

  it('the resend button goes back to the picker and asks for nothing itself', async () => {
    const r = rig();
    await r.model.start();
    r.model.resend();
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.channelChanges).toEqual([null]);
    expect(r.requests).toHaveLength(1);
  });
});

describe('entering the code', () => {
  it.each([
    ['Arabic-Indic digits', '١٢٣٤٥٦', '123456'],
    ['pasted text with other characters', '12a3 45٦', '123456'],
    ['more than six digits', '12345678', '123456'],
  ])('keeps only six ASCII digits from %s and submits them', async (_, typed, code) => {
    const submitted: string[] = [];
    const r = rig({
      onCodeSubmitted: async (c) => {
        submitted.push(c);
        return null;
      },
    });
    await r.model.start();
    r.model.changeCode(typed);
    expect(r.model.snapshot.code).toBe(code);
    await vi.advanceTimersByTimeAsync(0);
    expect(submitted).toEqual([code]);
  });

  it('locks the cells and the resend button until the caller answers, then shows the answer', async () => {
    let answer!: (text: string | null) => void;
    // Keeps the caller's promise open, so the locked state can be looked at before answer() ends
    // it.
    const r = rig({ onCodeSubmitted: () => new Promise((resolve) => (answer = resolve)) });
    await r.model.start();
    await vi.advanceTimersByTimeAsync(100);
    r.model.changeCode('12345');
    expect(r.model.snapshot.inputEnabled).toBe(true);
    r.model.changeCode('123456');
    expect(r.focus).toContain('blur');
    expect(r.model.snapshot).toMatchObject({
      inputEnabled: false,
      resendEnabled: false,
      remainingSeconds: 59,
    });
    // Typing while locked changes nothing.
    r.model.changeCode('12345');
    expect(r.model.snapshot.code).toBe('123456');

    answer('لم يتم التحقق من رقم الهاتف');
    await vi.advanceTimersByTimeAsync(0);
    expect(r.model.snapshot).toMatchObject({
      errorText: 'لم يتم التحقق من رقم الهاتف',
      inputEnabled: true,
      resendEnabled: true,
      remainingSeconds: 0,
    });
    // Emptied in place, since the rig's listener pushes to this same array; what follows is then
    // just the focus 100 ms after the answer.
    r.focus.length = 0;
    await vi.advanceTimersByTimeAsync(100);
    expect(r.focus).toEqual(['focus']);

    // Deleting a digit clears the message.
    r.model.changeCode('12345');
    // The answer left the six digits in place, so five digits are a change and clear the text. The
    // same six again would be ignored as unchanged, and would not be submitted a second time.
    expect(r.model.snapshot.errorText).toBe('');
  });

  it.each([
    ['answers nothing', async () => null, ''],
    ['fails instead of answering', async () => Promise.reject(new Error('boom')), genericFailureText],
  ])('when the caller %s the cells come back with the text "%s"', async (_, onCodeSubmitted, text) => {
    const r = rig({ onCodeSubmitted });
    await r.model.start();
    r.model.changeCode('123456');
    await vi.advanceTimersByTimeAsync(0);
    expect(r.model.snapshot).toMatchObject({ errorText: text, inputEnabled: true, resendEnabled: true });
  });

  it('a view closed by the caller after a success is left alone', async () => {
    let answer!: (text: string | null) => void;
    const r = rig({ onCodeSubmitted: () => new Promise((resolve) => (answer = resolve)) });
    await r.model.start();
    r.model.changeCode('123456');
    const before = r.model.snapshot;
    r.model.dispose();
    answer(null);
    await vi.advanceTimersByTimeAsync(1000);
    // Compared by identity: update() puts a new object in place on a change, so the same reference
    // shows that the late answer wrote nothing.
    expect(r.model.snapshot).toBe(before);
  });
});
