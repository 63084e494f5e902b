import { noConnectionMessage } from '@/core/api/status-messages';
import { log } from '@/core/log/log';
import { Controller } from '@/core/state';
import type { CartRepositoryApi } from '@/features/cart/data/cart-repository';
import type { SupplierStoreCartPayload } from '@/features/cart/data/supplier-store-cart-payload';
import type { Cart, CartItem, Order } from '@/models';
import { CartEvent } from './cart-event';
import { type CartAnalytics, CartReports } from './cart-reports';
import { storeIdOf } from './cart-selection';
import { CartState } from './cart-state';
import { CartWrites } from './cart-writes';
import { newCheckoutKey } from './checkout-attempt';
import { CheckoutKeys, type LostCheckoutListener } from './lost-checkout';
import { cartsWithCurrentItems, reconcileServerCarts } from './reconcile-carts';
import type { WriteSession } from './write-session';

export interface CartControllerOptions {
  /** Pause after the last quantity change of a product before it is sent. */
  quantityDelayMs?: number;
  /** The longest a quantity change's handler waits for its write. */
  quantityWaitMs?: number;
  /** A new idempotency key for a checkout attempt. */
  newCheckoutKey?: () => string;
}

/**
 * The end of a checkout: the orders it made, the Arabic text of its failure, or `ended` when the
 * session or pharmacy that started it ended meanwhile (its outcome then belongs to nobody).
 */
export type CheckoutOutcome = { orders: readonly Order[] } | { failure: string } | { ended: true };

/** The id of an item added on the device that the server has not stored yet. */
export const PENDING_ITEM_ID = -1;

/**
 * What the cart controller's handlers work on: the working copy of the selected pharmacy's carts
 * (the fetched carts, the items by product id, the order notes), the writes in flight and the
 * checkout keys, with the reads the screens make of them. The handlers live in `CartController`.
 */
/** An item a removal took out of the working copy, with the number of the change that took it. */
interface TakenItem {
  item: CartItem;
  change: number;
}

export abstract class CartWorkingCopy extends Controller<CartEvent, CartState> {
  protected carts: readonly Cart[] = [];
  protected cartItems = new Map<number, CartItem>();
  protected cartOrderNotes = new Map<number, string>();
  /** The carts as last read: a cart that has not changed since is read as the same record. */
  private lastCarts: readonly Cart[] = [];
  protected pharmacyStoreId = -1;
  /** Raised by sign-out: work started before it must not touch what comes after. */
  protected generation = 0;
  protected readonly writes: CartWrites;
  protected readonly keys: CheckoutKeys;
  protected readonly reports: CartReports;
  protected readonly checkoutOutcomes = new WeakMap<CartEvent<'checkout'>, CheckoutOutcome>();

  constructor(
    protected readonly repository: CartRepositoryApi,
    analytics: CartAnalytics,
    options: CartControllerOptions,
  ) {
    super(CartState.initialize());
    this.reports = new CartReports(analytics);
    this.writes = new CartWrites(options.quantityDelayMs ?? 500);
    this.keys = new CheckoutKeys(
      repository,
      () => this.generation,
      (pharmacyStoreId, payloads) => this.forgetOrderedNotes(pharmacyStoreId, payloads),
      options.newCheckoutKey ?? newCheckoutKey,
    );
  }

  cartItemForProduct(productId: number): CartItem | null {
    return this.cartItems.get(productId) ?? null;
  }

  isPendingItem(productId: number): boolean {
    return this.cartItems.get(productId)?.id === PENDING_ITEM_ID;
  }

  /** The fetched carts in order, each holding only its products still in the working copy, as they are there. */
  cartsWithCurrentItems(): Cart[] {
    this.lastCarts = cartsWithCurrentItems(this.carts, this.cartItems, this.lastCarts);
    return [...this.lastCarts];
  }

  isUpdatingCartNow(): boolean {
    const state = this.state;
    return state instanceof CartState.Loaded && state.isUpdatingCart;
  }

  /**
   * Sends every quantity change still inside its pause now and waits until every change made so
   * far has been answered by the server. True when none of them failed; a failed one has been
   * shown and rolled back, and its reload is on its way.
   */
  flushPendingWrites(): Promise<boolean> {
    return this.writes.flush();
  }

  /** Called with the orders a replay of a lost checkout found; returns the unsubscribe. */
  onLostCheckoutSettled(listener: LostCheckoutListener): () => void {
    return this.keys.onSettled(listener);
  }

  /**
   * Checks the carts out and settles, once the handler has ended, with its outcome: the orders
   * made, the text of the failure, or `ended`. The state goes through checkedOutCart on success; a
   * failure leaves the carts on screen as they are, for the caller to show its text.
   */
  async checkoutCarts(fields: {
    pharmacyStoreId: number;
    supplierStoreCarts: readonly SupplierStoreCartPayload[];
  }): Promise<CheckoutOutcome> {
    const event = CartEvent.checkout({ ...fields, supplierStoreCarts: [...fields.supplierStoreCarts] });
    await this.add(event);
    const outcome = this.checkoutOutcomes.get(event);
    this.checkoutOutcomes.delete(event);
    return outcome ?? { failure: noConnectionMessage };
  }

  protected get session(): WriteSession {
    return this.writes.session;
  }

  protected get versions() {
    return this.writes.versions;
  }

  /** A write queued behind the product's earlier writes, sent once no lost checkout stands before it. */
  protected track<T>(
    session: WriteSession,
    pharmacyStoreId: number,
    productIds: Iterable<number>,
    request: () => Promise<T>,
  ): Promise<T> {
    return session.track(productIds, async () => {
      await this.keys.settledOrThrow(pharmacyStoreId);
      return request();
    });
  }

  protected override onClose(): void {
    this.writes.close();
  }

  /** The notes of stores that became orders go, from the device and, for the current pharmacy, from memory. */
  protected forgetOrderedNotes(pharmacyStoreId: number, entries: readonly SupplierStoreCartPayload[]): void {
    for (const entry of entries) {
      this.deleteNote(pharmacyStoreId, entry.supplierStoreId);
      if (pharmacyStoreId === this.pharmacyStoreId) this.cartOrderNotes.delete(entry.supplierStoreId);
    }
  }

  protected loaded(isUpdatingCart: boolean): CartState<'loaded'> {
    return CartState.loaded({
      cartOrderNotes: new Map(this.cartOrderNotes),
      cartItems: new Map(this.cartItems),
      carts: this.cartsWithCurrentItems(),
      isUpdatingCart,
    });
  }

  /** Whether a change has not been settled yet: a write in its pause or in flight, or its reload owed. */
  protected updatingNow(): boolean {
    return this.writes.updating;
  }

  protected selectPharmacy(pharmacyStoreId: number): void {
    if (pharmacyStoreId === this.pharmacyStoreId) return;
    this.pharmacyStoreId = pharmacyStoreId;
    this.writes.startSession();
  }

  /** Takes the server's carts as the truth, except for the products it has not answered for yet. */
  protected takeServerCarts(carts: readonly Cart[], since: number): void {
    const session = this.session;
    this.cartItems = reconcileServerCarts(carts, this.cartItems, (id) => session.isUnsettled(id, since));
    this.carts = carts;
  }

  protected requestRefresh(session: WriteSession, pharmacyStoreId: number, version: number): void {
    if (session !== this.session || this.isClosed) return;
    void this.add(CartEvent.refreshItems({ pharmacyStoreId, updateVersion: version }));
  }

  /** The server id of a product's item; null when its add never reached the server. */
  protected serverIdOf(session: WriteSession, productId: number, item: CartItem): number | null {
    const local = this.cartItems.get(productId);
    if (session === this.session && local && local.id !== PENDING_ITEM_ID) return local.id;
    if (item.id !== PENDING_ITEM_ID) return item.id;
    return session.storedIds.get(productId) ?? null;
  }

  /** The order note of the item's store goes once the store has no item left in the working copy. */
  protected forgetNoteOfEmptiedStore(item: CartItem): void {
    const storeId = storeIdOf(item, this.carts);
    if (storeId === null || this.cartsWithCurrentItems().some((cart) => cart.supplierStore.id === storeId)) {
      return;
    }
    this.deleteNote(item.pharmacyStoreId, storeId);
    this.cartOrderNotes.delete(storeId);
  }

  /** The notes of the removed carts: one store's, or every store's of the pharmacy. */
  protected forgetRemovedNotes(pharmacyStoreId: number, supplierStoreId: number | null | undefined): void {
    this.deleteNote(pharmacyStoreId, supplierStoreId);
    if (supplierStoreId == null) this.cartOrderNotes.clear();
    else this.cartOrderNotes.delete(supplierStoreId);
  }

  /**
   * Takes the products' items out of the working copy, each change superseding a quantity change
   * still inside its pause; what they were and the change that took them, for a rollback.
   */
  protected takeAwayItems(session: WriteSession, productIds: Iterable<number>): Map<number, TakenItem> {
    const taken = new Map<number, TakenItem>();
    for (const productId of productIds) {
      this.writes.dropQuantityChange(session, productId);
      const local = this.cartItems.get(productId);
      this.cartItems.delete(productId);
      const change = session.markChanged(productId, { removal: true });
      if (local) taken.set(productId, { item: local, change });
    }
    return taken;
  }

  /** Puts back only what was taken away; products changed again meanwhile have moved on. */
  protected putBackItems(session: WriteSession, taken: ReadonlyMap<number, TakenItem>): void {
    for (const [productId, { item, change }] of taken) {
      if (session.isLatestChange(productId, change)) this.cartItems.set(productId, item);
    }
  }

  /** Counts and logs a failed write of the current session; false when its session has ended. */
  protected writeFailed(session: WriteSession, message: string, error: unknown): boolean {
    if (session !== this.session) return false;
    log.warn(message, error);
    session.failedWrites++;
    return true;
  }

  protected clearCachedCarts(): void {
    this.repository
      .clearCache()
      .catch((error: unknown) => log.error('Clearing the cached carts failed', error));
  }

  /** Started, not awaited: the note is gone from memory at once, from the device shortly after. */
  protected deleteNote(pharmacyStoreId: number, supplierStoreId: number | null | undefined): void {
    this.repository
      .deleteOrderNote(pharmacyStoreId, supplierStoreId)
      .catch((error: unknown) => log.error('Deleting an order note failed', error));
  }

  protected async cacheQuietly(carts: readonly Cart[]): Promise<void> {
    try {
      await this.repository.cacheCarts(carts);
    } catch (error) {
      log.error('Caching the carts failed', error);
    }
  }
}
