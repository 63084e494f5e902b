import type { ApiClient } from '@/core/api/api-client';
import { fetchAllPages } from '@/core/paging/fetch-all-pages';
import { PharmacyStoreMinOrderConstraint, ValueSet } from '@/models';

/** The page size the server is asked for. */
export const MIN_ORDER_CONSTRAINTS_PAGE_SIZE = 1000;
/** However the server pages, the app asks at most this many times. */
const MAX_PAGES = 50;

/** The waivers of stores' minimum orders granted to a pharmacy. */
export class PharmacyStoreMinOrderConstraintsRepository {
  constructor(private readonly api: Pick<ApiClient, 'getWithQuery'>) {}

  /**
   * Every waiver of the pharmacy, page after page while a page comes back full. A page that adds
   * nothing new (a server that ignores the offset) ends it as well.
   */
  async fetchConstraints(pharmacyStoreId: number): Promise<ValueSet<PharmacyStoreMinOrderConstraint>> {
    const all = await fetchAllPages(
      (page) =>
        this.api.getWithQuery(`/pharmacy-stores/${pharmacyStoreId}/min-order-constraints`, {
          offset: page.offset,
          limit: page.limit,
          isMetMinOrderCondition: 'true',
        }),
      (list) => PharmacyStoreMinOrderConstraint.decodeList(list),
      {
        endsWhen: 'short-page',
        pageSize: MIN_ORDER_CONSTRAINTS_PAGE_SIZE,
        maxPages: MAX_PAGES,
        // A waiver has no id of its own: it is its values.
        idOf: (constraint) => constraint.toString(),
      },
    );
    return new ValueSet(all.list);
  }
}
