/*
 * Joins the cart screen to the session, catalog, store and tab controllers, so the cart feature
 * itself stays unaware of them. Controller states are read on each render and turned into plain
 * props: the pharmacy, the exchange rate, a row renderer and a catalog of callbacks. Requests
 * travel the other way, as events added to the controllers, whose new states redraw the screen.
 * Ranges and card arguments live in refs and outlast those redraws.
 */
import { useCallback, useMemo, useRef } from 'react';
import { cartTabIndex, NavigationTabController } from '@/app/main-tabs/navigation-tab-controller';
import { CurrencyExchangeController } from '@/core/session/currency-exchange/currency-exchange-controller';
import {
  CurrencyExchangeEvent,
  CurrencyExchangeState,
} from '@/core/session/currency-exchange/currency-exchange-unions';
import { PharmacyStoreUserController } from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import { PharmacyStoreUserState } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { SettingsController } from '@/core/session/settings/settings-controller';
import { SettingsState } from '@/core/session/settings/settings-unions';
import { useController, useControllerListener, useControllerState } from '@/core/state';
import { PharmacyManagementEntry } from '@/features/accounts';
import {
  type CartCatalog,
  CartController,
  type CartItemRenderer,
  type CartPharmacy,
  CartScreen,
  CartState,
} from '@/features/cart';
import {
  isNewWithinThreshold,
  isPriceRevealed,
  loadedPriceViews,
  maxAllowedQuantity,
  NotePanelArguments,
  type PriceRange,
  ProductCard,
  ProductPriceViewController,
  ProductPriceViewEvent,
  priceLabelFor,
  productCardArgumentsFromProduct,
} from '@/features/catalog';
import { catalogPanelRouteNames } from '@/features/catalog/routes';
import {
  lacksFullAccess,
  SupplierStoreController,
  SupplierStoreEvent,
  SupplierStoreListArguments,
} from '@/features/stores';
import { AppSettings, type CartItem, NavigationTabEvent } from '@/models';
import { SupplierStoreRouteArguments } from '@/models/route-arguments';
import { isTopPage, usePage } from '@/ui/navigation/navigator-view';
import { CardArgumentsCache } from '@/ui/product-card/card-arguments-cache';
import { showNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import { cartHidesTotals } from './cart-item-rules';

/** The fuzziness a hidden price is drawn with before the settings have loaded. */
const unloadedSettings = new AppSettings({});
/**
 * These are positions in the tabs controller's list: they serve both as the index of a select
 * event and to look up the tab's navigator, so they must follow the order of the tabs.
 */
const homeTabIndex = 0;
const ordersTabIndex = 1;
/** The pause between selecting the home tab and pushing a store on it. */
const storePushDelayMs = 170;

/** The cart screen as the cart tab's root, with the tab moves it leads to. */
export function CartTabRoot() {
  const tabs = useController(NavigationTabController);
  const tabState = useControllerState(tabs);
  const page = usePage();
  // Both parts are needed: the tab can be selected while another page covers the cart, and the
  // cart can be the top page of a tab that isn't showing.
  const isVisible = tabState.index === cartTabIndex && isTopPage(page);
  const memberships = useControllerState(useController(PharmacyStoreUserController));
  const exchangeController = useController(CurrencyExchangeController);
  const exchange = useControllerState(exchangeController);
  const selected = memberships instanceof PharmacyStoreUserState.Loaded ? memberships.data.selected : null;
  // Three outcomes are kept apart: 'loading' until the memberships are loaded, null when they are
  // loaded with none selected, and otherwise the ids of the selected pharmacy store. A store
  // without a known city gives a null cityId.
  const pharmacy: CartPharmacy = !(memberships instanceof PharmacyStoreUserState.Loaded)
    ? 'loading'
    : selected && {
        pharmacyStoreId: selected.pharmacyStoreId,
        cityId: selected.pharmacyStore?.cityId ?? null,
      };
  // The session-wide store controller remembers each store's packager; the cart asks it directly.
  const packagers = useController(SupplierStoreController);
  // Null covers both a rate still on its way and a failed fetch; the rateFailed prop below tells
  // the two apart.
  const rate = exchange instanceof CurrencyExchangeState.Loaded ? exchange.data.rate : null;
  const priceViewController = useController(ProductPriceViewController);
  const priceViews = useControllerState(priceViewController);
  const settingsState = useControllerState(useController(SettingsController));
  const settings = settingsState instanceof SettingsState.Loaded ? settingsState.data.settings : null;
  // Kept while the cart tab lives, so a row's range stays put however often the cart is redrawn.
  const ranges = useRef(new Map<string, PriceRange>()).current;

  // A cart item drawn again under the same rules keeps its card arguments.
  const drawnArgs = useRef(new CardArgumentsCache<CartItem>()).current;

  // The refs never change, so the renderer gets a new identity just when the price views or the
  // settings do, which is when a row's label or mark may differ.
  const renderItem = useCallback<CartItemRenderer>(
    (item, cart) => {
      const product = item.product;
      // An item that carries no product has nothing to draw, so its row stays empty.
      if (!product) return null;
      // A price is hidden when it hasn't been revealed and the pharmacy lacks full access to the
      // store. Full access alone shows it, whatever the views say.
      const hidden =
        !isPriceRevealed(loadedPriceViews(priceViews), product) && lacksFullAccess(cart.supplierStore);
      const isNewProduct = isNewWithinThreshold(product, settings, 0);
      const priceLabel = priceLabelFor(
        product,
        hidden,
        settings ?? unloadedSettings,
        ranges,
        'higherDinarFirst',
      );
      const isShowExpirationDate = cart.supplierStore.isShowExpirationDate;
      // The key has to name every value that is worked out here and ends up in the card's
      // arguments; one left out would keep showing its old value on a reused card. Values read
      // from the product alone, such as the watchlist item, follow the item instead. A visible
      // price in pharmacy store 2 gives "2|false|false|3,500 د.ع|true".
      const key = `${cart.pharmacyStoreId}|${hidden}|${isNewProduct}|${priceLabel}|${isShowExpirationDate}`;
      const args = drawnArgs.argumentsFor(item, key, () =>
        productCardArgumentsFromProduct({
          product,
          pharmacyStoreId: cart.pharmacyStoreId,
          isFuzzyPrice: hidden,
          isNewProduct,
          maxAllowedQuantity: maxAllowedQuantity(product),
          watchlistItem: product.watchlistItems[0] ?? null,
          variant: 'cartScreen',
          priceLabel,
          isShowExpirationDate,
          elevation: 0.5,
        }),
      );
      return <ProductCard args={args} cartItem={item} />;
    },
    [priceViews, settings, ranges, drawnArgs],
  );

  // Rebuilt when the price views change, because hidesTotals closes over them and would otherwise
  // go on answering from the earlier state.
  const catalog = useMemo<CartCatalog>(
    () => ({
      loadPriceViews: (pharmacyStoreId) =>
        void priceViewController.add(ProductPriceViewEvent.fetch({ pharmacyStoreId })),
      hidesTotals: (store) => cartHidesTotals(store, priceViews),
      maxAllowedQuantity,
      // The note panel is shared with products, so the product and pharmacy fields are null for a
      // note on an order. The text is handed back through onSave, and the length limit passed is
      // 500.
      editOrderNote: (initialNote, onSave) =>
        void showNavigableSlidingPanel(
          catalogPanelRouteNames.note,
          new NotePanelArguments({
            initialNote,
            maxLength: 500,
            onSave,
            productId: null,
            productName: null,
            pharmacyStoreId: null,
            title: null,
            appBarTitle: null,
          }),
        ),
    }),
    [priceViewController, priceViews],
  );

  // New orders change what the store list shows (waivers, rewards), so it is fetched again.
  useControllerListener(useController(CartController), (state) => {
    // Every other cart state is ignored, and without a selected membership there is no pharmacy
    // store to fetch the list for.
    if (!(state instanceof CartState.CheckedOutCart) || !selected) return;
    void packagers.add(
      SupplierStoreEvent.fetchList({
        arguments: new SupplierStoreListArguments({ pharmacyStoreId: selected.pharmacyStoreId }),
      }),
    );
  });
  const retryRate = useCallback(
    () => void exchangeController.add(CurrencyExchangeEvent.fetch()),
    [exchangeController],
  );
  // Depends on the tabs controller alone, so the screen receives the same object across redraws
  // caused by prices or rates.
  const navigation = useMemo(
    () => ({
      showHomeTab: () => void tabs.add(NavigationTabEvent.select({ index: homeTabIndex })),
      showSupplierStore: (supplierStoreId: number, pharmacyStoreId: number) => {
        // The steps run in order: select the home tab, wait for that to finish, pause 170 ms, then
        // push the store page.
        void tabs.add(NavigationTabEvent.select({ index: homeTabIndex })).then(() => {
          setTimeout(() => {
            // The navigator is looked up when the timer fires, not when the tap happens, so one
            // attached during the pause is found. If there is none by then, the push is skipped.
            void tabs.tabs[homeTabIndex].navigatorKey.current?.push(
              '/supplier-store',
              new SupplierStoreRouteArguments({ supplierStoreId, pharmacyStoreId }),
            );
          }, storePushDelayMs);
        });
      },
      showOrdersTab: () => {
        // The pop event names no tab, so the orders tab has to be selected first; the pop is added
        // once that selection has finished.
        void tabs
          .add(NavigationTabEvent.select({ index: ordersTabIndex }))
          .then(() => tabs.add(NavigationTabEvent.popUntilTabRoot()));
      },
    }),
    [tabs],
  );
  return (
    <CartScreen
      renderItem={renderItem}
      isVisible={isVisible}
      navigation={navigation}
      header={<PharmacyManagementEntry />}
      pharmacy={pharmacy}
      rate={rate}
      rateFailed={exchange instanceof CurrencyExchangeState.Error}
      onRetryRate={retryRate}
      packagers={packagers}
      catalog={catalog}
    />
  );
}
