import type { ApiClient } from '@/core/api/api-client';
import type { CacheStore } from '@/core/cache/cache-store';
import { PharmacyStoreUserRepository } from '@/core/session/pharmacy-store-users/pharmacy-store-user-repository';
import { requiredContext } from '@/core/state';
import { PharmacyStoreUserChanges } from '@/features/accounts/data/employees/pharmacy-store-user-changes';
import { PharmacyStoreUserEmployeesRepository } from '@/features/accounts/data/employees/pharmacy-store-user-employees-repository';
import type { EmployeesRepository } from '@/features/accounts/state/employees/pharmacy-store-user-employees-controller';

/** The employees repository over the process's API client and cache. */
export function createEmployeesRepository(api: ApiClient, cache: CacheStore): EmployeesRepository {
  return new PharmacyStoreUserEmployeesRepository(
    new PharmacyStoreUserRepository(api, cache),
    new PharmacyStoreUserChanges(api),
  );
}

const employeesRepository = requiredContext<EmployeesRepository, 'repository'>(
  'repository',
  'The employees repository comes from an EmployeesRepositoryProvider',
);

/** Gives the management entry the repository its employees controllers are made over. */
export const EmployeesRepositoryProvider = employeesRepository.Provider;

/** The provided repository; the app root provides the process's. */
export const useEmployeesRepository = employeesRepository.use;
