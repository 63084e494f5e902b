// @vitest-environment jsdom
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { ProductAnalyticsClient } from '@/core/analytics/product-analytics-client';
import { testLog } from '@/core/log/testing/test-log';
import { RecordingAnalyticsSink } from '@/platform/analytics/testing/fake-analytics';
import { RecordingCrashReporter } from '@/platform/crash-reporter/testing/fake-crash-reporter';
import { forgetFirebaseForTests } from '@/platform/firebase-app/firebase-app';
import type { LegacyDatabaseFiles } from '@/platform/legacy-database/legacy-database';
import { FakeStatusBar } from '@/platform/status-bar/testing/fake-status-bar';
import { installErrorHooks } from './boot/error-hooks';
import { deferredStartLimitMs, runApp, type StartUpServices, startApp } from './start';

// `initializeApp` throws, so a start that is given Firebase options ends in the catch of
// `startApp`, which logs the error and goes on. Vitest hoists this call above the imports, so the
// mock is in place before start.tsx loads.
vi.mock('firebase/app', () => ({
  getApps: () => [],
  initializeApp: () => {
    throw new Error('invalid-api-key');
  },
}));

/**
 * The fakes built by `services` write here in call order, so one `toEqual` checks both which steps
 * ran and their sequence.
 */
const journal: string[] = [];
let container: HTMLElement;
/**
 * Tests that hold a React root or an uninstall function push its undo here, and `afterEach` runs
 * it even when an assertion failed first.
 */
let unmount: Array<() => void> = [];

/**
 * `overrides` is spread last, so a test's own service replaces the fake. `startApp` and the
 * assertions share the returned object.
 */
function services(
  overrides: Partial<StartUpServices> = {},
): StartUpServices & { crashReporter: RecordingCrashReporter } {
  const crashReporter = new RecordingCrashReporter();
  // Taken before `start` is replaced below: the wrapper calls the recorder's own method through
  // it, where `crashReporter.start` would by then call the wrapper itself without end.
  const start = crashReporter.start.bind(crashReporter);
  crashReporter.start = async (options, runner) => {
    // Written before the real start is awaited, so the entry marks when start-up asked for the
    // reporter, not when it was running.
    journal.push('crash reporter');
    await start(options, runner);
  };
  return {
    config: { sentryDsn: '', firebaseOptions: null },
    crashReporter,
    legacyDatabase: {
      deleteDatabase: (name) => {
        journal.push(`delete ${name}`);
        return new Promise(() => {}); // never settles: start-up must not wait for it
      },
    },
    statusBar: new FakeStatusBar(),
    logOutput: testLog.sink,
    // The entry counts calls of the builder, which `appRunner` makes, not React renders: a
    // re-render of the element adds nothing.
    root: () => {
      journal.push('root');
      return <p data-testid="root">جاهز</p>;
    },
    ...overrides,
  } as StartUpServices & { crashReporter: RecordingCrashReporter };
}

beforeEach(() => {
  // Emptied in place, because the fakes close over this one array.
  journal.length = 0;
  container = document.createElement('div');
  document.body.append(container);
  forgetFirebaseForTests();
  // The instance is shared by the whole process, so it is set anew over recording sinks here and
  // taken away again in `afterEach`.
  AnalyticsService.setInstance(
    new AnalyticsService(
      new ProductAnalyticsClient(
        new RecordingAnalyticsSink(),
        async () => '1.0.0',
        () => {},
      ),
      new RecordingAnalyticsSink(),
      () => {},
    ),
  );
});

afterEach(() => {
  // Runs while the container is still in the document, so React takes its tree down before the
  // element goes.
  for (const stop of unmount) stop();
  unmount = [];
  container.remove();
  AnalyticsService.setInstance(null);
});

describe('startApp', () => {
  it('starts the old database removal and shows the app, then starts the crash reporter after the first screen', async () => {
    // The promise executor runs synchronously, so `shown` is already the resolver on the line
    // after the promise is made.
    let shown: () => void = () => {};
    const firstScreen = new Promise<void>((r) => (shown = r));
    // Start-up subscribes to the first screen where it starts to wait for it: what it has done by
    // then is all it does before the first screen.
    const waiting = vi.spyOn(firstScreen, 'then');
    const s = services({ firstScreen });
    const started = startApp(container, s);
    await vi.waitFor(() => expect(waiting).toHaveBeenCalled());
    // The deletion is asked for first, yet its promise stays pending in this test; that the root
    // follows shows it is not awaited.
    expect(journal).toEqual(['delete app_database.db', 'root']);
    shown();
    await started;
    expect(journal).toEqual(['delete app_database.db', 'root', 'crash reporter']);
    // The fake config holds just the DSN and the Firebase options, so the sample rates and the
    // environment are added by `configureCrashReporting`.
    expect(s.crashReporter.startedWith).toEqual({
      dsn: '',
      tracesSampleRate: 0.2,
      profilesSampleRate: 0.2,
      environment: 'production',
    });
    // React commits the root in a task of its own and `startApp` does not wait for that, so the
    // DOM is polled.
    await vi.waitFor(() => expect(container.querySelector('[data-testid="root"]')?.textContent).toBe('جاهز'));
    // The icon style is set in the `then` of the overlay call, which fixes this order.
    expect((s.statusBar as FakeStatusBar).calls).toEqual(['transparent', 'light']);
  });

  it('starts Firebase and the crash reporter at the quiet moment after the first screen, not at its mark', async () => {
    const idle: Array<() => void> = [];
    // Callbacks are kept instead of run, so the test decides when the quiet moment comes. `push`
    // returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    try {
      let shown: () => void = () => {};
      const firstScreen = new Promise<void>((r) => (shown = r));
      const s = services({ firstScreen });
      const started = startApp(container, s);
      shown();
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      // One timer turn lets pending promise callbacks run, so a start that had not waited for the
      // idle callback would show in the journal by now.
      await new Promise((r) => setTimeout(r, 0));
      expect(journal).toEqual(['delete app_database.db', 'root']);
      idle[0]();
      await started;
      expect(journal).toEqual(['delete app_database.db', 'root', 'crash reporter']);
    } finally {
      // Undone even after a failed assertion, since a stub left behind would hold back the idle
      // callbacks of later tests.
      vi.unstubAllGlobals();
    }
  });

  it('starts the crash reporter at the limit when no first screen is ever shown', async () => {
    vi.useFakeTimers();
    try {
      const s = services({ firstScreen: new Promise<void>(() => {}) });
      const started = startApp(container, s);
      // With a limit of 3000 ms this stops at 2999, where the reporter must not have started; the
      // single millisecond added below reaches the limit. The async variant also runs promise
      // callbacks between timers.
      await vi.advanceTimersByTimeAsync(deferredStartLimitMs - 1);
      expect(journal).not.toContain('crash reporter');
      await vi.advanceTimersByTimeAsync(1);
      await started;
      expect(journal).toContain('crash reporter');
    } finally {
      vi.useRealTimers();
    }
  });

  it('goes on when the old database cannot be deleted, with one debug line', async () => {
    // `startApp` calls the deletion with `void` and no catch, so `deleteLegacyDatabase` has to
    // deal with this rejection itself.
    const failing: LegacyDatabaseFiles = { deleteDatabase: () => Promise.reject(new Error('EACCES')) };
    await startApp(container, services({ legacyDatabase: failing }));
    await vi.waitFor(() => expect(container.querySelector('[data-testid="root"]')).not.toBeNull());
    // Filtered by the error's text, so unrelated debug lines do not count.
    expect(testLog.lines('debug').filter((line) => line.includes('EACCES'))).toHaveLength(1);
  });

  it('shows the app although Firebase failed to start, and the crash reporter takes the logged error', async () => {
    const options = { apiKey: 'bad', appId: '1:2:web:3', projectId: 'p', messagingSenderId: '2' };
    // The root is built and the crash reporter asked to start before start-up resolves.
    const s = services({ config: { sentryDsn: '', firebaseOptions: options } });
    await startApp(container, s);
    expect(journal).toEqual(['delete app_database.db', 'root', 'crash reporter']);
    const logged = testLog.calls('error');
    expect(logged).toEqual([[expect.stringContaining('Firebase did not start'), expect.any(Error)]]);
    // `log.error` reaches the reporter through the sinks that `appRunner` installed, and does so
    // before the reporter is started. The captured error is the same object that was logged.
    expect(s.crashReporter.captured).toEqual([
      { error: logged[0][1], context: { source: 'log', handled: true } },
    ]);
  });

  it.each([
    ['before running the app', false],
    ['after running the app', true],
  ])('shows the app exactly once when the crash reporter fails %s', async (_when, runFirst) => {
    const s = services();
    // `startApp` has no catch around the crash reporter's start, so the await below would throw if
    // this failure got through `startCrashReporting`.
    s.crashReporter.start = async (_options, runner) => {
      if (runFirst) runner();
      throw new Error('sdk chunk failed to load');
    };
    // Whichever way the reporter fails, the root has been built by the time start-up resolves.
    await startApp(container, s);
    // `appRunner` builds the root before the reporter is started, so neither failure may lose the
    // root or build it a second time.
    expect(journal.filter((step) => step === 'root')).toHaveLength(1);
  });

  it('reports uncaught errors once start-up is done', async () => {
    const s = services();
    await startApp(container, s);
    const error = new Error('tap handler failed');
    const event = new ErrorEvent('error', { error, cancelable: true });
    // `cancelable` on the event is what lets `preventDefault` take effect. The report is expected
    // all the same.
    window.addEventListener('error', (e) => e.preventDefault(), { once: true });
    window.dispatchEvent(event);
    expect(s.crashReporter.captured).toEqual([{ error, context: { source: 'window.error', handled: true } }]);
  });
});

/**
 * The tests look for this function's name in React's component stack, so renaming it means
 * changing them too.
 */
function Boom(): ReactNode {
  throw new Error('render failed');
}

/**
 * It has no `componentDidCatch`, so the report of a caught error comes from the root's
 * `onCaughtError` alone.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p data-testid="fallback">خطأ</p> : this.props.children;
  }
}

describe('runApp', () => {
  it('reports a render error nothing caught once, then prints it', async () => {
    const reporter = new RecordingCrashReporter();
    const root = runApp(container, <Boom />, reporter);
    unmount.push(() => root.unmount());
    // The error is printed after it is reported, so once it is printed every report has been made.
    await vi.waitFor(() =>
      expect(testLog.calls('error')).toContainEqual([expect.anything(), expect.stringContaining('Boom')]),
    );
    // React may render a failing tree again before it gives up, so `Boom` can throw more than
    // once; one report must still come of it.
    expect(reporter.captured).toHaveLength(1);
    expect(reporter.captured[0].context).toMatchObject({ source: 'react', handled: false });
    expect(reporter.captured[0].context?.componentStack).toContain('Boom');
    // The printed line carries the very error that was reported, along with the component stack.
    expect(testLog.calls('error')).toContainEqual([
      reporter.captured[0].error,
      expect.stringContaining('Boom'),
    ]);
  });

  it('reports an error a boundary caught once, as handled, and the rest keeps running', async () => {
    const reporter = new RecordingCrashReporter();
    const root = runApp(
      container,
      <>
        <Boundary>
          <Boom />
        </Boundary>
        <p data-testid="sibling">باقٍ</p>
      </>,
      reporter,
    );
    unmount.push(() => root.unmount());
    // The boundary's fallback is committed with the error's report: once it shows, every report has been made.
    await vi.waitFor(() => expect(container.querySelector('[data-testid="fallback"]')).not.toBeNull());
    expect(reporter.captured).toHaveLength(1);
    expect(reporter.captured[0].context).toMatchObject({ source: 'react', handled: true });
    expect(container.querySelector('[data-testid="fallback"]')).not.toBeNull();
    // An uncaught render error would have unmounted the whole root, so the sibling's presence
    // shows that the boundary contained it.
    expect(container.querySelector('[data-testid="sibling"]')).not.toBeNull();
  });
});

describe('installErrorHooks', () => {
  it('reports a rejection nobody handled, with its reason', () => {
    const reporter = new RecordingCrashReporter();
    unmount.push(installErrorHooks(window, reporter));
    const reason = new Error('analytics chunk failed');
    // A plain event with `reason` assigned takes the place of a real rejection, which the test
    // runner itself could pick up as a failure.
    const event = Object.assign(new Event('unhandledrejection'), { reason });
    window.dispatchEvent(event);
    expect(reporter.captured).toEqual([
      { error: reason, context: { source: 'unhandledrejection', handled: true } },
    ]);
  });

  it('stops reporting once uninstalled', () => {
    const reporter = new RecordingCrashReporter();
    // The second pair of parentheses calls the returned uninstall function at once.
    installErrorHooks(window, reporter)();
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'x' }));
    expect(reporter.captured).toEqual([]);
  });
});
