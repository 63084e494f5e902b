/*
 * Shows one supplier store by finding it in the pharmacy's store list rather than fetching it
 * alone. Opening the screen requests the list, and the list's state then drives everything:
 * loading, the offline view, the store's body, the one-time search and closing the screen when a
 * fresh list lacks the store. A list left from earlier can be displayed at once but cannot close
 * the screen. Retrying requests the list again and raises a counter that is handed down to the
 * products section.
 */
import { giftOutline, searchOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useEffectEvent, useRef, useState } from 'react';
import { log } from '@/core/log/log';
import { PharmacyStoreUserController } from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import { PharmacyStoreUserState } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { useController, useControllerListener, useControllerState } from '@/core/state';
import { operationCity } from '@/features/cart';
import { catalogRoutes } from '@/features/catalog/routes';
import { lacksFullAccess, pharmacyAccessType } from '@/features/stores/data/supplier-stores/access-rules';
import { SupplierStoreListArguments } from '@/features/stores/data/supplier-stores/supplier-store-list-arguments';
import { storesRoutes } from '@/features/stores/routes';
import { StoreOfflineView } from '@/features/stores/screens/shared/store-offline-view';
import { useScreenView, useStoresServices } from '@/features/stores/screens/shared/stores-services';
import { SupplierStoreController } from '@/features/stores/state/supplier-stores/supplier-store-controller';
import { SupplierStoreEvent } from '@/features/stores/state/supplier-stores/supplier-store-event';
import { SupplierStoreState } from '@/features/stores/state/supplier-stores/supplier-store-state';
import type { SupplierStore } from '@/models';
import { ProductSearchArguments, SupplierStoreRewardsRouteArguments } from '@/models/route-arguments';
import { IonContent, IonPage } from '@/ui/ionic';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { useFullyVisible } from '@/ui/navigation/fully-visible';
import { useNavigator } from '@/ui/navigation/navigator-view';
import { AppTopBar } from '@/ui/views/app-top-bar';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { StoreCartStrip } from './store-cart-strip';
import { StoreProductsSection } from './store-products-section';
import '@/features/stores/screens/supplier-store-list/supplier-store-list.css';
import './supplier-store-screen.css';

const screenName = 'supplier_store_screen';

export interface SupplierStoreScreenProps {
  supplierStoreId: number;
  pharmacyStoreId: number;
  /** A search to open once, as soon as the store list is there. */
  searchQuery?: string;
}

/** One supplier store for the selected pharmacy: its name, rewards, search, products and cart summary. */
export function SupplierStoreScreen({
  supplierStoreId,
  pharmacyStoreId,
  searchQuery,
}: SupplierStoreScreenProps) {
  // The controller takes the events, while its `list` part carries the state read and listened to
  // below.
  const stores = useController(SupplierStoreController);
  const services = useStoresServices();
  const navigator = useNavigator();
  const memberships = useControllerState(useController(PharmacyStoreUserController));
  const list = useControllerState(stores.list);
  const [refreshCount, setRefreshCount] = useState(0);
  // A list already there when the screen opens may be an older screen's: until the fresh one
  // arrives, a store missing from it only means "wait".
  const [staleList, setStaleList] = useState(() => list);
  const searchOpened = useRef(false);
  const visible = useFullyVisible();

  // The minimum order service is optional; without it only the list is requested.
  const fetchStores = () => {
    void stores.add(
      SupplierStoreEvent.fetchList({ arguments: new SupplierStoreListArguments({ pharmacyStoreId }) }),
    );
    services.minOrder?.fetch(pharmacyStoreId);
  };
  // Fetched once when the screen opens.
  const opened = useEffectEvent(fetchStores);
  useEffect(() => opened(), []);
  useScreenView(screenName);

  // Freshness goes by object identity, not content: a list with the same stores counts as fresh
  // once it is a different object from the one remembered at opening.
  const fresh = list instanceof SupplierStoreState.LoadedList && list !== staleList;
  // Null covers two cases, no loaded list yet and a loaded list without this store. `fresh` is
  // what tells them apart further down.
  const store =
    list instanceof SupplierStoreState.LoadedList
      ? (list.supplierStores.find((s) => s.id === supplierStoreId) ?? null)
      : null;

  // Takes null from the search button and the trimmed text from the opening search. Reporting is
  // not awaited and its failure is just logged, so it cannot hold back the navigation. The store
  // may still be null here, hence the fallbacks for its name and expiry setting.
  const openSearch = (query: string | null) => {
    services.analytics
      .trackEvent('product_list_search_opened', {
        supplier_store_id: supplierStoreId,
        supplier_store_name: store?.name ?? '',
        pharmacy_store_id: pharmacyStoreId,
      })
      .catch((error: unknown) => log.error('Reporting the search failed', error));
    void navigator.push(
      catalogRoutes.productSearch,
      new ProductSearchArguments({
        supplierStoreId,
        includeSupplierStore: false,
        showPriceLabel: true,
        isPriceRestricted: lacksFullAccess(store),
        isShowExpirationDate: store?.isShowExpirationDate ?? false,
        hintText: `بحث عن المنتجات في ${store?.name ?? ''}`,
        initialQuery: query,
      }),
    );
  };
  // The first loaded list heard here uses up the one chance, whether or not there is a query, so a
  // later refresh or retry does not open the search over the user again.
  useControllerListener(stores.list, (state) => {
    if (!(state instanceof SupplierStoreState.LoadedList) || searchOpened.current) return;
    searchOpened.current = true;
    // A missing query or one of spaces becomes an empty string and opens nothing; " abc " searches
    // for "abc".
    const query = (searchQuery ?? '').trim();
    if (query !== '') openSearch(query);
  });

  // A store that is not in the fresh list (access withdrawn, store gone) closes its screen, and only
  // its own: when another page stands over it, that waits until this one is on top again.
  const missing = fresh && store === null;
  // `visible` is a dependency so that the effect runs again once the page above is gone. With
  // store 5 open, an old list without 5 leaves `missing` false; a fresh list without it pops the
  // screen.
  useEffect(() => {
    if (missing && visible) navigator.pop();
  }, [missing, visible, navigator]);

  // Supplies the city and holds back the body until it is known. Requests use the
  // `pharmacyStoreId` prop, not this membership.
  const selected = memberships instanceof PharmacyStoreUserState.Loaded ? memberships.data.selected : null;
  // Offered by the offline view. The current state is remembered as stale before fetching, so
  // whichever loaded list follows counts as fresh and may close the screen if the store is gone.
  const retry = () => {
    setStaleList(list);
    fetchStores();
    setRefreshCount((count) => count + 1);
  };

  let body: ReactNode;
  // The order matters: a missing membership shows loading even when the list has failed, and the
  // error is tested before the general loading case, which would otherwise swallow it. That last
  // case also covers a stale list without the store, which waits for the fresh one.
  if (!selected) body = <LoadingIndicator size={40} />;
  else if (list instanceof SupplierStoreState.Error) body = <StoreOfflineView onRetry={retry} />;
  else if (!(list instanceof SupplierStoreState.LoadedList) || store === null)
    body = <LoadingIndicator size={40} />;
  else
    body = (
      <StoreBody
        store={store}
        pharmacyStoreId={pharmacyStoreId}
        pharmacyCityId={selected.pharmacyStore?.cityId ?? null}
        refreshCount={refreshCount}
      />
    );

  // The bar is drawn in every state, with an empty title until the store is found; the rewards
  // button also needs at least one reward.
  return (
    <IonPage className="store-screen" data-screen="SupplierStoreScreen">
      <AppTopBar
        bottomBorder
        title={
          <div className="store-top-bar">
            <h1 className="store-top-bar__title">{store?.name ?? ''}</h1>
            <div className="store-top-bar__actions">
              {store && store.supplierStoreRewards.length > 0 && (
                <button
                  type="button"
                  className="top-bar-icon-button store-screen__rewards"
                  title="المكافآت"
                  aria-label="المكافآت"
                  onClick={() =>
                    void navigator.push(
                      storesRoutes.rewards,
                      new SupplierStoreRewardsRouteArguments({ pharmacyStoreId, supplierStoreId }),
                    )
                  }
                >
                  <IonIcon icon={giftOutline} aria-hidden="true" />
                </button>
              )}
              <button
                type="button"
                className="top-bar-icon-button"
                title="بحث"
                aria-label="بحث"
                onClick={() => openSearch(null)}
              >
                <IonIcon icon={searchOutline} aria-hidden="true" />
              </button>
            </div>
          </div>
        }
      />
      <IonContent>
        <div className="store-screen__body">{body}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Mounted once both the store and the membership are known, so the store is never null here,
 * though the city id may be.
 */
function StoreBody({
  store,
  pharmacyStoreId,
  pharmacyCityId,
  refreshCount,
}: {
  store: SupplierStore;
  pharmacyStoreId: number;
  pharmacyCityId: number | null;
  refreshCount: number;
}) {
  // Can be null, and then there are no terms to measure the cart against and the strip is left
  // out.
  const city = operationCity(store, pharmacyCityId);
  const access = pharmacyAccessType(store);
  // With full access a known city is enough. Otherwise there must be a real minimum: a value of 0
  // with 1 item hides the strip, since one item is no condition, while 0 with 2 items shows it.
  const showSummary =
    city !== null && (city.minOrderValue > 0 || access === 'fullAccess' || city.minOrderItems > 1);
  // Every access type other than full access restricts prices in the products section, whereas the
  // cart strip works out for itself whether to show its value.
  return (
    <>
      <StoreProductsSection
        store={store}
        pharmacyStoreId={pharmacyStoreId}
        isPriceRestricted={access !== 'fullAccess'}
        refreshCount={refreshCount}
      />
      {showSummary && city && <StoreCartStrip store={store} city={city} />}
    </>
  );
}
