/*
 * Answers each filter event at once with a new loaded state, with no request and no loading state.
 * Setters and reset go through `changed`, which replaces one entry in a copy of the current map,
 * and `next` then adds the time and the stamp. A fetch skips `changed` and emits the current
 * filters again under a new stamp.
 */
import { Controller } from '@/core/state';
import { AppDateTime, type ProductListType } from '@/models';
import { ProductFiltersEvent } from './product-filters-event';
import { ProductFiltersState } from './product-filters-state';
import { defaultProductListFilters, ProductListFilters } from './product-list-filters';

/**
 * The filters a route's product lists share: company, category and availability, one set per
 * list type. Each change emits a new map; the sets of the other list types are carried over.
 */
export class ProductFiltersController extends Controller<ProductFiltersEvent, ProductFiltersState> {
  /**
   * Stamp of the state emitted last. The initial state has 0 and the first event gives 1, so two
   * emissions differ even when time and filters are equal.
   */
  private stamp = 0;

  constructor(private readonly now: () => AppDateTime = AppDateTime.now) {
    super(ProductFiltersState.loaded({ time: now(), stamp: 0, filters: defaultProductListFilters() }));
    this.on(ProductFiltersEvent.Fetch, (_e, emit) => emit(this.next(this.state.filters)));
    this.on(ProductFiltersEvent.SetManufacturerCompany, (e, emit) =>
      emit(this.changed(e.listType, (f) => f.copyWith({ manufacturerCompany: e.manufacturerCompany }))),
    );
    this.on(ProductFiltersEvent.SetProductCategory, (e, emit) =>
      emit(this.changed(e.listType, (f) => f.copyWith({ productCategory: e.productCategory }))),
    );
    this.on(ProductFiltersEvent.SetAvailabilityType, (e, emit) =>
      emit(this.changed(e.listType, (f) => f.copyWith({ availabilityType: e.availabilityType }))),
    );
    // Ignores the old set: company and category become unset and the availability returns to its
    // default, `available`.
    this.on(ProductFiltersEvent.Reset, (e, emit) =>
      emit(this.changed(e.listType, () => new ProductListFilters({}))),
    );
  }

  private changed(
    listType: ProductListType,
    change: (filters: ProductListFilters) => ProductListFilters,
  ): ProductFiltersState {
    // Copied because the map belongs to a state that was already emitted; setting an entry in
    // place would change what its holders see.
    const filters = new Map<ProductListType, ProductListFilters>(this.state.filters);
    filters.set(listType, change(filters.get(listType) ?? new ProductListFilters({})));
    return this.next(filters);
  }

  private next(filters: ProductFiltersState<'loaded'>['filters']): ProductFiltersState {
    this.stamp += 1;
    return ProductFiltersState.loaded({ time: this.now(), stamp: this.stamp, filters });
  }
}
