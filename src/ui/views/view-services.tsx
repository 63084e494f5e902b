import { createContext, type ReactNode, useContext } from 'react';
import type { SettingsOpener } from '@/platform/settings-opener/settings-opener';

/** Reports of the connectivity check (true: the API host is reachable). */
export interface ConnectivitySource {
  listen(listener: (online: boolean) => void): () => void;
}

/** What the shared views need from outside the view tree; the app root provides it. */
export interface ViewServices {
  /** The process-wide connectivity watcher when null. */
  readonly connectivity: ConnectivitySource | null;
  readonly settingsOpener: SettingsOpener | null;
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
