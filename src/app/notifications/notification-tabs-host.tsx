import { createContext, type ReactNode, useContext } from 'react';
import { deviceRegistration } from '@/app/app-controllers';
import { processUrlLauncher } from '@/app/app-services';
import type { PharmacyLoadTargets } from '@/app/flows/pharmacy-loads';
import { switchPharmacy } from '@/app/flows/pharmacy-switch-flow';
import { NavigationTabController } from '@/app/main-tabs/navigation-tab-controller';
import { NotificationHost } from '@/app/notifications/notification-host';
import { log } from '@/core/log/log';
import { AuthController } from '@/core/session/auth-controller';
import { PharmacyStoreUserController } from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import { useController } from '@/core/state';
import type { PharmacyStoreUser } from '@/models';
import { notificationPlatform } from './notification-platform';

/** Registers this installation with the token; a failure waits for the next token or sign-in. */
export function registerDeviceWithToken(): void {
  deviceRegistration()
    .registerDevice()
    .catch((error: unknown) => log.warn('Registering the device for push messages failed', error));
}

const PharmacyLoads = createContext<PharmacyLoadTargets | null>(null);

/** What follows a pharmacy switch from a notification: the session's carts and price views. */
export const PharmacyLoadsProvider = PharmacyLoads.Provider;

/**
 * The notification host in the main tabs' `TabsHost` slot, below the tab controller. Every push
 * token it obtains registers the device.
 */
export function NotificationTabsHost({
  children,
  onToken = registerDeviceWithToken,
}: {
  children: ReactNode;
  onToken?: (token: string) => void;
}) {
  const tabs = useController(NavigationTabController);
  const memberships = useController(PharmacyStoreUserController);
  const session = useController(AuthController);
  const loads = useContext(PharmacyLoads);
  const cart = loads?.cart ?? null;
  const priceViews = loads?.priceViews ?? null;
  // The same switch as the pharmacy management panel's, so that carts and price views follow the pharmacy.
  const selectMembership = (membership: PharmacyStoreUser) =>
    switchPharmacy({ memberships, cart, priceViews }, membership);
  return (
    <NotificationHost
      tabs={tabs}
      memberships={memberships}
      session={session}
      urlLauncher={processUrlLauncher()}
      platform={notificationPlatform}
      selectMembership={selectMembership}
      onToken={onToken}
    >
      {children}
    </NotificationHost>
  );
}
