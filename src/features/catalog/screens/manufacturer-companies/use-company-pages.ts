import { useListPager } from '@/core/paging/use-list-pager';
import { useControllerListener } from '@/core/state';
import type { ManufacturerCompaniesController } from '@/features/catalog/state/companies/manufacturer-companies-controller';
import {
  ManufacturerCompaniesEvent,
  ManufacturerCompaniesState,
} from '@/features/catalog/state/companies/manufacturer-companies-event';
import type { ManufacturerCompany, ManufacturerCompanyArguments } from '@/models';

/** Companies per page. */
export const companyPageSize = 50;

/**
 * Pages of accessible companies from the controller, for one search text. A first page (cached,
 * then fresh) replaces the list, so the cached page never shows twice.
 */
export function useCompanyPages(
  controller: ManufacturerCompaniesController,
  argumentsFor: (offset: number) => ManufacturerCompanyArguments,
) {
  const paged = useListPager<ManufacturerCompany>(
    (offset) => void controller.add(ManufacturerCompaniesEvent.fetch({ arguments: argumentsFor(offset) })),
    { pageSize: companyPageSize, cachedFirstPage: true },
  );
  useControllerListener(controller, (state) => {
    if (state instanceof ManufacturerCompaniesState.Loaded)
      paged.pager.take(state.offset, state.manufacturerCompanies);
    else if (state instanceof ManufacturerCompaniesState.Error) paged.pager.fail();
  });
  return paged;
}
