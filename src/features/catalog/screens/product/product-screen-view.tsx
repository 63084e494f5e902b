/*
 * Shows one product and turns taps on the page into cart, watchlist and price view requests. The
 * outer component keeps the first loaded product in state and chooses between a spinner, a retry
 * view and the page. The inner component combines that product with the live cart on every render
 * and derives the quantity limit, the access level and the price text from the result. Quantity
 * changes from the bar, the picker, the deal options and the remove dialog all meet in one
 * function that decides which cart event to send. Following goes out through the watchlist actions
 * and comes back through a listener in the outer component.
 */
import { useEffect, useRef, useState } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import type { AnalyticsService } from '@/core/analytics/analytics-service';
import { useController, useControllerState } from '@/core/state';
import { CartController, CartEvent, CartState } from '@/features/cart';
import { dailyPriceRandom, fuzzyPriceRange } from '@/features/catalog/data/price-views/fuzzy-price-range';
import { catalogPanelRouteNames } from '@/features/catalog/routes';
import { NotePanelArguments } from '@/features/catalog/screens/note-panel/note-panel-arguments';
import { isPriceRevealed } from '@/features/catalog/screens/price-view/hidden-price';
import {
  PriceViewButton,
  useAwaitedPriceView,
} from '@/features/catalog/screens/price-view/price-view-buttons';
import { usePriceViewsSource } from '@/features/catalog/screens/price-view/price-views-source';
import { applicableBogoOptions, quantityForOption } from '@/features/catalog/screens/product-card/bogo-deals';
import {
  cartEventFor,
  cartQuantityChange,
} from '@/features/catalog/screens/product-card/cart-quantity-change';
import {
  LimitedSpecialBadge,
  ManufacturerCountryBadge,
  NewProductBadge,
  SupplierStoreChip,
} from '@/features/catalog/screens/product-card/product-badges';
import { maxAllowedQuantity } from '@/features/catalog/screens/product-card/quantity-limits';
import { showRemoveProductDialog } from '@/features/catalog/screens/product-card/remove-product-dialog';
import { useWatchlistActions } from '@/features/catalog/screens/product-card/watchlist-actions';
import { QuantityPickerPanelArguments } from '@/features/catalog/screens/quantity-picker/quantity-picker-panel-arguments';
import { AppSettings, type Product, type SupplierStore } from '@/models';
import { IonContent, IonPage } from '@/ui/ionic';
import { showNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import { AppTopBar } from '@/ui/views/app-top-bar';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { noConnectionTitle, OfflineRetryView } from '@/ui/views/no-connection-view';
import { useElementHeight } from '@/ui/views/use-element-height';
import {
  ProductCartBar,
  ProductDealOptions,
  ProductDetailLines,
  ProductFollowButton,
  ProductPicture,
  ProductTitle,
} from './product-screen-parts';
import {
  type HiddenPriceRange,
  isNewWithinThreshold,
  pharmacyAccessAt,
  productScreenPriceText,
  productWithCartStock,
} from './product-screen-rules';
import type { Load } from './supplier-stores-source';
import './product-screen.css';

export const productScreenName = 'product_screen';

export type { Load } from './supplier-stores-source';

export interface ProductScreenViewProps {
  productId: number;
  pharmacyStoreId: number;
  product: Load<Product>;
  retryProduct: () => void;
  supplierStores: Load<readonly SupplierStore[]>;
  retrySupplierStores: () => void;
  /**
   * Null until the settings are loaded; the hidden price range then falls back to a default
   * AppSettings.
   */
  settings: AppSettings | null;
  /**
   * Replaces the analytics from the context when given.
   */
  analytics?: Pick<AnalyticsService, 'trackEvent' | 'trackScreenView' | 'trackScreenExit'>;
  /**
   * Number source for the hidden price range; without it the page uses dailyPriceRandom for the
   * product.
   */
  random?: () => number;
}

/**
 * One product in full: picture, badges, names, the price (exact, a hidden range, or revealable),
 * the bonus tiers, details, following, and the cart bar. The first loaded product stays on
 * screen; only a confirmed follow or unfollow changes it.
 */
export function ProductScreenView(props: ProductScreenViewProps) {
  const provided = useAnalytics();
  const analytics = props.analytics ?? provided;
  const [shown, setShown] = useState<Product | null>(null);
  const loaded = props.product.kind === 'loaded' ? props.product.value : null;
  // Setting state during render makes React render again at once, without painting the spinner
  // first. The null check stops this from looping and also makes later loads leave the kept
  // product alone.
  if (loaded && shown === null) setShown(loaded);

  // View and exit form a pair around the life of the screen. A new analytics object would also run
  // the cleanup, sending an exit and then another view.
  useEffect(() => {
    void analytics.trackScreenView(productScreenName);
    return () => void analytics.trackScreenExit(productScreenName);
  }, [analytics]);

  const watchlist = useWatchlistActions();
  const productId = props.productId;
  // The value returned by listen becomes the effect's cleanup, so it ends the listening on unmount
  // or when the product id changes. Without watchlist actions there is nothing to clean up.
  useEffect(
    () =>
      watchlist?.listen((change) => {
        if (change.productId !== productId) return;
        // A change without an item empties the list, which the page reads as not followed. If no
        // product is there yet, the result falls back to null rather than undefined, because the
        // checks on this state compare with null.
        setShown((p) => p?.copyWith({ watchlistItems: change.item ? [change.item] : [] }) ?? null);
      }),
    [watchlist, productId],
  );

  let body: React.ReactNode;
  // The product is checked before the stores, so a store failure only shows once there is a
  // product. After that, a failed product load no longer replaces the page, since only the kept
  // product is tested here.
  if (shown === null) {
    body =
      props.product.kind === 'error' ? (
        <OfflineRetryView title={noConnectionTitle} onRetry={props.retryProduct} showImage showHint />
      ) : (
        <LoadingIndicator size={40} />
      );
  } else if (props.supplierStores.kind === 'error') {
    body = (
      <OfflineRetryView
        title={noConnectionTitle}
        onRetry={props.retrySupplierStores}
        showImage={false}
        showHint={false}
      />
    );
  } else if (props.supplierStores.kind === 'loading') {
    body = <LoadingIndicator size={40} />;
  } else {
    // A store absent from the list gives null: the page still opens, but without a price label and
    // without the cart bar.
    const store = props.supplierStores.value.find((s) => s.id === shown.supplierStoreId) ?? null;
    body = <ProductPage {...props} analytics={analytics} product={shown} supplierStore={store} />;
  }

  return (
    <IonPage className="product-screen" data-screen="ProductScreen">
      <AppTopBar />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

/**
 * What the page needs once loading is over: the product is a plain value, analytics is already
 * resolved, and only the store and the settings may still be null.
 */
interface PageProps {
  productId: number;
  pharmacyStoreId: number;
  product: Product;
  supplierStore: SupplierStore | null;
  settings: AppSettings | null;
  analytics: NonNullable<ProductScreenViewProps['analytics']>;
  random?: () => number;
}

function ProductPage({
  product: shown,
  supplierStore,
  pharmacyStoreId,
  settings,
  analytics,
  random,
}: PageProps) {
  const cart = useController(CartController);
  const cartState = useControllerState(cart);
  const cartLoaded = cartState instanceof CartState.Loaded ? cartState : null;
  // Null both while the cart is loading and when the product is not in it; cartLoaded tells the
  // two apart.
  const cartItem = cartLoaded?.cartItems.get(shown.id) ?? null;
  // Quantities, price and cart events use this merged product, while the picture and the badges
  // read the product as it was loaded.
  const product = productWithCartStock(shown, cartItem);
  const cartQuantity = cartItem?.quantity ?? 0;
  const maximum = maxAllowedQuantity(product);
  // True only for an item that is in the cart and not pending. With a quantity of 2 still pending
  // it is false, so decreasing and deleting are both switched off.
  const isStoredItem = cartQuantity >= 1 && !cart.isPendingItem(product.id);
  const access = pharmacyAccessAt(supplierStore);
  const watchlist = useWatchlistActions();
  // The measured bar height sizes the gap at the end of the scrolling content: a bar of 120px
  // gives a gap of 120px, one of 60px leaves the minimum of 95px.
  const [cartBarSlot, cartBarHeight] = useElementHeight<HTMLDivElement>();

  const priceViews = usePriceViewsSource();
  const { views, awaiting, start } = useAwaitedPriceView(
    product.id,
    product.supplierStoreId,
    supplierStore?.name ?? '',
  );
  // Holds the first computed range until the page unmounts, so that renders caused by cart changes
  // do not produce a different one.
  const range = useRef<HiddenPriceRange | null>(null);

  const shown_ = useRef(true);
  // Set to true inside the effect and not just initially, because React's Strict Mode runs the
  // cleanup and then the effect again in development, which would otherwise leave the flag false.
  useEffect(() => {
    shown_.current = true;
    return () => {
      shown_.current = false;
    };
  }, []);

  // Price on screen: only with the store known.
  const revealed = isPriceRevealed(views, product);
  const isFuzzyPrice = !revealed && access !== 'fullAccess';
  let priceLabel: string | null = null;
  if (supplierStore) {
    // A price is hidden when access is anything but full and no price view has revealed it. Once
    // revealed, the range is no longer passed on and the text is built without it.
    const hidden = access !== 'fullAccess' && !revealed;
    if (hidden && range.current === null) {
      range.current = fuzzyPriceRange(
        product,
        settings ?? new AppSettings({}),
        random ?? dailyPriceRandom(product),
      );
    }
    priceLabel = productScreenPriceText(product, hidden, hidden ? range.current : null);
  }

  // The cart item and its pending flag are asked from the controller at call time, not taken from
  // the render, because the picker and the remove dialog call back later.
  const changeCartQuantity = (wanted: number) => {
    const item = cart.cartItemForProduct(product.id);
    const change = cartQuantityChange(wanted, maximum, item, cart.isPendingItem(product.id));
    // Only a first add is tracked; other kinds of change go to the cart without an analytics
    // event.
    if (change.kind === 'add') {
      void analytics.trackEvent('product_screen_add_to_cart_clicked', {
        product_id: product.id,
        product_name: product.brandName,
        quantity: change.quantity,
        supplier_store_id: product.supplierStoreId,
        pharmacy_store_id: pharmacyStoreId,
      });
    }
    const event = cartEventFor(change, product, pharmacyStoreId);
    // No event means the wanted quantity calls for no change, and the cart is left alone.
    if (event) void cart.add(event);
  };

  // The minimum of 0 lets the picker empty the cart line too: saving 0 takes the same path as a
  // confirmed removal.
  const openPicker = () =>
    void showNavigableSlidingPanel(
      catalogPanelRouteNames.quantityPicker,
      new QuantityPickerPanelArguments({
        minQuantity: 0,
        maxQuantity: maximum,
        currentQuantity: cartQuantity,
        onSave: changeCartQuantity,
      }),
    );

  const confirmRemove = async () => {
    if (await showRemoveProductDialog()) {
      // The page may have unmounted while the dialog was open; a confirmation is then dropped.
      if (shown_.current) changeCartQuantity(0);
    }
  };

  // A missing item and an empty note both count as no note and select the title for adding; any
  // other text selects the title for editing.
  const openNote = () => {
    const note = cartItem?.note ?? '';
    const title = note !== '' ? 'تعديل الملاحظة على المنتج' : 'اضافة ملاحظة على المنتج';
    void showNavigableSlidingPanel(
      catalogPanelRouteNames.note,
      new NotePanelArguments({
        initialNote: note,
        maxLength: 100,
        onSave: (text) => void cart.add(CartEvent.updateItemNote({ product, newNote: text })),
        title,
        appBarTitle: title,
      }),
    );
  };

  const reveal = () => {
    void analytics.trackEvent('product_screen_price_view_clicked', {
      product_id: product.id,
      product_name: product.brandName,
      supplier_store_id: product.supplierStoreId,
      pharmacy_store_id: pharmacyStoreId,
    });
    // The request is handed over as a function, so the hook decides when it runs; its awaiting
    // flag then marks the price button as busy.
    start(() => priceViews?.create(product.id, pharmacyStoreId, product.supplierStoreId));
  };

  // Only the first watchlist entry counts. Its presence decides the button's state, and its own
  // id, not the product's, is what unsubscribing needs.
  const watched = product.watchlistItems[0] ?? null;
  const follow = () => {
    void analytics.trackEvent('product_screen_watchlist_button_clicked', {
      product_id: product.id,
      product_name: product.brandName,
      action: watched ? 'unsubscribe' : 'subscribe',
      pharmacy_store_id: pharmacyStoreId,
    });
    // Nothing is changed locally here. The button switches only when the outer component hears the
    // change and updates the product's watchlist entries.
    if (watched) watchlist?.unsubscribe(watched.id);
    else watchlist?.subscribe(product.id, pharmacyStoreId);
  };

  // The index reported by the deal options is looked up in this list, so both must keep the same
  // order.
  const options = applicableBogoOptions(product);
  return (
    <>
      <div className="product-page">
        <div className="product-page__picture">
          <ProductPicture product={shown} />
        </div>
        <div className="product-page__scroll">
          <div className="product-page__gap" aria-hidden="true" />
          <div className="product-page__sheet">
            <div className="product-page__badges">
              {isNewWithinThreshold(shown, settings, 7) && <NewProductBadge />}
              {shown.limitedSpecial && <LimitedSpecialBadge note={shown.limitedSpecial.note} />}
              {shown.supplierStore && <SupplierStoreChip name={shown.supplierStore.name} />}
              {shown.manufacturerCountry && (
                <ManufacturerCountryBadge
                  name={shown.manufacturerCountry.name}
                  alpha2Code={shown.manufacturerCountry.alpha2Code}
                />
              )}
            </div>
            {!cartLoaded ? (
              <LoadingIndicator size={40} />
            ) : (
              <div className="product-page__details">
                <ProductTitle product={product} />
                <hr className="product-page__divider" />
                <PriceViewButton
                  product={product}
                  supplierStore={supplierStore}
                  cannotOrder={supplierStore !== null && supplierStore.pharmacyStorePrivileges.length === 0}
                  isFuzzyPrice={isFuzzyPrice}
                  priceLabel={priceLabel}
                  onShowPriceRequest={reveal}
                  busy={awaiting}
                />
                <hr className="product-page__divider" />
                {options.length > 0 && (
                  <ProductDealOptions
                    product={product}
                    cartQuantity={cartQuantity}
                    onSelected={(index) => {
                      // Null means the index has no quantity to apply, and the tap is ignored.
                      const quantity = quantityForOption(index, options);
                      if (quantity !== null) changeCartQuantity(quantity);
                    }}
                  />
                )}
                <ProductDetailLines
                  product={product}
                  isShowExpirationDate={supplierStore?.isShowExpirationDate ?? false}
                />
                {(product.quantity < 1 || watched) && (
                  <ProductFollowButton watched={watched !== null} onTap={follow} />
                )}
              </div>
            )}
            {/* Clears the cart bar, which grows taller than the gap with large text. */}
            <div
              className="product-page__bottom-gap"
              aria-hidden="true"
              style={{ height: `max(95px, ${cartBarHeight}px)` }}
            />
          </div>
        </div>
      </div>
      {supplierStore && cartLoaded && (
        // Outside the scrolling content: the bar stays at the bottom edge.
        <div slot="fixed" className="product-cart-bar-slot" ref={cartBarSlot}>
          <ProductCartBar
            product={product}
            note={cartItem?.note ?? ''}
            maxAllowedQuantity={maximum}
            cartQuantity={cartQuantity}
            disableDecreaseButton={!isStoredItem}
            disableIncreaseButton={cartQuantity >= maximum}
            exceedsMaxQuantity={maximum < cartQuantity}
            canOrder={access === 'limited' || access === 'fullAccess'}
            onUpdateQuantity={changeCartQuantity}
            onRequestUpdateQuantity={openPicker}
            onRequestDeleteQuantity={isStoredItem ? () => void confirmRemove() : null}
            onOpenNote={openNote}
          />
        </div>
      )}
    </>
  );
}
