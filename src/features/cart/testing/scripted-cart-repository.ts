// A stand-in for the cart repository in controller tests: a tiny server that applies each
// request when the test lets it answer, so the order in which writes land is visible.
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { noConnectionMessage } from '@/core/api/status-messages';
import { CachedValue } from '@/core/cache/cached-value';
import type { CartRepositoryApi } from '@/features/cart/data/cart-repository';
import { CheckoutError } from '@/features/cart/data/checkout-error';
import type { SupplierStoreCartPayload } from '@/features/cart/data/supplier-store-cart-payload';
import { Cart, CartItem, type Order, OrderItem, Product, SupplierStore } from '@/models';

/**
 * The three note methods are left out because they work on `notes` directly and never pass through
 * `call`. They can't be held, failed or delayed, and they leave no line in `sent`.
 */
export type Operation = Exclude<
  keyof CartRepositoryApi,
  'readOrderNotes' | 'saveOrderNote' | 'deleteOrderNote'
>;

/**
 * A request that was sent but not answered yet. Its effect on the server has not happened:
 * `answer` applies it and settles the promise with the outcome, while `fail` rejects without
 * applying anything. The label is null for the cache operations.
 */
interface Parked {
  op: Operation;
  label: string | null;
  answer(): void;
  fail(error: unknown): void;
}

/**
 * One cart item as the server stores it. Updates change the row in place, so rows stay inside this
 * class and callers get a `CartItem` built by `itemOf`.
 */
interface Row {
  id: number;
  pharmacyStoreId: number;
  productId: number;
  quantity: number;
  note: string;
}

export function storeFixture(id: number): SupplierStore {
  return SupplierStore.fromJson({ id, name: `مذخر ${id}` });
}

export function productFixture(id: number, supplierStoreId = 1): Product {
  return Product.fromJson({
    id,
    supplierStoreId,
    productCategoryId: 1,
    barcode: `62600000000${id}`,
    genericName: 'باراسيتامول',
    brandName: `دواء ${id}`,
    price: 2500,
    imagePath: `products/${id}.jpg`,
    createdAt: '2026-11-02T09:30:00.000Z',
    currency: 'IQD',
    quantity: 100,
  });
}

/**
 * Every `Operation` goes through `call`, which decides when its `apply` closure runs. Server state
 * must be read and changed inside that closure; work done outside it would happen at sending time,
 * even for a held or failed request.
 */
export class ScriptedCartRepository implements CartRepositoryApi {
  /**
   * `deleteCarts` and `checkout` assign a new array while `deleteCartItem` splices the current
   * one, so read this field afresh rather than keeping a reference to the array.
   */
  rows: Row[] = [];
  products = new Map<number, Product>();
  /** The requests in the order they were sent, as "PUT 7 x3", "PATCH #12 x5", "DELETE #12", "GET 1". */
  readonly sent: string[] = [];
  /**
   * What `readCachedCarts` answers. `cacheCarts` does not change it but records its carts in
   * `cacheWrites`, so a test sets up the cached state with `cache`.
   */
  cachedCarts: CachedValue<Cart[]> | null = null;
  cacheWrites: Cart[][] = [];
  clearedCache = 0;
  /**
   * Notes by pharmacy store id, then by supplier store id.
   */
  notes = new Map<number, Map<number, string>>();
  /**
   * Filled when the server handles a checkout, replays included. A checkout that is still parked
   * or was failed appears only in `checkoutKeys`.
   */
  checkouts: {
    pharmacyStoreId: number;
    payloads: SupplierStoreCartPayload[];
    idempotencyKey: string | null;
  }[] = [];
  /**
   * Templates for the checkout reply: each checkout copies all of them and fills in the items it
   * took from `rows`. While this is empty, a checkout still removes the rows but returns no
   * orders.
   */
  orders: Order[] = [];
  /** Items the server sends back without their product. */
  omitProducts = false;
  /**
   * When set, every call not held takes a random time (`latency` ms on the way there and again on
   * the way back, on the test's timers) and a write fails with a 500, unapplied, at `failureRate`.
   */
  randomness: { random: () => number; latencyMs: number; failureRate: number } | null = null;
  /** Per product, whether the last write the server received for it succeeded. */
  readonly lastWriteOk = new Map<number, boolean>();
  /** Writes answered 404 because their item was gone. */
  notFound = 0;

  private readonly held = new Set<Operation>();
  private readonly parked: Parked[] = [];
  /**
   * Errors queued by `failNext`, oldest first; each call of the operation uses up one.
   */
  private readonly failures = new Map<Operation, unknown[]>();
  /**
   * Shared by `seed` and `putCartItem` and never turned back, so a product that is deleted and put
   * again gets a new item id, and requests for the old id end in a 404.
   */
  private nextId = 100;
  /** Every item id the server ever gave out, with its product, deleted items included. */
  private readonly productOfId = new Map<number, number>();

  constructor(products: Product[] = []) {
    for (const product of products) this.products.set(product.id, product);
  }

  /** Server-side items, as if added before the test. */
  seed(pharmacyStoreId: number, productId: number, quantity: number, note = ''): number {
    const id = this.nextId++;
    this.productOfId.set(id, productId);
    this.rows.push({ id, pharmacyStoreId, productId, quantity, note });
    return id;
  }

  /** Later calls of the operation wait until `answer` or `fail`. */
  hold(...ops: Operation[]): void {
    for (const op of ops) this.held.add(op);
  }

  /** Stops holding and answers everything parked. */
  release(op: Operation): void {
    // The hold is lifted first, so calls made from now on are no longer parked. `filter` returns a
    // new array, which lets `take` remove entries from `parked` during the loop without skipping
    // any.
    this.held.delete(op);
    for (const call of this.parked.filter((p) => p.op === op)) this.take(call).answer();
  }

  waiting(op: Operation): number {
    return this.parked.filter((p) => p.op === op).length;
  }

  /** Answers the oldest parked call of the operation, or the one sent as `label`. */
  answer(op: Operation, label?: string): void {
    // Answering by label lets writes land out of order. With "PUT 7 x3" and "PUT 7 x5" parked,
    // answering the second and then the first leaves quantity 3 on the server.
    this.take(this.oldest(op, label)).answer();
  }

  /** Fails the oldest parked call of the operation. */
  fail(op: Operation, error: unknown): void {
    this.take(this.oldest(op)).fail(error);
  }

  /** The next call of the operation fails at once with the error (the server is not touched). */
  failNext(op: Operation, error: unknown): void {
    this.failures.set(op, [...(this.failures.get(op) ?? []), error]);
  }

  quantityOf(pharmacyStoreId: number, productId: number): number | undefined {
    return this.rows.find((r) => r.pharmacyStoreId === pharmacyStoreId && r.productId === productId)
      ?.quantity;
  }

  cartsOf(pharmacyStoreId: number): Cart[] {
    const byStore = new Map<number, CartItem[]>();
    for (const row of this.rows.filter((r) => r.pharmacyStoreId === pharmacyStoreId)) {
      const item = this.itemOf(row);
      // Each row's product must be in `products`, or this lookup throws. `omitProducts` affects
      // only the items sent back, so grouping still works with it on.
      const storeId = this.products.get(row.productId)!.supplierStoreId;
      byStore.set(storeId, [...(byStore.get(storeId) ?? []), item]);
    }
    // Sorting by supplier store id keeps the order of the carts independent of the order in which
    // rows were added. A pharmacy without rows gets an empty list.
    return [...byStore.entries()]
      .sort(([a], [b]) => a - b)
      .map(
        ([storeId, cartItems]) =>
          new Cart({ pharmacyStoreId, supplierStore: storeFixture(storeId), cartItems }),
      );
  }

  fetchCarts(pharmacyStoreId: number, signal?: AbortSignal): Promise<Cart[]> {
    // The carts are built when the request is answered, so a held fetch also shows writes that
    // landed after it was sent.
    return this.call('fetchCarts', `GET ${pharmacyStoreId}`, () => this.cartsOf(pharmacyStoreId), signal);
  }

  putCartItem(pharmacyStoreId: number, productId: number, quantity: number): Promise<CartItem> {
    return this.call('putCartItem', `PUT ${productId} x${quantity}`, () => {
      let row = this.rows.find((r) => r.pharmacyStoreId === pharmacyStoreId && r.productId === productId);
      // A put sets the quantity instead of adding to it, and clears the note. A row with quantity
      // 2 and a note, put with 5, keeps its id and ends with quantity 5 and an empty note.
      if (row) Object.assign(row, { quantity, note: '' });
      else {
        row = { id: this.nextId++, pharmacyStoreId, productId, quantity, note: '' };
        this.productOfId.set(row.id, productId);
        this.rows.push(row);
      }
      return this.itemOf(row);
    });
  }

  updateCartItemQuantity(cartItemId: number, quantity: number): Promise<CartItem> {
    return this.call('updateCartItemQuantity', `PATCH #${cartItemId} x${quantity}`, () => {
      const row = this.row(cartItemId);
      row.quantity = quantity;
      return this.itemOf(row);
    });
  }

  updateCartItemNote(cartItemId: number, note: string): Promise<CartItem> {
    return this.call('updateCartItemNote', `PATCH #${cartItemId} note`, () => {
      const row = this.row(cartItemId);
      row.note = note;
      return this.itemOf(row);
    });
  }

  deleteCartItem(cartItemId: number): Promise<void> {
    return this.call('deleteCartItem', `DELETE #${cartItemId}`, () => {
      // `row` throws the 404 before `splice` runs, so `indexOf` always finds the row and no other
      // one can be removed by mistake.
      this.rows.splice(this.rows.indexOf(this.row(cartItemId)), 1);
    });
  }

  deleteCarts(pharmacyStoreId: number, supplierStoreId?: number | null): Promise<void> {
    return this.call(
      'deleteCarts',
      `DELETE carts ${pharmacyStoreId}${supplierStoreId == null ? '' : `/${supplierStoreId}`}`,
      () => {
        // Keeps the rows of other pharmacies and, when a supplier is given, this pharmacy's rows
        // from other suppliers. Null and undefined both mean every supplier.
        this.rows = this.rows.filter(
          (r) =>
            r.pharmacyStoreId !== pharmacyStoreId ||
            (supplierStoreId != null && this.products.get(r.productId)!.supplierStoreId !== supplierStoreId),
        );
      },
    );
  }

  checkout(
    pharmacyStoreId: number,
    payloads: readonly SupplierStoreCartPayload[],
    idempotencyKey: string | null = null,
  ): Promise<Order[]> {
    this.checkoutKeys.push(idempotencyKey);
    return this.call('checkout', `POST checkout ${pharmacyStoreId}`, () => {
      this.checkouts.push({ pharmacyStoreId, payloads: [...payloads], idempotencyKey });
      // As the server does: a key it has answered before gets the same orders, and nothing is made.
      const replayed = idempotencyKey === null ? undefined : this.checkoutReplies.get(idempotencyKey);
      // A replay removes no rows and adds nothing to `madeOrders`, but its reply can be lost as
      // well, which uses up one of `lostReplies`.
      if (replayed) return this.lose(replayed);
      const stores = new Set(payloads.map((p) => p.supplierStoreId));
      // Only the supplier ids of the payloads matter here; the items and quantities come from the
      // server's own rows.
      const ordered = this.rows.filter(
        (r) =>
          r.pharmacyStoreId === pharmacyStoreId &&
          stores.has(this.products.get(r.productId)!.supplierStoreId),
      );
      this.rows = this.rows.filter((r) => !ordered.includes(r));
      const orders = this.orders.map((order) =>
        order.copyWith({
          orderItems: ordered
            .filter((r) => this.products.get(r.productId)!.supplierStoreId === order.supplierStoreId)
            .map((r) =>
              OrderItem.fromJson({
                id: r.id,
                orderId: order.id,
                productId: r.productId,
                unitPrice: 1,
                currency: 'IQD',
                quantity: r.quantity,
                originalQuantity: r.quantity,
              }),
            ),
        }),
      );
      this.madeOrders.push(...orders);
      // The reply is stored before `lose` may throw. With `lostReplies` at 1, the first checkout
      // with a key takes the rows and then rejects, and a retry with the same key gets those same
      // orders. Without a key nothing is remembered, and a retry runs against whatever rows are
      // left.
      if (idempotencyKey !== null) this.checkoutReplies.set(idempotencyKey, orders);
      return this.lose(orders);
    });
  }

  cacheCarts(carts: readonly Cart[]): Promise<void> {
    return this.call('cacheCarts', null, () => {
      // The array is copied so that later changes the caller makes to it don't alter the recorded
      // write.
      this.cacheWrites.push([...carts]);
    });
  }

  readCachedCarts(): Promise<CachedValue<Cart[]> | null> {
    return this.call('readCachedCarts', null, () => this.cachedCarts);
  }

  clearCache(): Promise<void> {
    return this.call('clearCache', null, () => {
      this.clearedCache++;
      this.cachedCarts = null;
    });
  }

  async readOrderNotes(pharmacyStoreId: number): Promise<Map<number, string>> {
    // Hands out a copy, so the caller can change the map without touching the stored notes.
    return new Map(this.notes.get(pharmacyStoreId) ?? []);
  }

  async saveOrderNote(note: string, pharmacyStoreId: number, supplierStoreId: number): Promise<void> {
    this.notes.set(
      pharmacyStoreId,
      new Map(this.notes.get(pharmacyStoreId) ?? []).set(supplierStoreId, note),
    );
  }

  async deleteOrderNote(pharmacyStoreId: number, supplierStoreId?: number | null): Promise<void> {
    if (supplierStoreId == null) this.notes.delete(pharmacyStoreId);
    else this.notes.get(pharmacyStoreId)?.delete(supplierStoreId);
  }

  cache(carts: Cart[]): void {
    this.cachedCarts = new CachedValue(carts, new Date(0));
  }

  private itemOf(row: Row): CartItem {
    // The item takes the row's values as they are now; a later write to the row does not show in
    // items already returned.
    return new CartItem({ ...row, product: this.omitProducts ? null : this.products.get(row.productId) });
  }

  private row(id: number): Row {
    // Called from inside `apply` closures, where `call` turns the throw into a rejected promise.
    // `randomCall` recognises the status code and counts it in `notFound`.
    const row = this.rows.find((r) => r.id === id);
    if (!row) throw new CustomHttpException({ message: `no cart item ${id}`, statusCode: 404 });
    return row;
  }

  /** The idempotency key of every checkout sent, failed ones included. */
  readonly checkoutKeys: (string | null)[] = [];
  /** The orders made at every checkout, replays not counted, each holding the rows it took. */
  readonly madeOrders: Order[] = [];
  /** The next `lostReplies` checkouts are carried out, then their replies lost on the way back. */
  lostReplies = 0;
  private readonly checkoutReplies = new Map<string, Order[]>();

  private lose(orders: Order[]): Order[] {
    // Runs after the checkout has changed the server, so the caller sees a connection error for
    // orders that do exist.
    if (this.lostReplies <= 0) return orders;
    this.lostReplies--;
    throw new CheckoutError(
      noConnectionMessage,
      new CustomHttpException({ message: 'socket hang up' }),
      true,
    );
  }

  private oldest(op: Operation, label?: string): Parked {
    // `parked` is in sending order, so the first match is the oldest. Finding none throws, which
    // makes a test fail at the wrong step instead of going on silently.
    const call = this.parked.find((p) => p.op === op && (label === undefined || p.label === label));
    if (!call) throw new Error(`no ${op} call is waiting`);
    return call;
  }

  private take(call: Parked): Parked {
    // A call leaves the list before it is answered or failed, so it can't be picked twice and a
    // later abort finds nothing to cancel.
    this.parked.splice(this.parked.indexOf(call), 1);
    return call;
  }

  /**
   * Reads the product back out of the label, so the label formats must stay in step with this
   * parsing. "PUT 7 x3" gives 7 directly; "PATCH #12 x5" gives item 12, which `productOfId` maps
   * to its product even after deletion. Checkouts and whole-cart deletions carry no "#" and give
   * an empty list.
   */
  private productOfCall(op: Operation, label: string | null): number[] {
    if (label === null) return [];
    if (op === 'putCartItem') return [Number(label.split(' ')[1])];
    const id = /#(\d+)/.exec(label)?.[1];
    if (id === undefined) return [];
    const productId = this.productOfId.get(Number(id));
    return productId === undefined ? [] : [productId];
  }

  private async randomCall<T>(op: Operation, label: string | null, apply: () => T, signal?: AbortSignal) {
    const { random, latencyMs, failureRate } = this.randomness!;
    // Writes land in the order these first pauses end, not in the order sent. With `latencyMs` at
    // 100 and draws of 0.9 and 0.2, two writes sent together land at 90 ms and 20 ms, the second
    // one first.
    await pause(random() * latencyMs, signal);
    const write = !['fetchCarts', 'cacheCarts', 'readCachedCarts', 'clearCache'].includes(op);
    const products = this.productOfCall(op, label);
    // `random` is drawn here only for writes, so changing which operations count as writes shifts
    // all later draws of a seeded generator.
    if (write && random() < failureRate) {
      for (const id of products) this.lastWriteOk.set(id, false);
      throw new CustomHttpException({ message: 'server error', statusCode: 500 });
    }
    let result: T;
    try {
      result = apply();
      for (const id of products) this.lastWriteOk.set(id, true);
    } catch (error) {
      if (error instanceof CustomHttpException && error.statusCode === 404) this.notFound++;
      for (const id of products) this.lastWriteOk.set(id, false);
      throw error;
    }
    // The result is already fixed at this point; the way back only delays it, so a reply can be
    // out of date when it arrives.
    await pause(random() * latencyMs, signal);
    return result;
  }

  private call<T>(op: Operation, label: string | null, apply: () => T, signal?: AbortSignal): Promise<T> {
    if (label !== null) this.sent.push(label);
    // Checked before holding and randomness, so a queued failure rejects at once even for a held
    // operation.
    const failure = this.failures.get(op)?.shift();
    if (failure !== undefined) return Promise.reject(failure);
    if (this.randomness && !this.held.has(op)) return this.randomCall(op, label, apply, signal);
    if (!this.held.has(op)) {
      try {
        // `apply` runs before `call` returns, so an unheld write is visible in `rows` before the
        // caller awaits anything.
        return Promise.resolve(apply());
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return new Promise<T>((resolve, reject) => {
      const parked: Parked = {
        op,
        label,
        answer: () => {
          try {
            resolve(apply());
          } catch (error) {
            reject(error);
          }
        },
        fail: reject,
      };
      this.parked.push(parked);
      signal?.addEventListener('abort', () => {
        // The listener stays on the signal after the call is settled; a call no longer parked has
        // its outcome already and is left alone.
        if (!this.parked.includes(parked)) return;
        this.take(parked);
        reject(new CustomHttpException({ message: 'canceled' }));
      });
    });
  }
}

/** Waits on the test's timers; a cancelled request ends at once, as the HTTP client's does. */
function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    // `timer` is declared further down, which works because this function first runs after the
    // timeout has been set.
    const cancelled = () => {
      clearTimeout(timer);
      reject(new CustomHttpException({ message: 'canceled' }));
    };
    const timer = setTimeout(() => {
      // `randomCall` pauses twice on the same signal, so a finished pause takes its listener away
      // again.
      signal?.removeEventListener('abort', cancelled);
      resolve();
    }, ms);
    // A signal that is already aborted fires no further event, so it has to be checked by hand.
    if (signal?.aborted) cancelled();
    else signal?.addEventListener('abort', cancelled, { once: true });
  });
}
