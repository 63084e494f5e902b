import { useEffect, useEffectEvent, useState } from 'react';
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
import { noPages, type OffsetPages, pageFailed, pageLoaded, pageRequested } from './watchlist-pages';
import './watchlist.css';

const pageSize = 50;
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
  const [selected, setSelected] = useState(props.selectedManufacturerCompany);
  const [pages, setPages] = useState<OffsetPages<ManufacturerCompany>>(noPages);
  const ask = (offset: number) => {
    setPages((p) => pageRequested(p, offset));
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
  };
  // One list per search text: another text builds a new one.
  const firstPage = useEffectEvent(() => ask(0));
  useEffect(() => firstPage(), []);
  useControllerListener(companies, (state) => {
    if (state instanceof ManufacturerCompaniesState.LoadedWatchlist) {
      setPages((p) => pageLoaded(p, state.offset, state.manufacturerCompanies, pageSize, [allCompanies]));
    } else if (state instanceof ManufacturerCompaniesState.Error) {
      setPages((p) => (p.loading === null ? p : pageFailed(p, p.loading)));
    }
  });
  const choose = (company: ManufacturerCompany) => {
    const choice = company.id === -1 ? null : company;
    setSelected(choice);
    void filters.add(WatchlistFiltersEvent.setManufacturerCompany({ manufacturerCompany: choice }));
    panel.close();
  };

  if (pages.failed === 0) return <NoConnectionView onRetry={() => ask(0)} />;
  if (pages.items.length === 0)
    return pages.loading === null && pages.failed === null ? (
      <NoResultsView />
    ) : (
      <LoadingIndicator size={40} />
    );
  return (
    <WatchlistChoiceList
      label="الشركات"
      name="watchlist-company"
      pages={pages}
      selectedId={selected?.id ?? -1}
      onChoose={choose}
      ask={ask}
    />
  );
}
