// Test support for the account screens: a root navigator with their routes, a session controller
// over a scripted repository, fake code-request services and recorded snack bars and analytics.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { clearPharmacyContextOnLogout } from '@/app/flows/session-end-flow';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { CachedValue } from '@/core/cache/cached-value';
import { AuthController, type SessionRepository } from '@/core/session/auth-controller';
import { PharmacyStoreUserController } from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import { Provide } from '@/core/state';
import { PhoneNumberCheckProvider } from '@/features/accounts/screens/account-forms/phone-number-check';
import { LogoutScreen } from '@/features/accounts/screens/logout/logout-screen';
import { PhoneVerificationFlow } from '@/features/accounts/screens/phone-verification/phone-verification-flow';
import {
  phoneVerificationRouteName,
  phoneVerificationRouteWith,
} from '@/features/accounts/screens/phone-verification/phone-verification-route';
import { PhoneVerificationServicesProvider } from '@/features/accounts/screens/phone-verification/phone-verification-services';
import { ResetPasswordScreen } from '@/features/accounts/screens/reset-password/reset-password-screen';
import { type SessionFlows, SessionFlowsProvider } from '@/features/accounts/screens/session-flows';
import { SignUpScreen } from '@/features/accounts/screens/sign-up/sign-up-screen';
import type { CodeRequestServices } from '@/features/accounts/state/phone-verification/code-entry-model';
import { CartController } from '@/features/cart';
import { AppDateTime, JwtToken, type LoginCredentials, User } from '@/models';
import { LoginScreenArguments } from '@/models/route-arguments';
import { Navigator, type RoutePage, unchecked } from '@/ui/navigation/navigator';
import { NavigatorView } from '@/ui/navigation/navigator-view';
import { type ConnectivitySource, ViewServicesProvider } from '@/ui/views/view-services';

/**
 * One scripted server answer: it may return a value, return a promise or throw, and step() awaits
 * it either way.
 */
type Step = () => unknown | Promise<unknown>;

/** The session's repository with every server call scripted; `calls` keeps what it was asked. */
export class ScriptedSession {
  calls: string[] = [];
  cachedUser: User | null = null;
  credentials: LoginCredentials | null = null;
  refreshToken: JwtToken | null = null;
  existsStep: Step = () => false;
  signUpStep: Step = () => undefined;
  resetStep: Step = () => undefined;
  unregisterStep: Step = () => undefined;
  clearStep: Step = () => undefined;

  /**
   * Notes the call before running its script, so a call that fails is still in the list. The
   * result is cast, not checked: a script has to return what the caller expects, such as a boolean
   * for existsStep.
   */
  private async step<T>(call: string, step: Step): Promise<T> {
    this.calls.push(call);
    return (await step()) as T;
  }

  /**
   * The arrow functions read the step fields when called, so a test can swap a script after the
   * controller was built. A number check leaves an entry such as "exists +9647701234567"; the
   * reads and saveLoginCredentials leave none. Members outside this object are undefined behind
   * the cast, so calling one fails.
   */
  readonly repository = {
    phoneNumberExists: (phone: string) => this.step<boolean>(`exists ${phone}`, this.existsStep),
    signUp: (fields: object) => this.step<void>(`signUp ${JSON.stringify(fields)}`, this.signUpStep),
    saveLoginCredentials: async () => {},
    resetPassword: (fields: object) => this.step<void>(`reset ${JSON.stringify(fields)}`, this.resetStep),
    unregisterDevice: () => this.step<void>('unregisterDevice', this.unregisterStep),
    clearSession: () => this.step<void>('clearSession', this.clearStep),
    readToken: async () => this.refreshToken,
    readCachedUser: async () => (this.cachedUser ? new CachedValue(this.cachedUser, new Date()) : null),
    readLoginCredentials: async () => this.credentials,
  } as unknown as SessionRepository;

  /** The state a previous run left: a signed-in user with a valid refresh token. */
  signedIn(): void {
    // The token runs for 24 hours from now (86,400,000 ms), so it stays valid for the length of a
    // test. Login credentials are left as they were. The repository looks at these fields when it
    // is asked, so call this before the controller reads them.
    this.cachedUser = new User({ id: 1, name: 'أحمد عبد الله', phoneNumber: '+9647701234567' });
    this.refreshToken = new JwtToken({
      token: 'rt',
      expiryDate: AppDateTime.fromMillis(Date.now() + 86_400_000),
    });
  }
}

/** Code requests that always reach the server and stay within the limit. */
export class FakeCodeRequests implements CodeRequestServices {
  requests: unknown[] = [];
  isApiReachable = async () => true;
  tryConsumeAttempt = async () => true;
  deviceModel = async () => 'Pixel 8';
  requestVerificationCode = async (request: unknown) => {
    this.requests.push(request);
  };
}

/**
 * Views and exits share the one screens list, with a prefix, so the order between them can be
 * checked too. An event without properties is kept with undefined as its second part.
 */
export interface AnalyticsRecord {
  events: [string, unknown][];
  screens: string[];
}

export function recordAnalytics(): AnalyticsRecord {
  const record: AnalyticsRecord = { events: [], screens: [] };
  const fake = {
    trackEvent: async (name: string, properties?: unknown) => {
      record.events.push([name, properties]);
    },
    trackScreenView: async (name: string) => {
      record.screens.push(`view ${name}`);
    },
    trackScreenExit: async (name: string) => {
      record.screens.push(`exit ${name}`);
    },
  };
  // Replaces the static getter, so code that reads AnalyticsService.instance from now on gets the
  // fake; a reference taken earlier still points at the real one. Call it before rendering; it
  // lasts until the mocks are restored.
  vi.spyOn(AnalyticsService, 'instance', 'get').mockReturnValue(fake as unknown as AnalyticsService);
  return record;
}

/** The offline views' automatic retry never fires: the tests press retry themselves. */
const offline: ConnectivitySource = { listen: () => () => {} };

/** Where "/login" was opened with, shown as text so a test can read it. */
function LoginStandIn({ args }: { args: unknown }) {
  const login = args instanceof LoginScreenArguments ? `${args.phoneNumber} ${args.password}` : 'none';
  return <p data-testid="login">{login}</p>;
}

export interface AccountFlowRig {
  navigator: Navigator;
  session: ScriptedSession;
  auth: AuthController;
  codes: FakeCodeRequests;
  /** Pages of the root navigator by name, bottom first. */
  routes(): string[];
}

/** The flows these screens do not start are left out and fail the test that reaches them. */
function rigSessionFlows(): SessionFlows {
  // Building the flows throws nothing; the error comes when a flow is called, and it names the
  // flow.
  const absent = (name: string) => () => {
    throw new Error(`${name} is not part of the account flow rig`);
  };
  return {
    loadSessionContext: absent('loadSessionContext'),
    openSelectedPharmacy: absent('openSelectedPharmacy'),
    switchPharmacy: absent('switchPharmacy'),
  };
}

/** A logout clears the rig's memberships and carts, when it has both, as the app's does. */
function clearOnLogout(auth: AuthController, controllers: readonly unknown[]): void {
  // The constructor type takes any class, abstract or not, whatever its parameters, and the type
  // guard gives the found instance its own type. Yields undefined when the list has no such
  // controller.
  const find = <C,>(type: abstract new (...args: never[]) => C) =>
    controllers.find((c): c is C => c instanceof type);
  const memberships = find(PharmacyStoreUserController);
  const cart = find(CartController);
  // Both are needed: with one of them missing nothing is hooked up, and a logout leaves the other
  // as it is.
  if (memberships && cart) clearPharmacyContextOnLogout({ auth, memberships, cart });
}

/** Renders the root navigator with `initialRoute` pushed over a home page named "/". */
export function renderAccountFlow(
  initialRoute: string,
  options: {
    session?: ScriptedSession;
    codes?: FakeCodeRequests;
    controllers?: readonly unknown[];
    beforeRender?: (auth: AuthController) => Promise<void>;
  } = {},
): Promise<AccountFlowRig> {
  // This one repository serves the auth controller and the phone number check below, so both
  // follow existsStep and their lookups land in the same calls list.
  const session = options.session ?? new ScriptedSession();
  const codes = options.codes ?? new FakeCodeRequests();
  const auth = new AuthController({
    repository: session.repository,
    analytics: { identifyUser: async () => {}, resetUser: async () => {} },
    cache: { clearAll: async () => {} },
    deviceId: async () => 'device-1',
  });
  // Hooked up before beforeRender runs, so a logout made there is covered as well.
  clearOnLogout(auth, options.controllers ?? []);
  const routeFactory = (name: string, args?: unknown): RoutePage => {
    switch (name) {
      case '/sign-up':
        return { element: <SignUpScreen /> };
      case '/reset-password':
        return { element: <ResetPasswordScreen /> };
      case '/logout':
        return { element: <LogoutScreen /> };
      case phoneVerificationRouteName:
        return phoneVerificationRouteWith(PhoneVerificationFlow)(args);
      case '/login':
        return { element: <LoginStandIn args={args} /> };
      default:
        // Any other name lands here, "/" as well as a mistyped route; a test that expects a screen
        // then finds the text home.
        return { element: <p>home</p> };
    }
  };
  const navigator = new Navigator({ routeFactory });
  return (async () => {
    // Awaited first, so the screens mount on the state it prepared. If it rejects, the rig's
    // promise rejects and nothing is rendered.
    await options.beforeRender?.(auth);
    render(
      <Provide controllers={[auth, ...((options.controllers ?? []) as never[])]}>
        <SessionFlowsProvider flows={rigSessionFlows()}>
          <PhoneVerificationServicesProvider services={codes}>
            <PhoneNumberCheckProvider check={(phone) => session.repository.phoneNumberExists(phone)}>
              <ViewServicesProvider services={{ connectivity: offline, settingsOpener: null }}>
                <NavigatorView navigator={navigator} />
              </ViewServicesProvider>
            </PhoneNumberCheckProvider>
          </PhoneVerificationServicesProvider>
        </SessionFlowsProvider>
      </Provide>,
    );
    await act(async () => {
      // The route is pushed once the view is mounted, inside act so that React's updates are
      // flushed before the rig is handed over. What push returns is not awaited. For "/" nothing
      // is pushed and the home page stays on top.
      if (initialRoute !== '/') void unchecked(navigator).push(initialRoute);
    });
    // routes() reads the navigator at each call, so it gives the current stack, for example "/"
    // then "/logout".
    return { navigator, session, auth, codes, routes: () => navigator.pages.map((p) => p.name) };
  })();
}
