/*
 * Defines the events and states of sign-in and tab navigation as tagged unions. Each defineUnion
 * call yields a value that builds cases, as in AuthEvent.login({ ... }), and a type and a
 * namespace of the same name sit beside it, so one import serves for building, for typing and for
 * naming a single case. Field kinds used in several cases are declared once as constants, which
 * keeps masking and comparison alike wherever they appear.
 */
import { f } from './engine/fields';
import { type CaseOf, defineUnion, type UnionOf } from './engine/union';
import { AuthOperation, Gender } from './enums';
import type { AuthData } from './session';

// Phone numbers, passwords and verification codes are masked in the text forms: states and
// events end up in logs and crash breadcrumbs.
const secret = f.text.masked();
const phone = f.text.masked();

/**
 * Sign-up and password reset both need a verification code. All fields of editUser are optional,
 * so an edit can carry just a new phone number and its code.
 */
export const AuthEvent = defineUnion('AuthEvent', {
  hydrate: {},
  fetchCurrentUser: {},
  refreshTokens: {},
  login: { phoneNumber: phone, password: secret },
  signup: {
    phoneNumber: phone,
    password: secret,
    name: f.text,
    gender: f.enum(Gender).optional(),
    verificationCode: secret,
  },
  resetPassword: { phoneNumber: phone, password: secret, verificationCode: secret },
  editUser: {
    name: f.text.optional(),
    password: secret.optional(),
    gender: f.enum(Gender).optional(),
    phoneNumber: phone.optional(),
    verificationCode: secret.optional(),
  },
  logout: {},
});
export type AuthEvent = UnionOf<typeof AuthEvent>;
/**
 * Holds types only and produces no runtime code, which is why it can share its name with the
 * constant. A case added to the union needs its alias here by hand.
 */
export declare namespace AuthEvent {
  type Hydrate = CaseOf<typeof AuthEvent, 'hydrate'>;
  type FetchCurrentUser = CaseOf<typeof AuthEvent, 'fetchCurrentUser'>;
  type RefreshTokens = CaseOf<typeof AuthEvent, 'refreshTokens'>;
  type Login = CaseOf<typeof AuthEvent, 'login'>;
  type Signup = CaseOf<typeof AuthEvent, 'signup'>;
  type ResetPassword = CaseOf<typeof AuthEvent, 'resetPassword'>;
  type EditUser = CaseOf<typeof AuthEvent, 'editUser'>;
  type Logout = CaseOf<typeof AuthEvent, 'logout'>;
}

// The session data compares by identity (its own equality), so a state
// carrying fresh data always reaches the screens.
const operation = f.enum(AuthOperation);
/**
 * AuthData is imported as a type only, so this field adds no runtime import of the session module.
 */
const data = f.value<AuthData>();

/**
 * The cases initialize and loading carry no data, so a reader must narrow the state to one of the
 * others before reaching for the user or the operation.
 */
export const AuthState = defineUnion('AuthState', {
  initialize: {},
  loading: {},
  unauthenticated: { operation, data, redirectToLogin: f.bool },
  authenticated: { operation, data },
  signedUp: { operation, data },
  resetPassword: { operation, data },
  error: { operation, data, errorMessage: f.text.optional() },
});
export type AuthState = UnionOf<typeof AuthState>;
/**
 * Inside this namespace, Error means the failed state and hides the global Error type; outside it,
 * the global name is unaffected.
 */
export declare namespace AuthState {
  type Initialize = CaseOf<typeof AuthState, 'initialize'>;
  type Loading = CaseOf<typeof AuthState, 'loading'>;
  type Unauthenticated = CaseOf<typeof AuthState, 'unauthenticated'>;
  type Authenticated = CaseOf<typeof AuthState, 'authenticated'>;
  type SignedUp = CaseOf<typeof AuthState, 'signedUp'>;
  type ResetPassword = CaseOf<typeof AuthState, 'resetPassword'>;
  type Error = CaseOf<typeof AuthState, 'error'>;
}

export const NavigationTabEvent = defineUnion('NavigationTabEvent', {
  select: { index: f.int },
  popUntilTabRoot: {},
});
export type NavigationTabEvent = UnionOf<typeof NavigationTabEvent>;
export declare namespace NavigationTabEvent {
  type Select = CaseOf<typeof NavigationTabEvent, 'select'>;
  type PopUntilTabRoot = CaseOf<typeof NavigationTabEvent, 'popUntilTabRoot'>;
}

export const NavigationTabState = defineUnion('NavigationTabState', {
  selected: { index: f.int },
});
export type NavigationTabState = UnionOf<typeof NavigationTabState>;
export declare namespace NavigationTabState {
  type Selected = CaseOf<typeof NavigationTabState, 'selected'>;
}
