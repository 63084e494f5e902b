/*
 * Checks the bounds shown in place of a hidden price, first with scripted draws and then with the
 * daily source. With the default settings each bound lies between 2 % and 10 % away from the
 * price, and the expected numbers follow from that. The later tests feed dailyPriceRandom into
 * fuzzyPriceRange to show which changes bring a new range.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from '@/models';
import { dailyPriceRandom, fuzzyPriceRange } from './fuzzy-price-range';

const defaults = AppSettings.fromJson({});
/** The random source at the bottom, the middle and the top of its range. */
const draws = [0, 0.5, 0.999_999_9];

describe('the hidden-price range', () => {
  it.each([
    ['10,000 IQD', { price: 10_000, currency: 'iqd' as const }, [9000, 9799], [10_200, 10_999]],
    ['12.5 USD', { price: 12.5, currency: 'usd' as const }, [11.25, 12.25], [12.75, 13.75]],
  ])(
    '%s lies inside a band at least 2 %% away from the price',
    (_name, product, [lowMin, lowMax], [highMin, highMax]) => {
      for (const r of draws) {
        // A draw stays below 1, so the inner end of the low band is approached but not reached:
        // for 10,000 IQD the top draw gives 9799.99992, which is cut to 9799.
        const { low, high } = fuzzyPriceRange(product, defaults, () => r);
        expect(low).toBeGreaterThanOrEqual(lowMin);
        expect(low).toBeLessThanOrEqual(lowMax);
        expect(high).toBeGreaterThanOrEqual(highMin);
        expect(high).toBeLessThanOrEqual(highMax);
        if (product.currency === 'iqd') expect([low, high].every(Number.isInteger)).toBe(true);
        else expect([low, high].every((v) => Math.abs(v * 100 - Math.round(v * 100)) < 1e-9)).toBe(true);
      }
    },
  );

  it('cuts dinars toward zero and rounds dollars to cents', () => {
    expect(fuzzyPriceRange({ price: 1000, currency: 'iqd' }, defaults, () => 0.5)).toEqual({
      low: 940,
      high: 1060,
    });
    // The middle draw lands halfway: 2.997 to 3.2634 gives 3.1302, and 3.3966 to 3.663 gives
    // 3.5298, before rounding to cents.
    expect(fuzzyPriceRange({ price: 3.33, currency: 'usd' }, defaults, () => 0.5)).toEqual({
      low: 3.13,
      high: 3.53,
    });
  });

  it('gives 0 to 0 for a price of 0', () => {
    expect(fuzzyPriceRange({ price: 0, currency: 'iqd' }, defaults, () => 0.7)).toEqual({ low: 0, high: 0 });
  });
});

describe('the range of a hidden price across visits', () => {
  const product = { id: 41, price: 3500, currency: 'iqd' as const };
  const morning = new Date(2027, 0, 4, 8);
  const evening = new Date(2027, 0, 4, 22);
  // Each call builds a new source, because one range takes two draws, low and then high; a shared
  // source would have moved on and given other bounds.
  const rangeOn = (p: typeof product, day: Date) => fuzzyPriceRange(p, defaults, dailyPriceRandom(p, day));

  it('is the same all day, so visits cannot narrow it down to the price', () => {
    expect(rangeOn(product, evening)).toEqual(rangeOn(product, morning));
  });

  it('is drawn anew for another day, another price and another product', () => {
    const first = rangeOn(product, morning);
    // The price stays 3500 here, so only the seed, which contains the local day, can move the
    // bounds.
    expect(rangeOn(product, new Date(2027, 0, 5, 8))).not.toEqual(first);
    expect(rangeOn({ ...product, price: 3600 }, morning)).not.toEqual(first);
    expect(rangeOn({ ...product, id: 42 }, morning)).not.toEqual(first);
  });

  it('stays inside the band for every product of a sweep', () => {
    for (let id = 1; id <= 500; id++) {
      const { low, high } = rangeOn({ id, price: 10_000, currency: 'iqd' }, morning);
      expect(low).toBeGreaterThanOrEqual(9000);
      expect(low).toBeLessThanOrEqual(9799);
      expect(high).toBeGreaterThanOrEqual(10_200);
      expect(high).toBeLessThanOrEqual(10_999);
    }
  });
});
