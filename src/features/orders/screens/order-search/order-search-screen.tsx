/*
 * Searches a pharmacy's past order items from a bar with a text field and barcode button, above a
 * filter bar and a paged list. Typed or scanned text is held twice: as state for the field and as
 * a query ref that the results read at render. Query and filter settings form the key of the
 * results view, so a change in either mounts a new view with its own paging. That view turns page
 * offsets into controller events and passes the resulting states back to the pager. The body needs
 * a selected pharmacy and loaded filters, while the bar is drawn without them.
 */
import { arrowForward, barcodeOutline, closeOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useListPager } from '@/core/paging/use-list-pager';
import { useController, useControllerListener, useControllerState } from '@/core/state';
import { localDateTimeText, orderItemsPageSize } from '@/features/orders/data/order-items-arguments';
import { report, useOrdersScreenServices } from '@/features/orders/screens/shared/orders-screen-services';
import { PagedListView } from '@/features/orders/screens/shared/paged-list-view';
import { useSelectedPharmacyStoreId } from '@/features/orders/screens/shared/use-selected-pharmacy';
import {
  OrderItemsController,
  OrderItemsEvent,
  OrderItemsState,
} from '@/features/orders/state/order-items-controller';
import {
  OrderSearchFiltersController,
  type OrderSearchFiltersSettings,
  OrderSearchFiltersState,
} from '@/features/orders/state/order-search-filters-controller';
import type { OrderItem } from '@/models';
import { openBarcodeScanner } from '@/ui/barcode-scanner/open-barcode-scanner';
import { IonContent, IonHeader, IonPage } from '@/ui/ionic';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { useNavigator } from '@/ui/navigation/navigator-view';
import { BuildFailureBoundary } from '@/ui/views/build-failure-boundary';
import { NoResultsView } from '@/ui/views/empty-views';
import { isRtlText } from '@/ui/views/is-rtl-text';
import { noConnectionTitle } from '@/ui/views/no-connection-view';
import { OrderSearchFilterBar } from './order-search-filter-bar';
import { OrderSearchResultItem } from './order-search-result-item';
import '@/features/orders/screens/shared/orders-shared.css';
import './order-search.css';

const screenName = 'order_search_screen';
const hint = 'ابحث عن المنتجات المطلوبة سابقا';

/**
 * What the results list is keyed by: a change of any part starts it again from offset 0. The
 * store and company go by id, so two of the same name are not taken for one.
 */
function resultsKey(query: string, settings: OrderSearchFiltersSettings): string {
  const range = settings.dateRange;
  // Each part keeps its place in the array, with null for an unset one, so equal ids in different
  // filters stay apart. Query "abc" with supplier 7 gives ["abc",7,null,null,null,null], with
  // company 7 ["abc",null,null,7,null,null]. JSON quoting also keeps commas or quotes typed in the
  // query from running into the next part.
  return JSON.stringify([
    query,
    settings.supplierStore?.id ?? null,
    settings.statuses ?? null,
    settings.manufacturerCompany?.id ?? null,
    range ? localDateTimeText(range.start) : null,
    range ? localDateTimeText(range.end) : null,
  ]);
}

/** Finds products in the pharmacy's past orders, by text or barcode, with four filters. */
export function OrderSearchScreen() {
  const navigator = useNavigator();
  const services = useOrdersScreenServices();
  const { analytics } = services;
  const filters = useController(OrderSearchFiltersController);
  const filterState = useControllerState(filters);
  const pharmacyStoreId = useSelectedPharmacyStoreId();
  // What the field shows. It can differ from the query ref: after a submit of " abc " the field
  // keeps its blanks while the query is "abc".
  const [text, setText] = useState('');
  // The search action trims the query without a rebuild: the results take it at the next one.
  const query = useRef('');
  // The count itself is not read. Writing to a ref does not render, so raising this number is what
  // makes the results key and the field's button follow the new query.
  const [, rebuild] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const [scanning, setScanning] = useState(false);
  // Stands in for a missing pharmacy in analytics only. The body receives the real id or throws,
  // so -1 does not reach a fetch.
  const analyticsPharmacyId = pharmacyStoreId ?? -1;
  // View and exit are reported as a pair on the same analytics object. Should that object change,
  // the old one gets the exit before the new one gets the view.
  useEffect(() => {
    report(analytics.trackScreenView(screenName));
    return () => report(analytics.trackScreenExit(screenName));
  }, [analytics]);

  // Shared by typing, clearing and scanning, so field and query move together. The value is stored
  // untrimmed, and a different text gives a different results key: each keystroke replaces the
  // results view.
  const changeText = (value: string) => {
    setText(value);
    query.current = value;
    rebuild((n) => n + 1);
  };
  const submit = () => {
    const trimmed = text.trim();
    query.current = trimmed;
    report(
      analytics.trackEvent('order_search_query_submitted', {
        pharmacy_store_id: analyticsPharmacyId,
        query_length: trimmed.length,
        is_empty: trimmed === '',
      }),
    );
  };
  const clear = () => {
    // Reported before the text is emptied, since query.current would otherwise already have length
    // 0.
    report(
      analytics.trackEvent('order_search_cleared', {
        pharmacy_store_id: analyticsPharmacyId,
        query_length: query.current.length,
      }),
    );
    changeText('');
  };
  const scan = async () => {
    if (scanning) return;
    setScanning(true);
    report(analytics.trackEvent('order_search_barcode_opened', { pharmacy_store_id: analyticsPharmacyId }));
    // Takes the focus off the field before the scanner opens, which also puts away a phone's
    // on-screen keyboard.
    input.current?.blur();
    const result = await openBarcodeScanner();
    setScanning(false);
    if (result) {
      report(
        analytics.trackEvent('order_search_barcode_applied', {
          pharmacy_store_id: analyticsPharmacyId,
          barcode_length: result.code.length,
        }),
      );
      // A scanned code takes the same path as typed text: it replaces the field's content and
      // becomes the query without a submit.
      changeText(result.code);
    } else if (query.current === '') {
      // No code came back. The ref is read after the wait, so it gives the query as it is now; the
      // field gets the focus back only if there is still nothing to search for.
      input.current?.focus();
    }
  };

  // Null until the filters have loaded. The body then shows neither filter bar nor results, so no
  // fetch goes out before the settings are known.
  const settings = filterState instanceof OrderSearchFiltersState.Loaded ? filterState.settings : null;
  // The button in the field follows query.current rather than the text: scanner while the query is
  // empty, clear button otherwise. The boundary around the body is keyed by the pharmacy id, so
  // selecting a pharmacy after a failed build mounts a new boundary and the body is tried again.
  return (
    <IonPage className="order-search-screen" data-screen="OrderSearchScreen">
      <IonHeader className="ion-no-border order-search-bar">
        <div className="order-search-bar__row">
          <button
            type="button"
            className="app-top-bar__back"
            aria-label="رجوع"
            onClick={() => navigator.pop()}
          >
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
          <form
            className="order-search-field"
            dir={isRtlText(text || hint) ? 'rtl' : 'ltr'}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              submit();
            }}
          >
            <input
              ref={input}
              type="search"
              enterKeyHint="search"
              aria-label={hint}
              placeholder={hint}
              value={text}
              onChange={(e) => changeText(e.target.value)}
            />
            {query.current === '' ? (
              <button
                type="button"
                className="order-search-field__button"
                aria-label="ماسح الباركود"
                title="ماسح الباركود"
                disabled={scanning}
                onClick={() => void scan()}
              >
                <IonIcon icon={barcodeOutline} aria-hidden="true" />
              </button>
            ) : (
              <button type="button" className="order-search-field__button" aria-label="مسح" onClick={clear}>
                <IonIcon icon={closeOutline} aria-hidden="true" />
              </button>
            )}
          </form>
        </div>
      </IonHeader>
      <IonContent>
        {/* Without a pharmacy the body fails its build and is left out; the bar above stays. */}
        <BuildFailureBoundary key={pharmacyStoreId ?? 'none'}>
          <WithSelectedPharmacy pharmacyStoreId={pharmacyStoreId}>
            {(pharmacyStoreId) =>
              settings && (
                <>
                  <OrderSearchFilterBar
                    pharmacyStoreId={pharmacyStoreId}
                    supplierStores={services.supplierStores}
                    companies={services.companies}
                  />
                  <OrderSearchResultsView
                    key={resultsKey(query.current, settings)}
                    pharmacyStoreId={pharmacyStoreId}
                    query={query.current}
                    settings={settings}
                  />
                </>
              )
            }
          </WithSelectedPharmacy>
        </BuildFailureBoundary>
      </IonContent>
    </IonPage>
  );
}

/**
 * Only the orders tab opens the search, and that tab exists while a pharmacy is selected: a body
 * built without one is a programming error, raised so the crash reporter hears of it.
 */
function WithSelectedPharmacy({
  pharmacyStoreId,
  children,
}: {
  pharmacyStoreId: number | null;
  /**
   * A function rather than ready elements: the body gets the id as a plain number, and none of it
   * is created before the null check has passed.
   */
  children: (pharmacyStoreId: number) => ReactNode;
}) {
  // Thrown while rendering, which is what lets the surrounding boundary catch it; an error
  // boundary does not see errors from event handlers. The strict comparison lets an id of 0
  // through.
  if (pharmacyStoreId === null)
    throw new Error('Pharmacy store user should not be null in order search screen');
  return children(pharmacyStoreId);
}

/**
 * Lives for one combination of query and filters, so its pages are not mixed with those of another
 * search. The pharmacy id is not part of its key; a change of pharmacy remounts it through the
 * boundary's key instead.
 */
function OrderSearchResultsView({
  pharmacyStoreId,
  query,
  settings,
}: {
  pharmacyStoreId: number;
  query: string;
  settings: OrderSearchFiltersSettings;
}) {
  const controller = useController(OrderItemsController);
  // The request's limit and the pager's page size come from the same constant and must stay equal,
  // or the offsets would no longer match the pages received.
  const { pages, pager } = useListPager<OrderItem>(
    (offset) => {
      // The promise is dropped on purpose: the outcome arrives as a controller state in the
      // listener below.
      void controller.add(
        OrderItemsEvent.fetchList({
          orderItemsArguments: {
            pharmacyStoreId,
            q: query,
            productManufacturerCompanyId: settings.manufacturerCompany?.id ?? null,
            orderSupplierStoreId: settings.supplierStore?.id ?? null,
            orderStatuses: settings.statuses,
            orderCreatedAtGreaterThan: settings.dateRange?.start ?? null,
            orderCreatedAtLessThan: settings.dateRange?.end ?? null,
            offset,
            limit: orderItemsPageSize,
          },
        }),
      );
    },
    { pageSize: orderItemsPageSize },
  );
  // A loaded state carries the offset it was fetched for, which tells the pager where the page
  // belongs. An error state fails the pager; other states are ignored here.
  useControllerListener(controller, (state) => {
    if (state instanceof OrderItemsState.LoadedList) pager.take(state.offset, state.orderItems);
    else if (state instanceof OrderItemsState.Error) pager.fail();
  });
  // Rows are keyed by the order item's id, not the product's, so one product found in two orders
  // stays two rows.
  return (
    <PagedListView
      pages={pages}
      pager={pager}
      className="order-search-results"
      itemKey={(item) => item.id}
      errorTitle={noConnectionTitle}
      empty={<NoResultsView />}
      renderItem={(item) => <OrderSearchResultItem orderItem={item} />}
    />
  );
}
