import { Controller, concurrent, restartable } from '@/core/state';
import type { OrderFilterOptionsRepositoryApi } from '@/features/orders/data/order-filter-options-repository';
import { type CaseOf, defineUnion, f, ManufacturerCompany, SupplierStore, type UnionOf } from '@/models';

export const OrderFilterOptionsEvent = defineUnion('OrderFilterOptionsEvent', {
  fetchSupplierStores: { pharmacyStoreId: f.int, offset: f.int, limit: f.int },
  fetchCompanies: { pharmacyStoreId: f.int, offset: f.int, limit: f.int, startsWith: f.text },
});
export type OrderFilterOptionsEvent = UnionOf<typeof OrderFilterOptionsEvent>;

export const OrderFilterOptionsState = defineUnion('OrderFilterOptionsState', {
  initialize: {},
  loadedSupplierStores: { supplierStores: f.list(() => SupplierStore), offset: f.int },
  /** `startsWith` says which search the page answers. */
  loadedCompanies: { companies: f.list(() => ManufacturerCompany), offset: f.int, startsWith: f.text },
  /** `stamp` makes a repeated failure a new state. */
  error: { errorMessage: f.text.optional(), stamp: f.int },
});
export type OrderFilterOptionsState = UnionOf<typeof OrderFilterOptionsState>;
export declare namespace OrderFilterOptionsState {
  type LoadedSupplierStores = CaseOf<typeof OrderFilterOptionsState, 'loadedSupplierStores'>;
  type LoadedCompanies = CaseOf<typeof OrderFilterOptionsState, 'loadedCompanies'>;
  type Error = CaseOf<typeof OrderFilterOptionsState, 'error'>;
}

/**
 * The pages of one filter panel: the stores or the companies of the pharmacy's past orders. The
 * company search is restartable, so a page of an older search text never reaches the new list.
 */
export class OrderFilterOptionsController extends Controller<
  OrderFilterOptionsEvent,
  OrderFilterOptionsState
> {
  private stamp = 0;

  constructor(private readonly repository: OrderFilterOptionsRepositoryApi) {
    super(OrderFilterOptionsState.initialize());
    this.on(
      OrderFilterOptionsEvent.FetchSupplierStores,
      async (e, emit) => {
        try {
          const page = await this.repository.fetchOrderedSupplierStores(e.pharmacyStoreId, e.offset, e.limit);
          emit(OrderFilterOptionsState.loadedSupplierStores({ supplierStores: page.list, offset: e.offset }));
        } catch (error) {
          console.warn('Loading the ordered supplier stores failed', error);
          emit(OrderFilterOptionsState.error({ errorMessage: '', stamp: ++this.stamp }));
        }
      },
      concurrent(),
    );
    this.on(
      OrderFilterOptionsEvent.FetchCompanies,
      async (e, emit) => {
        try {
          const page = await this.repository.fetchOrderedCompanies(
            e.pharmacyStoreId,
            e.offset,
            e.limit,
            e.startsWith,
            emit.signal,
          );
          emit(
            OrderFilterOptionsState.loadedCompanies({
              companies: page.list,
              offset: e.offset,
              startsWith: e.startsWith,
            }),
          );
        } catch (error) {
          if (emit.isDone) return;
          console.warn('Loading the ordered companies failed', error);
          emit(OrderFilterOptionsState.error({ errorMessage: '', stamp: ++this.stamp }));
        }
      },
      restartable(),
    );
  }
}
