/*
 * Drives `ProductFiltersController` with events and inspects the map of filter sets in its state.
 * The tests cover the starting defaults, the isolation of one list type from the others, the
 * return to defaults, and the stamp that sets apart states which are otherwise equal. Most read
 * the state directly after an awaited `add`; the last one subscribes and counts.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime, ManufacturerCompany, ProductListType } from '@/models';
import { ProductFiltersController } from './product-filters-controller';
import { ProductFiltersEvent } from './product-filters-event';
import { filtersOf, type ProductFiltersState } from './product-filters-state';
import { ProductListFilters } from './product-list-filters';

const company = new ManufacturerCompany({ id: 5, name: 'الحكمة للأدوية' });
/**
 * `Date.UTC` counts months from 0, so 11 is December. The exact moment does not matter, just that
 * it never moves.
 */
const fixedTime = AppDateTime.fromMillis(Date.UTC(2026, 11, 26, 8, 0));

describe('product list filters', () => {
  it('starts with an available-only set for every list type, in their order', () => {
    const controller = new ProductFiltersController();
    // Compares the keys as an array, so a wrong order fails as well as a missing list type.
    expect([...controller.state.filters.keys()]).toEqual(ProductListType.values);
    for (const type of ProductListType.values) {
      expect(filtersOf(controller.state, type)).toEqual(
        new ProductListFilters({ availabilityType: 'available' }),
      );
    }
  });

  it('changes only the list type it is given, and leaves the earlier state as it was', async () => {
    const controller = new ProductFiltersController();
    // Kept to prove at the end that the two events built new maps and did not write into this one.
    const before = controller.state;
    await controller.add(
      ProductFiltersEvent.setAvailabilityType({ listType: 'newProducts', availabilityType: 'unavailable' }),
    );
    await controller.add(
      ProductFiltersEvent.setManufacturerCompany({ listType: 'newProducts', manufacturerCompany: company }),
    );
    const after = controller.state;
    // Both changes must be present: the second event builds on the set the first one left and does
    // not start from the defaults.
    expect(filtersOf(after, 'newProducts')).toEqual(
      new ProductListFilters({ availabilityType: 'unavailable', manufacturerCompany: company }),
    );
    for (const type of ProductListType.values.filter((t) => t !== 'newProducts')) {
      // `toBe` asks for the same object, not an equal one: the sets of the other list types are
      // carried over and not rebuilt.
      expect(filtersOf(after, type)).toBe(filtersOf(before, type));
    }
    expect(filtersOf(before, 'newProducts')).toEqual(new ProductListFilters({}));
  });

  it('resets one list type to the defaults', async () => {
    const controller = new ProductFiltersController();
    await controller.add(
      ProductFiltersEvent.setManufacturerCompany({
        listType: 'searchScreenProducts',
        manufacturerCompany: company,
      }),
    );
    await controller.add(ProductFiltersEvent.reset({ listType: 'searchScreenProducts' }));
    expect(filtersOf(controller.state, 'searchScreenProducts')).toEqual(new ProductListFilters({}));
  });

  it('lets every emission through, even two in the same millisecond with equal filters', async () => {
    // With a frozen clock the time is equal in all emissions, which leaves the stamp as the sole
    // difference between them.
    const controller = new ProductFiltersController(() => fixedTime);
    const heard: ProductFiltersState[] = [];
    controller.subscribe((state) => heard.push(state));
    await controller.add(ProductFiltersEvent.fetch());
    await controller.add(ProductFiltersEvent.fetch());
    // No category was set, so clearing it leaves filters equal to the ones before.
    await controller.add(
      ProductFiltersEvent.setProductCategory({ listType: 'allProducts', productCategory: null }),
    );
    // The initial state has stamp 0 and was set before the subscription, so the first one heard is
    // 1.
    expect(heard.map((s) => s.stamp)).toEqual([1, 2, 3]);
  });
});
