/*
 * Checks the rules that turn a store into the texts and choices of its card: minimum-order lines,
 * city terms, reward level and contacts. The models are built with fromJson, so their parsing is
 * exercised as well. Expected texts are written out in full, so a changed label or number format
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { operationCity } from '@/features/cart';
import { SupplierStore, SupplierStoreContact, SupplierStoreOperationCity } from '@/models';
import {
  contactTitle,
  localPhoneNumber,
  minimumOrderLines,
  shownRewardLevel,
  sortedContacts,
} from './store-card-rules';

/**
 * The default of one item yields no items line, since that line needs more than 1.
 */
const city = (minOrderValue: number, minOrderCurrency = 'IQD', minOrderItems = 1) =>
  SupplierStoreOperationCity.fromJson({
    cityId: 7,
    shippingCost: 0,
    shippingCostCurrency: 'IQD',
    minOrderValue,
    minOrderCurrency,
    minOrderItems,
  });

describe('minimum-order lines of a card', () => {
  // The columns are the case name, the terms, the waiver, then the expected order line, items line
  // and waived flag. With a waived minimum of 0.5 the order line stays, because it is hidden only
  // from 1 upwards, yet the flag is true because 0.5 is above 0. A minimum of 0 leaves nothing to
  // waive, so the flag is false.
  it.each([
    ['no city', null, false, 'الحد الأدنى للطلب: $0', null, false],
    [
      'dinars, several items',
      city(150000, 'IQD', 3),
      false,
      'الحد الأدنى للطلب: 150,000 د.ع',
      'الحد الأدنى للمنتجات: 3',
      false,
    ],
    ['dollars, one item', city(100, 'USD', 1), false, 'الحد الأدنى للطلب: $100.00', null, false],
    ['a minimum of 0', city(0, 'IQD', 2), false, 'الحد الأدنى للطلب: $0', 'الحد الأدنى للمنتجات: 2', false],
    ['waived, minimum 150,000', city(150000, 'IQD', 3), true, null, null, true],
    ['waived, minimum 0.5', city(0.5, 'USD', 3), true, 'الحد الأدنى للطلب: $0.50', null, true],
    ['waived, minimum 0', city(0, 'IQD', 1), true, 'الحد الأدنى للطلب: $0', null, false],
  ])('%s', (_, terms, waived, minOrder, minItems, applied) => {
    expect(minimumOrderLines(terms, waived)).toEqual({ minOrder, minItems, waived: applied });
  });
});

describe('what a card takes from its store', () => {
  it('takes the terms of the pharmacy’s own city, none for a city the store does not serve', () => {
    // Each city's minimum is its id times 1000, so the value found tells which city was picked.
    // The id comes after the spread to replace the helper's fixed 7.
    const store = SupplierStore.fromJson({
      id: 1,
      name: 'م',
      operationCities: [1, 7].map((cityId) => ({ ...city(cityId * 1000).toJson(), cityId })),
    });
    expect(operationCity(store, 7)?.minOrderValue).toBe(7000);
    expect(operationCity(store, 3)).toBeNull();
    expect(operationCity(store, null)).toBeNull();
  });

  it('shows the highest reward level, the earlier one among equals', () => {
    const reward = (id: number, rank: number) => ({
      id,
      startAt: '2026-12-01T00:00:00Z',
      endAt: '2026-12-31T23:59:59Z',
      rewardLevel: { id, name: `مستوى ${id}`, rank },
    });
    // Ids follow the position from 1, so they tell rewards of equal rank apart.
    const store = (ranks: number[]) =>
      SupplierStore.fromJson({
        id: 1,
        name: 'م',
        pharmacyStoreRewards: ranks.map((r, i) => reward(i + 1, r)),
      });
    expect(shownRewardLevel(store([]))).toBeNull();
    expect(shownRewardLevel(store([1, 2]))?.id).toBe(2);
    // Id 1 is taken first with rank 2; rank 1 is lower and the last rank 2 is not higher, so id 1
    // stays.
    expect(shownRewardLevel(store([2, 1, 2]))?.id).toBe(1);
  });

  it('titles, numbers and orders the contacts', () => {
    const contact = (sortNo: number, name: string, description: string) =>
      SupplierStoreContact.fromJson({
        id: sortNo,
        name,
        description,
        phoneNumber: '+9647701112233',
        sortNo,
        supplierStoreId: 1,
      });
    expect(contactTitle(contact(1, 'أحمد', 'المبيعات'))).toBe('أحمد - المبيعات');
    expect(contactTitle(contact(1, '', 'الاستعلامات'))).toBe('الاستعلامات');
    expect(contactTitle(contact(1, 'أحمد', ''))).toBe('أحمد');
    expect(localPhoneNumber('+9647701112233')).toBe('07701112233');
    // Only the first "+964" is replaced; a later one is left as it is.
    expect(localPhoneNumber('+964770+964')).toBe('0770+964');
    const store = SupplierStore.fromJson({
      id: 1,
      name: 'م',
      contacts: [contact(3, 'ج', ''), contact(1, 'أ', ''), contact(2, 'ب', '')].map((c) => c.toJson()),
    });
    expect(sortedContacts(store).map((c) => c.sortNo)).toEqual([1, 2, 3]);
    // Sorting in place would change this order too, so this fails if the copy is dropped.
    expect(store.contacts.map((c) => c.sortNo)).toEqual([3, 1, 2]);
  });
});
