/*
 * Runs the Capacitor crash reporter against mocked Sentry packages to check its start order, its
 * off state, and what reaches `captureException`. The spies in `sdk` are shared by all tests, so a
 * test that counts calls either clears its spy first or relies on the earlier tests not having
 * used it.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls to the top of the module, so the spies their factories use must be
 * created by `vi.hoisted` to exist by then.
 */
const sdk = vi.hoisted(() => ({
  capacitorInit: vi.fn(async (_options: Record<string, unknown>, _reactInit: unknown) => {}),
  reactInit: vi.fn(),
  captureException: vi.fn(),
}));

vi.mock('@sentry/capacitor', () => ({
  init: sdk.capacitorInit,
  browserTracingIntegration: () => ({ name: 'BrowserTracing' }),
}));
vi.mock('@sentry/react', () => ({
  init: sdk.reactInit,
  // Runs the callback at once with a scope that ignores its context, so a capture made inside it
  // still reaches the spy.
  withScope: (fn: (scope: { setContext(): void }) => void) => fn({ setContext: () => {} }),
  captureException: sdk.captureException,
  browserTracingIntegration: () => ({ name: 'BrowserTracing' }),
}));

const { CapacitorCrashReporter } = await import('./capacitor');

const options = {
  dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/2',
  tracesSampleRate: 0.2,
  profilesSampleRate: 0.2,
  environment: 'production',
};

describe('CapacitorCrashReporter over the Capacitor Sentry SDK', () => {
  it('starts the native SDK with the options and the React SDK, then runs the app once', async () => {
    const order: string[] = [];
    // Replaces the spy's behaviour for one call only; later starts get the plain async function
    // again.
    sdk.capacitorInit.mockImplementationOnce(async () => {
      order.push('init');
    });
    await new CapacitorCrashReporter().start(options, () => order.push('app'));

    expect(order).toEqual(['init', 'app']);
    // The first recorded call belongs to this test because no earlier test starts the SDK.
    const [given, reactInit] = sdk.capacitorInit.mock.calls[0] ?? [];
    expect(given).toMatchObject({
      dsn: options.dsn,
      environment: 'production',
      tracesSampleRate: 0.2,
      sendDefaultPii: false,
    });
    // Compared by identity: the Capacitor SDK must receive the React SDK's own init function.
    expect(reactInit).toBe(sdk.reactInit);
  });

  it('without a DSN loads no SDK, runs the app and captures nothing', async () => {
    sdk.capacitorInit.mockClear();
    const app = vi.fn();
    const reporter = new CapacitorCrashReporter();
    await reporter.start({ ...options, dsn: '' }, app);
    await reporter.captureException(new Error('x'));
    expect(app).toHaveBeenCalledOnce();
    expect(sdk.capacitorInit).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
  });

  // Duplicates are told by object, not by message. The second capture repeats `failure` and is
  // dropped, while a new error with the same text is sent, leaving two calls. The context of the
  // first capture is the one that counts.
  it('sends an error object once, whichever way reaches it first', async () => {
    sdk.captureException.mockClear();
    const reporter = new CapacitorCrashReporter();
    await reporter.start(options, () => {});
    const failure = new Error('handler failed');
    await reporter.captureException(failure, { source: 'controller CartController Checkout', handled: true });
    await reporter.captureException(failure, { source: 'log', handled: true });
    await reporter.captureException(new Error('handler failed'), { source: 'log', handled: true });
    // Each error is reduced to an identity check, since `toEqual` would treat two errors with the
    // same message as equal.
    expect(sdk.captureException.mock.calls.map(([error, hint]) => [error === failure, hint])).toEqual([
      [true, { mechanism: { type: 'controller CartController Checkout', handled: true } }],
      [false, { mechanism: { type: 'log', handled: true } }],
    ]);
  });

  // The first reporter holds the early error with its context until `start` and then sends it
  // once. The second is started without a DSN, so neither the capture before its start nor the one
  // after is sent.
  it('keeps what happens before its start for the SDK, and drops it when there is no DSN', async () => {
    sdk.captureException.mockClear();
    const early = new Error('before the SDK');
    const reporter = new CapacitorCrashReporter();
    await reporter.captureException(early, { source: 'react', handled: false });
    expect(sdk.captureException).not.toHaveBeenCalled();
    await reporter.start(options, () => {});
    expect(sdk.captureException).toHaveBeenCalledExactlyOnceWith(early, {
      mechanism: { type: 'react', handled: false },
    });

    sdk.captureException.mockClear();
    const off = new CapacitorCrashReporter();
    await off.captureException(early);
    await off.start({ ...options, dsn: '' }, () => {});
    await off.captureException(early);
    expect(sdk.captureException).not.toHaveBeenCalled();
  });
});
