import { requiredContext } from '@/core/state';
import type { CitiesController } from '@/features/accounts/state/cities/cities-controller';

/** What the cities controller of a registration reads. */
export type CitiesSource = ConstructorParameters<typeof CitiesController>[0];

const cities = requiredContext<CitiesSource, 'cities'>(
  'cities',
  'The cities repository comes from a CitiesRepositoryProvider',
);

/** Gives the registration pages below it the process's cities repository. */
export const CitiesRepositoryProvider = cities.Provider;

/** The provided cities repository; the app root provides the process's. */
export const useCitiesRepository = cities.use;
