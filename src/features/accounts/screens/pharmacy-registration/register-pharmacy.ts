import { log } from '@/core/log/log';
import { PharmacyStoreUserEvent } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import {
  loadedMemberships,
  type Memberships,
} from '@/features/accounts/screens/pharmacy-shared/session-controllers';
import type { PharmacyStoreEvent } from '@/features/accounts/state/account-unions';
import type { PharmacyStoreOutcome } from '@/features/accounts/state/pharmacy-store/pharmacy-store-controller';
import type { PharmacyStoreUser } from '@/models';

/** How long the screen waits before asking again for a membership that has not shown up yet. */
export const membershipRetryMs = 3000;

export interface RegistrationDeps {
  pharmacyStore: { send(event: PharmacyStoreEvent): Promise<PharmacyStoreOutcome | undefined> };
  memberships: Memberships;
  /** The signed-in user's id, or null when nobody is signed in. */
  userId(): number | null;
  /** False once the screen is gone: nothing more is asked for then. */
  isActive(): boolean;
  wait(ms: number): Promise<void>;
}

export type RegistrationResult =
  | { readonly kind: 'created'; readonly membership: PharmacyStoreUser }
  | { readonly kind: 'failed'; readonly errorMessage: string | null }
  | { readonly kind: 'abandoned' };

const membershipIds = (memberships: Memberships) =>
  new Set(loadedMemberships(memberships.state)?.list.map((m) => m.id) ?? []);

function requireUser(deps: RegistrationDeps): number {
  const userId = deps.userId();
  if (userId === null) throw new Error('User must be authenticated while creating a new pharmacy');
  return userId;
}

/**
 * Creates the store, then waits until it shows up among the user's memberships. Once the server
 * has the store only the memberships are asked for again, never the creation, so a slow or
 * failing refresh cannot lead to the same pharmacy being registered twice.
 */
export async function registerPharmacy(
  deps: RegistrationDeps,
  event: PharmacyStoreEvent<'create'>,
): Promise<RegistrationResult> {
  const before = loadedMemberships(deps.memberships.state) ? membershipIds(deps.memberships) : null;
  const outcome = await deps.pharmacyStore.send(event);
  if (!outcome || !deps.isActive()) return { kind: 'abandoned' };
  if (outcome.kind === 'failed') {
    if (!outcome.outcomeUnknown || before === null)
      return { kind: 'failed', errorMessage: outcome.errorMessage };
    // No reply, or one that could not be read: the store may exist. A new membership as its
    // owner tells; an answer without one brings the form back with the message. Until the
    // memberships have been answered at all, the form must not come back: sending it again
    // could register the same pharmacy twice.
    const userId = requireUser(deps);
    for (;;) {
      const prior = deps.memberships.state;
      // Every answer emits (identical or not), so an answer can be told from a failed fetch.
      await deps.memberships.add(PharmacyStoreUserEvent.fetch({ userId, shouldEmitIdenticalState: true }));
      if (!deps.isActive()) return { kind: 'abandoned' };
      const appeared = loadedMemberships(deps.memberships.state)?.list.find(
        (m) => !before.has(m.id) && m.roleId === 1,
      );
      if (appeared) return { kind: 'created', membership: appeared };
      if (deps.memberships.state !== prior) return { kind: 'failed', errorMessage: outcome.errorMessage };
      log.warn('The memberships could not be checked after an unclear registration; asking again');
      await deps.wait(membershipRetryMs);
      if (!deps.isActive()) return { kind: 'abandoned' };
    }
  }
  if (outcome.kind !== 'created') return { kind: 'abandoned' };

  const storeId = outcome.pharmacyStore.id;
  const userId = requireUser(deps);
  const find = () =>
    loadedMemberships(deps.memberships.state)?.list.find((m) => m.pharmacyStoreId === storeId);
  for (;;) {
    await deps.memberships.add(PharmacyStoreUserEvent.fetch({ userId, shouldEmitIdenticalState: false }));
    if (!deps.isActive()) return { kind: 'abandoned' };
    const membership = find();
    if (membership) return { kind: 'created', membership };
    log.warn(`Pharmacy store ${storeId} is not among the memberships yet; asking again`);
    await deps.wait(membershipRetryMs);
    if (!deps.isActive()) return { kind: 'abandoned' };
  }
}
