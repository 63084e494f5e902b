import { Controller } from '@/core/state';
import { type CaseName, defineUnion, f, ManufacturerCompany, SupplierStore, type UnionOf } from '@/models';

/** Start and end of a creation-date filter, local date-times. */
export interface OrderDateRange {
  readonly start: Date;
  readonly end: Date;
}

/**
 * The four filters of the order search; null means no filter. A plain value without equality:
 * every settings object the controller emits is new to its listeners.
 */
export class OrderSearchFiltersSettings {
  constructor(
    readonly supplierStore: SupplierStore | null = null,
    readonly manufacturerCompany: ManufacturerCompany | null = null,
    /** Only ever one status, or null for all. */
    readonly statuses: readonly string[] | null = null,
    readonly dateRange: OrderDateRange | null = null,
  ) {}
}

export const OrderSearchFiltersEvent = defineUnion('OrderSearchFiltersEvent', {
  setSupplierStore: { supplierStore: f.record(() => SupplierStore).optional() },
  setManufacturerCompany: { manufacturerCompany: f.record(() => ManufacturerCompany).optional() },
  setStatus: { status: f.text.optional() },
  setDateRange: { range: f.ref<OrderDateRange>().optional() },
});
export type OrderSearchFiltersEvent<
  C extends CaseName<typeof OrderSearchFiltersEvent> = CaseName<typeof OrderSearchFiltersEvent>,
> = UnionOf<typeof OrderSearchFiltersEvent, C>;

export const OrderSearchFiltersState = defineUnion('OrderSearchFiltersState', {
  loaded: { settings: f.ref<OrderSearchFiltersSettings>() },
});
export type OrderSearchFiltersState<
  C extends CaseName<typeof OrderSearchFiltersState> = CaseName<typeof OrderSearchFiltersState>,
> = UnionOf<typeof OrderSearchFiltersState, C>;

/** The single source of the order search's filter values for its screen, filter bar and panels. */
export class OrderSearchFiltersController extends Controller<
  OrderSearchFiltersEvent,
  OrderSearchFiltersState
> {
  constructor() {
    super(OrderSearchFiltersState.loaded({ settings: new OrderSearchFiltersSettings() }));
    const change = (patch: (s: OrderSearchFiltersSettings) => OrderSearchFiltersSettings) =>
      this.state instanceof OrderSearchFiltersState.Loaded
        ? OrderSearchFiltersState.loaded({ settings: patch(this.state.settings) })
        : this.state;
    this.on(OrderSearchFiltersEvent.SetSupplierStore, (e, emit) =>
      emit(
        change(
          (s) =>
            new OrderSearchFiltersSettings(e.supplierStore, s.manufacturerCompany, s.statuses, s.dateRange),
        ),
      ),
    );
    this.on(OrderSearchFiltersEvent.SetManufacturerCompany, (e, emit) =>
      emit(
        change(
          (s) =>
            new OrderSearchFiltersSettings(s.supplierStore, e.manufacturerCompany, s.statuses, s.dateRange),
        ),
      ),
    );
    this.on(OrderSearchFiltersEvent.SetStatus, (e, emit) =>
      emit(
        change(
          (s) =>
            new OrderSearchFiltersSettings(
              s.supplierStore,
              s.manufacturerCompany,
              e.status === null ? null : [e.status],
              s.dateRange,
            ),
        ),
      ),
    );
    this.on(OrderSearchFiltersEvent.SetDateRange, (e, emit) =>
      emit(
        change(
          (s) => new OrderSearchFiltersSettings(s.supplierStore, s.manufacturerCompany, s.statuses, e.range),
        ),
      ),
    );
  }

  /** The current settings, for panels that preset their selection. */
  get settings(): OrderSearchFiltersSettings {
    return (this.state as OrderSearchFiltersState<'loaded'>).settings;
  }
}
