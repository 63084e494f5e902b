/*
 * Tests when the PostHog sink loads its client, what it configures and what becomes of calls made
 * before the client is ready. The client module is replaced by a fake that appends each call to
 * one shared list, so the tests can compare both content and order. The first-screen promise and
 * the idle callback are controlled by hand, which lets a test stop the start-up halfway and look.
 * The shared list and the init mock are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';

/**
 * vi.mock is hoisted above the imports, so what its factory uses has to be created in vi.hoisted
 * to exist by then.
 */
const posthog = vi.hoisted(() => ({
  init: vi.fn(),
  calls: [] as unknown[][],
}));

vi.mock('posthog-js/full/no-external', () => {
  const client = {
    capture: (...args: unknown[]) => posthog.calls.push(['capture', ...args]),
    identify: (...args: unknown[]) => posthog.calls.push(['identify', ...args]),
    reset: () => posthog.calls.push(['reset']),
  };
  // Set inside the factory, which runs when the module is first imported, not once per test.
  posthog.init.mockImplementation(() => client);
  return { default: { init: posthog.init } };
});

const { PostHogSink } = await import('./posthog');

/** A visible app on its first run, without a browser. */
function lifecycle() {
  // A new map per call, so every sink starts without a stored version and reports an installation.
  const stored = new Map<string, string>();
  return {
    appVersion: '1.4.0',
    versionStore: {
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => void stored.set(k, v),
    },
    visibility: { isVisible: () => true, onChange: () => () => {} },
  };
}

beforeEach(() => {
  posthog.calls.length = 0;
  // mockClear forgets the recorded calls but keeps the implementation; a full reset would leave
  // init without the fake client.
  posthog.init.mockClear();
});

describe('PostHogSink', () => {
  it('loads nothing and answers every call when there is no project key', async () => {
    const sink = new PostHogSink({
      ...lifecycle(),
      key: '',
      host: '',
      firstScreenShown: new Promise(() => {}),
    });
    // The first-screen promise never settles in this test, so setup can only finish here by not
    // waiting for it.
    await sink.setup();
    await sink.capture('x', {});
    await sink.identify('1');
    expect(posthog.init).not.toHaveBeenCalled();
    expect(posthog.calls).toEqual([]);
  });

  it('waits for the first screen, then loads, configures and delivers the calls made meanwhile', async () => {
    const shown = deferred<void>();
    const sink = new PostHogSink({
      ...lifecycle(),
      key: 'phc_test',
      host: 'http://127.0.0.1:9/posthog',
      firstScreenShown: shown.promise,
    });
    const setup = sink.setup();
    // Both calls are made after setup has begun but before the screen is shown, and are not
    // awaited yet: they cannot finish until shown resolves.
    const early = [
      sink.screen('login_screen', { app_version: '1.0.0' }),
      sink.capture('login_screen_view', {}),
    ];
    // Had it not waited, the client's module would have been asked for and configured by now.
    await vi.dynamicImportSettled();
    expect(posthog.init).not.toHaveBeenCalled();

    shown.resolve();
    await setup;
    await Promise.all(early);
    await sink.identify('42');
    expect(posthog.init).toHaveBeenCalledTimes(1);
    const [key, options] = posthog.init.mock.calls[0];
    expect(key).toBe('phc_test');
    expect(options).toMatchObject({
      api_host: 'http://127.0.0.1:9/posthog',
      // Quiet unless a development build asks: crash reports collect the console's lines.
      debug: false,
      disable_external_dependency_loading: true,
      session_recording: { maskAllInputs: true, sampling: { mousemove: 1000 } },
    });
    // Replays must not show product photos or licence pictures.
    expect(options.session_recording.blockSelector).toMatch(/\bimg\b/);
    // The whole list is compared, so order counts: the lifecycle events come first, then the two
    // waiting calls in the order they were made, then identify. The screen call arrives as a
    // capture of "$screen" with its name added to the properties.
    expect(posthog.calls).toEqual([
      ['capture', 'Application Installed', { version: '1.4.0' }],
      ['capture', 'Application Opened', { version: '1.4.0', from_background: false }],
      ['capture', '$screen', { app_version: '1.0.0', $screen_name: 'login_screen' }],
      ['capture', 'login_screen_view', {}],
      ['identify', '42'],
    ]);
  });

  it('starts the client in a task of its own, at the quiet moment after its bundle is in', async () => {
    const idle: Array<() => void> = [];
    // The callbacks are only collected, so the idle moment comes when the test runs one.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    try {
      const sink = new PostHogSink({
        ...lifecycle(),
        key: 'phc_test',
        host: '',
        firstScreenShown: Promise.resolve(),
      });
      const setup = sink.setup();
      const early = sink.capture('login_screen_view', {});
      await vi.dynamicImportSettled();
      // The callback may be queued a little after the import has settled, hence the retry instead
      // of a direct check.
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      expect(posthog.init).not.toHaveBeenCalled();
      idle[0]();
      await setup;
      await early;
      expect(posthog.init).toHaveBeenCalledTimes(1);
      // Looks for one entry only, because the lifecycle events are in the list as well.
      expect(posthog.calls).toContainEqual(['capture', 'login_screen_view', {}]);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would queue idle callbacks
      // that nobody runs.
      vi.unstubAllGlobals();
    }
  });

  it('logs its own lines only when the build asks for them', async () => {
    const sink = new PostHogSink({
      ...lifecycle(),
      key: 'phc_test',
      host: '',
      debug: true,
      firstScreenShown: Promise.resolve(),
    });
    await sink.setup();
    expect(posthog.init.mock.calls[0][1]).toMatchObject({
      debug: true,
      api_host: 'https://eu.i.posthog.com',
    });
  });

  it('lets waiting calls go when the client cannot start', async () => {
    // Applies to the next init call only, after which the fake client is returned again.
    posthog.init.mockImplementationOnce(() => {
      throw new Error('storage blocked');
    });
    const sink = new PostHogSink({
      ...lifecycle(),
      key: 'phc_test',
      host: '',
      firstScreenShown: Promise.resolve(),
    });
    // Made before setup is even called, so it has to be released by a start that fails later.
    const waiting = sink.capture('x', {});
    await expect(sink.setup()).rejects.toThrow('storage blocked');
    // The failure surfaces through setup alone: the waiting call resolves with nothing, and its
    // event is dropped, as the empty list shows.
    await expect(waiting).resolves.toBeUndefined();
    expect(posthog.calls).toEqual([]);
  });
});
