/*
 * Declares the tagged unions for the session and the tab navigation: events that ask for
 * something, and states that describe the result. Each union exists twice under one name, as a
 * value built from a case table and as a type derived from that value, so a case is added or
 * changed in the table alone.
 */
import { f } from './engine/fields';
import { type CaseName, defineUnion, type UnionOf } from './engine/union';
import { AuthOperation, Gender } from './enums';
import type { AuthData } from './session';

// Phone numbers, passwords and verification codes are masked in the text forms: states and
// events end up in logs and crash breadcrumbs.
const secret = f.text.masked();
const phone = f.text.masked();

/**
 * In editUser every field is optional, so an edit can carry just what changes; signup requires
 * everything but the gender.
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
/**
 * Without an argument this covers every case; AuthEvent<'login'> narrows it to the one with
 * phoneNumber and password.
 */
export type AuthEvent<C extends CaseName<typeof AuthEvent> = CaseName<typeof AuthEvent>> = UnionOf<
  typeof AuthEvent,
  C
>;

// The session data compares by identity (its own equality), so a state
// carrying fresh data always reaches the screens.
const operation = f.enum(AuthOperation);
const data = f.value<AuthData>();

/**
 * initialize and loading carry no data, so a reader has to narrow the state before touching it.
 * All other cases carry it, error included.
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
export type AuthState<C extends CaseName<typeof AuthState> = CaseName<typeof AuthState>> = UnionOf<
  typeof AuthState,
  C
>;

/**
 * popUntilTabRoot names no tab; only select carries an index.
 */
export const NavigationTabEvent = defineUnion('NavigationTabEvent', {
  select: { index: f.int },
  popUntilTabRoot: {},
});
export type NavigationTabEvent<
  C extends CaseName<typeof NavigationTabEvent> = CaseName<typeof NavigationTabEvent>,
> = UnionOf<typeof NavigationTabEvent, C>;

export const NavigationTabState = defineUnion('NavigationTabState', {
  selected: { index: f.int },
});
export type NavigationTabState<
  C extends CaseName<typeof NavigationTabState> = CaseName<typeof NavigationTabState>,
> = UnionOf<typeof NavigationTabState, C>;
