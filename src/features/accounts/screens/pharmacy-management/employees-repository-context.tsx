import { createContext, type ReactNode, useContext } from 'react';
import type { ApiClient } from '@/core/api/api-client';
import type { CacheStore } from '@/core/cache/cache-store';
import { PharmacyStoreUserRepository } from '@/core/session/pharmacy-store-users/pharmacy-store-user-repository';
import { PharmacyStoreUserChanges } from '@/features/accounts/data/employees/pharmacy-store-user-changes';
import { PharmacyStoreUserEmployeesRepository } from '@/features/accounts/data/employees/pharmacy-store-user-employees-repository';
import type { EmployeesRepository } from '@/features/accounts/state/employees/pharmacy-store-user-employees-controller';

const EmployeesRepositoryContext = createContext<EmployeesRepository | null>(null);

/** The employees repository over the process's API client and cache. */
export function createEmployeesRepository(api: ApiClient, cache: CacheStore): EmployeesRepository {
  return new PharmacyStoreUserEmployeesRepository(
    new PharmacyStoreUserRepository(api, cache),
    new PharmacyStoreUserChanges(api),
  );
}

/** Gives the management entry the repository its employees controllers are made over. */
export function EmployeesRepositoryProvider({
  repository,
  children,
}: {
  repository: EmployeesRepository;
  children: ReactNode;
}) {
  return (
    <EmployeesRepositoryContext.Provider value={repository}>{children}</EmployeesRepositoryContext.Provider>
  );
}

/** The provided repository; the app root provides the process's. */
export function useEmployeesRepository(): EmployeesRepository {
  const provided = useContext(EmployeesRepositoryContext);
  if (!provided) throw new Error('The employees repository comes from an EmployeesRepositoryProvider');
  return provided;
}
