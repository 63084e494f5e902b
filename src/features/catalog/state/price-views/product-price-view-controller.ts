import { log } from '@/core/log/log';
import { Controller } from '@/core/state';
import { PriceViewException } from '@/features/catalog/data/price-views/price-view-exception';
import type { ProductPriceViewSource } from '@/features/catalog/data/price-views/product-price-view-repository';
import { ProductPriceViewEvent, ProductPriceViewState } from './product-price-view-event';

type Emit = (state: ProductPriceViewState) => void;

/**
 * Today's price views of the selected pharmacy, for every view that shows a price, and the one
 * place where a price is revealed. Fetches and reveals run side by side; of two loads, only the
 * one started last is shown, so a fetch that began before a reveal cannot hide the revealed price.
 */
export class ProductPriceViewController extends Controller<ProductPriceViewEvent, ProductPriceViewState> {
  private stamp = 0;
  private loadsStarted = 0;
  private newestShownLoad = 0;

  constructor(private readonly repository: ProductPriceViewSource) {
    super(ProductPriceViewState.initialize());
    this.on(ProductPriceViewEvent.Fetch, (e, emit) => this.load(e.pharmacyStoreId, emit));
    this.on(ProductPriceViewEvent.Create, async (e, emit) => {
      try {
        await this.repository.createPriceView(e.pharmacyStoreId, e.productId);
      } catch (error) {
        if (error instanceof PriceViewException && error.statusCode === 409) {
          // Revealed already (on another device, or by a double tap): show what the server holds.
          await this.load(e.pharmacyStoreId, emit);
          return;
        }
        this.fail(error, emit);
        return;
      }
      await this.load(e.pharmacyStoreId, emit);
    });
  }

  /** Loads the pharmacy's price views without waiting, as the sign-in and the pharmacy switch do. */
  fetch(pharmacyStoreId: number): void {
    void this.add(ProductPriceViewEvent.fetch({ pharmacyStoreId }));
  }

  private async load(pharmacyStoreId: number, emit: Emit): Promise<void> {
    const ticket = ++this.loadsStarted;
    const views = await this.repository.fetchTodayPriceViews(pharmacyStoreId);
    const summaries = await this.repository.fetchTodaySupplierStoreSummaries(pharmacyStoreId);
    if (ticket < this.newestShownLoad) return;
    this.newestShownLoad = ticket;
    const amounts = new Map<number, number>();
    const limits = new Map<number, number | null>();
    for (const summary of summaries) {
      amounts.set(summary.supplierStoreId, summary.priceViews);
      limits.set(summary.supplierStoreId, summary.priceViewLimit);
    }
    emit(
      ProductPriceViewState.loaded({
        productIds: new Set(views.map((view) => view.productId)),
        supplierStoresProductViewsAmount: amounts,
        priceViewLimits: limits,
        stamp: ++this.stamp,
      }),
    );
  }

  private fail(error: unknown, emit: Emit): void {
    const message = error instanceof PriceViewException ? error.message : null;
    if (message === null) log.error('Revealing a price failed', error);
    const state = this.state;
    emit(
      state instanceof ProductPriceViewState.Loaded && message !== null
        ? state.copyWith({ errorMessage: message, stamp: ++this.stamp })
        : ProductPriceViewState.error({ errorMessage: message, stamp: ++this.stamp }),
    );
  }
}
