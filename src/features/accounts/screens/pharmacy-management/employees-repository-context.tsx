import { createContext, type ReactNode, useContext } from 'react';
import { ApiClient } from '@/core/api/api-client';
import { CacheStore } from '@/core/cache/cache-store';
import { PharmacyStoreUserChanges } from '@/features/accounts/data/employees/pharmacy-store-user-changes';
import { PharmacyStoreUserEmployeesRepository } from '@/features/accounts/data/employees/pharmacy-store-user-employees-repository';
import { PharmacyStoreUserRepository } from '@/features/accounts/data/pharmacy-store-users/pharmacy-store-user-repository';
import type { EmployeesRepository } from '@/features/accounts/state/employees/pharmacy-store-user-employees-controller';

const EmployeesRepositoryContext = createContext<EmployeesRepository | null>(null);

let shared: EmployeesRepository | null = null;

/** Over the shared client and cache, for an app root that provides no repository of its own. */
function sharedEmployeesRepository(): EmployeesRepository {
  shared ??= new PharmacyStoreUserEmployeesRepository(
    new PharmacyStoreUserRepository(ApiClient.instance, CacheStore.instance),
    new PharmacyStoreUserChanges(ApiClient.instance),
  );
  return shared;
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

export function useEmployeesRepository(): EmployeesRepository {
  return useContext(EmployeesRepositoryContext) ?? sharedEmployeesRepository();
}
