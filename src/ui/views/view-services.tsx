import { createContext, type ReactNode, useContext } from 'react';
import { ConnectivityWatcher } from '@/core/connectivity/connectivity-watcher';
import type { SettingsOpener } from '@/platform/settings-opener/settings-opener';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';
import type { StatusBarIcons } from '@/ui/status-bar/status-bar-icons';

/** Reports of the connectivity check (true: the API host is reachable). */
export interface ConnectivitySource {
  listen(listener: (online: boolean) => void): () => void;
}

/** What the shared views need from outside the view tree; the app root provides it. */
export interface ViewServices {
  /** The process-wide connectivity watcher when null (see `useConnectivity`). */
  readonly connectivity: ConnectivitySource | null;
  readonly settingsOpener: SettingsOpener | null;
  /** Views that need a status-bar icon colour ask here; absent, they ask nothing. */
  readonly statusBarIcons?: StatusBarIcons | null;
  /** Opens links outside the app; the platform's own when absent. */
  readonly urlLauncher?: UrlLauncher | null;
}

const none: ViewServices = { connectivity: null, settingsOpener: null };
const ViewServicesContext = createContext<ViewServices>(none);

export function ViewServicesProvider({
  services,
  children,
}: {
  services: ViewServices;
  children: ReactNode;
}) {
  return <ViewServicesContext.Provider value={services}>{children}</ViewServicesContext.Provider>;
}

export function useViewServices(): ViewServices {
  return useContext(ViewServicesContext);
}

/**
 * The connectivity reports of the view's tree. Without one provided (a page a test build opens on
 * its own) it is the process-wide watcher, which stays the one holder of it.
 */
export function useConnectivity(): ConnectivitySource {
  return useViewServices().connectivity ?? ConnectivityWatcher.instance;
}
