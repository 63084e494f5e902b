import type { ApiClient } from '@/core/api/api-client';
import { isJsonObject } from '@/core/json';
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
    const constraints = new ValueSet<PharmacyStoreMinOrderConstraint>();
    for (let pageNumber = 0; pageNumber < MAX_PAGES; pageNumber++) {
      const before = constraints.size;
      const body = await this.api.getWithQuery(`/pharmacy-stores/${pharmacyStoreId}/min-order-constraints`, {
        offset: String(before),
        limit: String(MIN_ORDER_CONSTRAINTS_PAGE_SIZE),
        isMetMinOrderCondition: 'true',
      });
      const result = body.result;
      if (!isJsonObject(result) || !Array.isArray(result.list)) {
        throw new TypeError('GET min-order-constraints: "result" has no list');
      }
      const page = PharmacyStoreMinOrderConstraint.decodeList(result.list);
      for (const constraint of page) constraints.add(constraint);
      if (page.length < MIN_ORDER_CONSTRAINTS_PAGE_SIZE || constraints.size === before) break;
    }
    return constraints;
  }
}
