/*
 * Runs the rates repository against the test kit's API and a cache, replacing single replies where
 * a test needs a malformed or failing one. Each test builds its own rig through `setup`, and
 * `cachedRates` waits for pending cache writes before it reads the entry back.
 */
import { describe, expect, it, vi } from 'vitest';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import { demoAccount } from '../../../../local-api/seed/demo';
import { CurrencyExchangeRepository, currencyExchangeCacheKey } from './currency-exchange-repository';

const kit = localApiKitPerFile();

const setup = async () => {
  const { cache } = await kit.cache();
  const client = kit.clientFor(demoAccount.internationalPhoneNumber);
  // The spy still calls the real `put`. It keeps the promise of each write, the only handle on a
  // write that `fetchRate` starts without awaiting.
  const writes = vi.spyOn(cache, 'put');
  return { cache, writes, repository: new CurrencyExchangeRepository(client, cache) };
};
/**
 * Puts the rates under `result`, the key `fetchRates` unwraps, with status 200, so a rejection
 * comes from checking the body and not from the request.
 */
const reply = (result: unknown) =>
  kit.fault({ path: '/api/currency-exchange', status: 200, body: { result }, times: 1 });
/** The cache write is started, not awaited: what is cached once every write started has landed. */
const cachedRates = async ({ cache, writes }: Awaited<ReturnType<typeof setup>>) => {
  // With no write started the list is empty, so the read follows at once and gives null.
  await Promise.all(writes.mock.results.map((write) => write.value));
  return (await cache.read(currencyExchangeCacheKey))?.data ?? null;
};

describe('CurrencyExchangeRepository', () => {
  it('asks for the dollar rates and caches the whole reply, the other currencies included', async () => {
    const rig = await setup();
    expect(await rig.repository.fetchRate()).toBe(1310);
    expect(kit.lines.filter((l) => l.includes(' /api/'))).toEqual([
      'GET /api/currency-exchange?base=USD -> 200',
    ]);
    expect(await cachedRates(rig)).toEqual({ USD: { IQD: 1310, EUR: 0.95, TRY: 34.6 } });
  });

  it('keeps a real rate real', async () => {
    const { repository } = await setup();
    await reply({ USD: { IQD: 1312.75, EUR: 0.95 } });
    expect(await repository.fetchRate()).toBe(1312.75);
  });

  // The rows fail at different checks in `usdToIqdRate`: a missing dinar or dollar leaves the rate
  // undefined, '1310' is not a number, and 0 and -1310 are not above zero.
  it.each([
    ['without the dinar', { USD: { EUR: 0.95 } }],
    ['without the dollar', { IQD: { USD: 0.00076 } }],
    ['with the rate as text', { USD: { IQD: '1310' } }],
    ['with a rate of zero', { USD: { IQD: 0 } }],
    ['with a negative rate', { USD: { IQD: -1310 } }],
  ])('refuses a reply %s and does not cache it', async (_, rates) => {
    const rig = await setup();
    await reply(rates);
    await expect(rig.repository.fetchRate()).rejects.toBeInstanceOf(TypeError);
    expect(await cachedRates(rig)).toBeNull();
  });

  it('fails for a reply without a result object and passes request failures on', async () => {
    const { repository } = await setup();
    // An array is not a JSON object, so `fetchRates` throws before any rate is looked for.
    await reply([1310]);
    await expect(repository.fetchRates()).rejects.toBeInstanceOf(TypeError);
    await kit.fault({ path: '/api/currency-exchange', status: 500 });
    await expect(repository.fetchRate()).rejects.toMatchObject({ statusCode: 500 });
  });

  it('reads the cached reply back, and nothing when absent', async () => {
    const { repository } = await setup();
    expect(await repository.readRates()).toBeNull();
    // Awaited directly, so the entry is in place for the next read without `cachedRates`.
    await repository.saveRates({ USD: { IQD: 1300 } });
    expect((await repository.readRates())?.data).toEqual({ USD: { IQD: 1300 } });
  });
});
