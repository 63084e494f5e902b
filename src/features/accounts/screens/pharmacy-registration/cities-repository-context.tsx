import { createContext, type ReactNode, useContext } from 'react';
import type { CitiesController } from '@/features/accounts/state/cities/cities-controller';

/** What the cities controller of a registration reads. */
export type CitiesSource = ConstructorParameters<typeof CitiesController>[0];

const CitiesContext = createContext<CitiesSource | null>(null);

/** Gives the registration pages below it the process's cities repository. */
export function CitiesRepositoryProvider({
  cities,
  children,
}: {
  cities: CitiesSource;
  children: ReactNode;
}) {
  return <CitiesContext.Provider value={cities}>{children}</CitiesContext.Provider>;
}

/** The provided cities repository; the app root provides the process's. */
export function useCitiesRepository(): CitiesSource {
  const provided = useContext(CitiesContext);
  if (!provided) throw new Error('The cities repository comes from a CitiesRepositoryProvider');
  return provided;
}
