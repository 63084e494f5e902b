import { useEffect, useEffectEvent } from 'react';
import { useControllerListener } from '@/core/state';
import { useOffsetPaging } from '@/features/catalog/screens/product-list/offset-paging';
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
  // The pager asks through the latest of these, so a page reads the arguments of its own time.
  const pages = useOffsetPaging<ManufacturerCompany>(companyPageSize, (offset) => {
    void controller.add(ManufacturerCompaniesEvent.fetch({ arguments: argumentsFor(offset) }));
  });
  useControllerListener(controller, (state) => {
    if (state instanceof ManufacturerCompaniesState.Loaded)
      pages.arrived(state.manufacturerCompanies, state.offset);
    else if (state instanceof ManufacturerCompaniesState.Error) pages.fail();
  });
  // The first page is asked once per list.
  const firstPage = useEffectEvent(() => pages.request(0));
  useEffect(() => firstPage(), []);
  return pages;
}
