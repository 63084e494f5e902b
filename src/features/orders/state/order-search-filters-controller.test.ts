/*
 * Sends filter events to the controller and compares both the settings it holds and the number of
 * states it emits. Each event replaces one filter and carries the other three over, so the tests
 * build up a full set and then take parts of it away.
 */
import { describe, expect, it } from 'vitest';
import { ManufacturerCompany, SupplierStore } from '@/models';
import {
  OrderSearchFiltersController,
  OrderSearchFiltersEvent,
  type OrderSearchFiltersSettings,
  OrderSearchFiltersState,
} from './order-search-filters-controller';

const store = SupplierStore.fromJson({ id: 2, name: 'مذخر النور الطبي' });
const company = ManufacturerCompany.fromJson({ id: 3, name: 'ميرك' });
/**
 * Months count from zero, so this is 1 March to the last millisecond of 31 March 2025, local time.
 */
const range = { start: new Date(2025, 2, 1), end: new Date(2025, 2, 31, 23, 59, 59, 999) };

describe('order search filters', () => {
  it('starts empty, changes one filter per event, and clears only the filter set to null', async () => {
    const controller = new OrderSearchFiltersController();
    const seen: OrderSearchFiltersSettings[] = [];
    // The cast holds because loaded is the union's only case.
    controller.subscribe((s) => seen.push((s as OrderSearchFiltersState<'loaded'>).settings));
    // toEqual compares the fields, not the class, so a plain object can stand for the settings.
    expect(controller.settings).toEqual({
      supplierStore: null,
      manufacturerCompany: null,
      statuses: null,
      dateRange: null,
    });

    await controller.add(OrderSearchFiltersEvent.setSupplierStore({ supplierStore: store }));
    await controller.add(OrderSearchFiltersEvent.setManufacturerCompany({ manufacturerCompany: company }));
    // The single status is stored as a list of one, ['completed'], while a null status is stored
    // as null and not as [null].
    await controller.add(OrderSearchFiltersEvent.setStatus({ status: 'completed' }));
    await controller.add(OrderSearchFiltersEvent.setDateRange({ range }));
    expect(controller.settings).toEqual({
      supplierStore: store,
      manufacturerCompany: company,
      statuses: ['completed'],
      dateRange: range,
    });

    // Null is a value to set here: the store and the status go, the company and the date range
    // must survive.
    await controller.add(OrderSearchFiltersEvent.setSupplierStore({ supplierStore: null }));
    await controller.add(OrderSearchFiltersEvent.setStatus({ status: null }));
    expect(controller.settings).toEqual({
      supplierStore: null,
      manufacturerCompany: company,
      statuses: null,
      dateRange: range,
    });
    // Four filters set and two cleared make six; the initial settings are not sent to a new
    // listener.
    expect(seen).toHaveLength(6);
  });

  it('emits again for the same value', async () => {
    const controller = new OrderSearchFiltersController();
    let count = 0;
    controller.subscribe(() => count++);
    await controller.add(OrderSearchFiltersEvent.setManufacturerCompany({ manufacturerCompany: company }));
    await controller.add(OrderSearchFiltersEvent.setManufacturerCompany({ manufacturerCompany: company }));
    // The company is the same, but each event builds a new settings object, so the second state
    // does not count as equal to the first.
    expect(count).toBe(2);
    expect(controller.state).toBeInstanceOf(OrderSearchFiltersState.Loaded);
  });
});
