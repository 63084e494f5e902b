// The accounts feature's routes: their names, and what each opens with and gives back.

import type { ResetPasswordScreenResult } from '@/models/arguments';
import type {
  JoinPharmacyArguments,
  LoginScreenArguments,
  PharmacyRegistrationArguments,
} from '@/models/route-arguments';
import type {
  AddEmployeePanelArguments,
  EmployeeDetailsPanelArguments,
} from './screens/pharmacy-management/panel-arguments';
import type { PhoneVerificationArguments } from './screens/phone-verification/phone-verification-route';

/**
 * `as const` keeps each path as a literal type, so it can match a key of `RouteArguments` below;
 * as plain strings the paths would lose that link. Names and paths can differ: `pharmacyWelcome`
 * is "/access-pharmacy".
 */
export const accountsRoutes = {
  signUp: '/sign-up',
  login: '/login',
  resetPassword: '/reset-password',
  phoneVerification: '/phone-verification',
  pharmacyRegistration: '/pharmacy-registration',
  pharmacyWelcome: '/access-pharmacy',
  pharmacyJoin: '/pharmacy-join',
  logout: '/logout',
} as const;

/** The pages of the pharmacy management panel. */
export const pharmacyManagementPanelRouteNames = {
  menu: '/pharmacy-management',
  employees: '/pharmacy-management-employees',
  employeeDetails: '/pharmacy-management-employee-details',
  addEmployee: '/pharmacy-management-add-employee',
  pharmacyData: '/pharmacy-management-data',
} as const;

/**
 * This merges the entries below into the interfaces of the route map. The keys repeat the paths of
 * the two objects above by hand, so a changed path must be changed here as well.
 */
declare module '@/ui/navigation/route-map' {
  // `undefined` alone means the route takes no arguments, a union with it makes them optional, and
  // a bare type such as `PhoneVerificationArguments` makes them required.
  interface RouteArguments {
    '/sign-up': undefined;
    '/login': LoginScreenArguments | undefined;
    '/reset-password': undefined;
    '/phone-verification': PhoneVerificationArguments;
    '/pharmacy-registration': PharmacyRegistrationArguments | undefined;
    '/access-pharmacy': undefined;
    '/pharmacy-join': JoinPharmacyArguments | undefined;
    '/logout': undefined;
    '/pharmacy-management': undefined;
    '/pharmacy-management-employees': undefined;
    '/pharmacy-management-employee-details': EmployeeDetailsPanelArguments;
    '/pharmacy-management-add-employee': AddEmployeePanelArguments;
    '/pharmacy-management-data': undefined;
  }
  // Of the routes declared here, the password reset is the one that hands a typed result back to
  // its opener.
  interface RouteResults {
    '/reset-password': ResetPasswordScreenResult;
  }
}
