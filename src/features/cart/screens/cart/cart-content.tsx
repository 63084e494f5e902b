import { useCallback, useEffect, useRef, useState } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import type { AnalyticsService } from '@/core/analytics/analytics-service';
import { log } from '@/core/log/log';
import { useController, useControllerState } from '@/core/state';
import { SupplierStoreCartPayload } from '@/features/cart/data/supplier-store-cart-payload';
import { CartController } from '@/features/cart/state/cart-controller';
import { CartEvent } from '@/features/cart/state/cart-event';
import { CartState } from '@/features/cart/state/cart-state';
import {
  type CartRuleContext,
  canCheckOut,
  validCartItems,
} from '@/features/cart/state/min-order/cart-rules';
import { PharmacyStoreMinOrderConstraintsController } from '@/features/cart/state/min-order/min-order-constraints-controller';
import { PharmacyStoreMinOrderConstraintsEvent } from '@/features/cart/state/min-order/min-order-constraints-event';
import { constraintsOf } from '@/features/cart/state/min-order/min-order-constraints-state';
import type { Cart, Order, Product, SupplierStore } from '@/models';
import type { AnalyticsProperties } from '@/platform/analytics/analytics-sink';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { OfflineView } from '@/ui/views/no-connection-view';
import { useQuietWhileHidden } from '@/ui/views/use-quiet-while-hidden';
import { askToConfirm, showNotice } from './cart-dialogs';
import {
  cartTexts,
  checkoutNeedsConfirmation,
  newlyWaivedMessage,
  ordersUsdTotal,
  overLimitCount,
  validItemsUsdTotal,
} from './cart-texts';
import { CheckoutAllBar } from './checkout-all-bar';
import { EmptyCartView } from './empty-cart-view';
import { type CartItemRenderer, firstDrawingLimits, StoreCartCard } from './store-cart-card';
import { useItemBudget } from './use-item-budget';

/** Where the cart leads the user: the tabs belong to the app, which hands these in. */
export interface CartNavigation {
  showHomeTab(): void;
  /** The store's products, on the home tab. */
  showSupplierStore(supplierStoreId: number, pharmacyStoreId: number): void;
  /** The orders tab, popped to its list. */
  showOrdersTab(): void;
}

/**
 * Where the packaging employee chosen per store is remembered (the stores feature's controller, which
 * the app hands in). A choice outlives the screen and a restart, and a checkout sends what is remembered.
 */
export interface PackagerChoices {
  /** The remembered choice while it is among the store's contacts, else its first contact, else none. */
  packagerOf(store: SupplierStore): Promise<number | null>;
  choosePackager(store: SupplierStore, contactId: number): Promise<void>;
  /** One checkout entry per store, in the given order, each with its remembered packager. */
  cartsPayload(supplierStoreIds: readonly number[]): Promise<SupplierStoreCartPayload[]>;
}

/**
 * What the cart takes from the catalog, which the app hands in: today's price views, the
 * quantity limits and the shared note panel.
 */
export interface CartCatalog {
  /** Asks for today's price views, the second of the cart's loads. */
  loadPriceViews(pharmacyStoreId: number): void;
  /** The store's totals would show prices the pharmacy has not revealed. */
  hidesTotals(store: SupplierStore): boolean;
  /** The most of the product the pharmacy may have in its cart. */
  maxAllowedQuantity(product: Product): number;
  /** Opens the note panel on a store's order note; `onSave` gets the cleaned text. */
  editOrderNote(initialNote: string, onSave: (note: string) => void): void;
}

/**
 * Narrowed to the two methods used here, so a caller can hand in a small object in place of the
 * whole service.
 */
export type CartAnalyticsEvents = Pick<AnalyticsService, 'trackEvent' | 'trackPurchase'>;

export interface CartContentProps {
  pharmacyStoreId: number;
  pharmacyCityId: number | null;
  /** Dinars per dollar; null until the exchange rate is loaded. */
  rate: number | null;
  /** The exchange rate failed to load: the cart offers a retry instead of waiting for it. */
  rateFailed?: boolean;
  /** Asks for the exchange rate again. */
  onRetryRate?: () => void;
  isVisible: boolean;
  navigation: CartNavigation;
  /** The shared product card of an item. */
  renderItem: CartItemRenderer;
  packagers: PackagerChoices;
  catalog: CartCatalog;
  analytics?: CartAnalyticsEvents;
}

const report = (analytics: CartAnalyticsEvents, name: string, properties: AnalyticsProperties) => {
  analytics.trackEvent(name, properties).catch((error: unknown) => {
    log.warn(`Reporting ${name} failed`, error);
  });
};

/**
 * The carts of one pharmacy: the store cards over the checkout bar, or the empty, loading and
 * offline views. A checkout here is one awaited sequence; its buttons come back whatever happens.
 */
export function CartContent({
  pharmacyStoreId,
  pharmacyCityId,
  rate,
  rateFailed = false,
  onRetryRate,
  isVisible,
  navigation,
  renderItem,
  packagers: packagerChoices,
  catalog,
  analytics: given,
}: CartContentProps) {
  const provided = useAnalytics();
  const analytics = given ?? provided;
  const cart = useController(CartController);
  const minOrder = useController(PharmacyStoreMinOrderConstraintsController);
  // Out of view, a cart change (an add on another tab) is drawn here at a quiet moment after the
  // frames that show it where it was made.
  const cartState = useQuietWhileHidden(useControllerState(cart), !isVisible);
  const minOrderState = useControllerState(minOrder);
  const [isCheckingOut, setCheckingOut] = useState(false);
  const [isClearing, setClearing] = useState(false);
  const [packagers, setPackagers] = useState<ReadonlyMap<number, number | null>>(new Map());
  // Each drawing of the cards draws the items of the first screen, and the rest follow a few at a
  // time at quiet moments while the cart is in view, so neither opening the cart nor its reload
  // waits for every product card.
  const hasItems = cartState instanceof CartState.Loaded && cartState.cartItems.size > 0;
  const itemBudget = useItemBudget(
    hasItems && rate !== null,
    hasItems ? cartState.carts.reduce((sum, c) => sum + c.cartItems.length, 0) : 0,
    !isVisible,
  );
  const checkingOut = useRef(false);
  const mounted = useRef(true);
  const cartBecameEmpty = useRef(false);
  /** Each store's handlers, the same from one drawing to the next; each runs the latest drawing's. */
  const latest = useRef<StoreHandlers | null>(null);
  const storeHandlers = useRef(new Map<number, BoundStoreHandlers>());
  const handlersOf = (supplierStoreId: number): BoundStoreHandlers => {
    let bound = storeHandlers.current.get(supplierStoreId);
    if (!bound) {
      bound = {
        checkout: () => latest.current?.checkout(supplierStoreId),
        clear: () => latest.current?.clear(supplierStoreId),
        keepShopping: () => latest.current?.keepShopping(supplierStoreId),
        packager: (contactId) => latest.current?.packager(supplierStoreId, contactId),
        orderNote: () => latest.current?.orderNote(supplierStoreId),
      };
      storeHandlers.current.set(supplierStoreId, bound);
    }
    return bound;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(() => {
    // A failed rate is asked again with every load: on start, on retry and on each return to view.
    if (rateFailed) onRetryRate?.();
    void cart.add(CartEvent.fetch({ pharmacyStoreId }));
    catalog.loadPriceViews(pharmacyStoreId);
    void minOrder.add(
      PharmacyStoreMinOrderConstraintsEvent.fetch({ pharmacyStoreId, shouldEmitLoading: true }),
    );
  }, [cart, minOrder, pharmacyStoreId, catalog, rateFailed, onRetryRate]);

  // Whenever the screen comes into full view, the first time included: a cart drawn out of sight
  // (ahead of the tab's first open, or for a pharmacy chosen elsewhere) loads once it is shown.
  // The load starts once a frame has shown the cards (the tab fades in from nothing): its loading
  // state would otherwise take their place before the cart's cached state was ever seen.
  const wasVisible = useRef(false);
  const cards = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const comesIntoView = isVisible && !wasVisible.current;
    wasVisible.current = isVisible;
    if (comesIntoView) return afterSeen(() => cards.current, load);
  }, [isVisible, load]);

  useEffect(() => {
    if (cartState instanceof CartState.Loaded) setClearing(false);
  }, [cartState]);

  const reportOrders = useCallback(
    (orders: readonly Order[]) => {
      report(analytics, 'cart_checkout_submitted', {
        pharmacy_store_id: pharmacyStoreId,
        order_count: orders.length,
        total_value_usd: ordersUsdTotal(orders),
        order_ids: orders.map((o) => o.id).join(','),
      });
      void (async () => {
        for (const order of orders) {
          await analytics.trackPurchase(order, rate ?? 0).catch((error: unknown) => {
            log.warn('Reporting a purchase failed', error);
          });
        }
      })();
      void showAppSnackBar(cartTexts.checkedOut, 'success');
    },
    [analytics, pharmacyStoreId, rate],
  );

  // A checkout whose reply was lost is replayed before the cart asks the server anything else; what
  // it finds was sent is told before the carts reload.
  useEffect(
    () =>
      cart.onLostCheckoutSettled((settledPharmacy, orders) => {
        if (settledPharmacy !== pharmacyStoreId || !mounted.current) return;
        reportOrders(orders);
        void minOrder.add(
          PharmacyStoreMinOrderConstraintsEvent.fetch({ pharmacyStoreId, shouldEmitLoading: true }),
        );
      }),
    [cart, minOrder, pharmacyStoreId, reportOrders],
  );

  // Each store's remembered packager, read once per store while the screen is up.
  const packagersAsked = useRef(new Set<number>());
  useEffect(() => {
    if (!(cartState instanceof CartState.Loaded)) return;
    for (const c of cartState.carts) {
      const store = c.supplierStore;
      if (packagersAsked.current.has(store.id)) continue;
      packagersAsked.current.add(store.id);
      packagerChoices.packagerOf(store).then(
        (contactId) => {
          if (!mounted.current) return;
          // A choice made while the read was under way stands.
          setPackagers((current) =>
            current.has(store.id) ? current : new Map(current).set(store.id, contactId),
          );
        },
        (error: unknown) => {
          packagersAsked.current.delete(store.id);
          log.error('Reading the packager failed', error);
        },
      );
    }
  }, [cartState, packagerChoices]);

  if (rate === null) {
    return rateFailed ? (
      <OfflineView title={cartTexts.offlineTitle} onRetry={load} />
    ) : (
      <LoadingIndicator size={40} />
    );
  }
  const rules: CartRuleContext = { constraints: constraintsOf(minOrderState), rate, pharmacyCityId };

  if (cartState instanceof CartState.Error) {
    return <OfflineView title={cartTexts.offlineTitle} onRetry={load} />;
  }
  if (!(cartState instanceof CartState.Loaded)) return <LoadingIndicator size={40} />;
  if (cartState.cartItems.size === 0) return <EmptyCartView onShopNow={navigation.showHomeTab} />;

  const carts = cartState.carts;
  const itemLimits = itemBudget === null ? null : firstDrawingLimits(carts, itemBudget);
  const busy = cartState.isUpdatingCart || isCheckingOut || isClearing;
  const eligible = carts.filter((c) => canCheckOut(c, rules));
  const limitOf = catalog.maxAllowedQuantity;

  const startCheckout = async (chosen: readonly Cart[]) => {
    if (checkingOut.current || chosen.length === 0) return;
    checkingOut.current = true;
    setCheckingOut(true);
    try {
      const storeIds = chosen.map((c) => c.supplierStore.id);
      report(analytics, 'cart_checkout_started', {
        pharmacy_store_id: pharmacyStoreId,
        cart_count: chosen.length,
        total_items: chosen.reduce((sum, c) => sum + validCartItems(c).length, 0),
        total_value_usd: validItemsUsdTotal(chosen),
        supplier_store_ids: storeIds.join(','),
      });
      const before = [...constraintsOf(minOrder.state)];
      const outcome = await cart.checkoutCarts({
        pharmacyStoreId,
        supplierStoreCarts: await checkoutEntries(storeIds),
      });
      // Signed out or switched meanwhile: nothing more may go out for this pharmacy.
      if ('ended' in outcome || !mounted.current) return;
      if ('failure' in outcome) {
        await showNotice(outcome.failure, cartTexts.ok);
        // A lost reply is replayed first by this reload, which tells what was sent before it shows the carts.
        if (mounted.current) void cart.add(CartEvent.fetch({ pharmacyStoreId, emitLoadingState: false }));
        return;
      }
      reportOrders(outcome.orders);
      if (cart.cartsWithCurrentItems().length === 0) cartBecameEmpty.current = true;
      void cart.add(CartEvent.fetch({ pharmacyStoreId }));
      await minOrder.add(
        PharmacyStoreMinOrderConstraintsEvent.fetch({ pharmacyStoreId, shouldEmitLoading: true }),
      );
      const message = newlyWaivedMessage(chosen, before, constraintsOf(minOrder.state));
      if (message && mounted.current) await showNotice(message, cartTexts.continueShopping);
      if (cartBecameEmpty.current && mounted.current) navigation.showOrdersTab();
    } finally {
      checkingOut.current = false;
      if (mounted.current) setCheckingOut(false);
    }
  };

  /** The remembered packagers; should the store of record fail, the choices on screen. */
  const checkoutEntries = async (storeIds: readonly number[]) => {
    try {
      return await packagerChoices.cartsPayload(storeIds);
    } catch (error) {
      log.error('Reading the packagers for the checkout failed', error);
      return storeIds.map(
        (supplierStoreId) =>
          new SupplierStoreCartPayload({
            supplierStoreId,
            supplierStoreContactId: packagers.get(supplierStoreId) ?? null,
          }),
      );
    }
  };

  const checkoutStore = async (target: Cart) => {
    report(analytics, 'cart_checkout_single_clicked', {
      pharmacy_store_id: pharmacyStoreId,
      supplier_store_id: target.supplierStore.id,
      cart_items: validCartItems(target).length,
      invalid_items: target.cartItems.length - validCartItems(target).length,
    });
    if (checkoutNeedsConfirmation([target], limitOf) && !(await confirmCheckout())) return;
    await startCheckout([target]);
  };

  const checkoutAll = async () => {
    report(analytics, 'cart_checkout_all_clicked', {
      pharmacy_store_id: pharmacyStoreId,
      cart_count: eligible.length,
      invalid_items_total: overLimitCount(carts, limitOf),
    });
    if (checkoutNeedsConfirmation(eligible, limitOf) && !(await confirmCheckout())) return;
    await startCheckout(eligible);
  };

  const removeCarts = (supplierStoreId: number | null) => {
    setClearing(true);
    void cart.add(CartEvent.remove({ pharmacyStoreId, supplierStoreId })).finally(() => {
      if (mounted.current) setClearing(false);
    });
  };

  const clearStore = async (target: Cart) => {
    const name = target.supplierStore.name;
    const confirmed = await askToConfirm({
      title: cartTexts.clearStoreTitle(name),
      message: cartTexts.clearStoreMessage(name),
      confirmLabel: cartTexts.clear,
      danger: true,
    });
    if (!confirmed || !mounted.current) return;
    report(analytics, 'cart_clear_single_clicked', {
      pharmacy_store_id: pharmacyStoreId,
      supplier_store_id: target.supplierStore.id,
      cart_items: validCartItems(target).length,
    });
    removeCarts(target.supplierStore.id);
  };

  const clearAll = async () => {
    const confirmed = await askToConfirm({
      title: cartTexts.clearAllTitle,
      message: cartTexts.clearAllMessage,
      confirmLabel: cartTexts.clear,
      danger: true,
    });
    if (!confirmed || !mounted.current) return;
    report(analytics, 'cart_clear_all_clicked', {
      pharmacy_store_id: pharmacyStoreId,
      cart_count: cart.cartsWithCurrentItems().length,
    });
    removeCarts(null);
  };

  const editOrderNote = (target: Cart) => {
    const supplierStoreId = target.supplierStore.id;
    report(analytics, 'cart_note_opened', {
      pharmacy_store_id: pharmacyStoreId,
      supplier_store_id: supplierStoreId,
    });
    catalog.editOrderNote(cartState.cartOrderNotes.get(supplierStoreId) ?? '', (note) => {
      void cart.add(CartEvent.saveOrderNote({ pharmacyStoreId, supplierStoreId, note }));
      report(analytics, 'cart_note_saved', {
        pharmacy_store_id: pharmacyStoreId,
        supplier_store_id: supplierStoreId,
        note_length: note.length,
      });
    });
  };

  const cartOf = (supplierStoreId: number) => carts.find((c) => c.supplierStore.id === supplierStoreId);
  latest.current = {
    checkout: (id) => {
      const c = cartOf(id);
      if (c) void checkoutStore(c);
    },
    clear: (id) => {
      const c = cartOf(id);
      if (c) void clearStore(c);
    },
    keepShopping: (id) => navigation.showSupplierStore(id, pharmacyStoreId),
    packager: (id, contactId) => {
      const c = cartOf(id);
      if (!c) return;
      setPackagers((current) => new Map(current).set(id, contactId));
      packagerChoices.choosePackager(c.supplierStore, contactId).catch((error: unknown) => {
        log.error('Saving the packager failed', error);
      });
      report(analytics, 'cart_supplier_packager_selected', {
        pharmacy_store_id: pharmacyStoreId,
        supplier_store_id: id,
        packager_id: contactId,
      });
    },
    orderNote: (id) => {
      const c = cartOf(id);
      if (c) void editOrderNote(c);
    },
  };

  return (
    <div className="cart-content" ref={cards}>
      <div className="cart-content__list">
        {carts.map((c, index) => {
          const handlers = handlersOf(c.supplierStore.id);
          return (
            <StoreCartCard
              key={c.supplierStore.id}
              cart={c}
              rules={rules}
              note={cartState.cartOrderNotes.get(c.supplierStore.id) ?? ''}
              packagerId={packagers.get(c.supplierStore.id) ?? null}
              onCheckout={busy ? null : handlers.checkout}
              onClear={busy ? null : handlers.clear}
              onKeepShopping={handlers.keepShopping}
              onPackager={handlers.packager}
              onOrderNote={handlers.orderNote}
              hideTotals={catalog.hidesTotals(c.supplierStore)}
              renderItem={renderItem}
              itemLimit={itemLimits?.[index] ?? null}
            />
          );
        })}
      </div>
      <CheckoutAllBar
        isUpdatingCart={cartState.isUpdatingCart}
        eligibleCount={eligible.length}
        wrongQuantityCount={overLimitCount(carts, limitOf)}
        busy={busy}
        onCheckoutAll={() => void checkoutAll()}
        onClearAll={() => void clearAll()}
      />
    </div>
  );
}

/** What a store card's buttons do, for the store of the given id as the latest drawing has it. */
interface StoreHandlers {
  checkout(supplierStoreId: number): void;
  clear(supplierStoreId: number): void;
  keepShopping(supplierStoreId: number): void;
  packager(supplierStoreId: number, contactId: number): void;
  orderNote(supplierStoreId: number): void;
}

interface BoundStoreHandlers {
  checkout(): void;
  clear(): void;
  keepShopping(): void;
  packager(contactId: number): void;
  orderNote(): void;
}

/** The most frames `afterSeen` waits for its element to be seen. */
const seenWithinFrames = 30;

/**
 * Runs `run` right after the first frame in which the element `target` gives (if any) can be seen,
 * its opacity and visibility included, and at most `seenWithinFrames` frames on. Returns the cancel.
 */
export function afterSeen(target: () => Element | null, run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer ?? undefined);
  }
  let frames = 0;
  const check = () => {
    const element = target();
    const seen =
      element === null ||
      typeof element.checkVisibility !== 'function' ||
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (seen || ++frames >= seenWithinFrames) {
      frame = 0;
      timer = setTimeout(run, 0);
    } else frame = requestAnimationFrame(check);
  };
  let frame = requestAnimationFrame(check);
  return () => {
    if (frame) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Shared by both checkout paths. Cancelling, tapping outside or going back gives false, and no
 * checkout starts.
 */
function confirmCheckout(): Promise<boolean> {
  return askToConfirm({
    title: cartTexts.confirmCheckoutTitle,
    message: cartTexts.confirmCheckoutMessage,
    confirmLabel: cartTexts.confirmCheckout,
  });
}
