import { MainTabsScreen } from '@/app/main-tabs/main-tabs-screen';
import { phoneVerificationRoute, phoneVerificationRouteName, ResetPasswordScreen } from '@/features/accounts';
import { LoginScreenArguments } from '@/models/route-arguments';
import type { RouteFactory } from '@/ui/navigation/navigator';
import { LoginScreen, LogoutScreen, PharmacyWelcomeView, SignUpScreen } from './placeholder-screens';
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
    case '/home':
      return { element: <MainTabsScreen /> };
    case '/sign-up':
      return { element: <SignUpScreen /> };
    case '/login': {
      const login = optionalArguments(args, LoginScreenArguments);
      return { element: <LoginScreen phoneNumber={login?.phoneNumber} password={login?.password} /> };
    }
    case '/pharmacy-registration':
      return pharmacyRegistrationRoute(args);
    case '/access-pharmacy':
      return { element: <PharmacyWelcomeView />, settingsName: '/access-pharmacy' };
    case '/pharmacy-join':
      return pharmacyJoinRoute(args);
    case '/logout':
      return { element: <LogoutScreen /> };
    case '/reset-password':
      return { element: <ResetPasswordScreen /> };
    case phoneVerificationRouteName:
      return phoneVerificationRoute(args);
    default:
      return { element: <EmptyRoutePage /> };
  }
};
