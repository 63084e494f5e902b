/*
 * Runs the cities controller against a scripted repository and records the states it shows. The
 * cache content and the fetch result vary per case, and the expected sequence shows when the
 * cached list appears, when an equal state is dropped and what remains after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { CachedValue } from '@/core/cache/cached-value';
import type { CitiesRepository } from '@/features/accounts/data/cities/cities-repository';
import { CitiesEvent, CitiesState } from '@/features/accounts/state/account-unions';
import { City } from '@/models';
import { CitiesController } from './cities-controller';

const baghdad = new City({ id: 1, name: 'بغداد - الكرخ' });
const basra = new City({ id: 3, name: 'البصرة' });

/**
 * `cached` has two empty forms: null means nothing was stored, while `[]` is a stored list without
 * cities. The spies are returned with the controller so a test can replace or inspect them.
 */
function scripted(cached: City[] | null, fresh: () => Promise<City[]>) {
  const repository = {
    readCities: vi.fn(async () => (cached ? new CachedValue(cached, new Date()) : null)),
    fetchCities: vi.fn(fresh),
    saveCities: vi.fn(async () => {}),
  };
  return { repository, controller: new CitiesController(repository as unknown as CitiesRepository) };
}

describe('CitiesController', () => {
  // A function rather than a ready promise, so the rejection arises when the controller fetches
  // and is handled there.
  const offline = () => Promise.reject(new Error('offline'));

  it.each([
    [
      'a cached list, then the fresh one',
      [baghdad],
      async () => [baghdad, basra],
      ['loading', 'fetched:1', 'fetched:2'],
    ],
    [
      'a fresh list equal to the cached one only once',
      [baghdad],
      async () => [baghdad],
      ['loading', 'fetched:1'],
    ],
    ['no empty cached list', [], async () => [basra], ['loading', 'fetched:1']],
    ['the cached list, then the error when offline', [baghdad], offline, ['loading', 'fetched:1', 'error']],
    ['the error without a cache', null, offline, ['loading', 'error']],
  ])('shows %s', async (_, cached, fresh, expected) => {
    const { controller } = scripted(cached, fresh);
    const states: string[] = [];
    // The length is part of the label, so a cached list of one city and a fresh list of two appear
    // as `fetched:1` and `fetched:2`.
    controller.subscribe((state) =>
      states.push(state instanceof CitiesState.Fetched ? `fetched:${state.cities.length}` : state.case),
    );
    await controller.add(CitiesEvent.fetch());
    expect(states).toEqual(expected);
    if (controller.state instanceof CitiesState.Error) expect(controller.state.errorMessage).toBeNull();
  });

  it('caches the fresh list without waiting for the write', async () => {
    const { controller, repository } = scripted(null, async () => [basra]);
    // This write never finishes. If the controller awaited it, `add` would never resolve and the
    // test would time out.
    repository.saveCities.mockReturnValue(new Promise(() => {}));
    await controller.add(CitiesEvent.fetch());
    expect(repository.saveCities).toHaveBeenCalledWith([basra]);
    expect(controller.state).toEqual(CitiesState.fetched({ cities: [basra] }));
  });
});
