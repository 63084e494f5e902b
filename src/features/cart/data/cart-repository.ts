import type { ApiClient } from '@/core/api/api-client';
import { commonFailureMessages, guardOperation } from '@/core/api/status-messages';
import { type CacheStore, cacheLifetimes } from '@/core/cache/cache-store';
import type { CachedValue } from '@/core/cache/cached-value';
import { isJsonObject, type JsonObject } from '@/core/json';
import { log } from '@/core/log/log';
import { Cart, CartItem, Order } from '@/models';
import { CartItemNoteError } from './cart-item-note-error';
import { CheckoutError } from './checkout-error';
import type { SupplierStoreCartPayload } from './supplier-store-cart-payload';

/** The last carts list fetched, for a cart that shows at once on the next start. */
export const CART_LIST_KEY = 'CART_LIST_KEY';
/** Written by no version any more; still removed so that old installs drop it. */
export const CART_ITEM_KEY = 'CART_ITEM_KEY';
/** The order notes of one pharmacy, which live only on the device. */
export const orderNotesKey = (pharmacyStoreId: number): string => `${pharmacyStoreId}_notes`;

/** The parts of the repository the cart controller talks to; tests script their own. */
export type CartRepositoryApi = Pick<
  CartRepository,
  | 'fetchCarts'
  | 'putCartItem'
  | 'updateCartItemQuantity'
  | 'updateCartItemNote'
  | 'deleteCartItem'
  | 'deleteCarts'
  | 'checkout'
  | 'cacheCarts'
  | 'readCachedCarts'
  | 'clearCache'
  | 'readOrderNotes'
  | 'saveOrderNote'
  | 'deleteOrderNote'
>;

const noteMessages = { 500: commonFailureMessages.internalError };

function resultOf(body: JsonObject | null, operation: string): unknown {
  if (body === null) throw new TypeError(`${operation}: the reply has no JSON object body`);
  return body.result;
}

function listOf(body: JsonObject, operation: string): unknown {
  const result = body.result;
  if (!isJsonObject(result)) throw new TypeError(`${operation}: "result" is not an object`);
  return result.list;
}

/**
 * The cart feature's one road to the backend and to the cache. It holds no state besides the
 * queue that keeps the read-change-write of one pharmacy's notes document from interleaving.
 */
export class CartRepository {
  private readonly noteQueues = new Map<number, Promise<void>>();

  constructor(
    private readonly api: ApiClient,
    private readonly cache: CacheStore,
    private readonly now: () => number = Date.now,
  ) {}

  async fetchCarts(pharmacyStoreId: number, signal?: AbortSignal): Promise<Cart[]> {
    const body = await this.api.getWithQuery(
      '/carts',
      { pharmacyStoreId: String(pharmacyStoreId) },
      { signal },
    );
    return Cart.decodeList(listOf(body, 'GET /carts'));
  }

  async putCartItem(pharmacyStoreId: number, productId: number, quantity: number): Promise<CartItem> {
    const body = await this.api.put('/cart-items', { pharmacyStoreId, productId, quantity, note: '' });
    return CartItem.fromJson(resultOf(body, 'PUT /cart-items'));
  }

  async updateCartItemQuantity(cartItemId: number, quantity: number): Promise<CartItem> {
    const body = await this.api.patch(`/cart-items/${cartItemId}`, { quantity });
    return CartItem.fromJson(resultOf(body, 'PATCH /cart-items'));
  }

  /** Fails only with `CartItemNoteError`. */
  updateCartItemNote(cartItemId: number, note: string): Promise<CartItem> {
    return guardOperation(
      'updateCartItemNote',
      noteMessages,
      (message) => new CartItemNoteError(message),
      async () => {
        const body = await this.api.patch(`/cart-items/${cartItemId}`, { note });
        return CartItem.fromJson(resultOf(body, 'PATCH /cart-items'));
      },
    );
  }

  async deleteCartItem(cartItemId: number): Promise<void> {
    await this.api.delete(`/cart-items/${cartItemId}`);
  }

  /** Without a store, every cart of the pharmacy goes. */
  async deleteCarts(pharmacyStoreId: number, supplierStoreId?: number | null): Promise<void> {
    const query = supplierStoreId == null ? undefined : { supplierStoreId: String(supplierStoreId) };
    await this.api.delete(`/carts/${pharmacyStoreId}`, query);
  }

  /**
   * Turns the store carts into orders. The idempotency key, sent again with every retry of the
   * same checkout, lets the server answer a repeat with the orders it already made. Fails only
   * with `CheckoutError`.
   */
  async checkout(
    pharmacyStoreId: number,
    payloads: readonly SupplierStoreCartPayload[],
    idempotencyKey?: string | null,
  ): Promise<Order[]> {
    try {
      const body = await this.api.post(
        `/v2/carts/pharmacy-stores/${pharmacyStoreId}/checkout`,
        { supplierStoreCarts: payloads.map((p) => p.toJson()) as JsonObject[] },
        idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {},
      );
      return Order.decodeList(body.result);
    } catch (error) {
      log.debug(`checkout failed: ${String(error)}`);
      throw CheckoutError.fromFailure(error);
    }
  }

  async cacheCarts(carts: readonly Cart[]): Promise<void> {
    await this.cache.put(CART_LIST_KEY, { list: Cart.encodeList(carts) } as JsonObject, this.expiry());
  }

  /** Null when nothing usable is cached: a missing entry and an unreadable one are the same. */
  async readCachedCarts(): Promise<CachedValue<Cart[]> | null> {
    try {
      const cached = await this.cache.read(CART_LIST_KEY);
      return cached?.map((document) => Cart.decodeList(document.list)) ?? null;
    } catch (error) {
      log.warn('The cached carts could not be read; treating them as absent', error);
      return null;
    }
  }

  async clearCache(): Promise<void> {
    await Promise.all([this.cache.remove(CART_LIST_KEY), this.cache.remove(CART_ITEM_KEY)]);
  }

  /** Supplier store id to note. Never fails. */
  readOrderNotes(pharmacyStoreId: number): Promise<Map<number, string>> {
    return this.inNoteQueue(pharmacyStoreId, () => this.readNotes(pharmacyStoreId));
  }

  /** An empty note is kept as such; only deleteOrderNote takes a store's member away. */
  saveOrderNote(note: string, pharmacyStoreId: number, supplierStoreId: number): Promise<void> {
    return this.inNoteQueue(pharmacyStoreId, async () => {
      const document = (await this.cache.read(orderNotesKey(pharmacyStoreId)))?.data ?? {};
      await this.cache.put(
        orderNotesKey(pharmacyStoreId),
        { ...document, [supplierStoreId]: note },
        this.expiry(),
      );
    });
  }

  /**
   * Without a store, the whole notes entry of the pharmacy goes. Returns once the change is queued:
   * a checkout starts one per store at once, and the queue keeps them from undoing each other.
   */
  async deleteOrderNote(pharmacyStoreId: number, supplierStoreId?: number | null): Promise<void> {
    const key = orderNotesKey(pharmacyStoreId);
    void this.inNoteQueue(pharmacyStoreId, async () => {
      if (supplierStoreId == null) {
        await this.cache.remove(key);
        return;
      }
      const document = (await this.cache.read(key))?.data;
      if (document === undefined) return;
      const { [String(supplierStoreId)]: _removed, ...rest } = document;
      await this.cache.put(key, rest, this.expiry());
    }).catch((error: unknown) => log.error(`Deleting the order note of ${key} failed`, error));
  }

  private async readNotes(pharmacyStoreId: number): Promise<Map<number, string>> {
    const notes = new Map<number, string>();
    const document = (await this.cache.read(orderNotesKey(pharmacyStoreId)))?.data;
    if (document === undefined) return notes;
    for (const [key, value] of Object.entries(document)) {
      // One damaged member must not take every other store's note out of the next checkout.
      if (!/^\d+$/.test(key) || typeof value !== 'string') {
        log.warn(`Skipping the unreadable order note "${key}" of pharmacy ${pharmacyStoreId}`);
        continue;
      }
      notes.set(Number(key), value);
    }
    return notes;
  }

  private inNoteQueue<T>(pharmacyStoreId: number, step: () => Promise<T>): Promise<T> {
    const previous = this.noteQueues.get(pharmacyStoreId) ?? Promise.resolve();
    const result = previous.then(step);
    const tail = result.then(
      () => {},
      () => {},
    );
    this.noteQueues.set(pharmacyStoreId, tail);
    void tail.then(() => {
      if (this.noteQueues.get(pharmacyStoreId) === tail) this.noteQueues.delete(pharmacyStoreId);
    });
    return result;
  }

  private expiry(): Date {
    return new Date(this.now() + cacheLifetimes.standard);
  }
}
