/*
 * Handles a fetch in a fixed order: loading, the cached list if it has cities, then the list from
 * the repository. A failed fetch ends in the error state, even after a cached list was shown.
 */
import { log } from '@/core/log/log';
import { Controller } from '@/core/state';
import type { CitiesRepository } from '@/features/accounts/data/cities/cities-repository';
import { CitiesEvent, CitiesState } from '@/features/accounts/state/account-unions';

/** The city list of one registration screen: the cached copy first, then the fresh one. */
export class CitiesController extends Controller<CitiesEvent, CitiesState> {
  constructor(private readonly repository: CitiesRepository) {
    super(CitiesState.initialize());
    this.on(CitiesEvent.Fetch, async (_event, emit) => {
      emit(CitiesState.loading());
      try {
        const cached = await this.repository.readCities();
        if (cached && cached.data.length > 0) emit(CitiesState.fetched({ cities: cached.data }));
        const cities = await this.repository.fetchCities();
        // Not awaited, so a slow write doesn't delay the fresh list. Its own `catch` keeps a
        // failed write from becoming an unhandled rejection, and the fetched list is still shown.
        this.repository
          .saveCities(cities)
          .catch((error: unknown) => log.warn('Caching the cities failed', error));
        emit(CitiesState.fetched({ cities }));
      } catch (error) {
        log.warn('Loading the cities failed', error);
        emit(CitiesState.error());
      }
    });
  }
}
