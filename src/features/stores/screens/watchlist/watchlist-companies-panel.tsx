/*
 * Shows a searchable, paged list of companies in a sliding panel and turns a choice into the
 * watchlist's company filter. The outer component owns the search box; the inner list is remounted
 * whenever the trimmed search text changes, so a new search starts with a fresh pager. The pager
 * asks for pages by sending events to the companies controller, and the answers come back as
 * controller states that a listener hands to the pager. A choice travels through the filters
 * controller, not through a callback, and then the panel closes.
 */
import { useState } from 'react';
import { useListPager } from '@/core/paging/use-list-pager';
import { useController, useControllerListener } from '@/core/state';
import {
  ManufacturerCompaniesController,
  ManufacturerCompaniesEvent,
  ManufacturerCompaniesState,
} from '@/features/catalog';
import {
  WatchlistFiltersController,
  WatchlistFiltersEvent,
} from '@/features/stores/state/watchlist/watchlist-filters-controller';
import { ManufacturerCompany, ManufacturerCompanyArguments } from '@/models';
import { useNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import { NoResultsView } from '@/ui/views/empty-views';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { NoConnectionView } from '@/ui/views/no-connection-view';
import { SlidingPanelHeader } from '@/ui/views/sliding-panel-header';
import { WatchlistChoiceList } from './watchlist-choice-list';
import './watchlist.css';

const pageSize = 50;
/**
 * The id -1 stands for "no company filter": choose turns it into null, and a null selection is
 * marked as -1 again when the list is drawn.
 */
const allCompanies = ManufacturerCompany.fromJson({ id: -1, name: 'جميع الشركات' });

/** The companies of the watched products (of the chosen store, when one is), searchable, "all" first. */
export function WatchlistCompaniesPanel({
  supplierStoreId,
  pharmacyStoreId,
  selectedManufacturerCompany,
}: {
  supplierStoreId: number | null;
  pharmacyStoreId: number;
  selectedManufacturerCompany: ManufacturerCompany | null;
}) {
  // Kept apart from the raw text so that surrounding spaces start no new search: going from "ab"
  // to "ab " changes the input but leaves this at "ab", and the list keeps its key.
  const [searchText, setSearchText] = useState('');
  const [text, setText] = useState('');
  return (
    <SlidingPanelHeader title="الشركات">
      <div className="watchlist-panel">
        <input
          className="watchlist-panel__search"
          type="search"
          placeholder="بحث عن الشركات"
          aria-label="بحث عن الشركات"
          dir="auto"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            setSearchText(event.target.value.trim());
          }}
        />
        <WatchlistCompanyList
          key={searchText}
          searchText={searchText}
          supplierStoreId={supplierStoreId}
          pharmacyStoreId={pharmacyStoreId}
          selectedManufacturerCompany={selectedManufacturerCompany}
        />
      </div>
    </SlidingPanelHeader>
  );
}

function WatchlistCompanyList(props: {
  searchText: string;
  supplierStoreId: number | null;
  pharmacyStoreId: number;
  selectedManufacturerCompany: ManufacturerCompany | null;
}) {
  const companies = useController(ManufacturerCompaniesController);
  const filters = useController(WatchlistFiltersController);
  const panel = useNavigableSlidingPanel();
  // The prop is read on mount, so a list remounted by a new search starts again from the selection
  // the panel was opened with.
  const [selected, setSelected] = useState(props.selectedManufacturerCompany);
  const { pages, pager } = useListPager<ManufacturerCompany>(
    (offset) => {
      void companies.add(
        ManufacturerCompaniesEvent.fetchWatchlistCompanies({
          arguments: new ManufacturerCompanyArguments({
            offset,
            limit: pageSize,
            pharmacyStoreId: props.pharmacyStoreId,
            supplierStoreId: props.supplierStoreId,
            startsWith: props.searchText,
          }),
        }),
      );
    },
    { pageSize, lead: [allCompanies] },
  );
  useControllerListener(companies, (state) => {
    if (state instanceof ManufacturerCompaniesState.LoadedWatchlist) {
      pager.take(state.offset, state.manufacturerCompanies);
    } else if (state instanceof ManufacturerCompaniesState.Error) pager.fail();
  });
  const choose = (company: ManufacturerCompany) => {
    // The "all" row, id -1, becomes null and clears the filter; a company with id 7 is passed on
    // as it is.
    const choice = company.id === -1 ? null : company;
    setSelected(choice);
    void filters.add(WatchlistFiltersEvent.setManufacturerCompany({ manufacturerCompany: choice }));
    panel.close();
  };

  // Compared with 0 because null means nothing failed and a later offset, such as 50, must leave
  // the loaded rows on screen.
  if (pages.failed === 0) return <NoConnectionView onRetry={() => pager.ask(0)} />;
  // No rows means "no results" once paging has started and nothing is being asked or has failed;
  // until then the indicator stays.
  if (pages.rows.length === 0)
    return pages.started && pages.asking === null && pages.failed === null ? (
      <NoResultsView />
    ) : (
      <LoadingIndicator size={40} />
    );
  return (
    <WatchlistChoiceList
      label="الشركات"
      name="watchlist-company"
      pages={pages}
      pager={pager}
      selectedId={selected?.id ?? -1}
      onChoose={choose}
    />
  );
}
