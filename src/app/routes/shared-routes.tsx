// Routes that the root navigator and the tab navigators build the same way.

import { accountsRoutes, JoinPharmacyView, PharmacyRegistrationScreen } from '@/features/accounts';
import { JoinPharmacyArguments, PharmacyRegistrationArguments } from '@/models/route-arguments';
import type { RoutePage } from '@/ui/navigation/navigator';
import { optionalArguments } from './route-arguments-check';
import { createdOnFirstRead } from './route-controllers';

/**
 * Without arguments the screen simply gets no `onCreated`. The `cities` slot must be filled before
 * this is called, although its controller is built later.
 */
export function pharmacyRegistrationRoute(args: unknown): RoutePage {
  const registration = optionalArguments(args, PharmacyRegistrationArguments);
  return {
    element: <PharmacyRegistrationScreen onCreated={registration?.onCreated} />,
    controllers: createdOnFirstRead('cities'),
  };
}

/**
 * Records its route name in the page settings, which registration does not, and needs no
 * controller slot.
 */
export function pharmacyJoinRoute(args: unknown): RoutePage {
  const join = optionalArguments(args, JoinPharmacyArguments);
  return {
    element: <JoinPharmacyView watchMemberships={join?.watchMemberships} />,
    settingsName: accountsRoutes.pharmacyJoin,
  };
}
