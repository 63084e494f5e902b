import { AnalyticsService } from '@/core/analytics/analytics-service';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { Controller, type Emitter } from '@/core/state';
import type { CartRepositoryApi } from '@/features/cart/data/cart-repository';
import { type Cart, CartItem, type Product } from '@/models';
import { CartEvent } from './cart-event';
import { CartState } from './cart-state';
import { KeyedDebouncer } from './keyed-debouncer';
import { WriteQueue } from './write-queue';

/** The analytics reports the cart sends; a failure of either never reaches the cart. */
export type CartAnalytics = Pick<AnalyticsService, 'trackAddToCart' | 'trackRemoveFromCart'>;

export interface CartControllerOptions {
  /** Pause after the last quantity change of a product before it is sent. */
  quantityDelayMs?: number;
  /** The longest a quantity change's handler waits for its write. */
  quantityWaitMs?: number;
}

/** The id of an item added on the device that the server has not stored yet. */
export const PENDING_ITEM_ID = -1;

const quantityKey = (productId: number) => `cart-item-update-quantity-${productId}`;
const isStatus = (error: unknown, status: number) =>
  error instanceof CustomHttpException && error.statusCode === status;

type CartEmitter = Emitter<CartState>;

/**
 * What the writes of one pharmacy under one signed-in user have in flight. Sign-out and a switch
 * of pharmacy start a new one, so that late answers for the old cart change nothing in the new.
 */
class WriteSession {
  /** Writes queued or running; a fetch waits for them. */
  readonly pending = new Set<Promise<unknown>>();
  /** Products with a quantity change still inside its pause. */
  readonly debouncing = new Set<number>();
  /** Products with a write queued or running, with how many. */
  readonly busy = new Map<number, number>();
  /** For each product, the write count at the moment its last write ended. */
  readonly finishedAt = new Map<number, number>();
  finished = 0;
  /** For each product, the number of its latest local change. */
  readonly changes = new Map<number, number>();
  changeCount = 0;
  /** Server ids of items stored by a PUT, for changes that were made while the item was pending. */
  readonly storedIds = new Map<number, number>();
  /** The item as it stood before the first change of a quantity burst, to roll back to. */
  readonly burstOrigins = new Map<number, CartItem>();
  failedWrites = 0;
}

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
  private activeRequest: AbortController | null = null;
  /** Raised by every write; a reload reports "not updating" only once the newest write is settled. */
  private cartUpdateVersion = 0;
  private settledVersion = 0;
  /** Raised by sign-out: work started before it must not touch what comes after. */
  private generation = 0;
  private session = new WriteSession();
  private readonly queue = new WriteQueue();
  private readonly debouncer: KeyedDebouncer;
  private readonly quantityWaitMs: number;

  constructor(
    private readonly repository: CartRepositoryApi,
    private readonly analytics: CartAnalytics = AnalyticsService.instance,
    options: CartControllerOptions = {},
  ) {
    super(CartState.initialize());
    this.debouncer = new KeyedDebouncer(options.quantityDelayMs ?? 500);
    this.quantityWaitMs = options.quantityWaitMs ?? 10_000;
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

  // ---- reads of the working copy -------------------------------------------------------------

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
    return this.carts.flatMap((cart) => {
      const items = cart.cartItems.flatMap((item) => {
        const current = this.cartItems.get(item.productId);
        return current ? [current] : [];
      });
      return items.length > 0 ? [cart.copyWith({ cartItems: items })] : [];
    });
  }

  isUpdatingCartNow(): boolean {
    const state = this.state;
    return state instanceof CartState.Loaded && state.isUpdatingCart;
  }

  /** Product id to item; a later item of the same product replaces an earlier one. */
  static cartItemsByProductId(items: Iterable<CartItem>): Map<number, CartItem> {
    const map = new Map<number, CartItem>();
    for (const item of items) map.set(item.productId, item);
    return map;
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

  protected override onClose(): void {
    this.debouncer.cancelAll();
    this.session.debouncing.clear();
    this.cancelActiveRequest();
  }

  // ---- loading -------------------------------------------------------------------------------

  private async hydrate(e: CartEvent.Hydrate, emit: CartEmitter): Promise<void> {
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

  private async fetch(e: CartEvent.Fetch, emit: CartEmitter): Promise<void> {
    const generation = this.generation;
    await this.pendingWritesSettled();
    const stale = () => generation !== this.generation;
    try {
      const notes = await this.repository.readOrderNotes(e.pharmacyStoreId);
      if (stale()) return;
      if (e.pharmacyStoreId !== this.pharmacyStoreId) {
        this.selectPharmacy(e.pharmacyStoreId);
        this.repository
          .clearCache()
          .catch((error: unknown) => console.error('Clearing the cached carts failed', error));
      }
      const session = this.session;
      if (e.emitLoadingState !== false) emit(CartState.loading());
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
    // A reload owed to a write for a pharmacy that is no longer selected has nothing to settle.
    if (pharmacyStoreId !== this.pharmacyStoreId) return;
    const session = this.session;
    this.cancelActiveRequest();
    const token = new AbortController();
    this.activeRequest = token;
    const since = session.finished;
    try {
      const carts = await this.repository.fetchCarts(pharmacyStoreId, token.signal);
      if (token.signal.aborted || session !== this.session) return;
      this.takeServerCarts(carts, since);
      this.settle(updateVersion);
      emit(this.loaded(this.updatingNow()));
      await this.cacheQuietly(carts);
    } catch (error) {
      if (session !== this.session) return;
      const cancelled = token.signal.aborted;
      if (!cancelled) this.settle(updateVersion);
      const state = this.state;
      if (state instanceof CartState.Loaded) emit(state.copyWith({ isUpdatingCart: this.updatingNow() }));
      if (!cancelled) {
        console.warn('Reloading the carts failed', error);
        emit(CartState.error());
      }
    } finally {
      if (this.activeRequest === token) this.activeRequest = null;
    }
  }

  // ---- item writes ---------------------------------------------------------------------------

  private async addItem(e: CartEvent.AddItem, emit: CartEmitter): Promise<void> {
    this.cancelActiveRequest();
    const session = this.session;
    const { pharmacyStoreId, product, quantity } = e;
    const productId = product.id;
    this.cartItems.set(
      productId,
      new CartItem({ id: PENDING_ITEM_ID, productId, pharmacyStoreId, quantity, note: '', product }),
    );
    const change = this.markChanged(productId);
    emit(this.loaded(true));
    const version = ++this.cartUpdateVersion;
    try {
      // The id is noted before the next write of the product may start, which may need it.
      const stored = await this.write([productId], async () => {
        const item = await this.repository.putCartItem(pharmacyStoreId, productId, quantity);
        session.storedIds.set(productId, item.id);
        return item;
      });
      if (session !== this.session) return;
      const current = this.cartItems.get(productId);
      if (current) {
        // Later changes made while the add was on its way stay; only the server id is taken.
        const withId = current.copyWith({ id: stored.id });
        this.cartItems.set(productId, withId);
        void this.report('add', withId);
      }
    } catch (error) {
      if (session !== this.session) return;
      console.warn(`Adding product ${productId} to the cart failed`, error);
      session.failedWrites++;
      if (this.isLatestChange(productId, change)) this.cartItems.delete(productId);
      emit(this.loaded(this.updatingNow()));
    }
    this.requestRefresh(session, pharmacyStoreId, version);
  }

  private async updateItemQuantity(e: CartEvent.UpdateItemQuantity, emit: CartEmitter): Promise<void> {
    this.cancelActiveRequest();
    const productId = e.product.id;
    const previous = this.cartItems.get(productId);
    if (!previous) throw new Error('CartItem not found');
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
    const change = this.markChanged(productId);
    emit(this.loaded(true));
    const version = ++this.cartUpdateVersion;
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
      const updated = await this.write(
        [productId],
        () => this.repository.updateCartItemQuantity(previous.id, quantity),
        session,
      );
      if (session !== this.session) return;
      // Reported for a decrease as well; the local product stands in when the reply has none.
      void this.report('add', updated, this.cartItems.get(productId)?.product ?? previous.product);
    } catch (error) {
      if (session !== this.session) return;
      console.warn(`Changing the quantity of product ${productId} failed`, error);
      session.failedWrites++;
      const local = this.cartItems.get(productId);
      if (this.isLatestChange(productId, change) && local) {
        // A 404: the item is already gone on the server. Otherwise back to what the server last had.
        if (isStatus(error, 404)) this.cartItems.delete(productId);
        else this.cartItems.set(productId, local.copyWith({ quantity: origin.quantity }));
      }
      emit(this.loaded(this.updatingNow()));
    }
    this.requestRefresh(session, previous.pharmacyStoreId, version);
  }

  private async updateItemNote(e: CartEvent.UpdateItemNote, emit: CartEmitter): Promise<void> {
    const productId = e.product.id;
    const previous = this.cartItems.get(productId);
    if (!previous) throw new Error('CartItem not found');
    const session = this.session;
    this.cartItems.set(productId, previous.copyWith({ note: e.newNote }));
    const change = this.markChanged(productId);
    emit(this.loaded(true));
    const version = ++this.cartUpdateVersion;
    try {
      // Queued behind the product's add, so a just added item has its server id by then.
      await this.write([productId], async () => {
        const id = this.serverIdOf(session, productId, previous);
        if (id !== null) await this.repository.updateCartItemNote(id, e.newNote);
      });
    } catch (error) {
      if (session !== this.session) return;
      console.warn(`Changing the note of product ${productId} failed`, error);
      session.failedWrites++;
      const local = this.cartItems.get(productId);
      if (this.isLatestChange(productId, change) && local) {
        this.cartItems.set(productId, local.copyWith({ note: previous.note }));
      }
      emit(this.loaded(this.updatingNow()));
    }
    this.requestRefresh(session, previous.pharmacyStoreId, version);
  }

  private async removeItem(e: CartEvent.RemoveItem, emit: CartEmitter): Promise<void> {
    this.cancelActiveRequest();
    const productId = e.cartItemId;
    const item = this.cartItems.get(productId);
    if (!item) throw new Error('CartItem not found');
    const session = this.session;
    // The removal supersedes a quantity change still inside its pause.
    this.dropQuantityChange(session, productId);
    this.cartItems.delete(productId);
    const change = this.markChanged(productId);
    emit(this.loaded(true));
    const version = ++this.cartUpdateVersion;
    let removed = item;
    try {
      // Queued behind a pending add: once that has landed, the item is deleted by its server id.
      const deleted = await this.write([productId], async () => {
        const id = this.serverIdOf(session, productId, item);
        if (id === null) return false;
        removed = item.copyWith({ id });
        await this.repository.deleteCartItem(id);
        return true;
      });
      if (session !== this.session) return;
      if (deleted) {
        session.storedIds.delete(productId);
        const storeId = this.storeIdOf(item);
        if (
          storeId !== null &&
          !this.cartsWithCurrentItems().some((cart) => cart.supplierStore.id === storeId)
        ) {
          this.deleteNote(item.pharmacyStoreId, storeId);
          this.cartOrderNotes.delete(storeId);
        }
        void this.report('remove', removed);
      }
    } catch (error) {
      if (session !== this.session) return;
      if (isStatus(error, 404)) {
        session.storedIds.delete(productId);
      } else {
        console.warn(`Removing product ${productId} from the cart failed`, error);
        session.failedWrites++;
        if (this.isLatestChange(productId, change)) this.cartItems.set(productId, removed);
        emit(this.loaded(true));
      }
    }
    this.requestRefresh(session, item.pharmacyStoreId, version);
  }

  private async remove(e: CartEvent.Remove, emit: CartEmitter): Promise<void> {
    this.cancelActiveRequest();
    const { pharmacyStoreId, supplierStoreId } = e;
    const matching = this.carts.filter(
      (cart) =>
        cart.pharmacyStoreId === pharmacyStoreId &&
        (supplierStoreId == null || cart.supplierStore.id === supplierStoreId),
    );
    if (matching.length === 0) throw new Error('Cart not found');
    const session = this.session;
    const storeIds = new Set(matching.map((cart) => cart.supplierStore.id));
    const fetchedItems = matching.flatMap((cart) => cart.cartItems);
    const productIds = new Set(fetchedItems.map((item) => item.productId));
    // Products of those stores added since the last fetch go too, once their add has landed.
    for (const [productId, item] of this.cartItems) {
      const storeId = this.storeIdOf(item);
      if (item.pharmacyStoreId === pharmacyStoreId && storeId !== null && storeIds.has(storeId)) {
        productIds.add(productId);
      }
    }
    const kept = this.carts;
    const before = new Map<number, CartItem>();
    const changes = new Map<number, number>();
    for (const productId of productIds) {
      this.dropQuantityChange(session, productId);
      const local = this.cartItems.get(productId);
      if (local) before.set(productId, local);
      this.cartItems.delete(productId);
      changes.set(productId, this.markChanged(productId));
    }
    const remaining = kept.filter((cart) => !matching.includes(cart));
    this.carts = remaining;
    emit(this.loaded(true));
    const version = ++this.cartUpdateVersion;
    try {
      await this.write(productIds, () => this.repository.deleteCarts(pharmacyStoreId, supplierStoreId));
      if (session !== this.session) return;
      this.deleteNote(pharmacyStoreId, supplierStoreId);
      if (supplierStoreId == null) this.cartOrderNotes.clear();
      else this.cartOrderNotes.delete(supplierStoreId);
      for (const productId of productIds) session.storedIds.delete(productId);
      void this.reportEach(fetchedItems.map((item) => before.get(item.productId) ?? item));
    } catch (error) {
      if (session !== this.session) return;
      console.warn('Removing the carts failed', error);
      session.failedWrites++;
      // Put back only what this removal took away; other products may have moved on meanwhile.
      if (this.carts === remaining) this.carts = kept;
      else {
        const present = new Set(this.carts.map((cart) => cart.supplierStore.id));
        this.carts = [...this.carts, ...matching.filter((cart) => !present.has(cart.supplierStore.id))];
      }
      for (const [productId, item] of before) {
        if (this.isLatestChange(productId, changes.get(productId)!)) this.cartItems.set(productId, item);
      }
      emit(this.loaded(true));
    }
    this.requestRefresh(session, pharmacyStoreId, version);
  }

  // ---- notes, checkout, sign-out -------------------------------------------------------------

  private async saveOrderNote(e: CartEvent.SaveOrderNote, emit: CartEmitter): Promise<void> {
    const generation = this.generation;
    await this.repository.saveOrderNote(e.note, e.pharmacyStoreId, e.supplierStoreId);
    const notes = await this.repository.readOrderNotes(e.pharmacyStoreId);
    if (generation !== this.generation || e.pharmacyStoreId !== this.pharmacyStoreId) return;
    this.cartOrderNotes = notes;
    emit(this.loaded(this.updatingNow()));
  }

  private async checkout(e: CartEvent.Checkout, emit: CartEmitter): Promise<void> {
    try {
      // The order is made from the server's carts: every change the user made must be there first.
      if (!(await this.flushPendingWrites())) {
        console.warn('A cart change failed right before the checkout; the checkout was not sent');
        emit(CartState.error());
        return;
      }
      const payloads = e.supplierStoreCarts.map((entry) =>
        entry.copyWith({ note: this.cartOrderNotes.get(entry.supplierStoreId) ?? '' }),
      );
      const orders = await this.repository.checkout(e.pharmacyStoreId, payloads);
      for (const entry of e.supplierStoreCarts) {
        this.deleteNote(e.pharmacyStoreId, entry.supplierStoreId);
        this.cartOrderNotes.delete(entry.supplierStoreId);
      }
      await this.refresh(e.pharmacyStoreId, this.cartUpdateVersion, emit);
      emit(CartState.checkedOutCart({ orders }));
    } catch (error) {
      console.warn('The checkout failed', error);
      emit(CartState.error());
    }
  }

  private async clear(emit: CartEmitter): Promise<void> {
    emit(CartState.initialize());
    // Nothing of the signed-out user may linger: not their items, which the cards read directly,
    // and not a quantity change that would otherwise be sent after sign-out.
    this.generation++;
    this.debouncer.cancelAll();
    this.cancelActiveRequest();
    this.startSession();
    this.carts = [];
    this.cartItems = new Map();
    this.cartOrderNotes = new Map();
    this.pharmacyStoreId = -1;
    await this.repository.clearCache();
  }

  // ---- helpers -------------------------------------------------------------------------------

  private loaded(isUpdatingCart: boolean): CartState.Loaded {
    return CartState.loaded({
      cartOrderNotes: new Map(this.cartOrderNotes),
      cartItems: new Map(this.cartItems),
      carts: this.cartsWithCurrentItems(),
      isUpdatingCart,
    });
  }

  /** Whether a change has not been settled yet: a write in its pause or in flight, or its reload owed. */
  private updatingNow(): boolean {
    const session = this.session;
    return (
      session.pending.size > 0 || session.debouncing.size > 0 || this.settledVersion < this.cartUpdateVersion
    );
  }

  private settle(version: number): void {
    this.settledVersion = Math.max(this.settledVersion, version);
  }

  private selectPharmacy(pharmacyStoreId: number): void {
    if (pharmacyStoreId === this.pharmacyStoreId) return;
    this.pharmacyStoreId = pharmacyStoreId;
    this.startSession();
  }

  private startSession(): void {
    this.session = new WriteSession();
    this.settledVersion = this.cartUpdateVersion;
  }

  /**
   * Takes the server's carts as the truth, except for products the server has not answered for
   * yet: a change still in its pause or in flight, or one answered after this request was sent.
   */
  private takeServerCarts(carts: readonly Cart[], since: number): void {
    const session = this.session;
    const next = new Map<number, CartItem>();
    for (const cart of carts) {
      for (const item of cart.cartItems) {
        const product = item.product ?? this.cartItems.get(item.productId)?.product ?? null;
        next.set(item.productId, product === item.product ? item : item.copyWith({ product }));
      }
    }
    const unsettled = (productId: number) =>
      (session.busy.get(productId) ?? 0) > 0 ||
      session.debouncing.has(productId) ||
      (session.finishedAt.get(productId) ?? -1) > since;
    for (const productId of new Set([...next.keys(), ...this.cartItems.keys()])) {
      if (!unsettled(productId)) continue;
      const local = this.cartItems.get(productId);
      if (local) next.set(productId, local);
      else next.delete(productId);
    }
    this.carts = carts;
    this.cartItems = next;
  }

  private write<T>(
    productIds: Iterable<number>,
    request: () => Promise<T>,
    session = this.session,
  ): Promise<T> {
    const ids = [...productIds];
    for (const id of ids) session.busy.set(id, (session.busy.get(id) ?? 0) + 1);
    const done: Promise<T> = this.queue.enqueue(ids, request).finally(() => {
      session.finished++;
      for (const id of ids) {
        const left = (session.busy.get(id) ?? 1) - 1;
        if (left > 0) session.busy.set(id, left);
        else session.busy.delete(id);
        session.finishedAt.set(id, session.finished);
      }
      session.pending.delete(done);
    });
    session.pending.add(done);
    return done;
  }

  /** What a fetch waits for: the writes under way when it was sent, failures ignored. */
  private async pendingWritesSettled(): Promise<void> {
    const session = this.session;
    const debounced = [...session.debouncing].map((id) => this.debouncer.settled(quantityKey(id)));
    await Promise.allSettled([...session.pending, ...debounced]);
  }

  private requestRefresh(session: WriteSession, pharmacyStoreId: number, version: number): void {
    if (session !== this.session || this.isClosed) return;
    void this.add(CartEvent.refreshItems({ pharmacyStoreId, updateVersion: version }));
  }

  private cancelActiveRequest(): void {
    this.activeRequest?.abort();
    this.activeRequest = null;
  }

  private dropQuantityChange(session: WriteSession, productId: number): void {
    this.debouncer.cancel(quantityKey(productId));
    session.debouncing.delete(productId);
    session.burstOrigins.delete(productId);
  }

  private markChanged(productId: number): number {
    const session = this.session;
    session.changes.set(productId, ++session.changeCount);
    return session.changeCount;
  }

  /** A rollback applies only when nothing newer was done to the product; a newer change settles itself. */
  private isLatestChange(productId: number, change: number): boolean {
    return this.session.changes.get(productId) === change;
  }

  /** The server id of a product's item; null when its add never reached the server. */
  private serverIdOf(session: WriteSession, productId: number, item: CartItem): number | null {
    const local = this.cartItems.get(productId);
    if (session === this.session && local && local.id !== PENDING_ITEM_ID) return local.id;
    if (item.id !== PENDING_ITEM_ID) return item.id;
    return session.storedIds.get(productId) ?? null;
  }

  private storeIdOf(item: CartItem): number | null {
    if (item.product) return item.product.supplierStoreId;
    const cart = this.carts.find((c) => c.cartItems.some((i) => i.productId === item.productId));
    return cart?.supplierStore.id ?? null;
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

  /** Fire and forget: an analytics failure is logged and never undoes a stored change. */
  private async report(
    kind: 'add' | 'remove',
    item: CartItem,
    product: Product | null = null,
  ): Promise<void> {
    try {
      const line = item.product || !product ? item : item.copyWith({ product });
      await (kind === 'add' ? this.analytics.trackAddToCart(line) : this.analytics.trackRemoveFromCart(line));
    } catch (error) {
      console.warn(`The ${kind === 'add' ? 'add-to-cart' : 'remove-from-cart'} report failed`, error);
    }
  }

  /** One report after the other, each starting when the previous one has ended. */
  private async reportEach(items: readonly CartItem[]): Promise<void> {
    for (const item of items) await this.report('remove', item);
  }
}

/** Settles when the promise does or after `ms`, whichever comes first, leaving no timer behind. */
async function waitAtMost(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([promise, bound]);
  } finally {
    clearTimeout(timer);
  }
}
