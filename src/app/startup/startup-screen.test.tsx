// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CachedValue } from '@/core/cache/cached-value';
import { afterFirstScreenOrNetworkWanted } from '@/core/first-screen';
import { AuthController, type SessionRepository } from '@/core/session/auth-controller';
import { CurrencyExchangeController } from '@/core/session/currency-exchange/currency-exchange-controller';
import {
  PharmacyStoreUserController,
  type PharmacyStoreUsersSource,
} from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import { SettingsController } from '@/core/session/settings/settings-controller';
import { Provide } from '@/core/state';
import { CartController, type CartRepositoryApi } from '@/features/cart';
import { User } from '@/models';
import { AppDateTime } from '@/models/engine/app-date-time';
import { JwtToken } from '@/models/session';
import { restoreSessionEarly, StartupCartProvider, StartupScreen } from './startup-screen';

afterEach(cleanup);

/** Answers what `given` names; every other call waits for a server that never replies. */
const waitingFor = <T,>(given: Record<string, unknown> = {}) =>
  new Proxy(given, {
    // A key missing from `given` reads as a function, and that includes `then`. Do not await such
    // a proxy or return it from an async function: it would be taken for a promise that stays
    // pending.
    get: (target, key) => (key in target ? target[key as string] : () => new Promise(() => {})),
  }) as T;

/**
 * A promise that is already resolved wins the race, as its callbacks run before the timer; one
 * still pending after 100 ms reads as 'held'.
 */
const stateOf = (pending: Promise<void>) =>
  Promise.race([pending.then(() => 'released'), new Promise((r) => setTimeout(() => r('held'), 100))]);

/** A stored session without a kept pharmacy list; `reads` counts the session's restores. */
function signedInWithoutPharmacy() {
  // An object rather than a number, so the caller sees later increments.
  const reads = { user: 0 };
  const auth = new AuthController({
    repository: waitingFor<SessionRepository>({
      // The count goes up before the first await, so a restore shows in it synchronously.
      readCachedUser: async () => {
        reads.user++;
        return new CachedValue(new User({ id: 3, name: 'أحمد', phoneNumber: '' }), new Date());
      },
      // Expires an hour (3,600,000 ms) from now, so the token stays valid throughout the test.
      readToken: async () =>
        new JwtToken({ token: 'rt', expiryDate: AppDateTime.fromMillis(Date.now() + 3_600_000) }),
      readLoginCredentials: async () => null,
    }),
    analytics: { identifyUser: async () => {}, resetUser: async () => {} },
    cache: { clearAll: async () => {} },
    deviceId: async () => 'device',
  });
  // Both kept values are null and the other calls stay pending, which holds the screen at its
  // empty view.
  const memberships = new PharmacyStoreUserController(
    waitingFor<PharmacyStoreUsersSource>({ readList: async () => null, readSelected: async () => null }),
  );
  const controllers = {
    auth,
    memberships,
    settings: new SettingsController(waitingFor()),
    exchange: new CurrencyExchangeController(waitingFor()),
    cart: new CartController(waitingFor<CartRepositoryApi>(), { trackEvent: async () => {} } as never),
  };
  return { controllers, reads };
}

/**
 * The cart is handed over twice because `StartupScreen` reads it from its own context and throws
 * without it.
 */
const renderScreen = (controllers: ReturnType<typeof signedInWithoutPharmacy>['controllers']) =>
  render(
    <Provide controllers={Object.values(controllers)}>
      <StartupCartProvider value={controllers.cart}>
        <StartupScreen />
      </StartupCartProvider>
    </Provide>,
  );

// Signed in, with no kept pharmacy: the screen stays empty until the server names one.
const shownEmpty = () =>
  waitFor(() => expect(document.querySelector('[data-startup-view="empty"]')).not.toBeNull());

describe('the startup screen', () => {
  it('releases the requests held until the first screen while it waits for the server', async () => {
    const { controllers } = signedInWithoutPharmacy();
    // The limit of 60,000 ms lies far beyond the test, so a release cannot come from the timeout.
    const released = afterFirstScreenOrNetworkWanted(60_000);
    expect(await stateOf(released)).toBe('held');
    renderScreen(controllers);
    await shownEmpty();
    // The empty view does not count as settled, so the screen has not marked itself shown; the
    // release comes from its `wantNetworkBeforeFirstScreen` effect.
    expect(await stateOf(released)).toBe('released');
  });

  it('takes over the restore the app root started for its controllers, and restores once', async () => {
    const early = signedInWithoutPharmacy();
    restoreSessionEarly(early.controllers);
    // Checked without waiting: the early restore reads the user within the call.
    expect(early.reads.user).toBe(1);
    renderScreen(early.controllers);
    await shownEmpty();
    // The screen calls `start` again on the sequence it took over, and that must not read the user
    // a second time.
    expect(early.reads.user).toBe(1);
    cleanup();

    // A screen over other controllers restores for its own.
    const other = signedInWithoutPharmacy();
    // The early sequence was handed out above, so this screen creates a new one.
    renderScreen(other.controllers);
    await shownEmpty();
    expect(other.reads.user).toBe(1);
  });
});
