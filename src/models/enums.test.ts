/*
 * Pins down how the enum codecs treat input: which texts they read, which they refuse with a
 * TypeError, and which they turn into null. It also fixes the order of members, which index
 * lookups depend on.
 */
import { describe, expect, it } from 'vitest';
import {
  CurrencyCode,
  Gender,
  PharmacyStoreAccessType,
  PharmacyStoreUserRole,
  ProductAvailabilityType,
  ProductSortByType,
} from './enums';

describe('enum codecs', () => {
  it.each([
    ['usd', 'usd'],
    ['USD', 'usd'],
    ['Iqd', 'iqd'],
  ])('reads the currency %s as %s', (text, member) => {
    expect(CurrencyCode.fromJson(text)).toBe(member);
  });

  // The empty string, a number and null are refused like an unknown code; null is not read as "no
  // currency".
  it.each([['EUR'], [''], [1], [null]])('refuses the currency %j', (value) => {
    expect(() => CurrencyCode.fromJson(value)).toThrow(TypeError);
  });

  it('reads genders exactly and null as none', () => {
    expect([Gender.fromJson('female'), Gender.fromJson(null), Gender.fromJson(undefined)]).toEqual([
      'female',
      null,
      null,
    ]);
    expect(() => Gender.fromJson('FEMALE')).toThrow(TypeError);
  });

  // 'fullAccess' is the member name, not the text that is read, so it gives null. 'toString'
  // stands for names that every object inherits, which must not count as known.
  it('gives no access type or role for values it does not know, without failing', () => {
    expect(
      ['blocked', 'limited', 'full_access', 'fullAccess', 'toString'].map(PharmacyStoreAccessType.fromJson),
    ).toEqual(['blocked', 'limited', 'fullAccess', null, null]);
    expect([1, 2, 3, -1].map(PharmacyStoreUserRole.fromRoleId)).toEqual(['owner', 'employee', null, null]);
    expect(PharmacyStoreUserRole.values.map(PharmacyStoreUserRole.toRoleId)).toEqual([1, 2]);
  });

  it('prints a member with its enum and keeps the declared order', () => {
    expect(CurrencyCode.show(CurrencyCode.usd)).toBe('CurrencyCode.usd');
    expect(ProductAvailabilityType.values.map(ProductAvailabilityType.label)).toEqual([
      'الكل',
      'متوفر',
      'غير متوفر',
    ]);
    // The last of eight sort orders, counted from 0.
    expect(ProductSortByType.indexOf('restockedAtDesc')).toBe(7);
    expect(ProductSortByType.toJson('createAtDesc')).toBe('desc(createdAt)');
  });
});
