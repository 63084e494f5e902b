/*
 * Lets the user search products by text or scanned barcode, switching between two bodies under one
 * search field. Typing shows suggestions, a blank field shows recent searches, and submitting,
 * picking a row or scanning shows the paged product list. The screen owns the query, the scanned
 * code and the mode, and passes the first two down; suggestions, history and filters travel
 * through controllers, where one part adds events and another renders the resulting state. Showing
 * results resets the search filters first, and a search enters the history only after its first
 * page arrives with products.
 */
import { arrowForward, barcodeOutline, closeOutline, searchOutline, timeOutline } from 'ionicons/icons';
import { startTransition, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import { useController, useControllerState } from '@/core/state';
import { Debouncer, Throttler } from '@/core/timing/rate-limiter';
import { productCardIncludes } from '@/features/catalog/data/products/product-card-includes';
import { normalizeSearchText } from '@/features/catalog/data/search-text';
import { ProductListSection } from '@/features/catalog/screens/product-list/product-list-section';
import { useProductConcern } from '@/features/catalog/screens/product-list/use-product-concern';
import { SearchField } from '@/features/catalog/screens/search-field';
import { useSelectedPharmacyStoreId } from '@/features/catalog/screens/selected-pharmacy';
import { ProductFiltersController } from '@/features/catalog/state/filters/product-filters-controller';
import { ProductFiltersEvent } from '@/features/catalog/state/filters/product-filters-event';
import { filtersOf } from '@/features/catalog/state/filters/product-filters-state';
import { ProductController } from '@/features/catalog/state/products/product-controller';
import { ProductEvent } from '@/features/catalog/state/products/product-event';
import { ProductState } from '@/features/catalog/state/products/product-state';
import { ProductSearchHistoryController } from '@/features/catalog/state/search-history/product-search-history-controller';
import {
  ProductSearchHistoryEvent,
  ProductSearchHistoryState,
} from '@/features/catalog/state/search-history/product-search-history-event';
import { ProductArguments, ProductCardVariant, ProductListType } from '@/models';
import type { ProductSearchArguments } from '@/models/route-arguments';
import { openBarcodeScanner } from '@/ui/barcode-scanner/open-barcode-scanner';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@/ui/ionic';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { useNavigator } from '@/ui/navigation/navigator-view';
import '@/features/catalog/screens/catalog-screens.css';
import './product-search-screen.css';

/**
 * Used for both the view and the exit event, so that the two carry the same name.
 */
export const productSearchScreenName = 'product_search_screen';

/** Finds products by name or barcode, with suggestions while typing and the recent searches. */
export function ProductSearchScreen({ arguments: args }: { arguments: ProductSearchArguments }) {
  const pharmacyStoreId = useSelectedPharmacyStoreId();
  // Checked here so that SearchScreen gets a plain number and can call its hooks unconditionally.
  // A missing selection throws during render instead of searching with no store.
  if (pharmacyStoreId === null) throw new Error('Pharmacy store user is not loaded');
  return <SearchScreen args={args} pharmacyStoreId={pharmacyStoreId} />;
}

function SearchScreen({ args, pharmacyStoreId }: { args: ProductSearchArguments; pharmacyStoreId: number }) {
  const navigator = useNavigator();
  const products = useController(ProductController);
  const filters = useController(ProductFiltersController);
  const history = useController(ProductSearchHistoryController);
  // Trimmed before it picks the opening mode: " vitamin c " opens on the results for "vitamin c",
  // while a query of spaces becomes empty and opens on the recent searches.
  const initialQuery = args.initialQuery?.trim() ?? '';
  const [query, setQuery] = useState(initialQuery);
  // Kept beside the query rather than as a flag: Results compares the two, so editing the field
  // after a scan turns the search back into a text search without anything having to clear this.
  const [scannedBarcode, setScannedBarcode] = useState<string | null>(null);
  const [suggestionsMode, setSuggestionsMode] = useState(initialQuery === '');
  const input = useRef<HTMLInputElement>(null);
  // Belongs to the latest suggestions request; clearing the field and leaving the screen abort
  // through it.
  const suggestionsCancel = useRef<AbortController | null>(null);
  // Null until the setup effect has run, hence the optional calls in onEdited.
  const limiters = useRef<{ debouncer: Debouncer; throttler: Throttler } | null>(null);

  // Blank text is dropped here because the callers pass on whatever the field holds, including the
  // empty text of a field that gains focus when the screen opens. The answer doesn't come back to
  // this function: Suggestions reads it from the product controller.
  const requestSuggestions = (text: string) => {
    if (text.trim() === '') return;
    suggestionsCancel.current = new AbortController();
    void products.add(
      ProductEvent.fetchProductSearchSuggestions({
        productArguments: new ProductArguments({
          hydrateFromCache: true,
          pharmacyStoreId,
          supplierStoreId: args.supplierStoreId,
          manufacturerCompanyId: args.manufacturerCompanyId,
          includeLimitedSpecial: true,
          includeCartLimitPrecomputed: true,
          includeWatchlistItems: true,
          includeSupplierStore: false,
          includeManufacturerCompany: false,
          includeManufacturerCountry: false,
          includeProductCategory: false,
          includeRunningBogoDeals: false,
          query: text,
          cancelToken: suggestionsCancel.current.signal,
        }),
      }),
    );
  };
  // An effect event, so the listeners registered once in the setup effect still call the
  // requestSuggestions of the latest render, with its current store and arguments.
  const onSettledText = useEffectEvent((text: string) => requestSuggestions(text));
  const analytics = useAnalytics();
  const opened = useEffectEvent(() => {
    void analytics.trackScreenView(productSearchScreenName);
    // With a query given, the results are already the first body, so showResults never runs for
    // them and the filters must be reset here. Without one, the field takes focus so the user can
    // type at once.
    if (initialQuery !== '')
      filters.add(ProductFiltersEvent.reset({ listType: ProductListType.searchScreenProducts }));
    else input.current?.focus();
  });

  // Set up once per screen.
  useEffect(() => {
    void history.add(ProductSearchHistoryEvent.fetch());
    const debouncer = new Debouncer(300);
    const throttler = new Throttler(300);
    limiters.current = { debouncer, throttler };
    // Both limiters get each edit and lead to the same request: the throttler lets suggestions
    // come during a long run of typing, the debouncer covers the text it settles on.
    const stops = [debouncer, throttler].map((l) => l.values.listen((text) => onSettledText(text)));
    opened();
    return () => {
      // The listeners go first, so nothing the limiters might still emit while being reset can
      // start a request for a screen that is closing.
      for (const stop of stops) stop();
      debouncer.reset();
      throttler.reset();
      suggestionsCancel.current?.abort();
      void analytics.trackScreenExit(productSearchScreenName);
    };
  }, [history, analytics]);

  const showResults = () => {
    // Each new search starts unfiltered; otherwise a category or company chosen for the previous
    // query would narrow this one.
    void filters.add(ProductFiltersEvent.reset({ listType: ProductListType.searchScreenProducts }));
    // The results mount in a pass that gives way to input: the key or tap that asked for them
    // paints at once (the field let go), and the list is drawn in the frames after it.
    startTransition(() => setSuggestionsMode(false));
    input.current?.blur();
  };
  const onEdited = (text: string) => {
    // Stored as typed, untrimmed, because the field is controlled by this value: trimming here
    // would swallow the space between two words. Submitting trims instead.
    setQuery(text);
    setSuggestionsMode(true);
    limiters.current?.debouncer.setValue(text);
    limiters.current?.throttler.setValue(text);
  };
  // Serves suggestion rows and recent searches alike. The query changes at once and the mode in a
  // transition, so the field shows the picked text before the list is ready.
  const selectQuery = (text: string) => {
    input.current?.blur();
    setQuery(text);
    showResults();
  };
  const clearQuery = () => {
    suggestionsCancel.current?.abort();
    setQuery('');
    setSuggestionsMode(true);
    input.current?.focus();
  };
  const scanBarcode = async () => {
    input.current?.blur();
    const scanned = await openBarcodeScanner();
    if (scanned) {
      // Set together with the query, so Results finds them equal when it mounts and searches by
      // barcode from its first request.
      setScannedBarcode(scanned.code);
      setQuery(scanned.code);
      showResults();
    } else if (query === '') {
      // Without a scanned code the query stays as it was, and focus returns only to an empty
      // field. Focusing a filled one would replace the results behind the scanner with
      // suggestions.
      input.current?.focus();
    }
  };

  return (
    <IonPage className="product-search-screen" data-screen="ProductSearchScreen">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div className="search-bar">
            <button type="button" className="icon-button" aria-label="رجوع" onClick={() => navigator.pop()}>
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </button>
            <SearchField
              inputRef={input}
              value={query}
              hint={args.hintText}
              onChange={onEdited}
              onSubmit={(text) => {
                // If nothing is left after trimming, the body stays on Suggestions even with the
                // mode off, since it also checks that the normalized query isn't empty.
                setQuery(text.trim());
                showResults();
              }}
              onFocus={() => {
                setSuggestionsMode(true);
                // Asked for directly because the limiters hear only edits, and returning to the
                // field from the results changes no text.
                requestSuggestions(query);
              }}
              onClear={clearQuery}
              emptyAction={
                <button
                  type="button"
                  className="search-field__action"
                  aria-label="ماسح الباركود"
                  title="ماسح الباركود"
                  onClick={() => void scanBarcode()}
                >
                  <IonIcon icon={barcodeOutline} aria-hidden="true" />
                </button>
              }
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={suggestionsMode}>
        {suggestionsMode || normalizeSearchText(query) === '' ? (
          <Suggestions query={query} onSelect={selectQuery} />
        ) : (
          <Results
            args={args}
            pharmacyStoreId={pharmacyStoreId}
            query={query}
            scannedBarcode={scannedBarcode}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

function Suggestions({ query, onSelect }: { query: string; onSelect(text: string): void }) {
  const products = useController(ProductController);
  const history = useController(ProductSearchHistoryController);
  // Follows the suggestions concern alone, so this view isn't driven by the states of the product
  // list, which uses the same controller.
  const suggestions = useProductConcern(products, 'suggestions');
  const historyState = useControllerState(history);
  const typed = query.trim() !== '';
  // Drops the old suggestions once the field is blank, so the next text typed doesn't start out
  // under rows that belong to an earlier one.
  useEffect(() => {
    if (!typed) void products.add(ProductEvent.clearProductSearchSuggestions());
  }, [typed, products]);
  // The hooks stay above this return; one placed below it would be skipped while text is typed and
  // break React's hook order.
  if (typed) {
    const rows =
      suggestions instanceof ProductState.LoadedSearchSuggestions ? suggestions.searchSuggestions : [];
    return (
      <ul className="suggestion-list" aria-label="الاقتراحات">
        {rows.map((s) => (
          <li key={s.text} className="suggestion-row">
            <button
              type="button"
              className="icon-button icon-button--grey"
              aria-label={`بحث عن ${s.text}`}
              onClick={() => onSelect(s.text)}
            >
              <IonIcon icon={searchOutline} aria-hidden="true" />
            </button>
            <button type="button" className="suggestion-row__text" onClick={() => onSelect(s.text)}>
              {s.text}
            </button>
          </li>
        ))}
      </ul>
    );
  }
  const queries = historyState instanceof ProductSearchHistoryState.Loaded ? historyState.queries : [];
  // Any state past the initial one counts as read, so a failed read also ends the busy mark and
  // leaves an empty list.
  const historyRead = !(historyState instanceof ProductSearchHistoryState.Initialize);
  return (
    <ul className="suggestion-list" aria-label="عمليات البحث الأخيرة" aria-busy={!historyRead}>
      {queries.map((q) => (
        <li key={q} className="suggestion-row">
          <button
            type="button"
            className="icon-button icon-button--grey"
            aria-label={`مسح ${q}`}
            title="مسح"
            onClick={() => void history.add(ProductSearchHistoryEvent.remove({ query: q }))}
          >
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
          <button type="button" className="suggestion-row__text" onClick={() => onSelect(q)}>
            {q}
          </button>
          <IonIcon className="suggestion-row__end" icon={timeOutline} aria-hidden="true" />
        </li>
      ))}
    </ul>
  );
}

function Results({
  args,
  pharmacyStoreId,
  query,
  scannedBarcode,
}: {
  args: ProductSearchArguments;
  pharmacyStoreId: number;
  query: string;
  scannedBarcode: string | null;
}) {
  const filters = useController(ProductFiltersController);
  const history = useController(ProductSearchHistoryController);
  const f = filtersOf(useControllerState(filters), ProductListType.searchScreenProducts);
  const q = normalizeSearchText(query);
  // After a scan of "12345", a query that normalizes to "12345" goes out as barcode with a null
  // text query; edited to "123456", it goes out as text with a null barcode. With no scan the code
  // is null, which no query equals.
  const byBarcode = q === scannedBarcode;
  const analytics = useAnalytics();
  // Editing or focusing the field unmounts Results, so submitting the same text again is tracked
  // as another search.
  useEffect(() => {
    if (byBarcode) void analytics.trackBarcodeSearch(q);
    else void analytics.trackSearch(q);
  }, [q, byBarcode, analytics]);
  // The store id as key remounts the list when the selected store changes, so rows loaded for one
  // store don't carry over to another. On a screen scoped to one manufacturer, the company comes
  // from the route arguments and the company filter is ignored.
  return (
    <ProductListSection
      key={pharmacyStoreId}
      pharmacyStoreId={pharmacyStoreId}
      productArguments={
        new ProductArguments({
          hydrateFromCache: true,
          supplierStoreId: args.supplierStoreId,
          productCategoryId: f.productCategory?.id ?? null,
          manufacturerCompanyId: args.isManufacturerCompanyScoped
            ? args.manufacturerCompanyId
            : (f.manufacturerCompany?.id ?? null),
          includeSupplierStore: args.includeSupplierStore,
          ...productCardIncludes,
          query: byBarcode ? null : q,
          barcode: byBarcode ? q : null,
          sortByType: 'scoreDesc',
          listType: ProductListType.searchScreenProducts,
          availabilityType: f.availabilityType,
        })
      }
      variant={ProductCardVariant.productSearchScreen}
      isShowExpirationDate={args.isShowExpirationDate}
      isManufacturerCompanyScoped={args.isManufacturerCompanyScoped}
      showPriceLabel={args.showPriceLabel}
      isPriceRestricted={args.isPriceRestricted}
      onFirstPageLoaded={(hasProducts) => {
        // A search that finds nothing stays out of the recent searches. What is stored is the
        // normalized text, also for a scanned code.
        if (hasProducts && q !== '') void history.add(ProductSearchHistoryEvent.add({ query: q }));
      }}
    />
  );
}
