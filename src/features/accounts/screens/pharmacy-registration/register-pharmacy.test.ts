/*
 * Runs `registerPharmacy` against a scripted store reply and a fake memberships source, with no
 * network and no real waiting. Each case sets the memberships known beforehand, the lists that
 * later fetches bring and the outcome of the creation, then checks the result and mostly how many
 * fetches it took. Together they cover a confirmed creation, a refusal, a reply that leaves the
 * outcome open, a screen that goes away and a missing user.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PharmacyStoreUserEvent,
  PharmacyStoreUserState,
  PharmacyStoreUsersData,
} from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import type { Memberships } from '@/features/accounts/screens/pharmacy-shared/session-controllers';
import { PharmacyStoreEvent } from '@/features/accounts/state/account-unions';
import type { PharmacyStoreOutcome } from '@/features/accounts/state/pharmacy-store/pharmacy-store-controller';
import { PharmacyStore, PharmacyStoreUser } from '@/models';
import { membershipRetryMs, type RegistrationDeps, registerPharmacy } from './register-pharmacy';

const store = (id: number) =>
  new PharmacyStore({
    id,
    userId: 3,
    cityId: 1,
    name: `صيدلية ${id}`,
    address: 'بغداد',
    nearestLandmark: '',
  });
/**
 * The first number is the membership's id and the second the store's, so `owned(20, 9)` is
 * membership 20 of store 9. Role 1 is the one `registerPharmacy` requires when it looks for a new
 * membership after an unclear reply.
 */
const owned = (id: number, storeId: number) =>
  new PharmacyStoreUser({
    id,
    roleId: 1,
    pharmacyStoreId: storeId,
    userId: 3,
    pharmacyStore: store(storeId),
  });
/**
 * Builds a new state object on every call, even for an equal list. The unclear-reply path compares
 * states by identity, so this is what marks a fetch as answered.
 */
const loaded = (list: PharmacyStoreUser[]) =>
  PharmacyStoreUserState.loaded({
    data: new PharmacyStoreUsersData({ pharmacyStoreUsers: list, selected: list[0] ?? null, stamp: 0 }),
  });
const event = PharmacyStoreEvent.create({
  cityId: 1,
  name: 'صيدلية 9',
  address: 'بغداد',
  licenseImage: new Blob(['x']),
});

/** Memberships whose successive fetches bring the given lists (a null list: the fetch failed). */
function memberships(start: PharmacyStoreUserState, answers: (PharmacyStoreUser[] | null)[]) {
  const fake = {
    state: start,
    fetches: 0,
    // Nothing is ever notified: `registerPharmacy` reads `state` directly after each awaited
    // `add`.
    subscribe: () => () => {},
    add: vi.fn(async (e: PharmacyStoreUserEvent) => {
      // A failed expectation here rejects `add`, and with it the registration under test, so a
      // wrong event surfaces in the test itself.
      expect(e).toBeInstanceOf(PharmacyStoreUserEvent.Fetch);
      expect((e as PharmacyStoreUserEvent<'fetch'>).userId).toBe(3);
      fake.fetches++;
      const next = answers.shift();
      // A null or used-up answer leaves the same state object in place, as a failed fetch would.
      // An empty list is truthy and still counts as an answer.
      if (next) fake.state = loaded(next);
    }),
  };
  return fake;
}

/**
 * Defaults to user 3 on a live screen. A test that overrides `wait` gets an empty `waits`, since
 * only the default one records.
 */
function deps(
  outcome: PharmacyStoreOutcome,
  members: Memberships,
  overrides: Partial<RegistrationDeps> = {},
) {
  const waits: number[] = [];
  const d: RegistrationDeps = {
    pharmacyStore: { send: vi.fn(async () => outcome) },
    memberships: members,
    userId: () => 3,
    isActive: () => true,
    // Resolves at once, so the retry delay is recorded without being spent.
    wait: async (ms) => {
      waits.push(ms);
    },
    ...overrides,
  };
  return { d, waits };
}

describe('registering a pharmacy', () => {
  it('hands over the new membership once the memberships show it', async () => {
    // The first fetch fails, the second brings an empty list and the third shows store 9: three
    // fetches with two waits between them.
    const members = memberships(loaded([]), [null, [], [owned(20, 9)]]);
    const { d, waits } = deps({ kind: 'created', pharmacyStore: store(9) }, members);
    expect(await registerPharmacy(d, event)).toEqual({ kind: 'created', membership: owned(20, 9) });
    // A failed refresh and one that does not show it yet are asked again; the store is never sent twice.
    expect(members.fetches).toBe(3);
    expect(waits).toEqual([membershipRetryMs, membershipRetryMs]);
    expect(d.pharmacyStore.send).toHaveBeenCalledTimes(1);
  });

  it('stops asking once the screen is gone', async () => {
    let active = true;
    const members = memberships(loaded([]), [[], [], []]);
    const { d } = deps({ kind: 'created', pharmacyStore: store(9) }, members, {
      isActive: () => active,
      wait: async () => {
        // The screen goes away during the first wait, so the check right after it ends the loop
        // with two answers still unused.
        active = false;
      },
    });
    expect(await registerPharmacy(d, event)).toEqual({ kind: 'abandoned' });
    expect(members.fetches).toBe(1);
  });

  it('gives a refused registration back to the form without asking for the memberships', async () => {
    const members = memberships(loaded([]), []);
    const { d } = deps({ kind: 'failed', errorMessage: 'استخدم صورة اخرى.', outcomeUnknown: false }, members);
    expect(await registerPharmacy(d, event)).toEqual({ kind: 'failed', errorMessage: 'استخدم صورة اخرى.' });
    expect(members.fetches).toBe(0);
  });

  // Membership 1 is known before sending. In the first row 21 is new and is taken as the success;
  // in the second the list is answered without a new id, so one fetch is enough to return the
  // error.
  it.each([
    [
      'a new pharmacy of the user',
      [owned(1, 5), owned(21, 9)],
      { kind: 'created', membership: owned(21, 9) },
    ],
    ['no new pharmacy', [owned(1, 5)], { kind: 'failed', errorMessage: 'لا يوجد إتصال بالانترنت!' }],
  ])(
    'after a reply that may hide a success, checks the memberships and finds %s',
    async (_, after, expected) => {
      const members = memberships(loaded([owned(1, 5)]), [after]);
      const { d } = deps(
        { kind: 'failed', errorMessage: 'لا يوجد إتصال بالانترنت!', outcomeUnknown: true },
        members,
      );
      expect(await registerPharmacy(d, event)).toEqual(expected);
      expect(members.fetches).toBe(1);
    },
  );

  it('after a reply that may hide a success, keeps asking while the memberships cannot be checked', async () => {
    // Both nulls keep the old state object, which means not checked rather than not found, so the
    // loop waits twice before the third answer settles it.
    const members = memberships(loaded([owned(1, 5)]), [null, null, [owned(1, 5), owned(21, 9)]]);
    const { d, waits } = deps(
      { kind: 'failed', errorMessage: 'لا يوجد إتصال بالانترنت!', outcomeUnknown: true },
      members,
    );
    expect(await registerPharmacy(d, event)).toEqual({ kind: 'created', membership: owned(21, 9) });
    expect(members.fetches).toBe(3);
    expect(waits).toEqual([membershipRetryMs, membershipRetryMs]);
    expect(d.pharmacyStore.send).toHaveBeenCalledTimes(1);
  });

  it('does not guess at a success when the memberships were never loaded', async () => {
    // Without a loaded list beforehand there is nothing to compare with: membership 21 could be an
    // old one. The failure is returned although the fake has that membership ready.
    const members = memberships(PharmacyStoreUserState.initialize(), [[owned(21, 9)]]);
    const { d } = deps(
      { kind: 'failed', errorMessage: 'لا يوجد إتصال بالانترنت!', outcomeUnknown: true },
      members,
    );
    expect(await registerPharmacy(d, event)).toEqual({
      kind: 'failed',
      errorMessage: 'لا يوجد إتصال بالانترنت!',
    });
  });

  it('raises the internal error when nobody is signed in after the store was created', async () => {
    // The user is asked for only after the store has replied, so the missing id shows up as a
    // rejection and not as a failed result.
    const { d } = deps({ kind: 'created', pharmacyStore: store(9) }, memberships(loaded([]), []), {
      userId: () => null,
    });
    await expect(registerPharmacy(d, event)).rejects.toThrow(
      'User must be authenticated while creating a new pharmacy',
    );
  });
});
