import { log } from '@/core/log/log';
import { Controller } from '@/core/state';
import type { ProductSearchHistoryRepository } from '@/features/catalog/data/search-history/product-search-history-repository';
import { ProductSearchHistoryEvent, ProductSearchHistoryState } from './product-search-history-event';

export type SearchHistorySource = Pick<ProductSearchHistoryRepository, 'saveQueries' | 'readQueries'>;

/** How many texts the device keeps. */
export const storedSearchHistoryLimit = 100;

export const fetchBeforeChangingMessage = 'Fetch before adding or removing queries';

/** Trims the text and turns every run of two or more spaces into one; tabs and other blanks stay. */
export const normalizeHistoryQuery = (query: string): string => query.trim().replace(/ {2,}/g, ' ');

/** The list with every entry equal to the query, ignoring case, taken out. */
function without(queries: readonly string[], query: string): string[] {
  const lower = query.toLowerCase();
  return queries.filter((q) => q.toLowerCase() !== lower);
}

/** The user's recent searches: the latest first, no two that differ only in letter case. */
export class ProductSearchHistoryController extends Controller<
  ProductSearchHistoryEvent,
  ProductSearchHistoryState
> {
  constructor(private readonly repository: SearchHistorySource) {
    super(ProductSearchHistoryState.initialize());
    this.on(ProductSearchHistoryEvent.Fetch, async (_e, emit) => {
      const stored = await this.repository.readQueries().catch((error: unknown) => {
        log.warn('Reading the search history failed; showing none', error);
        return null;
      });
      emit(ProductSearchHistoryState.loaded({ queries: stored?.data ?? [] }));
    });
    this.on(ProductSearchHistoryEvent.Add, (e, emit) => {
      const state = this.state;
      if (!(state instanceof ProductSearchHistoryState.Loaded)) {
        emit(ProductSearchHistoryState.error({ errorMessage: fetchBeforeChangingMessage }));
        return;
      }
      const query = normalizeHistoryQuery(e.query);
      this.save(emit, [query, ...without(state.queries, query)]);
    });
    this.on(ProductSearchHistoryEvent.Remove, (e, emit) => {
      const state = this.state;
      if (!(state instanceof ProductSearchHistoryState.Loaded)) {
        emit(ProductSearchHistoryState.error({ errorMessage: fetchBeforeChangingMessage }));
        return;
      }
      this.save(emit, without(state.queries, e.query));
    });
  }

  private save(emit: (state: ProductSearchHistoryState) => void, queries: string[]): void {
    this.repository.saveQueries(queries.slice(0, storedSearchHistoryLimit)).catch((error: unknown) => {
      log.warn('Saving the search history failed', error);
    });
    emit(ProductSearchHistoryState.loaded({ queries }));
  }
}
