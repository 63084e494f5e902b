/*
 * Holds the three sliding panels that set the order search's store, company and status. The store
 * and company panels load their rows in pages: the pager asks at an offset, an event goes to the
 * panel's controller, and the listener hands the resulting state back to the pager. Both put a
 * local head row with id -1 in front, which stands for no filter. A choice in any of the panels is
 * written to the shared filters controller, reported to analytics and followed by closing the
 * panel, so the search bar learns of it through that controller.
 */
import { searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { ListPager } from '@/core/paging/list-pager';
import type { ListPages } from '@/core/paging/list-pages';
import { useListPager } from '@/core/paging/use-list-pager';
import { useController, useControllerListener, useControllerState } from '@/core/state';
import {
  ManufacturerCompaniesController,
  ManufacturerCompaniesEvent,
  ManufacturerCompaniesState,
} from '@/features/catalog';
import { report, useOrdersScreenServices } from '@/features/orders/screens/shared/orders-screen-services';
import { PagedListView } from '@/features/orders/screens/shared/paged-list-view';
import {
  OrderSearchFiltersController,
  OrderSearchFiltersEvent,
  OrderSearchFiltersState,
} from '@/features/orders/state/order-search-filters-controller';
import {
  SupplierStoreController,
  SupplierStoreEvent,
  SupplierStoreListArguments,
  SupplierStoreState,
} from '@/features/stores';
import { type ManufacturerCompany, ManufacturerCompanyArguments, type SupplierStore } from '@/models';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { useNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import { NoResultsView } from '@/ui/views/empty-views';
import { isRtlText } from '@/ui/views/is-rtl-text';
import { noConnectionTitle } from '@/ui/views/no-connection-view';
import { SlidingPanelHeader } from '@/ui/views/sliding-panel-header';
import {
  allCompaniesOption,
  allSupplierStoresOption,
  filterPanelPageSize,
  type OrderSearchCompaniesPanelArguments,
  type OrderSearchSupplierStoresPanelArguments,
  statusRows,
} from './order-search-filter-options';
import '@/features/orders/screens/shared/orders-shared.css';

// The row acts on a tap, so that choosing the marked row again closes the panel too.
const noChange = () => {};

/**
 * The rows need just an `id` and a `name`, which both models have, so one list component serves
 * both panels.
 */
type Row = SupplierStore | ManufacturerCompany;

/**
 * A radio list over a pager. It keeps no selection itself: the caller says which id is marked and
 * decides what a tap means, and a tap on the marked row is passed on as well.
 */
function RadioRows<T extends Row>({
  pages,
  pager,
  selectedId,
  name,
  onChoose,
}: {
  pages: ListPages<T>;
  pager: ListPager<T>;
  /**
   * The caller passes -1 when nothing is selected, which matches the id of the head row and marks
   * it.
   */
  selectedId: number;
  name: string;
  onChoose(row: T): void;
}) {
  return (
    <div className="orders-panel-list" role="radiogroup" aria-label={name}>
      <PagedListView
        pages={pages}
        pager={pager}
        itemKey={(row) => row.id}
        errorTitle={noConnectionTitle}
        errorImage={false}
        empty={<NoResultsView />}
        renderItem={(row) => (
          <label className="orders-radio-row">
            <span dir="ltr" className="orders-radio-row__title">
              {row.name}
            </span>
            <input
              type="radio"
              name={name}
              checked={row.id === selectedId}
              onChange={noChange}
              onClick={() => onChoose(row)}
            />
          </label>
        )}
      />
    </div>
  );
}

/** The stores of the pharmacy's past orders, "جميع المذاخر" first. */
export function OrderSearchSupplierStoreFilterPanel({
  args,
}: {
  args: OrderSearchSupplierStoresPanelArguments;
}) {
  const filters = useController(OrderSearchFiltersController);
  const stores = useController(SupplierStoreController);
  const panel = useNavigableSlidingPanel();
  const { analytics } = useOrdersScreenServices();
  // Read once, when the panel opens, so the right row is marked from the first draw. After that
  // the panel keeps its own copy, which `choose` updates.
  const [selected, setSelected] = useState<SupplierStore | null>(() => filters.settings.supplierStore);
  const { pages, pager } = useListPager<SupplierStore>(
    (offset) => {
      // The result comes as a state to the listener below, not through the promise. The limit has
      // to equal the pager's page size, so both use the same constant.
      void stores.add(
        SupplierStoreEvent.fetchOrderedSupplierStoreList({
          arguments: new SupplierStoreListArguments({
            pharmacyStoreId: args.pharmacyStoreId,
            offset,
            limit: filterPanelPageSize,
          }),
        }),
      );
    },
    { pageSize: filterPanelPageSize, lead: [allSupplierStoresOption] },
  );
  // Other states of the controller, such as one for loading, fall through and leave the pages as
  // they are.
  useControllerListener(stores, (state) => {
    if (state instanceof SupplierStoreState.LoadedOrderedSupplierStoreList) {
      pager.take(state.offset, state.supplierStore);
    } else if (state instanceof SupplierStoreState.Error) pager.fail();
  });
  // Covers settings that become loaded after the panel has opened. It fills in the store only
  // while none is selected, so a row that is already marked isn't replaced.
  useControllerListener(filters, (state) => {
    if (
      state instanceof OrderSearchFiltersState.Loaded &&
      state.settings.supplierStore &&
      selected === null
    ) {
      setSelected(state.settings.supplierStore);
    }
  });
  // The head row is turned into null here, because id -1 is a marker of this list and not a store
  // to filter by. Analytics still gets the row's own id, so choosing the head row reports -1
  // together with `is_all`.
  const choose = (row: SupplierStore) => {
    const store = row.id === allSupplierStoresOption.id ? null : row;
    setSelected(store);
    void filters.add(OrderSearchFiltersEvent.setSupplierStore({ supplierStore: store }));
    report(
      analytics.trackEvent('order_search_filter_supplier_store_selected', {
        pharmacy_store_id: args.pharmacyStoreId,
        supplier_store_id: row.id,
        is_all: store === null,
      }),
    );
    panel.close();
  };
  return (
    <SlidingPanelHeader title="المذاخر">
      <RadioRows
        pages={pages}
        pager={pager}
        selectedId={selected?.id ?? -1}
        name="المذاخر"
        onChoose={choose}
      />
    </SlidingPanelHeader>
  );
}

/** The companies of the pharmacy's past orders, searched by the start of their name. */
export function OrderSearchCompanyFilterPanel({ args }: { args: OrderSearchCompaniesPanelArguments }) {
  // Two copies of the input: `text` is exactly what was typed and feeds the field, `search` is the
  // trimmed form that the list uses. Typing a space after "ab" changes the first but not the
  // second, so the list isn't rebuilt, and the space isn't taken away from the user.
  const [search, setSearch] = useState('');
  const [text, setText] = useState('');
  return (
    <SlidingPanelHeader title="الشركات">
      <div className="orders-panel-search" dir={isRtlText(text || 'بحث عن الشركات') ? 'rtl' : 'ltr'}>
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          aria-label="بحث عن الشركات"
          placeholder="بحث عن الشركات"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            setSearch(e.target.value.trim());
          }}
        />
      </div>
      <CompanyList key={search} pharmacyStoreId={args.pharmacyStoreId} search={search} />
    </SlidingPanelHeader>
  );
}

/**
 * The search text is this component's key, so a changed search mounts a new list whose pages start
 * from the beginning, instead of mixing rows of two searches in one pager.
 */
function CompanyList({ pharmacyStoreId, search }: { pharmacyStoreId: number; search: string }) {
  const filters = useController(OrderSearchFiltersController);
  const companies = useController(ManufacturerCompaniesController);
  const panel = useNavigableSlidingPanel();
  const { analytics } = useOrdersScreenServices();
  // Read from the filters again at each mount, so the marked company survives a change of the
  // search text.
  const [selected, setSelected] = useState<ManufacturerCompany | null>(
    () => filters.settings.manufacturerCompany,
  );
  const { pages, pager } = useListPager<ManufacturerCompany>(
    (offset) => {
      // An empty `startsWith` is what the panel sends before anything is typed. The conditions
      // passed as null are ones this panel doesn't set.
      void companies.add(
        ManufacturerCompaniesEvent.fetchOrderedCompanies({
          arguments: new ManufacturerCompanyArguments({
            offset,
            limit: filterPanelPageSize,
            pharmacyStoreId,
            startsWith: search,
            supplierStoreId: null,
            outOfStockPeriodInDaysGreaterThan: null,
            createdAtGreaterThan: null,
            hasRunningBogoDeals: null,
          }),
        }),
      );
    },
    { pageSize: filterPanelPageSize, lead: [allCompaniesOption] },
  );
  // The controller ends a running request when a new one starts, so this list hears only its own.
  useControllerListener(companies, (state) => {
    // The state carries its offset, which tells the pager where the page belongs.
    if (state instanceof ManufacturerCompaniesState.LoadedOrdered) {
      pager.take(state.offset, state.manufacturerCompanies);
    } else if (state instanceof ManufacturerCompaniesState.Error) pager.fail();
  });
  // Same steps as for a store: the head row becomes null for the filter, while analytics keeps its
  // id of -1.
  const choose = (row: ManufacturerCompany) => {
    const company = row.id === allCompaniesOption.id ? null : row;
    setSelected(company);
    void filters.add(OrderSearchFiltersEvent.setManufacturerCompany({ manufacturerCompany: company }));
    report(
      analytics.trackEvent('order_search_filter_company_selected', {
        pharmacy_store_id: pharmacyStoreId,
        manufacturer_company_id: row.id,
        is_all: company === null,
      }),
    );
    panel.close();
  };
  return (
    <RadioRows pages={pages} pager={pager} selectedId={selected?.id ?? -1} name="الشركات" onChoose={choose} />
  );
}

/** The five statuses, "كل الحالات" first. */
export function OrderSearchStatusFilterPanel() {
  // Unlike the other two panels, this one keeps no copy of the selection: the marked row follows
  // the controller's state directly, and the rows come from a constant, so there is no pager.
  const filters = useController(OrderSearchFiltersController);
  const state = useControllerState(filters);
  const panel = useNavigableSlidingPanel();
  const { analytics } = useOrdersScreenServices();
  // Null is also the status of the first row, so that row is marked when no status is set and
  // while the settings aren't loaded.
  const current =
    state instanceof OrderSearchFiltersState.Loaded ? (state.settings.statuses?.[0] ?? null) : null;
  // The row's null goes to the filter unchanged, since it already means all statuses; analytics
  // gets the word "all" in its place.
  const choose = (status: string | null) => {
    void filters.add(OrderSearchFiltersEvent.setStatus({ status }));
    report(
      analytics.trackEvent('order_search_filter_status_selected', {
        selected_status: status ?? 'all',
        is_all: status === null,
      }),
    );
    panel.close();
  };
  return (
    <SlidingPanelHeader title="حالة الطلب">
      <div className="orders-panel-list" role="radiogroup" aria-label="حالة الطلب">
        {statusRows.map((row) => (
          <label key={row.text} className="orders-radio-row">
            <span>{row.text}</span>
            <input
              type="radio"
              name="order-status"
              checked={row.status === current}
              onChange={noChange}
              onClick={() => choose(row.status)}
            />
          </label>
        ))}
      </div>
    </SlidingPanelHeader>
  );
}
