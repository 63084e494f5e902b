/*
 * Checks which unauthenticated states make the app drop the pharmacy context. A small session
 * controller emits the state it is given, and the subscription under test reacts to it. Two
 * recorders keep the events that reach the memberships and the cart.
 */
import { describe, expect, it } from 'vitest';
import { PharmacyStoreUserEvent } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { Controller } from '@/core/state';
import { CartEvent } from '@/features/cart';
import { AuthData, AuthOperation, AuthState } from '@/models';
import { clearPharmacyContextOnLogout } from './session-end-flow';

class Recorder extends Controller<object, number> {
  events: object[] = [];
  constructor() {
    super(0);
  }
  /**
   * Replaces the controller's own handling: the event is only kept, and the caller still gets a
   * promise.
   */
  override add(event: object) {
    this.events.push(event);
    return Promise.resolve();
  }
}

class Session extends Controller<AuthState, AuthState> {
  constructor() {
    super(AuthState.initialize());
    // The event is itself the next state, so the test chooses exactly what the subscribers see.
    this.on(AuthState.Unauthenticated, (state, emit) => emit(state));
    this.on(AuthState.Authenticated, (state, emit) => emit(state));
  }
}

describe('clearing the pharmacy context', () => {
  // The rows differ in the operation alone, which shows that being unauthenticated is not enough
  // to clear anything.
  it.each([
    [AuthOperation.logout, true],
    [AuthOperation.refreshTokens, false],
    [AuthOperation.hydrate, false],
  ])('an unauthenticated state of %s clears memberships and cart: %s', async (operation, clears) => {
    const auth = new Session();
    const memberships = new Recorder();
    const cart = new Recorder();
    // biome-ignore lint/suspicious/noExplicitAny: stand-ins for the session-wide controllers
    clearPharmacyContextOnLogout({ auth, memberships, cart } as any);
    await auth.add(AuthState.unauthenticated({ operation, data: AuthData.empty, redirectToLogin: true }));
    expect(memberships.events).toEqual(clears ? [PharmacyStoreUserEvent.clear()] : []);
    expect(cart.events).toEqual(clears ? [CartEvent.clear()] : []);
  });
});
