import { createContext, type ReactNode, useContext, useState } from 'react';
import { ApiClient } from '@/core/api/api-client';
import { CacheStore } from '@/core/cache/cache-store';
import { PharmacyStoreUserRepository } from '@/core/session/pharmacy-store-users/pharmacy-store-user-repository';
import { PharmacyStoreUserChanges } from '@/features/accounts/data/employees/pharmacy-store-user-changes';
import { PharmacyStoreUserEmployeesRepository } from '@/features/accounts/data/employees/pharmacy-store-user-employees-repository';
import type { EmployeesRepository } from '@/features/accounts/state/employees/pharmacy-store-user-employees-controller';

const EmployeesRepositoryContext = createContext<EmployeesRepository | null>(null);

/** The employees repository over the process's API client and cache. */
export function createEmployeesRepository(): EmployeesRepository {
  return new PharmacyStoreUserEmployeesRepository(
    new PharmacyStoreUserRepository(ApiClient.instance, CacheStore.instance),
    new PharmacyStoreUserChanges(ApiClient.instance),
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

/** The provided repository; a view rendered outside the app root makes its own. */
export function useEmployeesRepository(): EmployeesRepository {
  const provided = useContext(EmployeesRepositoryContext);
  const [own] = useState(() => (provided ? null : createEmployeesRepository()));
  return provided ?? own ?? createEmployeesRepository();
}
