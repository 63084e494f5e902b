/*
 * Checks the rules that callers of the argument records lean on: defaults for fields left out,
 * copies that can clear a field with an explicit null, equality, and masked text. Each test builds
 * records directly and reads them back, with no shared state between tests.
 */
import { describe, expect, it } from 'vitest';
import {
  ResetPasswordScreenResult,
  WatchlistArguments,
  WatchlistFiltersSettings,
  WatchlistScreenArguments,
} from './arguments';
import { ManufacturerCompany } from './catalog';

/**
 * The order matters: a test below reads index 0 as the product flag. A new include flag must be
 * added here, and the expected length of 10 raised with it.
 */
const flags = (args: WatchlistArguments) => [
  args.includeProduct,
  args.includeSupplierStore,
  args.includeManufacturerCompany,
  args.includeManufacturerCountry,
  args.includeProductCategory,
  args.includeLimitedSpecial,
  args.includeRunningBogoDeals,
  args.includeRunningBogoDealOptions,
  args.includeCartLimitPrecomputed,
  args.includeWatchlistItems,
];

describe('WatchlistArguments', () => {
  it('turns every include flag on unless told otherwise', () => {
    const args = new WatchlistArguments({ pharmacyStoreId: 7, offset: 0, limit: 30 });
    expect(flags(args)).toEqual(Array(10).fill(true));
    // An explicit false must survive the copy and not fall back to the default of true.
    expect(flags(args.copyWith({ includeProduct: false }))[0]).toBe(false);
  });

  it('can clear an optional filter in a copy', () => {
    const args = new WatchlistArguments({ pharmacyStoreId: 7, offset: 0, limit: 1, quantityLessThan: 1 });
    // Null must mean "clear this" and not "keep the old value". The 0 guards the other side: a
    // falsy number is still a value.
    const cleared = args.copyWith({ quantityLessThan: null, quantityGreaterThan: 0 });
    expect([cleared.quantityLessThan, cleared.quantityGreaterThan]).toEqual([null, 0]);
  });
});

describe('WatchlistFiltersSettings', () => {
  it('shows every availability by default and can drop a selection in a copy', () => {
    const company = new ManufacturerCompany({ id: 9, name: 'GSK' });
    const settings = new WatchlistFiltersSettings({ selectedManufacturerCompany: company });
    expect(settings.availabilityType).toBe('all');
    // Comparing with a freshly built record shows that clearing the selection leaves no trace, and
    // that separate instances with the same contents are equal.
    expect(
      settings.copyWith({ selectedManufacturerCompany: null }).equals(new WatchlistFiltersSettings({})),
    ).toBe(true);
  });
});

describe('WatchlistScreenArguments', () => {
  it('compares by the product id alone', () => {
    expect(
      new WatchlistScreenArguments({ productId: 3 }).equals(new WatchlistScreenArguments({ productId: 3 })),
    ).toBe(true);
    // Covers the missing id on one side and then on both: null differs from 3, but two records
    // without a product are equal.
    expect(new WatchlistScreenArguments({}).equals(new WatchlistScreenArguments({ productId: 3 }))).toBe(
      false,
    );
    expect(new WatchlistScreenArguments({}).equals(new WatchlistScreenArguments({}))).toBe(true);
  });
});

describe('ResetPasswordScreenResult', () => {
  it('masks the new password in its text form', () => {
    const result = new ResetPasswordScreenResult({ phoneNumber: '+9647700000000', password: 'new-secret' });
    expect(String(result)).toBe('ResetPasswordScreenResult(phoneNumber: +9647700000000, password: ••••••)');
    // Masking touches only the text form; the property must still hold the real password for the
    // login form.
    expect(result.password).toBe('new-secret');
  });
});
