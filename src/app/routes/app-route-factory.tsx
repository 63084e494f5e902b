/*
 * Turns a route name and its untyped arguments into the page that the root navigator shows. Pages
 * without arguments are built directly, login checks its optional record here, and the
 * registration, join and phone verification routes pass the raw arguments to their own builders. A
 * name that matches no case still gets a page, so navigation to it does not throw.
 */
import { MainTabsScreen } from '@/app/main-tabs/main-tabs-screen';
import {
  accountsRoutes,
  LoginScreen,
  LogoutScreen,
  PharmacyWelcomeView,
  phoneVerificationRoute,
  ResetPasswordScreen,
  SignUpScreen,
} from '@/features/accounts';
import { LoginScreenArguments } from '@/models/route-arguments';
import type { RouteFactory } from '@/ui/navigation/navigator';
import { appRoutes } from './app-routes';
import { optionalArguments } from './route-arguments-check';
import { pharmacyJoinRoute, pharmacyRegistrationRoute } from './shared-routes';

export const emptyRouteText = 'Empty Route';

/** What the root navigator shows for a name it does not know. */
export function EmptyRoutePage() {
  return (
    <div className="empty-route-page" dir="ltr">
      {emptyRouteText}
    </div>
  );
}

/** The root navigator's routes: the main tabs and the account flows. */
export const appRouteFactory: RouteFactory = (name, args) => {
  switch (name) {
    case appRoutes.home:
      return { element: <MainTabsScreen /> };
    case accountsRoutes.signUp:
      return { element: <SignUpScreen /> };
    case accountsRoutes.login: {
      // Login opens with or without arguments: undefined or null leaves both fields unset, while a
      // value of another type throws a TypeError instead of being ignored.
      const login = optionalArguments(args, LoginScreenArguments);
      return { element: <LoginScreen phoneNumber={login?.phoneNumber} password={login?.password} /> };
    }
    case accountsRoutes.pharmacyRegistration:
      return pharmacyRegistrationRoute(args);
    case accountsRoutes.pharmacyWelcome:
      return { element: <PharmacyWelcomeView />, settingsName: accountsRoutes.pharmacyWelcome };
    case accountsRoutes.pharmacyJoin:
      return pharmacyJoinRoute(args);
    case accountsRoutes.logout:
      return { element: <LogoutScreen /> };
    case accountsRoutes.resetPassword:
      return { element: <ResetPasswordScreen /> };
    case accountsRoutes.phoneVerification:
      return phoneVerificationRoute(args);
    default:
      return { element: <EmptyRoutePage /> };
  }
};
