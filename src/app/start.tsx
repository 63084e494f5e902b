import { type ReactNode, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ApiClient } from '@/core/api/api-client';
import { FirstScreenSnapshot } from '@/core/cache/first-screen-snapshot';
import { type AppConfig, config } from '@/core/config';
import {
  afterFirstScreen,
  afterFirstScreenOrNetworkWanted,
  firstScreenSettled,
  markRootShown,
} from '@/core/first-screen';
import { consoleSink, type LogSink, log } from '@/core/log/log';
import {
  pharmacyStoreUsersCacheKey,
  selectedPharmacyStoreUserCacheKey,
} from '@/core/session/pharmacy-store-users/pharmacy-store-user-repository';
import { userCacheKey } from '@/core/session/token-storage';
import { setControllerErrorReporter } from '@/core/state';
import type { CrashReporter } from '@/platform/crash-reporter/crash-reporter';
import { createPlatformCrashReporter } from '@/platform/crash-reporter/platform-crash-reporter';
import { initializeFirebase } from '@/platform/firebase-app/firebase-app';
import type { LegacyDatabaseFiles } from '@/platform/legacy-database/legacy-database';
import { createPlatformLegacyDatabaseFiles } from '@/platform/legacy-database/platform-legacy-database';
import { platformStatusBar } from '@/platform/status-bar/platform-status-bar';
import type { SystemStatusBar } from '@/platform/status-bar/status-bar';
import { createAppControllers } from './app-controllers';
import { AppRoot } from './app-root';
import { configureCrashReporting, startCrashReporting } from './boot/crash-reporting';
import { deleteLegacyDatabase } from './boot/delete-legacy-database';
import { installErrorHooks, reportFrameworkError } from './boot/error-hooks';
import { buildLogLevel, installAppLogSinks } from './boot/logging';
import { restoreSessionEarly } from './startup/startup-screen';

/** What start-up talks to; tests pass fakes. */
export interface StartUpServices {
  config: Pick<AppConfig, 'sentryDsn' | 'firebaseOptions'>;
  crashReporter: CrashReporter;
  legacyDatabase: LegacyDatabaseFiles;
  statusBar: SystemStatusBar;
  /** Where log lines are printed: the console, at the build's level, in a real run. */
  logOutput: LogSink;
  /** Builds the root view that the app runner shows. */
  root: () => ReactNode;
  /** When the first screen is shown; by default the app root's first frame (or the screen's own mark). */
  firstScreen?: Promise<void>;
}

/** The crash reporter and Firebase start after this long even when no screen was shown. */
export const deferredStartLimitMs = 3000;

let crashReporter: CrashReporter | null = null;

/** The process-wide crash reporter that start-up starts and every error hook reports to. */
function platformCrashReporter(): CrashReporter {
  crashReporter ??= createPlatformCrashReporter();
  return crashReporter;
}

/** The services of a real run on this platform. */
export const platformServices = (): StartUpServices => ({
  config,
  crashReporter: platformCrashReporter(),
  legacyDatabase: createPlatformLegacyDatabaseFiles(),
  statusBar: platformStatusBar(),
  logOutput: consoleSink(buildLogLevel(import.meta.env)),
  root: () => {
    // Built here, in the task that loads the app, rather than in its first render: the session's
    // restore then reads storage while React and Ionic start, and a restored session's tabs can
    // be the first frame drawn.
    const controllers = createAppControllers();
    restoreSessionEarly(controllers);
    return <AppRoot controllers={controllers} crashReporter={platformCrashReporter()} />;
  },
});

/**
 * From nothing to the first frame: the old database's removal (left running), the app runner,
 * the hooks that send uncaught errors to the crash reporter, and once the first screen is shown
 * and the page has had a quiet moment (or after `deferredStartLimitMs`) the Firebase app and the
 * crash reporter, which keeps what it was told until then. Resolves once both have started or failed.
 */
export async function startApp(
  container: HTMLElement,
  services: StartUpServices = platformServices(),
): Promise<void> {
  void deleteLegacyDatabase(services.legacyDatabase);
  // A restored session's first screen is drawn from what the app kept: its requests (the token
  // refresh, the first tab's loads) wait until it is shown, so the HTTP client's code is neither
  // fetched nor run before it. A start that needs a reply to show anything releases them at once.
  ApiClient.holdTransportUntil(afterFirstScreenOrNetworkWanted(deferredStartLimitMs, services.firstScreen));
  appRunner(container, services);
  installErrorHooks(window, services.crashReporter);
  // Not at the first screen's mark but at the quiet moment after it: the SDKs' downloads and
  // start-up then neither hold up what that screen still draws once its data is in (the home's
  // notification banner, say) nor its first taps.
  await afterFirstScreen(deferredStartLimitMs, firstScreenSettled(services.firstScreen));
  try {
    await initializeFirebase(services.config.firebaseOptions);
  } catch (error) {
    // Without Firebase the app loses push and Firebase Analytics, not its screens.
    log.error('Firebase did not start; push and Firebase Analytics stay off', error);
  }
  await startCrashReporting(services.crashReporter, configureCrashReporting(services.config), () => {});
}

/** Sets the process up and shows the root. Synchronous: nothing here waits. */
export function appRunner(container: HTMLElement, services: StartUpServices): Root {
  installAppLogSinks(services.logOutput, services.crashReporter);
  // The tabs of a restored session are built from these, read before the database is open.
  FirstScreenSnapshot.instance.keep([
    userCacheKey,
    pharmacyStoreUsersCacheKey,
    selectedPharmacyStoreUserCacheKey,
  ]);
  // Pages run under a transparent status bar with light icons; top bars ask for dark ones.
  setSystemStatusBar(services.statusBar);
  // A controller handler that throws has failed a user's action: the crash reporter should know.
  setControllerErrorReporter(
    (error, controller, event) =>
      void services.crashReporter.captureException(error, {
        source: `controller ${controller} ${event}`,
        handled: true,
      }),
  );
  return runApp(container, services.root(), services.crashReporter);
}

function setSystemStatusBar(bar: SystemStatusBar): void {
  void bar
    .setTransparentOverlay()
    .then(() => bar.setIconStyle('light'))
    .catch((error: unknown) => log.debug('status bar not set', error));
}

/**
 * Renders `root` as the app's one React root, with render errors sent to the crash reporter,
 * and tells the deferred clients once its first frame is on screen.
 */
export function runApp(
  container: HTMLElement,
  root: ReactNode,
  reporter: CrashReporter = platformCrashReporter(),
): Root {
  const reactRoot = createRoot(container, {
    onUncaughtError: (error, info) => void reportFrameworkError(reporter, error, info, false),
    onCaughtError: (error, info) => void reportFrameworkError(reporter, error, info, true),
  });
  reactRoot.render(<FirstScreenSignal>{root}</FirstScreenSignal>);
  return reactRoot;
}

function FirstScreenSignal({ children }: { children: ReactNode }) {
  useEffect(() => {
    // The frame after the first commit is the first one the user sees.
    const frame = requestAnimationFrame(() => setTimeout(markRootShown, 0));
    return () => cancelAnimationFrame(frame);
  }, []);
  return children;
}
