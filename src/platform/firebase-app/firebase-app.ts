import type { FirebaseApp } from 'firebase/app';
import type { FirebaseOptions } from '@/core/config';
import { log } from '@/core/log/log';

/** The one Firebase app the process uses; Firebase Analytics serves only this one. */
export const defaultFirebaseAppName = '[DEFAULT]';

let started: Promise<FirebaseApp | null> | null = null;
let announce: (app: Promise<FirebaseApp | null>) => void = () => {};
let announced = newAnnouncement();

function newAnnouncement(): Promise<FirebaseApp | null> {
  return new Promise((resolve) => {
    announce = resolve;
  });
}

/**
 * Initialises the default Firebase app (push messaging and Firebase Analytics) from the build
 * settings, reusing one that already exists. Without settings Firebase is off and this gives null.
 * Firebase is loaded only here, so a build without it never downloads it.
 */
export function initializeFirebase(options: FirebaseOptions | null): Promise<FirebaseApp | null> {
  if (!started) {
    started = startFirebase(options);
    announce(started.catch(() => null));
  }
  return started;
}

/**
 * The default app as start-up leaves it: null when Firebase is off or failed to start. Start-up
 * initialises it after the first screen; asked before, this waits for that.
 */
export function defaultFirebaseApp(): Promise<FirebaseApp | null> {
  return announced;
}

async function startFirebase(options: FirebaseOptions | null): Promise<FirebaseApp | null> {
  if (!options) {
    log.debug('Firebase is off: no options in this build');
    return null;
  }
  const { getApps, initializeApp } = await import('firebase/app');
  const existing = getApps().find((app) => app.name === defaultFirebaseAppName);
  if (existing) return existing;
  // The web-push key is ours, not one of Firebase's app options.
  const { vapidKey: _vapidKey, ...appOptions } = options;
  return initializeApp(appOptions, defaultFirebaseAppName);
}

/** Tests start from a process where nothing was initialised. */
export function forgetFirebaseForTests(): void {
  started = null;
  announced = newAnnouncement();
}
