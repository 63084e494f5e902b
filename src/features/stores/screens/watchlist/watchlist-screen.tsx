/*
 * Connects the selected pharmacy and the chosen filters to the watchlist list, and loads what the
 * list needs around it. The outer component waits for a selected pharmacy, opens a product named
 * by its prop, and passes the filter choice down as plain ids. The body fetches the cart, settings
 * and price views once per mount, keeps the two tab counts, and draws the list when the settings
 * are there. Remount keys carry much of the logic: a new pharmacy restarts the body, and a new
 * filter choice restarts the list.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { PharmacyStoreUserController } from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import { PharmacyStoreUserState } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { SettingsController } from '@/core/session/settings/settings-controller';
import { SettingsEvent, SettingsState } from '@/core/session/settings/settings-unions';
import { useController, useControllerListener, useControllerState } from '@/core/state';
import { CartController, CartEvent } from '@/features/cart';
import { ProductPriceViewController, ProductPriceViewEvent } from '@/features/catalog';
import { catalogRoutes } from '@/features/catalog/routes';
import { useScreenView } from '@/features/stores/screens/shared/stores-services';
import { WatchlistFiltersController } from '@/features/stores/state/watchlist/watchlist-filters-controller';
import { WatchlistItemController } from '@/features/stores/state/watchlist/watchlist-item-controller';
import { WatchlistItemEvent } from '@/features/stores/state/watchlist/watchlist-item-event';
import { WatchlistItemState } from '@/features/stores/state/watchlist/watchlist-item-state';
import { type ProductAvailabilityType, WatchlistArguments } from '@/models';
import { ProductScreenArguments } from '@/models/route-arguments';
import { IonContent, IonPage } from '@/ui/ionic';
import { useNavigator } from '@/ui/navigation/navigator-view';
import { AppTopBar } from '@/ui/views/app-top-bar';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { WatchlistItemList } from './watchlist-item-list';
import './watchlist.css';

/** The products the selected pharmacy follows, by availability, store and company. */
export function WatchlistScreen({ productId }: { productId?: number }) {
  const navigator = useNavigator();
  const memberships = useControllerState(useController(PharmacyStoreUserController));
  const filters = useControllerState(useController(WatchlistFiltersController));
  // A ref, not state: it has to outlast re-renders and changes of the selected pharmacy, but
  // setting it should not cause a render.
  const navigatedToProduct = useRef(false);
  useScreenView('watchlist_screen');
  const selected = memberships instanceof PharmacyStoreUserState.Loaded ? memberships.data.selected : null;

  // A tapped notification names the product to open: once, over this screen, as soon as the pharmacy is known.
  useEffect(() => {
    if (!selected || productId === undefined || navigatedToProduct.current) return;
    navigatedToProduct.current = true;
    const timer = setTimeout(() => {
      // The push runs after the effect has returned, and the navigator may have been disposed in
      // between.
      if (navigator.isDisposed) return;
      void navigator.push(
        catalogRoutes.product,
        new ProductScreenArguments({ productId, pharmacyStoreId: selected.pharmacyStoreId }),
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [selected, productId, navigator]);

  if (!(memberships instanceof PharmacyStoreUserState.Loaded) || !selected) {
    return (
      <IonPage className="watchlist-screen" data-screen="WatchlistScreen">
        {/* Nothing to show for no pharmacy; the indicator while the memberships load. */}
        {!(memberships instanceof PharmacyStoreUserState.Loaded) && <LoadingIndicator size={40} />}
      </IonPage>
    );
  }
  // Despite the name, this is the current filter choice; the app settings are read separately in
  // the body.
  const settings = filters.data;
  return (
    <IonPage className="watchlist-screen" data-screen="WatchlistScreen">
      <AppTopBar bottomBorder title={<h1 className="watchlist-screen__title">المنتجات التي تتابعها</h1>} />
      <IonContent>
        <WatchlistScreenBody
          key={`[${selected.pharmacyStoreId}]`}
          pharmacyStoreId={selected.pharmacyStoreId}
          manufacturerCompanyId={settings.selectedManufacturerCompany?.id ?? null}
          supplierStoreId={settings.selectedSupplierStore?.id ?? null}
          availabilityType={settings.availabilityType}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * Its key is the pharmacy id, so switching pharmacy mounts a new body: the counts start at 0 and
 * the fetches made on opening run for the new pharmacy. Changed filters arrive as new props on the
 * same body.
 */
function WatchlistScreenBody(props: {
  pharmacyStoreId: number;
  manufacturerCompanyId: number | null;
  supplierStoreId: number | null;
  availabilityType: ProductAvailabilityType;
}) {
  const cart = useController(CartController);
  const settings = useController(SettingsController);
  const settingsState = useControllerState(settings);
  const priceViews = useController(ProductPriceViewController);
  const watchlist = useController(WatchlistItemController);
  const [availableCount, setAvailableCount] = useState(0);
  const [unavailableCount, setUnavailableCount] = useState(0);
  const { pharmacyStoreId, manufacturerCompanyId, supplierStoreId } = props;

  // Built anew for each request, so it carries the company and store chosen at that moment. Both
  // counts send the same arguments without a quantity bound; the event tells which count is
  // wanted.
  const countArgs = () =>
    new WatchlistArguments({ pharmacyStoreId, offset: 0, limit: 30, manufacturerCompanyId, supplierStoreId });
  const askAvailable = () =>
    void watchlist.add(WatchlistItemEvent.fetchAvailableCount({ args: countArgs() }));
  const askUnavailable = () =>
    void watchlist.add(WatchlistItemEvent.fetchUnavailableCount({ args: countArgs() }));
  const refreshCart = () => void cart.add(CartEvent.fetch({ pharmacyStoreId }));
  // Loaded once per pharmacy.
  const opened = useEffectEvent(() => {
    refreshCart();
    void settings.add(SettingsEvent.fetch());
    void priceViews.add(ProductPriceViewEvent.fetch({ pharmacyStoreId }));
  });
  // The effect event reads the current values without being a dependency, so the empty list means
  // the fetches run on mount and not on later renders.
  useEffect(() => opened(), []);
  // The counts follow the store and company choice; the availability tab alone changes neither.
  const askCounts = useEffectEvent((_companyId: number | null, _storeId: number | null) => {
    askAvailable();
    askUnavailable();
  });
  // The ids are passed to make the effect run when either changes; the request itself takes them
  // from the props through countArgs. The effect also runs on mount, which gives the first counts.
  useEffect(
    () => askCounts(manufacturerCompanyId, supplierStoreId),
    [manufacturerCompanyId, supplierStoreId],
  );
  // The list listens to this same controller for its pages. The counts are handled here, above the
  // list's key, so they keep their numbers when a tab change remounts the list.
  useControllerListener(watchlist, (state) => {
    if (state instanceof WatchlistItemState.LoadedAvailableCount) setAvailableCount(state.count);
    else if (state instanceof WatchlistItemState.LoadedUnavailableCount) setUnavailableCount(state.count);
    else if (state instanceof WatchlistItemState.Subscribed) askAvailable();
    else if (state instanceof WatchlistItemState.Unsubscribed) askUnavailable();
  });

  // The list takes the settings as a prop for prices and for marking new products, so it is not
  // mounted until they are loaded.
  if (!(settingsState instanceof SettingsState.Loaded)) return <LoadingIndicator size={40} />;
  // The key joins company, store and tab position: company 5, no store and the "available" tab
  // give "[5, null, 1]". Changing one of them mounts a new list, which drops the old rows and
  // price ranges and starts paging from the beginning.
  return (
    <WatchlistItemList
      settings={settingsState.data.settings}
      key={`[${manufacturerCompanyId}, ${supplierStoreId}, ${['all', 'available', 'unavailable'].indexOf(props.availabilityType)}]`}
      pharmacyStoreId={pharmacyStoreId}
      availableCount={availableCount}
      unavailableCount={unavailableCount}
      manufacturerCompanyId={manufacturerCompanyId}
      supplierStoreId={supplierStoreId}
      availabilityType={props.availabilityType}
      onRefreshCart={refreshCart}
    />
  );
}
