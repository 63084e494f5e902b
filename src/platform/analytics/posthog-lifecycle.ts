import { log } from '@/core/log/log';
import type { AnalyticsProperties } from './analytics-sink';

/** Whether the app is on screen, and news when that changes (a page's visibility on the web). */
export interface VisibilitySource {
  isVisible(): boolean;
  /** Calls `listener` on every change; returns the function that stops it. */
  onChange(listener: (visible: boolean) => void): () => void;
}

/** The visibility of a document: hidden when the tab or the app goes to the background. */
export function documentVisibility(doc: Document): VisibilitySource {
  return {
    isVisible: () => doc.visibilityState === 'visible',
    onChange(listener) {
      const handler = () => listener(doc.visibilityState === 'visible');
      doc.addEventListener('visibilitychange', handler);
      return () => doc.removeEventListener('visibilitychange', handler);
    },
  };
}

/** Where the version of the last run is kept between runs. */
export type VersionStore = Pick<Storage, 'getItem' | 'setItem'>;

export const lastVersionKey = 'analytics_last_app_version';

/**
 * The application lifecycle events of the mobile analytics clients, for a client that has none:
 * "Application Installed" on the first run, "Application Updated" on the first run of a new
 * version, "Application Opened" on start and on every return from the background, and
 * "Application Backgrounded" when the app leaves the screen. Returns the function that stops them.
 */
export function captureLifecycleEvents(
  capture: (event: string, properties: AnalyticsProperties) => void,
  visibility: VisibilitySource,
  store: VersionStore,
  version: string,
): () => void {
  let previous: string | null = null;
  try {
    previous = store.getItem(lastVersionKey);
    store.setItem(lastVersionKey, version);
  } catch (error) {
    // Without storage every run looks like the first; the opened and backgrounded events still go.
    log.debug(`Lifecycle events: the last version cannot be kept: ${String(error)}`);
  }
  if (previous === null) capture('Application Installed', { version });
  else if (previous !== version) capture('Application Updated', { version, previous_version: previous });

  let visible = visibility.isVisible();
  let opened = false;
  const open = () => {
    capture('Application Opened', { version, from_background: opened });
    opened = true;
  };
  if (visible) open();
  return visibility.onChange((nowVisible) => {
    if (nowVisible === visible) return;
    visible = nowVisible;
    if (nowVisible) open();
    else capture('Application Backgrounded', {});
  });
}
