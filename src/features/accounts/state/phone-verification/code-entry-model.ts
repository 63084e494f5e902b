import { log } from '@/core/log/log';
import { normalizeCodeField } from '@/features/accounts/phone/phone';
import type { PhoneNumberVerificationChannel } from '@/models/enums';

export const codeLength = 6;
export const resendCountdownMs = 60_000;
export const focusDelayMs = 100;
export const offlineMessageDelayMs = 200;

export const offlineText = 'لا يوجد إتصال بالانترنت!';
export const throttledText = 'حدث خطأ، الرجاء المحاولة لاحقاً.';
export const requestFailedText =
  'حصل خطأ أثناء التحقق من الرقم، الرجاء التأكد من اتصالك بالانترنت وإدخال رقم الصحيح.';
/** What the view shows when the caller's operation fails without saying why. */
export const genericFailureText = 'حصل خطأ ما';

/** The caller's operation with the code: an error text to show, or nothing once it succeeded. */
export type CodeSubmitted = (code: string) => Promise<string | null | undefined>;

/** What the code entry needs from outside: the network check, the device limit and the API. */
export interface CodeRequestServices {
  isApiReachable(): Promise<boolean>;
  /** Counts one request against the device's limit; false when the limit is reached. */
  tryConsumeAttempt(): Promise<boolean>;
  deviceModel(): Promise<string>;
  requestVerificationCode(request: {
    phoneNumber: string;
    deviceModel: string;
    channel: PhoneNumberVerificationChannel;
  }): Promise<void>;
}

export interface CodeEntrySnapshot {
  readonly code: string;
  /** The red line under the cells; empty shows no line. */
  readonly errorText: string;
  readonly inputEnabled: boolean;
  readonly resendEnabled: boolean;
  /** Whole seconds until a new code may be asked for; 0 shows the resend button. */
  readonly remainingSeconds: number;
}

export const initialCodeEntry: CodeEntrySnapshot = {
  code: '',
  errorText: '',
  inputEnabled: true,
  resendEnabled: true,
  remainingSeconds: 0,
};

export type FocusRequest = 'focus' | 'blur';

export interface CodeEntryOptions {
  phoneNumber: string;
  channel: PhoneNumberVerificationChannel;
  services: CodeRequestServices;
  onCodeSubmitted: CodeSubmitted;
  /** Called with null to go back to the channel picker. */
  onChangeChannel: (channel: PhoneNumberVerificationChannel | null) => void;
  /** Receives a failed code request after the view has shown it: by default an unhandled rejection. */
  passOn?: (error: unknown) => void;
  now?: () => number;
}

const unhandled = (error: unknown) => {
  void Promise.reject(error);
};

/**
 * The code entry view's behaviour without the view: asking for a code on creation, the 60 s
 * countdown before a new one may be asked for, the six digits and the caller's answer to them.
 */
export class CodeEntryModel {
  private current: CodeEntrySnapshot = initialCodeEntry;
  private readonly listeners = new Set<(snapshot: CodeEntrySnapshot) => void>();
  private readonly focusListeners = new Set<(request: FocusRequest) => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private countdownEnd: number | null = null;
  private tick: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly now: () => number;
  private readonly passOn: (error: unknown) => void;

  constructor(private readonly options: CodeEntryOptions) {
    this.now = options.now ?? Date.now;
    this.passOn = options.passOn ?? unhandled;
  }

  get snapshot(): CodeEntrySnapshot {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe = (listener: (snapshot: CodeEntrySnapshot) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The view focuses or blurs the cells when asked. */
  onFocusRequest(listener: (request: FocusRequest) => void): () => void {
    this.focusListeners.add(listener);
    return () => {
      this.focusListeners.delete(listener);
    };
  }

  /** Asks for the first code; the view calls it once, when it is created. */
  start(): Promise<void> {
    return this.sendCode(false);
  }

  /**
   * The resend button asks for nothing itself: it goes back to the picker, and the next code
   * entry asks (and counts against the limit) once the user chose a channel again.
   */
  resend(): void {
    void this.sendCode(true);
  }

  /** Every change of the cells' text. */
  changeCode(text: string): void {
    if (this.disposed || !this.current.inputEnabled) return;
    const code = normalizeCodeField(text).slice(0, codeLength);
    if (code === this.current.code) return;
    const clearsError = code.length < codeLength && this.current.errorText !== '';
    this.update({ code, ...(clearsError ? { errorText: '' } : {}) });
    if (code.length === codeLength) {
      this.requestFocus('blur');
      void this.complete(code);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopTicking();
    this.listeners.clear();
    this.focusListeners.clear();
  }

  private async sendCode(resend: boolean): Promise<void> {
    if (this.disposed) return;
    if (resend) {
      this.options.onChangeChannel(null);
      return;
    }
    this.update({ errorText: '' });
    this.startCountdown();
    const reachable = await this.options.services.isApiReachable();
    if (this.disposed) return;
    if (!reachable) {
      this.update({ inputEnabled: false });
      this.resetCountdown();
      this.later(offlineMessageDelayMs, () => this.update({ errorText: offlineText }));
      return;
    }
    this.update({ inputEnabled: true, code: '' });
    this.later(focusDelayMs, () => this.requestFocus('focus'));
    const { services, phoneNumber, channel } = this.options;
    try {
      if (!(await services.tryConsumeAttempt())) {
        if (!this.disposed) this.update({ errorText: throttledText });
        return;
      }
      const deviceModel = await services.deviceModel();
      await services.requestVerificationCode({ phoneNumber, deviceModel, channel });
    } catch (error) {
      if (!this.disposed) {
        this.update({ errorText: requestFailedText });
        this.resetCountdown();
        this.requestFocus('focus');
      }
      this.passOn(error);
    }
  }

  private async complete(code: string): Promise<void> {
    this.update({ inputEnabled: false, resendEnabled: false, errorText: '' });
    let answer: string | null | undefined;
    try {
      answer = await this.options.onCodeSubmitted(code);
    } catch (error) {
      // The cells must come back even when the caller fails instead of answering.
      log.error('The operation with the verification code failed', error);
      answer = genericFailureText;
    }
    if (this.disposed) return;
    this.update({ errorText: answer ?? '', inputEnabled: true, resendEnabled: true });
    this.resetCountdown();
    this.later(focusDelayMs, () => this.requestFocus('focus'));
  }

  private remaining(): number {
    if (this.countdownEnd === null) return 0;
    return Math.max(0, Math.floor((this.countdownEnd - this.now()) / 1000));
  }

  private startCountdown(): void {
    this.countdownEnd = this.now() + resendCountdownMs;
    this.scheduleTick();
    this.update({ remainingSeconds: this.remaining() });
  }

  private resetCountdown(): void {
    this.countdownEnd = null;
    this.stopTicking();
    this.update({ remainingSeconds: 0 });
  }

  /** Wakes up when the whole seconds change, so the text counts 60 down to 1. */
  private scheduleTick(): void {
    this.stopTicking();
    if (this.countdownEnd === null || this.disposed) return;
    const left = this.countdownEnd - this.now();
    if (left <= 0) {
      this.countdownEnd = null;
      return;
    }
    // The shown number drops one millisecond after each whole second is reached.
    const untilNextDrop = (left % 1000) + 1;
    this.tick = setTimeout(() => {
      this.tick = null;
      this.scheduleTick();
      this.update({ remainingSeconds: this.remaining() });
    }, untilNextDrop);
  }

  private stopTicking(): void {
    if (this.tick !== null) clearTimeout(this.tick);
    this.tick = null;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  private requestFocus(request: FocusRequest): void {
    for (const listener of [...this.focusListeners]) listener(request);
  }

  private update(patch: Partial<CodeEntrySnapshot>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...patch };
    const keys = Object.keys(patch) as (keyof CodeEntrySnapshot)[];
    if (keys.every((key) => next[key] === this.current[key])) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
