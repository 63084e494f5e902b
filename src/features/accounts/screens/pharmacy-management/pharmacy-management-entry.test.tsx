// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { CachedValue } from '@/core/cache/cached-value';
import { AuthController, type SessionRepository } from '@/core/session/auth-controller';
import { EditUserFailure } from '@/core/session/auth-failures';
import {
  PharmacyStoreUserController,
  type PharmacyStoreUsersSource,
} from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import { PharmacyStoreUserEvent } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { Provide } from '@/core/state';
import type { EmployeesRepository } from '@/features/accounts/state/employees/pharmacy-store-user-employees-controller';
import { AuthEvent, AuthState, PharmacyStore, PharmacyStoreUser, User } from '@/models';
import { AppDateTime } from '@/models/engine/app-date-time';
import { JwtToken } from '@/models/session';
import { EmployeesRepositoryProvider } from './employees-repository-context';
import { PharmacyManagementEntry } from './pharmacy-management-entry';

// Unmounts the tree after each case. `getByTestId` throws when it finds more than one match, so an
// entry left over from an earlier case would fail the next one.
afterEach(cleanup);

/**
 * Id 3 ties the fixtures together: the membership's `userId` and the fetch event below use the
 * same number.
 */
const user = new User({ id: 3, name: 'أحمد', phoneNumber: '+9647701234567' });
const membership = new PharmacyStoreUser({
  id: 1,
  roleId: 1,
  pharmacyStoreId: 11,
  userId: 3,
  pharmacyStore: new PharmacyStore({
    id: 11,
    userId: 3,
    cityId: 1,
    name: 'صيدلية الشفاء',
    address: 'بغداد',
    nearestLandmark: '',
  }),
});

/** A restored session whose profile edits fail as `editFailure` says. */
async function signedInSession(editFailure: () => unknown) {
  // The cast through `unknown` turns off the compiler's check of this stub against
  // `SessionRepository`. A further method called by the controller would be undefined at run time
  // and not a type error.
  const repository = {
    readCachedUser: async () => new CachedValue(user, new Date()),
    // Expires 3,600,000 ms, or one hour, from now, so the token does not run out during the test.
    readToken: async () =>
      new JwtToken({ token: 'rt', expiryDate: AppDateTime.fromMillis(Date.now() + 3_600_000) }),
    readLoginCredentials: async () => null,
    editUser: async () => {
      throw editFailure();
    },
  } as unknown as SessionRepository;
  const auth = new AuthController({
    repository,
    analytics: { identifyUser: async () => {}, resetUser: async () => {} },
    cache: { clearAll: async () => {} },
    deviceId: async () => 'device',
  });
  // Awaited so that the session is restored before the entry renders; without a signed-in user the
  // entry draws nothing.
  await auth.add(AuthEvent.hydrate());
  return auth;
}

async function loadedMemberships() {
  const source: PharmacyStoreUsersSource = {
    // With no saved list or selection to read, this single membership is the only one that can
    // become the selected pharmacy, which the first expectation of the test relies on.
    fetchPharmacyStoreUsers: async () => [membership],
    readList: async () => null,
    readSelected: async () => null,
    saveList: async () => {},
    saveSelected: async () => {},
    clear: async () => {},
  };
  const controller = new PharmacyStoreUserController(source);
  // Must finish before the render: until memberships are loaded the entry is an empty span without
  // the test id, and the lookup would throw.
  await controller.add(PharmacyStoreUserEvent.fetch({ userId: 3, shouldEmitIdenticalState: false }));
  return controller;
}

describe('the pharmacy entry in the app bar', () => {
  // Covers a failure without a status code, one with 409, and an exception of another class than
  // `EditUserFailure`.
  it.each([
    ['without a connection', () => new EditUserFailure('لا يوجد إتصال بالانترنت!', null)],
    ['with a number in use', () => new EditUserFailure('هذا الرقم مستخدم في حساب آخر.', 409)],
    ['with an unexpected error', () => new CustomHttpException({ message: 'x', statusCode: 500 })],
  ])('still shows the selected pharmacy after a profile edit failed %s', async (_, failure) => {
    const auth = await signedInSession(failure);
    const memberships = await loadedMemberships();
    render(
      <Provide controllers={[auth, memberships]}>
        <EmployeesRepositoryProvider repository={{} as EmployeesRepository}>
          <PharmacyManagementEntry />
        </EmployeesRepositoryProvider>
      </Provide>,
    );
    // Checked before the edit too, so that the last expectation shows the name stayed.
    expect(screen.getByTestId('pharmacy-management-entry').textContent).toContain('صيدلية الشفاء');

    // `act` applies the React updates caused by the state change before the expectations run.
    await act(() =>
      auth.add(AuthEvent.editUser({ phoneNumber: '+9647709876543', verificationCode: '123456' })),
    );
    // Shows that the edit really failed. Without this line the test would also pass if the edit
    // had gone through.
    expect(auth.state).toBeInstanceOf(AuthState.Error);
    expect(screen.getByTestId('pharmacy-management-entry').textContent).toContain('صيدلية الشفاء');
  });
});
