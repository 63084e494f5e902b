/*
 * Drives the exchange-rate controller with hydrate and fetch events over an in-memory source and
 * checks the states it emits. The source reads `cached` and `fetchRate` at the moment it is
 * called, so a test sets them before adding the event that should see them. Awaiting `add` waits
 * for the handler, which is why `seen` can be compared straight after.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CachedValue } from '@/core/cache/cached-value';
import type { JsonObject } from '@/core/json';
import { testLog } from '@/core/log/testing/test-log';
import { CurrencyExchangeController } from './currency-exchange-controller';
import { CurrencyExchangeEvent, CurrencyExchangeState } from './currency-exchange-unions';

let cached: JsonObject | null;
let fetchRate: () => Promise<number>;
let controller: CurrencyExchangeController;
let seen: CurrencyExchangeState[];

beforeEach(() => {
  cached = null;
  fetchRate = async () => 1310;
  controller = new CurrencyExchangeController({
    readRates: async () => (cached ? new CachedValue(cached, new Date()) : null),
    // Looks the variable up on every call. Passing `fetchRate` itself would fix the default of
    // 1310, and the tests that assign a failing fetch later would have no effect.
    fetchRate: () => fetchRate(),
  });
  seen = [];
  controller.subscribe((state) => seen.push(state));
});

const loads = () =>
  seen.map((s) => (s instanceof CurrencyExchangeState.Loaded ? `${s.data.source} ${s.data.rate}` : s.case));

describe('CurrencyExchangeController', () => {
  it('emits nothing on a first launch, then the fetched rate', async () => {
    await controller.add(CurrencyExchangeEvent.hydrate());
    expect(seen).toEqual([]);
    await controller.add(CurrencyExchangeEvent.fetch());
    expect(loads()).toEqual(['api 1310']);
    expect(controller.state).toEqual(seen[0]);
  });

  it('shows the cached rate first and reports two fetches of the same rate twice', async () => {
    cached = { USD: { IQD: 1305.5, EUR: 0.95 } };
    await controller.add(CurrencyExchangeEvent.hydrate());
    await controller.add(CurrencyExchangeEvent.fetch());
    await controller.add(CurrencyExchangeEvent.fetch());
    expect(loads()).toEqual(['cache 1305.5', 'api 1310', 'api 1310']);
  });

  it('keeps the cached rate when the fetch fails', async () => {
    cached = { USD: { IQD: 1300 } };
    await controller.add(CurrencyExchangeEvent.hydrate());
    fetchRate = async () => {
      throw new TypeError('offline');
    };
    await controller.add(CurrencyExchangeEvent.fetch());
    // The failed fetch adds no entry: the state is already Loaded from the cache, so the handler
    // logs and returns.
    expect(loads()).toEqual(['cache 1300']);
  });

  it('without a rate, a failed fetch is a state of its own, left by the next good fetch', async () => {
    fetchRate = async () => {
      throw new TypeError('HTTP 500');
    };
    await controller.add(CurrencyExchangeEvent.fetch());
    expect(loads()).toEqual(['error']);
    fetchRate = async () => 1310;
    await controller.add(CurrencyExchangeEvent.fetch());
    expect(loads()).toEqual(['error', 'api 1310']);
  });

  it('emits nothing for a cached reply without a usable rate', async () => {
    // Zero is a number, but `usdToIqdRate` refuses it and throws before the emit. The error
    // reaches the log, while `add` still resolves.
    cached = { USD: { IQD: 0 } };
    await controller.add(CurrencyExchangeEvent.hydrate());
    expect(seen).toEqual([]);
    expect(testLog.calls('error')).not.toEqual([]);
  });
});
