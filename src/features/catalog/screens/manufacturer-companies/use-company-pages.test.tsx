// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ManufacturerCompanySource } from '@/features/catalog/data/companies/manufacturer-company-repository';
import { ManufacturerCompaniesController } from '@/features/catalog/state/companies/manufacturer-companies-controller';
import { ManufacturerCompany, ManufacturerCompanyArguments, PagedList } from '@/models';
import { companyPageSize, useCompanyPages } from './use-company-pages';

// Unmounts the rendered hook, so that its listener does not outlive the test.
afterEach(cleanup);

/** Answers every page in full at once, so the list always has a next page; records what it was asked. */
class FullPages implements ManufacturerCompanySource {
  /**
   * In the order of the calls, which is what the test compares.
   */
  readonly asked: { offset: number; startsWith: string | null }[] = [];
  async fetchAccessibleCompanies(args: ManufacturerCompanyArguments) {
    this.asked.push({ offset: args.offset, startsWith: args.startsWith ?? null });
    // Ids follow from the offset, so pages never share one: offset 0 gives 1 to 50, offset 50
    // gives 51 to 100.
    const list = Array.from(
      { length: companyPageSize },
      (_, i) => new ManufacturerCompany({ id: args.offset + i + 1, name: `شركة ${args.offset + i + 1}` }),
    );
    return new PagedList({ list, count: list.length });
  }
  /**
   * The interface asks for these two as well; they share the same answer and the same record.
   */
  fetchOrderedCompanies = this.fetchAccessibleCompanies;
  fetchWatchlistCompanies = this.fetchAccessibleCompanies;
  async cacheCompanies() {}
  /**
   * No cached first page, so the rows the test waits for can come only from a fetch.
   */
  async readCachedCompanies() {
    return null;
  }
}

describe('useCompanyPages', () => {
  it('asks the first page once per list, and each later page with the arguments of its own render', async () => {
    const source = new FullPages();
    const controller = new ManufacturerCompaniesController(source);
    const { result, rerender } = renderHook(
      ({ text }: { text: string }) =>
        useCompanyPages(
          controller,
          (offset) =>
            new ManufacturerCompanyArguments({
              offset,
              limit: companyPageSize,
              pharmacyStoreId: 1,
              startsWith: text,
            }),
        ),
      { initialProps: { text: 'ال' } },
    );
    await waitFor(() => expect(result.current.pages.rows).toHaveLength(companyPageSize));
    // Two new texts without a request between them: a render replaces the arguments function but
    // must not ask for anything by itself.
    rerender({ text: 'الح' });
    rerender({ text: 'الحك' });
    expect(source.asked).toEqual([{ offset: 0, startsWith: 'ال' }]);

    // The next page has to use the function of the latest render, so it goes out with the third
    // text; the second never reaches the source. A pager that kept the function of its first
    // render would send the first text again.
    act(() => result.current.pager.askNext());
    await waitFor(() => expect(result.current.pages.rows).toHaveLength(2 * companyPageSize));
    expect(source.asked).toEqual([
      { offset: 0, startsWith: 'ال' },
      { offset: companyPageSize, startsWith: 'الحك' },
    ]);
  });
});
