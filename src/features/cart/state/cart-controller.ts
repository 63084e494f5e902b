import { AnalyticsService } from '@/core/analytics/analytics-service';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { noConnectionMessage } from '@/core/api/status-messages';
import { Controller, type Emitter } from '@/core/state';
import type { CartRepositoryApi } from '@/features/cart/data/cart-repository';
import { CheckoutError, unsavedCartChangesMessage } from '@/features/cart/data/checkout-error';
import type { SupplierStoreCartPayload } from '@/features/cart/data/supplier-store-cart-payload';
import { type Cart, CartItem, type Order } from '@/models';
import { CartEvent } from './cart-event';
import { type CartAnalytics, CartReports } from './cart-reports';
import { cartRemoval, putBackRemovedCarts, storeIdOf } from './cart-selection';
import { CartState } from './cart-state';
import { checkoutContent, newCheckoutKey } from './checkout-attempt';
import { KeyedDebouncer, waitAtMost } from './keyed-debouncer';
import { cartItemsByProductId, cartsWithCurrentItems, reconcileServerCarts } from './reconcile-carts';
import { WriteQueue } from './write-queue';
import { UpdateVersions, WriteSession } from './write-session';

export type { CartAnalytics } from './cart-reports';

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

/** Hears the orders of a checkout whose reply was lost, once a replay has found them. */
export type LostCheckoutListener = (pharmacyStoreId: number, orders: readonly Order[]) => void;

/** A checkout sent whose reply never came: the server may or may not have made its orders. */
interface LostCheckout {
  pharmacyStoreId: number;
  payloads: readonly SupplierStoreCartPayload[];
  key: string;
  content: string;
  generation: number;
}

/** The id of an item added on the device that the server has not stored yet. */
export const PENDING_ITEM_ID = -1;

const quantityKey = (productId: number) => `cart-item-update-quantity-${productId}`;
const isStatus = (error: unknown, status: number) =>
  error instanceof CustomHttpException && error.statusCode === status;

type CartEmitter = Emitter<CartState>;

/**
 * The carts of the selected pharmacy for as long as the app runs, and the one place where cart
 * changes start. Every change shows at once on the working copy, is sent in the background, and
 * ends with a reload of the carts from the server, which settles the truth.
 *
 * Writes for one product reach the server in the order the user made them; a reload never
 * overwrites a change the server has not answered yet; a fetch and a checkout wait for the writes.
 */
export class CartController extends Controller<CartEvent, CartState> {
  private carts: readonly Cart[] = [];
  private cartItems = new Map<number, CartItem>();
  private cartOrderNotes = new Map<number, string>();
  private pharmacyStoreId = -1;
  /** The carts request of the running reload, with the version it settles. */
  private activeRequest: { token: AbortController; version: number } | null = null;
  /** The version a cancelled reload would have settled, taken over by the next reload. */
  private owedVersion = 0;
  private readonly versions = new UpdateVersions();
  /** Raised by sign-out: work started before it must not touch what comes after. */
  private generation = 0;
  private readonly queue = new WriteQueue();
  private session = new WriteSession(this.queue);
  private readonly reports: CartReports;
  private readonly debouncer: KeyedDebouncer;
  private readonly quantityWaitMs: number;
  private readonly checkoutOutcomes = new WeakMap<CartEvent<'checkout'>, CheckoutOutcome>();
  private readonly newCheckoutKey: () => string;
  /** The content and key of the last attempt that made no orders; a retry of the same content reuses the key. */
  private lastAttempt: { content: string; key: string } | null = null;
  /** Settled before anything else goes to the server for its pharmacy. */
  private lostCheckout: LostCheckout | null = null;
  private settling: Promise<boolean> | null = null;
  private readonly lostCheckoutListeners = new Set<LostCheckoutListener>();
  /** Writes of ended sessions that were already on their way; the next load waits for them. */
  private readonly lingeringWrites = new Set<Promise<unknown>>();

  constructor(
    private readonly repository: CartRepositoryApi,
    analytics: CartAnalytics = AnalyticsService.instance,
    options: CartControllerOptions = {},
  ) {
    super(CartState.initialize());
    this.reports = new CartReports(analytics);
    this.debouncer = new KeyedDebouncer(options.quantityDelayMs ?? 500);
    this.quantityWaitMs = options.quantityWaitMs ?? 10_000;
    this.newCheckoutKey = options.newCheckoutKey ?? newCheckoutKey;
    this.on(CartEvent.Hydrate, (e, emit) => this.hydrate(e, emit));
    this.on(CartEvent.Fetch, (e, emit) => this.fetch(e, emit));
    this.on(CartEvent.RefreshItems, (e, emit) => this.refresh(e.pharmacyStoreId, e.updateVersion, emit));
    this.on(CartEvent.AddItem, (e, emit) => this.addItem(e, emit));
    this.on(CartEvent.UpdateItemQuantity, (e, emit) => this.updateItemQuantity(e, emit));
    this.on(CartEvent.UpdateItemNote, (e, emit) => this.updateItemNote(e, emit));
    this.on(CartEvent.RemoveItem, (e, emit) => this.removeItem(e, emit));
    this.on(CartEvent.Remove, (e, emit) => this.remove(e, emit));
    this.on(CartEvent.SaveOrderNote, (e, emit) => this.saveOrderNote(e, emit));
    this.on(CartEvent.Checkout, (e, emit) => this.checkout(e, emit));
    this.on(CartEvent.Clear, (_, emit) => this.clear(emit));
  }

  cartItemForProduct(productId: number): CartItem | null {
    return this.cartItems.get(productId) ?? null;
  }

  isPendingItem(productId: number): boolean {
    return this.cartItems.get(productId)?.id === PENDING_ITEM_ID;
  }

  isNotPendingItem(productId: number): boolean {
    return !this.isPendingItem(productId);
  }

  /** The fetched carts in order, each holding only its products still in the working copy, as they are there. */
  cartsWithCurrentItems(): Cart[] {
    return cartsWithCurrentItems(this.carts, this.cartItems);
  }

  isUpdatingCartNow(): boolean {
    const state = this.state;
    return state instanceof CartState.Loaded && state.isUpdatingCart;
  }

  /** Product id to item; a later item of the same product replaces an earlier one. */
  static cartItemsByProductId(items: Iterable<CartItem>): Map<number, CartItem> {
    return cartItemsByProductId(items);
  }

  /**
   * Sends every quantity change still inside its pause now and waits until every change made so
   * far has been answered by the server. True when none of them failed; a failed one has been
   * shown and rolled back, and its reload is on its way.
   */
  async flushPendingWrites(): Promise<boolean> {
    const session = this.session;
    const failedBefore = session.failedWrites;
    const waiting = () =>
      session.pending.size > 0 || [...session.debouncing].some((id) => this.debouncer.has(quantityKey(id)));
    while (session === this.session && waiting()) {
      await this.debouncer.flush();
      await Promise.allSettled([...session.pending]);
    }
    return session === this.session && session.failedWrites === failedBefore;
  }

  /** Whether a checkout of the pharmacy is waiting for its lost reply to be settled. */
  hasLostCheckout(pharmacyStoreId: number): boolean {
    return (
      this.lostCheckout?.pharmacyStoreId === pharmacyStoreId &&
      this.lostCheckout.generation === this.generation
    );
  }

  /** Called with the orders a replay of a lost checkout found; returns the unsubscribe. */
  onLostCheckoutSettled(listener: LostCheckoutListener): () => void {
    this.lostCheckoutListeners.add(listener);
    return () => this.lostCheckoutListeners.delete(listener);
  }

  /**
   * Replays a checkout whose reply was lost, with its own key, so the server answers with what it
   * made. True when nothing is outstanding for the pharmacy afterwards; false while the server
   * still does not answer. Listeners hear the orders before anything waiting on this goes on.
   */
  settleLostCheckout(pharmacyStoreId: number): Promise<boolean> {
    if (!this.hasLostCheckout(pharmacyStoreId)) return Promise.resolve(true);
    this.settling ??= this.replayLostCheckout(this.lostCheckout!).finally(() => {
      this.settling = null;
    });
    return this.settling;
  }

  private async replayLostCheckout(lost: LostCheckout): Promise<boolean> {
    try {
      const orders = await this.repository.checkout(lost.pharmacyStoreId, lost.payloads, lost.key);
      if (this.lostCheckout !== lost) return true;
      this.lostCheckout = null;
      this.lastAttempt = null;
      this.forgetOrderedNotes(lost.pharmacyStoreId, lost.payloads);
      for (const listener of [...this.lostCheckoutListeners]) listener(lost.pharmacyStoreId, orders);
      return true;
    } catch (error) {
      if (this.lostCheckout !== lost) return true;
      if (error instanceof CheckoutError && error.replyLost) return false;
      // The server answered this time, with a refusal: that attempt made no order.
      console.warn('The replay of a checkout with a lost reply was refused', error);
      this.lostCheckout = null;
      return true;
    }
  }

  /** Throws the no-connection failure while a lost checkout of the pharmacy cannot be settled. */
  private async lostCheckoutSettled(pharmacyStoreId: number): Promise<void> {
    if (!(await this.settleLostCheckout(pharmacyStoreId))) {
      throw new CustomHttpException({ message: 'A checkout with a lost reply is not settled yet' });
    }
  }

  /** A write queued behind the product's earlier writes, sent once no lost checkout stands before it. */
  private track<T>(
    session: WriteSession,
    pharmacyStoreId: number,
    productIds: Iterable<number>,
    request: () => Promise<T>,
  ): Promise<T> {
    return session.track(productIds, async () => {
      await this.lostCheckoutSettled(pharmacyStoreId);
      return request();
    });
  }

  protected override onClose(): void {
    this.debouncer.cancelAll();
    this.session.debouncing.clear();
    this.cancelActiveRequest();
  }

  private async hydrate(e: CartEvent<'hydrate'>, emit: CartEmitter): Promise<void> {
    this.selectPharmacy(e.pharmacyStoreId);
    const session = this.session;
    const since = session.finished;
    const cached = await this.repository.readCachedCarts();
    const notes = await this.repository.readOrderNotes(e.pharmacyStoreId);
    if (session !== this.session) return;
    this.cartOrderNotes = notes;
    if (cached === null) return;
    // The entry is shared by every pharmacy; one left behind by another must not show as this one's.
    const own = cached.data.filter((cart) => cart.pharmacyStoreId === e.pharmacyStoreId);
    if (own.length === 0 && cached.data.length > 0) return;
    this.takeServerCarts(own, since);
    emit(this.loaded(this.updatingNow()));
  }

  private async fetch(e: CartEvent<'fetch'>, emit: CartEmitter): Promise<void> {
    const generation = this.generation;
    const earlierWrites = this.pendingWritesSettled();
    // The new pharmacy's writes start counting at once: one made while the old writes are awaited
    // is then laid over the new carts like any other change the server has not answered yet.
    const switching = e.pharmacyStoreId !== this.pharmacyStoreId;
    if (switching) this.selectPharmacy(e.pharmacyStoreId);
    const session = this.session;
    await earlierWrites;
    const stale = () => generation !== this.generation;
    try {
      const notes = await this.repository.readOrderNotes(e.pharmacyStoreId);
      if (stale() || session !== this.session) return;
      if (switching) {
        this.repository
          .clearCache()
          .catch((error: unknown) => console.error('Clearing the cached carts failed', error));
      }
      if (e.emitLoadingState !== false) emit(CartState.loading());
      await this.lostCheckoutSettled(e.pharmacyStoreId);
      if (session !== this.session || stale()) return;
      const since = session.finished;
      const carts = await this.repository.fetchCarts(e.pharmacyStoreId);
      if (session !== this.session || stale()) return;
      await this.cacheQuietly(carts);
      if (session !== this.session || stale()) return;
      this.cartOrderNotes = notes;
      this.takeServerCarts(carts, since);
      emit(this.loaded(this.updatingNow()));
    } catch (error) {
      if (stale()) return;
      // Whatever went wrong (no connection, a reply that cannot be read), start-up waits for an answer.
      console.warn('Fetching the carts failed', error);
      emit(CartState.error());
    }
  }

  private async refresh(pharmacyStoreId: number, updateVersion: number, emit: CartEmitter): Promise<void> {
    // A reload owed to a write for a pharmacy that is no longer selected only settles its version.
    if (pharmacyStoreId !== this.pharmacyStoreId) {
      this.versions.settle(updateVersion);
      return;
    }
    const session = this.session;
    this.cancelActiveRequest();
    // It also settles what the reload it replaced would have settled.
    const version = Math.max(updateVersion, this.owedVersion);
    this.owedVersion = 0;
    const token = new AbortController();
    this.activeRequest = { token, version };
    try {
      await this.lostCheckoutSettled(pharmacyStoreId);
      if (token.signal.aborted || session !== this.session) return;
      const since = session.finished;
      const carts = await this.repository.fetchCarts(pharmacyStoreId, token.signal);
      if (token.signal.aborted || session !== this.session) return;
      this.takeServerCarts(carts, since);
      this.versions.settle(version);
      emit(this.loaded(this.updatingNow()));
      await this.cacheQuietly(carts);
    } catch (error) {
      if (session !== this.session) return;
      const cancelled = token.signal.aborted;
      if (!cancelled) this.versions.settle(version);
      const state = this.state;
      if (state instanceof CartState.Loaded) emit(state.copyWith({ isUpdatingCart: this.updatingNow() }));
      if (!cancelled) {
        console.warn('Reloading the carts failed', error);
        emit(CartState.error());
      }
    } finally {
      if (this.activeRequest?.token === token) this.activeRequest = null;
    }
  }

  private async addItem(e: CartEvent<'addItem'>, emit: CartEmitter): Promise<void> {
    this.cancelActiveRequest();
    const session = this.session;
    const { pharmacyStoreId, product, quantity } = e;
    const productId = product.id;
    this.cartItems.set(
      productId,
      new CartItem({ id: PENDING_ITEM_ID, productId, pharmacyStoreId, quantity, note: '', product }),
    );
    const change = session.markChanged(productId);
    emit(this.loaded(true));
    const version = this.versions.next();
    try {
      // The id is noted before the next write of the product may start, which may need it.
      const stored = await this.track(session, pharmacyStoreId, [productId], async () => {
        const item = await this.repository.putCartItem(pharmacyStoreId, productId, quantity);
        session.storedIds.set(productId, item.id);
        return item;
      });
      if (session !== this.session) return;
      const current = this.cartItems.get(productId);
      if (current && !session.removedSince(productId, change)) {
        // Later changes made while the add was on its way stay; only the server id is taken.
        const withId = current.copyWith({ id: stored.id });
        this.cartItems.set(productId, withId);
        void this.reports.report('add', withId);
      }
    } catch (error) {
      if (session !== this.session) return;
      console.warn(`Adding product ${productId} to the cart failed`, error);
      session.failedWrites++;
      if (session.isLatestChange(productId, change)) this.cartItems.delete(productId);
      emit(this.loaded(this.updatingNow()));
    }
    this.requestRefresh(session, pharmacyStoreId, version);
  }

  private async updateItemQuantity(e: CartEvent<'updateItemQuantity'>, emit: CartEmitter): Promise<void> {
    const productId = e.product.id;
    const previous = this.cartItems.get(productId);
    // Refused before anything is cancelled: a reload cancelled here would be owed by nobody.
    if (!previous) throw new Error('CartItem not found');
    this.cancelActiveRequest();
    if (previous.id === PENDING_ITEM_ID) {
      // The server has no id for it yet: a second PUT with the new quantity, queued behind the first.
      void this.add(
        CartEvent.addItem({
          pharmacyStoreId: previous.pharmacyStoreId,
          product: e.product,
          quantity: e.newQuantity,
        }),
      );
      return;
    }
    const session = this.session;
    if (!session.debouncing.has(productId)) session.burstOrigins.set(productId, previous);
    this.cartItems.set(productId, previous.copyWith({ quantity: e.newQuantity }));
    const change = session.markChanged(productId);
    emit(this.loaded(true));
    const version = this.versions.next();
    session.debouncing.add(productId);
    const written = this.debouncer.schedule(quantityKey(productId), () =>
      this.writeQuantity(session, previous, e.newQuantity, version, change, emit),
    );
    await waitAtMost(written, this.quantityWaitMs);
  }

  private async writeQuantity(
    session: WriteSession,
    previous: CartItem,
    quantity: number,
    version: number,
    change: number,
    emit: CartEmitter,
  ): Promise<void> {
    const productId = previous.productId;
    session.debouncing.delete(productId);
    const origin = session.burstOrigins.get(productId) ?? previous;
    session.burstOrigins.delete(productId);
    const current = session === this.session;
    if (current) this.cancelActiveRequest();
    try {
      const updated = await this.track(session, previous.pharmacyStoreId, [productId], () =>
        this.repository.updateCartItemQuantity(previous.id, quantity),
      );
      if (session !== this.session) return;
      // Reported for a decrease as well; the local product stands in when the reply has none.
      void this.reports.report('add', updated, this.cartItems.get(productId)?.product ?? previous.product);
    } catch (error) {
      if (session !== this.session) return;
      console.warn(`Changing the quantity of product ${productId} failed`, error);
      session.failedWrites++;
      const local = this.cartItems.get(productId);
      if (session.isLatestChange(productId, change) && local) {
        // A 404: the item is already gone on the server. Otherwise back to what the server last had.
        if (isStatus(error, 404)) this.cartItems.delete(productId);
        else this.cartItems.set(productId, local.copyWith({ quantity: origin.quantity }));
      }
      emit(this.loaded(this.updatingNow()));
    }
    this.requestRefresh(session, previous.pharmacyStoreId, version);
  }

  private async updateItemNote(e: CartEvent<'updateItemNote'>, emit: CartEmitter): Promise<void> {
    const productId = e.product.id;
    const previous = this.cartItems.get(productId);
    if (!previous) throw new Error('CartItem not found');
    const session = this.session;
    this.cartItems.set(productId, previous.copyWith({ note: e.newNote }));
    const change = session.markChanged(productId);
    emit(this.loaded(true));
    const version = this.versions.next();
    try {
      // Queued behind the product's add, so a just added item has its server id by then.
      await this.track(session, previous.pharmacyStoreId, [productId], async () => {
        const id = this.serverIdOf(session, productId, previous);
        if (id !== null) await this.repository.updateCartItemNote(id, e.newNote);
      });
    } catch (error) {
      if (session !== this.session) return;
      console.warn(`Changing the note of product ${productId} failed`, error);
      session.failedWrites++;
      const local = this.cartItems.get(productId);
      if (session.isLatestChange(productId, change) && local) {
        this.cartItems.set(productId, local.copyWith({ note: previous.note }));
      }
      emit(this.loaded(this.updatingNow()));
    }
    this.requestRefresh(session, previous.pharmacyStoreId, version);
  }

  private async removeItem(e: CartEvent<'removeItem'>, emit: CartEmitter): Promise<void> {
    const productId = e.cartItemId;
    const item = this.cartItems.get(productId);
    if (!item) throw new Error('CartItem not found');
    this.cancelActiveRequest();
    const session = this.session;
    // The removal supersedes a quantity change still inside its pause.
    this.dropQuantityChange(session, productId);
    this.cartItems.delete(productId);
    const change = session.markChanged(productId, { removal: true });
    emit(this.loaded(true));
    const version = this.versions.next();
    let removed = item;
    try {
      // Queued behind a pending add: once that has landed, the item is deleted by its server id.
      const deleted = await this.track(session, item.pharmacyStoreId, [productId], async () => {
        const id = this.serverIdOf(session, productId, item);
        if (id === null) return false;
        removed = item.copyWith({ id });
        await this.repository.deleteCartItem(id);
        return true;
      });
      if (session !== this.session) return;
      if (deleted) {
        session.storedIds.delete(productId);
        const storeId = storeIdOf(item, this.carts);
        if (
          storeId !== null &&
          !this.cartsWithCurrentItems().some((cart) => cart.supplierStore.id === storeId)
        ) {
          this.deleteNote(item.pharmacyStoreId, storeId);
          this.cartOrderNotes.delete(storeId);
        }
        void this.reports.report('remove', removed);
      }
    } catch (error) {
      if (session !== this.session) return;
      if (isStatus(error, 404)) {
        session.storedIds.delete(productId);
      } else {
        console.warn(`Removing product ${productId} from the cart failed`, error);
        session.failedWrites++;
        if (session.isLatestChange(productId, change)) this.cartItems.set(productId, removed);
        emit(this.loaded(true));
      }
    }
    this.requestRefresh(session, item.pharmacyStoreId, version);
  }

  private async remove(e: CartEvent<'remove'>, emit: CartEmitter): Promise<void> {
    const { pharmacyStoreId, supplierStoreId } = e;
    const { matching, fetchedItems, productIds } = cartRemoval(
      this.carts,
      this.cartItems,
      pharmacyStoreId,
      supplierStoreId,
    );
    if (matching.length === 0) throw new Error('Cart not found');
    this.cancelActiveRequest();
    const session = this.session;
    const kept = this.carts;
    const before = new Map<number, CartItem>();
    const changes = new Map<number, number>();
    for (const productId of productIds) {
      this.dropQuantityChange(session, productId);
      const local = this.cartItems.get(productId);
      if (local) before.set(productId, local);
      this.cartItems.delete(productId);
      changes.set(productId, session.markChanged(productId, { removal: true }));
    }
    const remaining = kept.filter((cart) => !matching.includes(cart));
    this.carts = remaining;
    emit(this.loaded(true));
    const version = this.versions.next();
    try {
      await this.track(session, pharmacyStoreId, productIds, () =>
        this.repository.deleteCarts(pharmacyStoreId, supplierStoreId),
      );
      if (session !== this.session) return;
      this.deleteNote(pharmacyStoreId, supplierStoreId);
      if (supplierStoreId == null) this.cartOrderNotes.clear();
      else this.cartOrderNotes.delete(supplierStoreId);
      for (const productId of productIds) session.storedIds.delete(productId);
      void this.reports.reportRemovals(fetchedItems.map((item) => before.get(item.productId) ?? item));
    } catch (error) {
      if (session !== this.session) return;
      console.warn('Removing the carts failed', error);
      session.failedWrites++;
      // Put back only what this removal took away; other products may have moved on meanwhile.
      this.carts = putBackRemovedCarts(this.carts, remaining, kept, matching);
      for (const [productId, item] of before) {
        if (session.isLatestChange(productId, changes.get(productId)!)) this.cartItems.set(productId, item);
      }
      emit(this.loaded(true));
    }
    this.requestRefresh(session, pharmacyStoreId, version);
  }

  private async saveOrderNote(e: CartEvent<'saveOrderNote'>, emit: CartEmitter): Promise<void> {
    const generation = this.generation;
    await this.repository.saveOrderNote(e.note, e.pharmacyStoreId, e.supplierStoreId);
    const notes = await this.repository.readOrderNotes(e.pharmacyStoreId);
    if (generation !== this.generation || e.pharmacyStoreId !== this.pharmacyStoreId) return;
    this.cartOrderNotes = notes;
    emit(this.loaded(this.updatingNow()));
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

  private async checkout(e: CartEvent<'checkout'>, emit: CartEmitter): Promise<void> {
    const done = (outcome: CheckoutOutcome): void => {
      this.checkoutOutcomes.set(e, outcome);
    };
    const { pharmacyStoreId } = e;
    const generation = this.generation;
    const session = this.session;
    // What comes back after a sign-out or a pharmacy switch belongs to nobody: no state, no reload.
    const current = () =>
      generation === this.generation && session === this.session && pharmacyStoreId === this.pharmacyStoreId;
    try {
      // The order is made from the server's carts: every change the user made must be there first.
      if (!(await this.flushPendingWrites())) {
        if (!current()) return done({ ended: true });
        console.warn('A cart change failed right before the checkout; the checkout was not sent');
        done({ failure: unsavedCartChangesMessage });
        return;
      }
      if (!current()) return done({ ended: true });
      const payloads = e.supplierStoreCarts.map((entry) =>
        entry.copyWith({ note: this.cartOrderNotes.get(entry.supplierStoreId) ?? '' }),
      );
      const content = checkoutContent(pharmacyStoreId, payloads, this.cartItems.values(), (item) =>
        storeIdOf(item, this.carts),
      );
      const lost = this.hasLostCheckout(pharmacyStoreId) ? this.lostCheckout : null;
      // A retry of the very content whose reply was lost is that checkout's own replay.
      if (lost && lost.content === content) this.lostCheckout = null;
      else if (!(await this.settleLostCheckout(pharmacyStoreId))) {
        return done(current() ? { failure: noConnectionMessage } : { ended: true });
      }
      if (!current()) return done({ ended: true });
      const key =
        lost?.content === content
          ? lost.key
          : this.lastAttempt?.content === content
            ? this.lastAttempt.key
            : this.newCheckoutKey();
      this.lastAttempt = { content, key };
      let orders: Order[];
      try {
        orders = await this.repository.checkout(pharmacyStoreId, payloads, key);
      } catch (error) {
        if (error instanceof CheckoutError && error.replyLost && generation === this.generation) {
          this.lostCheckout = { pharmacyStoreId, payloads, key, content, generation };
        }
        throw error;
      }
      this.lastAttempt = null;
      this.forgetOrderedNotes(pharmacyStoreId, e.supplierStoreCarts);
      if (!current()) return done({ ended: true });
      await this.refresh(pharmacyStoreId, this.versions.current, emit);
      if (!current()) return done({ ended: true });
      emit(CartState.checkedOutCart({ orders }));
      done({ orders });
    } catch (error) {
      console.warn('The checkout failed', error);
      if (!current()) return done({ ended: true });
      done({ failure: error instanceof CheckoutError ? error.message : noConnectionMessage });
    }
  }

  /** The notes of stores that became orders go, from the device and, for the current pharmacy, from memory. */
  private forgetOrderedNotes(pharmacyStoreId: number, entries: readonly SupplierStoreCartPayload[]): void {
    for (const entry of entries) {
      this.deleteNote(pharmacyStoreId, entry.supplierStoreId);
      if (pharmacyStoreId === this.pharmacyStoreId) this.cartOrderNotes.delete(entry.supplierStoreId);
    }
  }

  private async clear(emit: CartEmitter): Promise<void> {
    emit(CartState.initialize());
    // Nothing of the signed-out user may linger: not their items, which the cards read directly,
    // and not a quantity change that would otherwise be sent after sign-out.
    this.generation++;
    this.lostCheckout = null;
    this.lastAttempt = null;
    this.debouncer.cancelAll();
    this.cancelActiveRequest();
    this.session.end();
    // A write already sent still lands on the server; a cart loaded before it would miss it for good,
    // since its reload went with the session.
    for (const write of this.session.pending) {
      this.lingeringWrites.add(write);
      void write.catch(() => {}).finally(() => this.lingeringWrites.delete(write));
    }
    this.startSession();
    this.carts = [];
    this.cartItems = new Map();
    this.cartOrderNotes = new Map();
    this.pharmacyStoreId = -1;
    await this.repository.clearCache();
  }

  private loaded(isUpdatingCart: boolean): CartState<'loaded'> {
    return CartState.loaded({
      cartOrderNotes: new Map(this.cartOrderNotes),
      cartItems: new Map(this.cartItems),
      carts: this.cartsWithCurrentItems(),
      isUpdatingCart,
    });
  }

  /** Whether a change has not been settled yet: a write in its pause or in flight, or its reload owed. */
  private updatingNow(): boolean {
    return this.session.hasWork || this.versions.hasUnsettled;
  }

  private selectPharmacy(pharmacyStoreId: number): void {
    if (pharmacyStoreId === this.pharmacyStoreId) return;
    this.pharmacyStoreId = pharmacyStoreId;
    this.startSession();
  }

  private startSession(): void {
    this.session = new WriteSession(this.queue);
    this.versions.settleAll();
  }

  /** Takes the server's carts as the truth, except for the products it has not answered for yet. */
  private takeServerCarts(carts: readonly Cart[], since: number): void {
    const session = this.session;
    this.cartItems = reconcileServerCarts(carts, this.cartItems, (id) => session.isUnsettled(id, since));
    this.carts = carts;
  }

  /** What a fetch waits for: the writes under way when it was sent, failures ignored. */
  private async pendingWritesSettled(): Promise<void> {
    const session = this.session;
    const debounced = [...session.debouncing].map((id) => this.debouncer.settled(quantityKey(id)));
    await Promise.allSettled([...session.pending, ...debounced, ...this.lingeringWrites]);
  }

  private requestRefresh(session: WriteSession, pharmacyStoreId: number, version: number): void {
    if (session !== this.session || this.isClosed) return;
    void this.add(CartEvent.refreshItems({ pharmacyStoreId, updateVersion: version }));
  }

  private cancelActiveRequest(): void {
    if (!this.activeRequest) return;
    this.activeRequest.token.abort();
    this.owedVersion = Math.max(this.owedVersion, this.activeRequest.version);
    this.activeRequest = null;
  }

  private dropQuantityChange(session: WriteSession, productId: number): void {
    this.debouncer.cancel(quantityKey(productId));
    session.debouncing.delete(productId);
    session.burstOrigins.delete(productId);
  }

  /** The server id of a product's item; null when its add never reached the server. */
  private serverIdOf(session: WriteSession, productId: number, item: CartItem): number | null {
    const local = this.cartItems.get(productId);
    if (session === this.session && local && local.id !== PENDING_ITEM_ID) return local.id;
    if (item.id !== PENDING_ITEM_ID) return item.id;
    return session.storedIds.get(productId) ?? null;
  }

  /** Started, not awaited: the note is gone from memory at once, from the device shortly after. */
  private deleteNote(pharmacyStoreId: number, supplierStoreId: number | null | undefined): void {
    this.repository
      .deleteOrderNote(pharmacyStoreId, supplierStoreId)
      .catch((error: unknown) => console.error('Deleting an order note failed', error));
  }

  private async cacheQuietly(carts: readonly Cart[]): Promise<void> {
    try {
      await this.repository.cacheCarts(carts);
    } catch (error) {
      console.error('Caching the carts failed', error);
    }
  }
}
