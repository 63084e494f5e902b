/*
 * Joins two sources behind the one interface the employees controller works with: reading members
 * goes to the memberships repository, while adding, changing a role and removing go to the changes
 * object. It keeps no state and returns each promise as it gets it, so results and failures reach
 * the caller unaltered.
 */
import type { PharmacyStoreUserRepository } from '@/core/session/pharmacy-store-users/pharmacy-store-user-repository';
import type { EmployeesRepository } from '@/features/accounts/state/employees/pharmacy-store-user-employees-controller';
import type { PharmacyStoreUser } from '@/models';
import type { PharmacyStoreUserChanges } from './pharmacy-store-user-changes';

/** The member list of the memberships repository together with the owner's changes. */
export class PharmacyStoreUserEmployeesRepository implements EmployeesRepository {
  /**
   * Only the fetch method is required of `memberships`, so any object having it will do.
   */
  constructor(
    private readonly memberships: Pick<PharmacyStoreUserRepository, 'fetchPharmacyStoreUsers'>,
    private readonly changes: PharmacyStoreUserChanges,
  ) {}

  fetchPharmacyStoreUsers(filters: {
    pharmacyStoreId?: number;
    userId?: number;
  }): Promise<PharmacyStoreUser[]> {
    return this.memberships.fetchPharmacyStoreUsers(filters);
  }

  create(pharmacyStoreId: number, userId: number, roleId: number): Promise<PharmacyStoreUser> {
    return this.changes.create(pharmacyStoreId, userId, roleId);
  }

  updateRole(pharmacyStoreUserId: number, roleId: number): Promise<PharmacyStoreUser> {
    return this.changes.updateRole(pharmacyStoreUserId, roleId);
  }

  remove(pharmacyStoreUserId: number): Promise<void> {
    return this.changes.remove(pharmacyStoreUserId);
  }
}
