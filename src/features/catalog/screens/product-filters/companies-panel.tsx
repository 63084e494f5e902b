/*
 * Lets the user pick a manufacturer company from pages that the server searches. The outer
 * component owns the typed text and passes it on once settled; the inner one asks for the pages,
 * shows the loading, offline and list views, and writes the pick to the filters controller.
 * Reaching the end of the list asks for the next page.
 */
import { useEffect, useState } from 'react';
import { nextToAsk } from '@/core/paging/list-pages';
import { SettingsController } from '@/core/session/settings/settings-controller';
import { useController, useControllerListener } from '@/core/state';
import {
  companyPageSize,
  useCompanyPages,
} from '@/features/catalog/screens/manufacturer-companies/use-company-pages';
import { SearchField } from '@/features/catalog/screens/search-field';
import { useSettledText } from '@/features/catalog/screens/use-settled-text';
import { ManufacturerCompaniesController } from '@/features/catalog/state/companies/manufacturer-companies-controller';
import { ProductFiltersController } from '@/features/catalog/state/filters/product-filters-controller';
import { ProductFiltersEvent } from '@/features/catalog/state/filters/product-filters-event';
import { filtersOf, ProductFiltersState } from '@/features/catalog/state/filters/product-filters-state';
import { type ManufacturerCompany, ManufacturerCompanyArguments } from '@/models';
import { useNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import { EndOfList } from '@/ui/views/end-of-list';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { noConnectionTitle, OfflineView, useRetryWhenOnline } from '@/ui/views/no-connection-view';
import { SlidingPanelHeader } from '@/ui/views/sliding-panel-header';
import { listTypeFilters } from './categories-panel';
import { useTrackFilterApplied } from './filter-analytics';
import { allCompanies, type ProductCompaniesPanelArguments } from './panel-arguments';
import { RadioRow } from './radio-row';
import './product-filters.css';

/** The company panel of a product list: companies paged from the server by the search text. */
export function ProductCompaniesPanel({
  arguments: args,
  hint,
}: {
  arguments: ProductCompaniesPanelArguments;
  hint: string;
}) {
  // Drives the field itself, so typing shows at once while the list waits for the settled text.
  const [search, setSearch] = useState('');
  // The server is asked once the typing settles, so a cached page is kept per settled text.
  const settled = useSettledText(search);
  // The settled text is also the key of the choices, so each new text mounts them anew and their
  // hook state starts over instead of carrying on from the previous search.
  return (
    <SlidingPanelHeader title="الشركات">
      <div className="filter-panel">
        <SearchField value={search} hint={hint} onChange={setSearch} />
        <CompanyChoices key={settled} arguments={args} search={settled} />
      </div>
    </SlidingPanelHeader>
  );
}

function CompanyChoices({
  arguments: args,
  search,
}: {
  arguments: ProductCompaniesPanelArguments;
  search: string;
}) {
  const panel = useNavigableSlidingPanel();
  const trackFilterApplied = useTrackFilterApplied();
  const companies = useController(ManufacturerCompaniesController);
  const filters = useController(ProductFiltersController);
  const settings = useController(SettingsController);
  // Read once on mount, so a filter that is already loaded is checked from the first render; the
  // listener below covers one that loads later.
  const [selection, setSelection] = useState<ManufacturerCompany | null>(
    () => filtersOf(filters.state, args.listType).manufacturerCompany,
  );
  useControllerListener(filters, (state) => {
    // Fills in the stored company only while nothing is selected, so a late load cannot replace
    // the user's pick. Picking "all companies" counts too, as it sets an object, not null.
    if (state instanceof ProductFiltersState.Loaded && selection === null) {
      setSelection(filtersOf(state, args.listType).manufacturerCompany);
    }
  });
  // Asks the filters controller to load; the answer reaches the listener above. The void makes the
  // effect return undefined, since React would take a returned value for a cleanup function.
  useEffect(() => void filters.add(ProductFiltersEvent.fetch()), [filters]);

  // Only the offset differs from page to page; the search text and the list type's filters go
  // along with every request, so the pages belong to one result.
  const { pages, pager } = useCompanyPages(
    companies,
    (offset) =>
      new ManufacturerCompanyArguments({
        offset,
        limit: companyPageSize,
        pharmacyStoreId: args.pharmacyStoreId,
        supplierStoreId: args.supplierStoreId,
        startsWith: search,
        ...listTypeFilters(args.listType, settings.settings),
      }),
  );
  // A further page that failed asks again from the start once the device is back online.
  useRetryWhenOnline(() => {
    // Null means nothing failed, and 0 means the first page did, which the offline view below
    // handles with its own retry.
    if (pages.failed !== null && pages.failed > 0) pager.ask(0);
  });

  const choose = (company: ManufacturerCompany) => {
    // The "all companies" row stands for no filter, so null is stored and reported while the row
    // itself stays selected here.
    const value = company.id === allCompanies.id ? null : company;
    setSelection(company);
    void filters.add(
      ProductFiltersEvent.setManufacturerCompany({ listType: args.listType, manufacturerCompany: value }),
    );
    trackFilterApplied(args.pharmacyStoreId, { kind: 'company', value });
    panel.close();
  };

  // With the first page failed there is nothing to list, so the offline view takes the whole
  // place. A failure further on keeps the rows already loaded.
  if (pages.failed === 0) {
    return <OfflineView title={noConnectionTitle} onRetry={() => pager.ask(0)} />;
  }
  // Until the paging has started, the indicator shows instead of a list holding nothing but "all
  // companies".
  if (!pages.started) return <LoadingIndicator size={40} />;
  // "All companies" heads even a page that found nothing, so a chosen company can still be undone.
  const rows = [allCompanies, ...pages.rows];
  // The end marker is rendered only while there is a next page to ask for, so scrolling to the
  // bottom of a complete list asks nothing.
  return (
    <div className="filter-panel__list" role="radiogroup" aria-label="الشركات">
      {rows.map((company) => (
        <RadioRow
          group="manufacturer-company"
          key={company.id}
          label={company.name}
          checked={(selection?.id ?? -1) === company.id}
          onChoose={() => choose(company)}
        />
      ))}
      {pages.asking !== null && <LoadingIndicator size={40} />}
      {nextToAsk(pages) !== null && <EndOfList onReached={pager.askNext} />}
    </div>
  );
}
