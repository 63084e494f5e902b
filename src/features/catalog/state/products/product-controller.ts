import { log } from '@/core/log/log';
import { Controller, concurrent, type Emitter, restartable } from '@/core/state';
import type { ProductSource } from '@/features/catalog/data/products/product-repository';
import type { ProductArguments } from '@/models';
import { ProductEvent } from './product-event';
import { ProductState } from './product-state';

/**
 * What a state is about. One controller serves the product, the list pages, the tab counts and
 * the suggestions of a route, and each view follows only its own concern, so that (for instance)
 * a count's `loading` never blanks the suggestions on screen.
 */
export type ProductConcern = 'product' | 'list' | 'count' | 'suggestions';

type ConcernEmit = (state: ProductState, options?: { publish: boolean }) => void;

/** A request that has no cancel token of its own ends with the handler that sent it. */
function cancelledWith(args: ProductArguments, signal: AbortSignal): ProductArguments {
  return args.cancelToken == null ? args.copyWith({ cancelToken: signal }) : args;
}

/**
 * The controller behind every product view of a route. Each event case restarts its own earlier
 * handler, except the counts, which run side by side and are tagged with their list type.
 */
export class ProductController extends Controller<ProductEvent, ProductState> {
  private readonly latestByConcern = new Map<ProductConcern, ProductState>();
  private readonly concernListeners = new Set<() => void>();

  constructor(private readonly repository: ProductSource) {
    super(ProductState.initialize());
    this.on(
      ProductEvent.Fetch,
      (e, emit) => this.fetchProduct(e, this.concern('product', emit)),
      restartable(),
    );
    this.on(
      ProductEvent.FetchList,
      (e, emit) => this.fetchList(e, emit, this.concern('list', emit)),
      restartable(),
    );
    this.on(
      ProductEvent.FetchProductSearchSuggestions,
      async (e, emit) => {
        const args = cancelledWith(e.productArguments, emit.signal);
        const searchSuggestions = await this.repository.fetchSearchSuggestions(args);
        this.concern('suggestions', emit)(ProductState.loadedSearchSuggestions({ searchSuggestions }));
      },
      restartable(),
    );
    this.on(
      ProductEvent.ClearProductSearchSuggestions,
      (_e, emit) =>
        this.concern('suggestions', emit)(ProductState.loadedSearchSuggestions({ searchSuggestions: [] })),
      restartable(),
    );
    this.on(
      ProductEvent.FetchProductsCount,
      (e, emit) => this.fetchCount(e, this.concern('count', emit)),
      concurrent(),
    );
  }

  /** The last state of one concern; `initialize` until it has one. */
  latest(concern: ProductConcern): ProductState {
    return this.latestByConcern.get(concern) ?? ProductState.initialize();
  }

  /** Listens to changes of any concern's latest state; returns the function that stops listening. */
  subscribeLatest(listener: () => void): () => void {
    this.concernListeners.add(listener);
    return () => {
      this.concernListeners.delete(listener);
    };
  }

  protected override onClose(): void {
    this.concernListeners.clear();
  }

  private concern(concern: ProductConcern, emit: Emitter<ProductState>): ConcernEmit {
    return (state, options) => {
      if (emit.isDone) return;
      this.latestByConcern.set(concern, state);
      for (const listener of [...this.concernListeners]) listener();
      if (options?.publish !== false) emit(state);
    };
  }

  private async fetchProduct(e: ProductEvent<'fetch'>, emit: ConcernEmit): Promise<void> {
    emit(ProductState.loading());
    try {
      emit(ProductState.loaded({ product: await this.repository.fetchProduct(e.productArguments) }));
    } catch (error) {
      log.warn('Loading a product failed', error);
      emit(ProductState.error());
    }
  }

  private async fetchList(e: ProductEvent<'fetchList'>, handler: Emitter<ProductState>, emit: ConcernEmit) {
    const args = cancelledWith(e.productArguments, handler.signal);
    emit(ProductState.loading());
    try {
      const offset = args.offset;
      if (offset !== 0 || args.hydrateFromCache !== true) {
        const page = await this.repository.fetchAccessibleProducts(args);
        emit(ProductState.loadedList({ products: page.list, offset: offset ?? 0 }));
        return;
      }
      const cached = await this.repository.readCachedProducts(args).catch(() => null);
      if (cached !== null) emit(ProductState.loadedList({ products: cached.data, offset: 0 }));
      const page = await this.repository.fetchAccessibleProducts(args);
      this.repository.cacheProducts(args, page.list).catch((error: unknown) => {
        log.warn('Caching a product page failed', error);
      });
      // Equal to the cached page, this state is dropped: the list is not shown twice.
      emit(ProductState.loadedList({ products: page.list, offset: 0 }));
    } catch (error) {
      if (handler.isDone) return;
      log.warn('Loading a product page failed', error);
      emit(ProductState.error());
    }
  }

  private async fetchCount(e: ProductEvent<'fetchProductsCount'>, emit: ConcernEmit): Promise<void> {
    emit(ProductState.loading());
    try {
      const amount = await this.repository.fetchProductsCount(e.productArguments);
      emit(ProductState.loadedProductsCount({ amount, productsListType: e.productArguments.listType }));
    } catch (error) {
      // The list views act on `error`, so a failed count tells only the views that follow counts.
      emit(ProductState.error(), { publish: false });
      throw error;
    }
  }
}
