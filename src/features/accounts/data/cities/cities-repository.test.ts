/*
 * Runs the cities repository against a local API and a real cache store and checks both sides of
 * it: the request and its decoding, and the cached document and its reading. Each test builds its
 * own repository through one helper, which also hands out the cache, so a test can look at or
 * plant an entry behind the repository's back. Faults are set on the kit before the call they
 * should hit.
 */
import { describe, expect, it } from 'vitest';
import { City } from '@/models';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import { demoAccount } from '../../../../../local-api/seed/demo';
import { CitiesRepository, citiesCacheKey } from './cities-repository';

const kit = localApiKitPerFile();

const repository = async () => {
  const { cache } = await kit.cache();
  return {
    cache,
    repository: new CitiesRepository(kit.clientFor(demoAccount.internationalPhoneNumber), cache),
  };
};

describe('CitiesRepository', () => {
  it('asks for the operational cities only and reads them as records', async () => {
    const { repository: cities } = await repository();
    const list = await cities.fetchCities();
    expect(kit.lines).toEqual(['GET /api/cities?isOperational=true -> 200']);
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((c) => c instanceof City)).toBe(true);
    expect(list.map((c) => c.name)).not.toContain('الرمادي');
  });

  it('passes a failure on as it came', async () => {
    const { repository: cities } = await repository();
    await kit.fault({ path: '/api/cities', status: 500 });
    await expect(cities.fetchCities()).rejects.toMatchObject({ statusCode: 500 });
  });

  it('keeps the list as {"list": [{"id", "name"}]} and reads it back', async () => {
    const { repository: cities, cache } = await repository();
    const list = [new City({ id: 3, name: 'البصرة' }), new City({ id: 9, name: 'ناحية الكفل' })];
    await cities.saveCities(list);
    expect((await cache.read(citiesCacheKey))?.data).toEqual({
      list: [
        { id: 3, name: 'البصرة' },
        { id: 9, name: 'ناحية الكفل' },
      ],
    });
    const read = await cities.readCities();
    expect(read?.data).toEqual(list);
    // `toEqual` ignores classes, so calling `equals` also shows that the cached entries come back
    // as records with their methods.
    expect(read?.data[0].equals(list[0])).toBe(true);
  });

  it.each([
    ['absent', null],
    ['not a list of cities', { list: [{ id: 'x' }] }],
    ['without a list', { cities: [] }],
  ])('reads a cached entry that is %s as nothing', async (_, document) => {
    const { repository: cities, cache } = await repository();
    // The null row puts nothing, so the read finds no entry; the other two rows reach decoding,
    // whose error `readCities` turns into null.
    if (document) await cache.put(citiesCacheKey, document, new Date(Date.now() + 60_000));
    expect(await cities.readCities()).toBeNull();
  });
});
