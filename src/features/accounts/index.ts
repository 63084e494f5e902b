// The accounts and pharmacies feature as the rest of the app sees it.

import { lazyView } from '@/ui/views/lazy-view';
// The login's styles (under 1 KB gzip) come with the app's own rather than with its code: as
// stylesheets of their own they were four more requests beside its six scripts, past the six a
// host serves at once, so the code came in two rounds.
import '@/ui/form/text-field.css';
import '@/ui/views/app-logo-header.css';
import './screens/account-forms/account-forms.css';
import './screens/login/login-screen.css';
import { phoneVerificationRouteWith } from './screens/phone-verification/phone-verification-route';

export { CitiesRepository, citiesCacheKey } from './data/cities/cities-repository';
export {
  CreatePharmacyStoreUserFailure,
  RemovePharmacyStoreUserFailure,
  UpdatePharmacyStoreUserRoleFailure,
} from './data/employees/employee-failures';
export {
  PharmacyStoreUserChanges,
  tooManyRequestsMessage,
} from './data/employees/pharmacy-store-user-changes';
export { PharmacyStoreUserEmployeesRepository } from './data/employees/pharmacy-store-user-employees-repository';
export { licenceContentType } from './data/pharmacy-store/licence-content-type';
export {
  CreatePharmacyStoreFailure,
  UpdatePharmacyStoreFailure,
} from './data/pharmacy-store/pharmacy-store-failures';
export { PharmacyStoreRepository } from './data/pharmacy-store/pharmacy-store-repository';
export { VerificationCodeRepository } from './data/phone-verification/verification-code-repository';
export { type UserLookup, UserRepository } from './data/users/user-repository';
export { accountsRoutes, pharmacyManagementPanelRouteNames } from './routes';
export { PhoneNumberCheckProvider } from './screens/account-forms/phone-number-check';
export {
  createEmployeesRepository,
  EmployeesRepositoryProvider,
} from './screens/pharmacy-management/employees-repository-context';
export {
  AddEmployeePanelArguments,
  EmployeeDetailsPanelArguments,
} from './screens/pharmacy-management/panel-arguments';
export {
  PharmacyManagementEntry,
  PharmacyManagementEntryButton,
} from './screens/pharmacy-management/pharmacy-management-entry';
export { CitiesRepositoryProvider } from './screens/pharmacy-registration/cities-repository-context';
export { ImagePickerProvider } from './screens/pharmacy-registration/image-picker-context';
export {
  openPhoneVerificationFlow,
  PhoneVerificationArguments,
  phoneVerificationRouteName,
} from './screens/phone-verification/phone-verification-route';
export {
  createCodeRequestServices,
  PhoneVerificationServicesProvider,
} from './screens/phone-verification/phone-verification-services';
export { type SessionFlows, SessionFlowsProvider } from './screens/session-flows';
export {
  CitiesEvent,
  CitiesState,
  PharmacyStoreEvent,
  PharmacyStoreState,
  PharmacyStoreUserEmployeesEvent,
  PharmacyStoreUserEmployeesState,
  UserEvent,
  UserState,
} from './state/account-unions';
export { CitiesController } from './state/cities/cities-controller';
export {
  type EmployeesRepository,
  PharmacyStoreUserEmployeesController,
} from './state/employees/pharmacy-store-user-employees-controller';
export type { PharmacyStoreOutcome } from './state/pharmacy-store/pharmacy-store-controller';
export { PharmacyStoreController } from './state/pharmacy-store/pharmacy-store-controller';
export type { CodeRequestServices, CodeSubmitted } from './state/phone-verification/code-entry-model';
export { UserController } from './state/users/user-controller';

/** The pharmacy management's sliding-panel pages, loaded with the panel table (after the first screen). */
export const loadPharmacyManagementPanelRoutes = () =>
  import('./screens/pharmacy-management/pharmacy-management-panel-routes').then(
    (m) => m.pharmacyManagementPanelRoutes,
  );

// Its screens load when first shown: a restored session starts on the tabs and needs none of them.
export const AboutScreen = lazyView(() => import('./screens/about/about-screen').then((m) => m.AboutScreen));
/**
 * `lazyView` gets a function and not a promise, so `import()` runs when that function is called
 * and not while this module is being evaluated. The `then` step picks one named export out of the
 * loaded module.
 */
export const LoginScreen = lazyView(() => import('./screens/login/login-screen').then((m) => m.LoginScreen));
/**
 * The path stays a literal string because bundlers read it to decide what goes into a separate
 * chunk. A path put together at run time could not be followed in the same way.
 */
export const LogoutScreen = lazyView(() =>
  import('./screens/logout/logout-screen').then((m) => m.LogoutScreen),
);
/**
 * The split holds only while nothing that loads at start imports the screen's module statically.
 * One ordinary import of it, or an `export … from` line among those above, would bring its code
 * into the startup bundle.
 */
export const MyDataScreen = lazyView(() =>
  import('./screens/my-data/my-data-screen').then((m) => m.MyDataScreen),
);
/**
 * The lazy component is created once, at module level, so it keeps one identity. Creating it
 * inside a render would give React a new component type each time, and the view would be unmounted
 * and lose its state.
 */
export const JoinPharmacyView = lazyView(() =>
  import('./screens/pharmacy-join/join-pharmacy-view').then((m) => m.JoinPharmacyView),
);
/**
 * `ImagePickerProvider` comes from the same folder but is exported statically above. Its module
 * therefore loads with this one, and the provider can be mounted before the screen's own code has
 * arrived. Moving the provider into the screen's module would undo the split.
 */
export const PharmacyRegistrationScreen = lazyView(() =>
  import('./screens/pharmacy-registration/pharmacy-registration-screen').then(
    (m) => m.PharmacyRegistrationScreen,
  ),
);
/**
 * A failed download rejects the promise. The `then` here has no failure handler, so the rejection
 * goes on to `lazyView` unchanged.
 */
export const PharmacyWelcomeView = lazyView(() =>
  import('./screens/pharmacy-welcome/pharmacy-welcome-view').then((m) => m.PharmacyWelcomeView),
);
/**
 * The type of this route's result is declared in the routes file with a type-only import from the
 * models, so a caller can name the result without loading the screen.
 */
export const ResetPasswordScreen = lazyView(() =>
  import('./screens/reset-password/reset-password-screen').then((m) => m.ResetPasswordScreen),
);
/**
 * An `import()` with a literal path carries the module's types, so renaming the exported component
 * without changing the name picked here is a compile error and not a blank screen at run time.
 * Repeated calls give the same module, which is evaluated once.
 */
export const SignUpScreen = lazyView(() =>
  import('./screens/sign-up/sign-up-screen').then((m) => m.SignUpScreen),
);

// The verification flow's screens load when it is first opened (a sign-up, a password reset, a number change).
export const phoneVerificationRoute = phoneVerificationRouteWith(
  lazyView(() =>
    import('./screens/phone-verification/phone-verification-flow').then((m) => m.PhoneVerificationFlow),
  ),
);
