/*
 * Builds the callbacks behind a product card's controls and turns each press into a cart event, a
 * watchlist call, a price-view request, a route or a sliding panel. Quantity changes from the
 * stepper, the picker and the confirmed removal all meet in one function, which lets
 * cartQuantityChange judge the wanted number and cartEventFor pick the event. The callbacks keep
 * the card arguments they were built with, but look the cart item up again on each call.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import type { AnalyticsService } from '@/core/analytics/analytics-service';
import { useController } from '@/core/state';
import { CartController, CartEvent } from '@/features/cart';
import { catalogPanelRouteNames, catalogRoutes } from '@/features/catalog/routes';
import { NotePanelArguments } from '@/features/catalog/screens/note-panel/note-panel-arguments';
import { QuantityPickerPanelArguments } from '@/features/catalog/screens/quantity-picker/quantity-picker-panel-arguments';
import { ProductScreenArguments, SupplierStoreRouteArguments } from '@/models/route-arguments';
import { useNavigator } from '@/ui/navigation/navigator-view';
import type { ProductCardArguments } from '@/ui/product-card/product-card-arguments';
import { showNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import { cartEventFor, cartQuantityChange } from './cart-quantity-change';
import type { ProductCardCallbacks } from './product-card-rules';
import { showRemoveProductDialog } from './remove-product-dialog';
import { useWatchlistActions } from './watchlist-actions';

export type CardAnalytics = Pick<AnalyticsService, 'trackEvent'>;

/** What the card asks the price views to do; bound by the price-view feature. */
export type RequestPriceView = (
  productId: number,
  pharmacyStoreId: number,
  supplierStoreId: number,
) => void | Promise<void>;

/** The search a store link opens the store with: the names and barcode that are not blank. */
export function storeSearchText(args: Pick<ProductCardArguments, 'brandName' | 'genericName' | 'barcode'>) {
  // Blank parts drop out before joining, so a missing generic name leaves no stray separator:
  // "Amoxil", "  " and "123" give "Amoxil + 123". Three blank parts give an empty string.
  return [args.brandName, args.genericName, args.barcode]
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .join(' + ');
}

export interface CardActions extends ProductCardCallbacks {
  openNotePanel(): void;
  openStore(): void;
  /** The reveal, settling when it has been answered. */
  requestPriceView(): Promise<void>;
}

/**
 * The card's callbacks, bound to the nearest cart, watchlist and navigator. Every cart change
 * reads the cart item as the cart controller holds it at that moment, so a picker that closes
 * after the cart moved on still decides from the truth.
 */
export function useProductCardActions(
  args: ProductCardArguments,
  requestPriceView: RequestPriceView | null,
  given?: CardAnalytics,
): CardActions {
  const provided = useAnalytics();
  // The hook above runs even when analytics are given, because hooks must run in the same order on
  // every render.
  const analytics = given ?? provided;
  const cart = useController(CartController);
  const navigator = useNavigator();
  const watchlist = useWatchlistActions();
  const shown = useRef(true);
  // The effect sets the flag again instead of relying on the ref's initial value: React's strict
  // mode runs the cleanup and then the effect once more on the same ref, which would otherwise
  // stay false while the card is mounted.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return useMemo(() => {
    const { product, productId, pharmacyStoreId, brandName, maxAllowedQuantity } = args;

    // Takes the total the cart should hold, not a difference: 0 asks for removal. The limit and
    // the pending state go into cartQuantityChange, so callers may pass a number above the
    // maximum. A change that is neither add, update nor remove is not tracked.
    const changeCartQuantity = (wanted: number) => {
      const item = cart.cartItemForProduct(productId);
      const change = cartQuantityChange(wanted, maxAllowedQuantity, item, cart.isPendingItem(productId));
      if (change.kind === 'remove' || change.kind === 'update') {
        void analytics.trackEvent('product_quantity_changed', {
          product_id: productId,
          product_name: brandName,
          old_quantity: change.current,
          new_quantity: change.kind === 'remove' ? 0 : change.quantity,
          pharmacy_store_id: pharmacyStoreId,
        });
      } else if (change.kind === 'add') {
        void analytics.trackEvent('product_card_add_to_cart_clicked', {
          product_id: productId,
          product_name: brandName,
          quantity: change.quantity,
          supplier_store_id: args.supplierStoreId,
          pharmacy_store_id: pharmacyStoreId,
        });
      }
      const event = cartEventFor(change, product, pharmacyStoreId);
      if (event) void cart.add(event);
    };

    const openPicker = () => {
      const current = cart.cartItemForProduct(productId)?.quantity ?? 0;
      void analytics.trackEvent('product_card_quantity_picker_opened', {
        product_id: productId,
        pharmacy_store_id: pharmacyStoreId,
        current_quantity: current,
        max_quantity: maxAllowedQuantity,
      });
      // The minimum of 0 lets the picker empty the cart line as well. The quantity passed here is
      // only the starting position; saving goes through changeCartQuantity, which compares with
      // the item held at that later moment.
      void showNavigableSlidingPanel(
        catalogPanelRouteNames.quantityPicker,
        new QuantityPickerPanelArguments({
          minQuantity: 0,
          maxQuantity: maxAllowedQuantity,
          currentQuantity: current,
          onSave: changeCartQuantity,
        }),
      );
    };

    const confirmRemove = async () => {
      // The flag covers both an empty line and an item still pending, as completeArguments sets
      // it, so neither opens the dialog.
      if (args.disableDecreaseButton) return;
      const confirmed = await showRemoveProductDialog();
      // The answer can arrive after the card has been unmounted; a card that is gone must not
      // change the cart.
      if (confirmed && shown.current) changeCartQuantity(0);
    };

    const toggleWatch = () => {
      const watched = args.watchlistItem;
      void analytics.trackEvent('product_card_watchlist_button_clicked', {
        product_id: productId,
        product_name: brandName,
        action: watched ? 'unsubscribe' : 'subscribe',
        pharmacy_store_id: pharmacyStoreId,
      });
      // Unsubscribing needs the id of the watch entry, subscribing the id of the product; the two
      // must not be swapped. Without watchlist actions the press is still tracked but changes
      // nothing.
      if (watched) watchlist?.unsubscribe(watched.id);
      else watchlist?.subscribe(productId, pharmacyStoreId);
    };

    const openNotePanel = () => {
      const note = args.note;
      void analytics.trackEvent('product_note_panel_opened', {
        product_id: productId,
        product_name: brandName,
        has_existing_note: note !== '',
        pharmacy_store_id: pharmacyStoreId,
      });
      const title = note !== '' ? 'تعديل الملاحظة على المنتج' : 'اضافة ملاحظة على المنتج';
      void showNavigableSlidingPanel(
        catalogPanelRouteNames.note,
        new NotePanelArguments({
          initialNote: note,
          maxLength: 100,
          onSave: (text) => void cart.add(CartEvent.updateItemNote({ product, newNote: text })),
          productId,
          productName: brandName,
          pharmacyStoreId,
          title,
          appBarTitle: title,
        }),
      );
    };

    return {
      onTap: () =>
        void navigator.push(
          catalogRoutes.product,
          new ProductScreenArguments({ productId, pharmacyStoreId }),
        ),
      onUpdateQuantity: changeCartQuantity,
      onRequestUpdateQuantity: openPicker,
      onRequestDeleteQuantity: () => void confirmRemove(),
      onWatchlistToggle: toggleWatch,
      onShowPriceRequest: () => void requestPriceView?.(productId, pharmacyStoreId, args.supplierStoreId),
      // Unlike onShowPriceRequest, which drops the promise, this one lets the caller wait for the
      // answer and see a failure. With no request function it settles straight away.
      requestPriceView: async () => {
        await requestPriceView?.(productId, pharmacyStoreId, args.supplierStoreId);
      },
      onSaveNote: (text: string) => void cart.add(CartEvent.updateItemNote({ product, newNote: text })),
      openNotePanel,
      openStore: () =>
        void navigator.push(
          '/supplier-store',
          new SupplierStoreRouteArguments({
            supplierStoreId: args.supplierStoreId,
            pharmacyStoreId,
            searchQuery: storeSearchText(args),
          }),
        ),
    };
  }, [args, cart, navigator, watchlist, requestPriceView, analytics]);
}
