/*
 * Holds the filters chosen for the watchlist and publishes a new state for each change. A handler
 * passes its one changed field to `next`, which copies the current settings, stamps the copy with
 * a later time and returns it to be emitted. Nothing is fetched or saved here.
 */
import { Controller } from '@/core/state';
import {
  AppDateTime,
  type CaseName,
  defineUnion,
  f,
  ManufacturerCompany,
  ProductAvailabilityType,
  SupplierStore,
  type UnionOf,
  WatchlistFiltersSettings,
} from '@/models';

/**
 * Null takes the company or store filter off. Availability accepts no null and is reset with a
 * value such as 'all'.
 */
export const WatchlistFiltersEvent = defineUnion('WatchlistFiltersEvent', {
  setManufacturerCompany: { manufacturerCompany: f.record(() => ManufacturerCompany).optional() },
  setSupplierStore: { supplierStore: f.record(() => SupplierStore).optional() },
  setAvailabilityType: { availabilityType: f.enum(ProductAvailabilityType) },
});
export type WatchlistFiltersEvent<
  C extends CaseName<typeof WatchlistFiltersEvent> = CaseName<typeof WatchlistFiltersEvent>,
> = UnionOf<typeof WatchlistFiltersEvent, C>;

export const WatchlistFiltersState = defineUnion('WatchlistFiltersState', {
  /** The time makes every state new, so setting a filter again is heard too. */
  loaded: { time: f.date, data: f.record(() => WatchlistFiltersSettings) },
});
export type WatchlistFiltersState<
  C extends CaseName<typeof WatchlistFiltersState> = CaseName<typeof WatchlistFiltersState>,
> = UnionOf<typeof WatchlistFiltersState, C>;

/** The watchlist screen's filters: company, store and availability. */
export class WatchlistFiltersController extends Controller<WatchlistFiltersEvent, WatchlistFiltersState> {
  /**
   * The clock is a parameter so a test can hold it still. The first state reads it directly,
   * because `this` cannot be used before super returns.
   */
  constructor(private readonly now: () => number = Date.now) {
    super(
      WatchlistFiltersState.loaded({
        time: AppDateTime.fromMillis(now()),
        data: new WatchlistFiltersSettings({}),
      }),
    );
    this.on(WatchlistFiltersEvent.SetManufacturerCompany, (e, emit) =>
      emit(this.next({ selectedManufacturerCompany: e.manufacturerCompany })),
    );
    this.on(WatchlistFiltersEvent.SetSupplierStore, (e, emit) =>
      emit(this.next({ selectedSupplierStore: e.supplierStore })),
    );
    this.on(WatchlistFiltersEvent.SetAvailabilityType, (e, emit) =>
      emit(this.next({ availabilityType: e.availabilityType })),
    );
  }

  get settings(): WatchlistFiltersSettings {
    return this.state.data;
  }

  /**
   * Reads both the time and the settings from the current state, so each result must be emitted
   * before the next is built.
   */
  private next(change: Parameters<WatchlistFiltersSettings['copyWith']>[0]): WatchlistFiltersState {
    // Two changes within one millisecond must still be two states.
    const time = AppDateTime.fromMillis(Math.max(this.now(), this.state.time.millis + 1));
    // With a clock stuck at 1000, the states get 1000, 1001 and 1002; a clock that is set back
    // also yields rising times.
    return WatchlistFiltersState.loaded({ time, data: this.settings.copyWith(change) });
  }
}
