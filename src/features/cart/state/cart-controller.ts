import { CustomHttpException } from '@/core/api/custom-http-exception';
import { noConnectionMessage } from '@/core/api/status-messages';
import { log } from '@/core/log/log';
import type { Emitter } from '@/core/state';
import type { CartRepositoryApi } from '@/features/cart/data/cart-repository';
import { CheckoutError, unsavedCartChangesMessage } from '@/features/cart/data/checkout-error';
import { CartItem, type Order } from '@/models';
import { CartEvent } from './cart-event';
import type { CartAnalytics } from './cart-reports';
import { cartRemoval, putBackRemovedCarts, storeIdOf } from './cart-selection';
import { CartState } from './cart-state';
import {
  type CartControllerOptions,
  CartWorkingCopy,
  type CheckoutOutcome,
  PENDING_ITEM_ID,
} from './cart-working-copy';
import { checkoutContent } from './checkout-attempt';
import { waitAtMost } from './keyed-debouncer';
import type { WriteSession } from './write-session';

export type { CartAnalytics } from './cart-reports';
export { type CartControllerOptions, type CheckoutOutcome, PENDING_ITEM_ID } from './cart-working-copy';
export type { LostCheckoutListener } from './lost-checkout';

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
export class CartController extends CartWorkingCopy {
  private readonly quantityWaitMs: number;

  constructor(repository: CartRepositoryApi, analytics: CartAnalytics, options: CartControllerOptions = {}) {
    super(repository, analytics, options);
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
    const earlierWrites = this.writes.settled();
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
      if (switching) this.clearCachedCarts();
      if (e.emitLoadingState !== false) emit(CartState.loading());
      await this.keys.settledOrThrow(e.pharmacyStoreId);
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
      log.warn('Fetching the carts failed', error);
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
    // It also settles what the reload it replaced would have settled.
    const { token, version } = this.writes.startReload(updateVersion);
    try {
      await this.keys.settledOrThrow(pharmacyStoreId);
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
        log.warn('Reloading the carts failed', error);
        emit(CartState.error());
      }
    } finally {
      this.writes.endReload(token);
    }
  }

  private async addItem(e: CartEvent<'addItem'>, emit: CartEmitter): Promise<void> {
    this.writes.cancelReload();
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
      if (!this.writeFailed(session, `Adding product ${productId} to the cart failed`, error)) return;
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
    this.writes.cancelReload();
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
    const written = this.writes.scheduleQuantity(session, productId, () =>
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
    if (current) this.writes.cancelReload();
    try {
      const updated = await this.track(session, previous.pharmacyStoreId, [productId], () =>
        this.repository.updateCartItemQuantity(previous.id, quantity),
      );
      if (session !== this.session) return;
      // Reported for a decrease as well; the local product stands in when the reply has none.
      void this.reports.report('add', updated, this.cartItems.get(productId)?.product ?? previous.product);
    } catch (error) {
      if (!this.writeFailed(session, `Changing the quantity of product ${productId} failed`, error)) return;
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
      if (!this.writeFailed(session, `Changing the note of product ${productId} failed`, error)) return;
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
    this.writes.cancelReload();
    const session = this.session;
    // The removal supersedes a quantity change still inside its pause.
    this.writes.dropQuantityChange(session, productId);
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
        this.forgetNoteOfEmptiedStore(item);
        void this.reports.report('remove', removed);
      }
    } catch (error) {
      if (session !== this.session) return;
      if (isStatus(error, 404)) {
        session.storedIds.delete(productId);
      } else {
        log.warn(`Removing product ${productId} from the cart failed`, error);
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
    this.writes.cancelReload();
    const session = this.session;
    const kept = this.carts;
    const taken = this.takeAwayItems(session, productIds);
    const remaining = kept.filter((cart) => !matching.includes(cart));
    this.carts = remaining;
    emit(this.loaded(true));
    const version = this.versions.next();
    try {
      await this.track(session, pharmacyStoreId, productIds, () =>
        this.repository.deleteCarts(pharmacyStoreId, supplierStoreId),
      );
      if (session !== this.session) return;
      this.forgetRemovedNotes(pharmacyStoreId, supplierStoreId);
      for (const productId of productIds) session.storedIds.delete(productId);
      void this.reports.reportRemovals(fetchedItems.map((item) => taken.get(item.productId)?.item ?? item));
    } catch (error) {
      if (!this.writeFailed(session, 'Removing the carts failed', error)) return;
      // Put back only what this removal took away; other products may have moved on meanwhile.
      this.carts = putBackRemovedCarts(this.carts, remaining, kept, matching);
      this.putBackItems(session, taken);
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
        log.warn('A cart change failed right before the checkout; the checkout was not sent');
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
      // A retry of the very content whose reply was lost is that checkout's own replay.
      const lost = this.keys.takeOverSameContent(pharmacyStoreId, content);
      if (!lost && !(await this.keys.settle(pharmacyStoreId))) {
        return done(current() ? { failure: noConnectionMessage } : { ended: true });
      }
      if (!current()) return done({ ended: true });
      const key = this.keys.keyFor(content, lost);
      let orders: Order[];
      try {
        orders = await this.repository.checkout(pharmacyStoreId, payloads, key);
      } catch (error) {
        if (error instanceof CheckoutError && error.replyLost) {
          this.keys.replyLost({ pharmacyStoreId, payloads, key, content, generation });
        }
        throw error;
      }
      this.keys.ordered();
      this.forgetOrderedNotes(pharmacyStoreId, e.supplierStoreCarts);
      if (!current()) return done({ ended: true });
      await this.refresh(pharmacyStoreId, this.versions.current, emit);
      if (!current()) return done({ ended: true });
      emit(CartState.checkedOutCart({ orders }));
      done({ orders });
    } catch (error) {
      log.warn('The checkout failed', error);
      if (!current()) return done({ ended: true });
      done({ failure: error instanceof CheckoutError ? error.message : noConnectionMessage });
    }
  }

  private async clear(emit: CartEmitter): Promise<void> {
    emit(CartState.initialize());
    // Nothing of the signed-out user may linger: not their items, which the cards read directly,
    // and not a quantity change that would otherwise be sent after sign-out.
    this.generation++;
    this.keys.forget();
    this.writes.endSession();
    this.carts = [];
    this.cartItems = new Map();
    this.cartOrderNotes = new Map();
    this.pharmacyStoreId = -1;
    await this.repository.clearCache();
  }
}
