// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PharmacyStoreUserController } from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import type { PharmacyStoreUserEvent } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import {
  type AnalyticsRecord,
  recordAnalytics,
  renderAccountFlow,
  ScriptedSession,
} from '@/features/accounts/testing/account-flow-test-kit';
import { CartController, type CartEvent } from '@/features/cart';
import { AuthEvent } from '@/models';
import { noConnectionTitle } from '@/ui/views/no-connection-view';

let analytics: AnalyticsRecord;
let journal: string[];
beforeEach(() => {
  analytics = recordAnalytics();
  journal = [];
});
afterEach(cleanup);

/** A session-wide controller that only records what it is sent. */
function standIn<C extends object>(type: abstract new (...args: never[]) => C, label: string): C {
  // Object.create gives an object that passes instanceof for the controller type without running
  // its constructor, so no field is set up. Only add is replaced; it writes the label and the
  // event's case, such as "memberships clear".
  return Object.assign(Object.create(type.prototype) as C, {
    add: async (event: PharmacyStoreUserEvent | CartEvent) => {
      journal.push(`${label} ${event.case}`);
    },
  });
}

/** Waits for the screen to send its logout, which it does after its first frame. */
const logoutSent = () => waitFor(() => expect(analytics.events).toContainEqual(['logout', undefined]));

/**
 * Returns once the logout page is pushed, not once the logout is done: the screen sends its event
 * from an animation frame, so each test has to wait for the effect it checks.
 */
async function openLogout(session: ScriptedSession, options: { restored?: boolean } = {}) {
  const rig = await renderAccountFlow('/', {
    session,
    controllers: [standIn(PharmacyStoreUserController, 'memberships'), standIn(CartController, 'cart')],
    beforeRender: async (auth) => {
      // A restored session has something to log out. With restored set to false the logout finds
      // no data, and the session finishes it without emitting a state.
      if (options.restored ?? true) await auth.add(AuthEvent.hydrate());
    },
  });
  // Subscribed after the first render but before the push, so the first entry is "pages / /logout"
  // and the home page alone is not recorded.
  rig.navigator.subscribe(() => journal.push(`pages ${rig.routes().join(' ')}`));
  await act(async () => {
    void rig.navigator.push('/logout');
  });
  return rig;
}

describe('LogoutScreen', () => {
  it('logs out once, clears the memberships and the carts, and replaces itself with the login', async () => {
    const session = new ScriptedSession();
    session.signedIn();
    const rig = await openLogout(session);
    // The login page is the last entry expected, so waiting for it lets the exact comparisons
    // below see the complete journal.
    await waitFor(() => expect(journal).toContain('pages / /login'));
    expect(session.calls).toEqual(['unregisterDevice', 'clearSession']);
    // The whole array is compared, so this fixes the order as well as the content: memberships and
    // carts are cleared before the login page takes over, and nothing happens twice.
    expect(journal).toEqual(['pages / /logout', 'memberships clear', 'cart clear', 'pages / /login']);
    expect(rig.routes()).toEqual(['/', '/login']);
    expect(analytics.events).toEqual([['logout', undefined]]);
  });

  it('clears the memberships and the carts once per logout', async () => {
    const session = new ScriptedSession();
    session.signedIn();
    const rig = await openLogout(session);
    await waitFor(() => expect(rig.routes()).toEqual(['/', '/login']));
    // Whatever else answers the logout state has had its turn by now.
    await act(async () => {});
    expect(journal.filter((entry) => entry.endsWith(' clear'))).toEqual(['memberships clear', 'cart clear']);
  });

  it('shows the retry view when the session cannot be cleared, and retries the whole logout', async () => {
    const session = new ScriptedSession();
    session.signedIn();
    // The failure comes from the step that clears the session, so no unauthenticated state follows
    // and neither memberships nor carts may be cleared.
    session.clearStep = () => Promise.reject(new Error('secure storage is locked'));
    const rig = await openLogout(session);
    await screen.findByText(noConnectionTitle);
    expect(journal).toEqual(['pages / /logout']);

    let finish!: () => void;
    // The second attempt is held open so the indicator can be seen. finish is assigned only when
    // the session runs this step, which is why it is declared with a definite assignment and
    // called after the click has been flushed.
    session.clearStep = () => new Promise<void>((resolve) => (finish = resolve));
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await act(async () => {});
    // The indicator is back before the new answer arrives.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => finish());
    expect(rig.routes()).toEqual(['/', '/login']);
    expect(journal).toEqual(['pages / /logout', 'memberships clear', 'cart clear', 'pages / /login']);
    // The retry runs the same callback as the first attempt, so it is tracked again: two attempts,
    // two events.
    expect(analytics.events).toEqual([
      ['logout', undefined],
      ['logout', undefined],
    ]);
  });

  it('ignores the end of a session that another operation reported', async () => {
    const session = new ScriptedSession();
    session.signedIn();
    let unregistered!: () => void;
    // Holds the logout at its first step, so the refresh below ends the session while the logout
    // is still waiting.
    session.unregisterStep = () => new Promise<void>((resolve) => (unregistered = resolve));
    const rig = await openLogout(session);
    await logoutSent();
    // The held step must have started before the test goes on; until then unregistered has no
    // function to call.
    await waitFor(() => expect(session.calls).toContain('unregisterDevice'));
    // The refresh token has run out meanwhile: the session reports it as a refresh.
    session.refreshToken = null;
    // With no refresh token the session ends under the refresh operation. The screen reacts only
    // to states whose operation is logout, so it stays where it is and nothing is cleared.
    await act(() => rig.auth.add(AuthEvent.refreshTokens()));
    expect(journal).toEqual(['pages / /logout']);
    expect(rig.routes()).toEqual(['/', '/logout']);
    // Letting the held step finish brings the logout's own state, and only that one moves the
    // screen to the login.
    await act(async () => unregistered());
    expect(rig.routes()).toEqual(['/', '/login']);
  });

  it('offers the retry when the session has nothing to log out yet instead of spinning', async () => {
    const session = new ScriptedSession();
    // The add call settles without a logout state, so the attempt is still unanswered when its
    // promise resolves, and that turns the indicator into the retry view.
    await openLogout(session, { restored: false });
    await logoutSent();
    await screen.findByText(noConnectionTitle);
    // Neither the device nor the stored session was touched, since the logout was refused before
    // its first step.
    expect(session.calls).toEqual([]);
  });
});
