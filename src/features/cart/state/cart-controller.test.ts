/*
 * Drives a real CartController against a scripted repository and fake time, and checks what it
 * sends, what it shows and in which order. Events go in through `send` or `cart.checkoutCarts`;
 * the effects are read back from `states` (what the controller published), `sent()` (the request
 * log) and the repository's own rows. A test freezes an operation with `hold`, moves it on with
 * `answer`, `fail` or `release`, and lets time pass through `settle` or `elapse`. Most tests call
 * `start` first, which loads the carts and empties both records, so expectations cover just what
 * follows. The controller, repository and analytics are built anew for each test and shared
 * through module variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartLine } from '@/core/analytics/analytics-service';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { testLog } from '@/core/log/testing/test-log';
import { CheckoutError, unsavedCartChangesMessage } from '@/features/cart/data/checkout-error';
import { SupplierStoreCartPayload } from '@/features/cart/data/supplier-store-cart-payload';
import {
  type Operation,
  productFixture,
  ScriptedCartRepository,
  storeFixture,
} from '@/features/cart/testing/scripted-cart-repository';
import { Cart, Order } from '@/models';
import { type CartAnalytics, CartController } from './cart-controller';
import { CartEvent } from './cart-event';
import { CartState, cartBadgeCount } from './cart-state';

/**
 * Pharmacy ids and supplier store ids overlap in value. In the request log `GET 1` and `GET 2`
 * name the pharmacy, `PUT 11 x1` a product and its quantity, and `PATCH #5 x4` or `DELETE #5` a
 * cart item's own id.
 */
const PHARMACY = 1;
const OTHER_PHARMACY = 2;
// Stores 1 and 2; the product id says which: 1x in store 1, 2x in store 2.
const a = productFixture(11, 1);
/**
 * Shares store 1 with `a`, so together they show what happens to two items of one cart; `c` gives
 * a second cart.
 */
const b = productFixture(12, 1);
const c = productFixture(21, 2);

/**
 * Keeps every reported line, including those whose report then fails, because the line is pushed
 * before the outcome is decided.
 */
class RecordingAnalytics implements CartAnalytics {
  added: CartLine[] = [];
  removed: CartLine[] = [];
  /**
   * `throws` breaks inside the call itself, `rejects` through the returned promise. A caller that
   * guards against one does not by that alone guard against the other, so both are tested.
   */
  failure: 'throws' | 'rejects' | null = null;

  trackAddToCart(item: CartLine): Promise<void> {
    this.added.push(item);
    return this.outcome();
  }

  trackRemoveFromCart(item: CartLine): Promise<void> {
    this.removed.push(item);
    return this.outcome();
  }

  /**
   * Must stay a plain function: marked `async`, it would turn the throw into a rejected promise
   * and the two failure kinds would become the same.
   */
  private outcome(): Promise<void> {
    if (this.failure === 'throws') throw new Error('Product is null');
    return this.failure === 'rejects' ? Promise.reject(new Error('analytics down')) : Promise.resolve();
  }
}

let repo: ScriptedCartRepository;
let analytics: RecordingAnalytics;
let cart: CartController;
/**
 * Every state published since the last reset, oldest first. `start` replaces the array, so a test
 * that needs the state from the first load has to call `send` itself.
 */
let states: CartState[];

/**
 * Without a status code the exception stands for a request that got no HTTP answer; the fetch
 * tests use it that way for a missing connection.
 */
const httpError = (statusCode?: number) => new CustomHttpException({ message: 'failed', statusCode });
/** Lets every answered request and timer due now run to its end. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The async form also runs promise callbacks between timers, so a request answered inside the span
 * can start its follow-up within the same call.
 */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

const loadedStates = () => states.filter((s): s is CartState<'loaded'> => s instanceof CartState.Loaded);
/**
 * Undefined right after `start`, since that empties `states`; the `!` relies on the test having
 * caused at least one loaded state since then.
 */
const lastLoaded = () => loadedStates().at(-1)!;
/** Product id to quantity, as a state shows the working copy. */
const shown = (state: CartState<'loaded'> = lastLoaded()) =>
  Object.fromEntries([...state.cartItems].map(([id, item]) => [id, item.quantity]));
const errors = () => states.filter((s) => s instanceof CartState.Error);
/** Requests sent since the last `start`. */
let sentBefore = 0;
/**
 * Cuts off the requests of the first load, so `sent()` can be compared with a full list that
 * begins at the test's own first action.
 */
const sent = () => repo.sent.slice(sentBefore);

/**
 * The promise settles when the controller's handler for the event ends. For a quantity change that
 * includes its pause, so awaiting one without advancing the fake clock would hang the test.
 */
function send(event: CartEvent): Promise<void> {
  return cart.add(event);
}

/** Loads the pharmacy's carts, then forgets what that took. */
async function start(pharmacyStoreId = PHARMACY): Promise<void> {
  await send(CartEvent.fetch({ pharmacyStoreId }));
  // Comes after the awaited fetch; reset earlier, the states and the request of the load itself
  // would leak into the test's expectations.
  states = [];
  sentBefore = repo.sent.length;
}

/**
 * Returns nothing on purpose: the test goes on while the handler still runs, and moves it along
 * with `settle` or `elapse`.
 */
const setQuantity = (product = a, newQuantity = 1) =>
  void send(CartEvent.updateItemQuantity({ product, newQuantity }));
const addItem = (product = a, quantity = 1, pharmacyStoreId = PHARMACY) =>
  void send(CartEvent.addItem({ pharmacyStoreId, product, quantity }));

beforeEach(() => {
  // Fake timers come before the controller is built, so that whatever timers it sets run on the
  // clock the tests advance.
  vi.useFakeTimers();
  repo = new ScriptedCartRepository([a, b, c]);
  analytics = new RecordingAnalytics();
  // Keys count up from `k1` in each test, which makes them predictable and lets two attempts be
  // told apart by their key.
  let keys = 0;
  cart = new CartController(repo, analytics, { newCheckoutKey: () => `k${++keys}` });
  states = [];
  sentBefore = 0;
  // The callback reads the variable `states` at each call, so it goes on recording into the new
  // array after a reset.
  cart.subscribe((state) => states.push(state));
});

afterEach(async () => {
  // The controller is closed while time is still fake; the real clock returns after that, ready
  // for the next test.
  await cart.close();
  vi.useRealTimers();
});

describe('quantity changes', () => {
  // The pause is 500 ms and starts again with each change. Changes at 0, 100 and 200 ms put the
  // request at 700 ms: at 699 ms nothing has been sent, one millisecond later the PATCH with 6
  // goes out.
  it('sends one PATCH with the last of a quick burst, and stays updating until the reload after it', async () => {
    const id = repo.seed(PHARMACY, a.id, 3);
    await start();
    setQuantity(a, 4);
    await elapse(100);
    setQuantity(a, 5);
    await elapse(100);
    setQuantity(a, 6);
    await elapse(499);
    // Each tap shows at once, before any request. The flag is already true in the first of these
    // states, not just from the moment the PATCH is sent.
    expect(loadedStates().map((s) => [shown(s)[a.id], s.isUpdatingCart])).toEqual([
      [4, true],
      [5, true],
      [6, true],
    ]);
    expect(sent()).toEqual([]);

    await elapse(1);
    // Nothing is held here, so the PATCH, its answer and the reload all finish within this one
    // millisecond.
    expect(sent()).toEqual([`PATCH #${id} x6`, 'GET 1']);
    expect(lastLoaded().isUpdatingCart).toBe(false);
    expect(
      loadedStates()
        .slice(0, -1)
        .every((s) => s.isUpdatingCart),
    ).toBe(true);
    expect(repo.quantityOf(PHARMACY, a.id)).toBe(6);
  });

  it('sends changes a pause apart one after the other, never two at once for one product', async () => {
    const id = repo.seed(PHARMACY, a.id, 3);
    await start();
    // With the first PATCH unanswered, the pause of the second change runs out at 1,000 ms. It
    // still has to wait its turn: two open writes for one product could land in the wrong order
    // and leave 4 instead of 2.
    repo.hold('updateCartItemQuantity');
    setQuantity(a, 4);
    await elapse(500);
    setQuantity(a, 2);
    await elapse(500);
    expect(sent()).toEqual([`PATCH #${id} x4`]);

    // `answer` lets the waiting request through but leaves the hold in place for later ones;
    // `release` further down lifts the hold.
    repo.answer('updateCartItemQuantity');
    await settle();
    expect(sent().filter((r) => r.startsWith('PATCH'))).toEqual([`PATCH #${id} x4`, `PATCH #${id} x2`]);
    repo.release('updateCartItemQuantity');
    await settle();
    expect(repo.quantityOf(PHARMACY, a.id)).toBe(2);
    expect(shown()).toEqual({ [a.id]: 2 });
  });

  // The first handler starts at 0 ms, the second at 100 ms, and the PATCH with 5 is held. At 9,950
  // ms neither has ended; at 10,000 ms the first gives up. The second would reach its own limit at
  // 10,100 ms, but its write is answered before that.
  it('ends the handler when its write lands, or after 10 s when it does not', async () => {
    repo.seed(PHARMACY, a.id, 3);
    await start();
    repo.hold('updateCartItemQuantity');
    const ended: string[] = [];
    // The promise is kept with `then` and not awaited, since it settles only after the clock has
    // been advanced below.
    send(CartEvent.updateItemQuantity({ product: a, newQuantity: 4 })).then(() => ended.push('first'));
    await elapse(100);
    send(CartEvent.updateItemQuantity({ product: a, newQuantity: 5 })).then(() => ended.push('replaced it'));
    await elapse(9_850);
    expect(ended).toEqual([]);
    await elapse(50);
    expect(ended).toEqual(['first']);

    repo.answer('updateCartItemQuantity');
    await settle();
    expect(ended).toEqual(['first', 'replaced it']);
  });
});

describe('adds and removals before the server has answered', () => {
  // No 500 ms pass in this test: a change of an item whose add is still open waits for that add
  // and not for the pause. It goes out as a PUT, which names the product and so needs no cart item
  // id.
  it('turns a change of a pending item into a second PUT, sent once the first has landed', async () => {
    await start();
    repo.hold('putCartItem');
    addItem(a, 1);
    await settle();
    expect(cart.isPendingItem(a.id)).toBe(true);
    setQuantity(a, 2);
    await settle();
    expect(shown()).toEqual({ [a.id]: 2 });
    expect(sent()).toEqual(['PUT 11 x1']);

    repo.answer('putCartItem');
    await settle();
    // Reloads are filtered out, so the check covers just the order and number of the writes.
    expect(sent().filter((r) => r.startsWith('PUT'))).toEqual(['PUT 11 x1', 'PUT 11 x2']);
    repo.release('putCartItem');
    await settle();
    expect(repo.quantityOf(PHARMACY, a.id)).toBe(2);
    expect(cart.isPendingItem(a.id)).toBe(false);
    expect(lastLoaded()).toMatchObject({ isUpdatingCart: false });
    expect(shown()).toEqual({ [a.id]: 2 });
  });

  // Whether the add reached the server decides if there is anything to delete. When it lands, the
  // new item has id 100 and a DELETE must follow; when it fails, no DELETE may be sent.
  it.each([
    ['lands', (r: ScriptedCartRepository) => r.answer('putCartItem'), ['PUT 11 x1', 'DELETE #100', 'GET 1']],
    ['fails', (r: ScriptedCartRepository) => r.fail('putCartItem', httpError(500)), ['PUT 11 x1', 'GET 1']],
  ])('removes a pending item for good when its add %s', async (_, outcome, requests) => {
    await start();
    repo.hold('putCartItem');
    addItem(a, 1);
    await settle();
    // A pending item counts in the badge before the server knows of it, and the removal then takes
    // it out of view while its PUT is still open.
    expect(cartBadgeCount(lastLoaded(), 0)).toBe(1);
    void send(CartEvent.removeItem({ cartItemId: a.id }));
    await settle();
    expect(shown()).toEqual({});
    expect(cart.cartItemForProduct(a.id)).toBeNull();

    outcome(repo);
    await settle();
    // `GET 1` is dropped from both lists, so the test pins the writes and leaves the number of
    // reloads open.
    expect(sent().filter((r) => r !== 'GET 1')).toEqual(requests.filter((r) => r !== 'GET 1'));
    expect(repo.quantityOf(PHARMACY, a.id)).toBeUndefined();
    expect(shown()).toEqual({});
    expect(lastLoaded().isUpdatingCart).toBe(false);
  });

  // The queue is per product: both PUTs are open at once, so a slow write of one product does not
  // hold up another.
  it('sends the writes of different products side by side', async () => {
    await start();
    repo.hold('putCartItem');
    addItem(a, 1);
    addItem(c, 3);
    await settle();
    expect(repo.waiting('putCartItem')).toBe(2);
    expect(shown()).toEqual({ [a.id]: 1, [c.id]: 3 });
  });
});

describe('reloads', () => {
  // The reload at 100 ms brings quantity 3 from the server while the user already sees 4. Taking
  // it as it is would make the number jump back to 3 until the PATCH goes out at 500 ms.
  it('leave a change the server has not answered yet as the user made it', async () => {
    const id = repo.seed(PHARMACY, a.id, 3);
    await start();
    setQuantity(a, 4);
    await elapse(100);
    // The add of another product lands and reloads while the first change is still in its pause.
    addItem(c, 1);
    await settle();
    expect(sent()).toEqual(['PUT 21 x1', 'GET 1']);
    expect(shown()).toEqual({ [a.id]: 4, [c.id]: 1 });
    expect(cart.cartItemForProduct(a.id)?.quantity).toBe(4);
    expect(lastLoaded().isUpdatingCart).toBe(true);

    await elapse(400);
    // Second from the end, because the last request is the reload that follows the PATCH.
    expect(sent().at(-2)).toBe(`PATCH #${id} x4`);
    expect(shown()).toEqual({ [a.id]: 4, [c.id]: 1 });
    expect(lastLoaded().isUpdatingCart).toBe(false);
  });

  // The first add has landed and its reload is open. The second add cancels that reload, as a
  // reply read before the second write could be out of date. The cancellation must not pass for a
  // failed load, and the flag stays true because the second write is still open.
  it('cancelled by a later write show no error, keep the items and still report the update under way', async () => {
    await start();
    repo.hold('fetchCarts');
    addItem(a, 1);
    await settle();
    expect(repo.waiting('fetchCarts')).toBe(1);
    // Held only now, after the PUT of `a` has gone through; held earlier, there would be no reload
    // to cancel.
    repo.hold('putCartItem');
    addItem(c, 2);
    await settle();
    expect(repo.waiting('fetchCarts')).toBe(0);
    expect(errors()).toEqual([]);
    expect(shown()).toEqual({ [a.id]: 1, [c.id]: 2 });
    expect(lastLoaded().isUpdatingCart).toBe(true);

    // The order matters: the freed PUT lands and starts a reload, which then waits in the hold on
    // `fetchCarts` until that is lifted too.
    repo.release('putCartItem');
    await settle();
    repo.release('fetchCarts');
    await settle();
    expect(lastLoaded().isUpdatingCart).toBe(false);
    expect(shown()).toEqual({ [a.id]: 1, [c.id]: 2 });
  });

  it('fill in the product of an item the server sent without it', async () => {
    repo.seed(PHARMACY, a.id, 3);
    await start();
    // Set after `start`, so the first load still brings the product and the later reload comes
    // without it. The controller has to carry the known product over, for the cart line and for
    // the analytics line alike.
    repo.omitProducts = true;
    setQuantity(a, 4);
    await elapse(500);
    expect(lastLoaded().cartItems.get(a.id)?.product).toEqual(a);
    expect(analytics.added.map((line) => line.product)).toEqual([a]);
  });

  it('keep the records of items and carts the server sent back unchanged, so their cards do not draw again', async () => {
    repo.seed(PHARMACY, a.id, 3);
    repo.seed(PHARMACY, b.id, 2);
    // Uses `send` and not `start`, because `start` would empty `states` and `before` could not be
    // read.
    await send(CartEvent.fetch({ pharmacyStoreId: PHARMACY }));
    const before = lastLoaded();
    states = [];
    // The add of a product of another store ends with a reload of every cart.
    addItem(c, 1);
    await settle();
    const after = lastLoaded();
    expect(shown(after)).toEqual({ [a.id]: 3, [b.id]: 2, [c.id]: 1 });
    // `toBe` compares identity, not content: an equal copy would fail here, and would make a view
    // that compares by reference draw again.
    expect(after.cartItems.get(a.id)).toBe(before.cartItems.get(a.id));
    expect(after.cartItems.get(b.id)).toBe(before.cartItems.get(b.id));
    const storeOne = (state: CartState<'loaded'>) => state.carts.find((x) => x.supplierStore.id === 1);
    expect(storeOne(after)).toBe(storeOne(before));
    expect(after.carts.map((x) => x.supplierStore.id)).toEqual([1, 2]);
  });
});

describe('failed writes', () => {
  // One row of the rollback table: what is in the cart at first, what the user does, which request
  // fails and how, and what must show straight after.
  interface Failure {
    /**
     * Left out for the add, which starts from an empty cart.
     */
    seed?: number;
    act: () => Promise<void> | void;
    op: Operation;
    status: number;
    /** What the cart shows once the failure is rolled back, before the reload lands. */
    rolledBack: Record<number, number>;
  }
  const cases: [string, Failure][] = [
    ['an add', { act: () => addItem(a, 2), op: 'putCartItem', status: 500, rolledBack: {} }],
    [
      'a burst of quantity changes goes back to the quantity before the burst',
      {
        seed: 3,
        // Goes 3, 4, 5 with one PATCH at the end. The rollback must return to 3, the last quantity
        // the server confirmed, and not to 4, which was on screen but never sent.
        act: async () => {
          setQuantity(a, 4);
          await elapse(100);
          setQuantity(a, 5);
          await elapse(500);
        },
        op: 'updateCartItemQuantity',
        status: 500,
        rolledBack: { [a.id]: 3 },
      },
    ],
    [
      'a quantity change answered 404 drops the item',
      {
        seed: 3,
        // A 404 means the server no longer has the item, so going back to quantity 3 would show
        // something that does not exist; the item leaves the view instead.
        act: async () => {
          setQuantity(a, 4);
          await elapse(500);
        },
        op: 'updateCartItemQuantity',
        status: 404,
        rolledBack: {},
      },
    ],
    [
      'a removal puts the item back',
      {
        seed: 3,
        act: () => void send(CartEvent.removeItem({ cartItemId: a.id })),
        op: 'deleteCartItem',
        status: 500,
        rolledBack: { [a.id]: 3 },
      },
    ],
    [
      'a removal answered 404 keeps it removed',
      {
        seed: 3,
        // For a removal, 404 is as good as success: the item is gone, which is what the user
        // wanted, so it is not put back.
        act: () => void send(CartEvent.removeItem({ cartItemId: a.id })),
        op: 'deleteCartItem',
        status: 404,
        rolledBack: {},
      },
    ],
  ];

  it.each(cases)('%s: rolled back at once, then the server truth, and no error', async (_, failure) => {
    if (failure.seed !== undefined) repo.seed(PHARMACY, a.id, failure.seed);
    await start();
    repo.failNext(failure.op, httpError(failure.status));
    // Holding the reload separates the two steps. Without it the server's carts would replace the
    // rolled back state within the same `settle`, and a missing rollback would go unnoticed.
    repo.hold('fetchCarts');
    await failure.act();
    await settle();
    expect(shown()).toEqual(failure.rolledBack);
    expect(repo.waiting('fetchCarts')).toBe(1);

    repo.release('fetchCarts');
    await settle();
    expect(errors()).toEqual([]);
    expect(lastLoaded().isUpdatingCart).toBe(false);
    // The expected end state is read from the repository's rows and not written by hand, so each
    // case ends with whatever the server holds.
    const truth = repo.cartsOf(PHARMACY).flatMap((cart) => cart.cartItems);
    expect(shown()).toEqual(Object.fromEntries(truth.map((item) => [item.productId, item.quantity])));
  });

  it('puts the note back when a note change fails', async () => {
    repo.seed(PHARMACY, a.id, 3, 'علبتين فقط');
    await start();
    repo.failNext('updateCartItemNote', httpError(500));
    repo.hold('fetchCarts');
    void send(CartEvent.updateItemNote({ product: a, newNote: 'بدون كارتون' }));
    await settle();
    // Exactly two states: the new note shown at once, then the old one put back. The held reload
    // keeps a third from appearing.
    expect(loadedStates().map((s) => s.cartItems.get(a.id)?.note)).toEqual(['بدون كارتون', 'علبتين فقط']);
  });

  // A failed report must not look like a failed write: the server has stored the change, so a
  // rollback would show a wrong cart.
  it.each(['throws', 'rejects'] as const)(
    'keeps a stored change when the analytics report %s',
    async (failure) => {
      repo.seed(PHARMACY, c.id, 1);
      await start();
      analytics.failure = failure;
      addItem(a, 2);
      setQuantity(c, 5);
      await elapse(500);
      // Not even for a moment: no state between the change and its reload goes back.
      const quantities = loadedStates().map((s) => shown(s));
      expect(quantities.every((q) => q[a.id] === 2)).toBe(true);
      // The quantity of `c` starts at 1 and may show 1 until the change is applied; from the first
      // state with 5 onwards it has to stay. If 5 never appeared, `findIndex` would give -1, the
      // slice would hold just the last state, and the check would fail.
      expect(quantities.slice(quantities.findIndex((q) => q[c.id] === 5)).every((q) => q[c.id] === 5)).toBe(
        true,
      );
      expect(shown()).toEqual({ [a.id]: 2, [c.id]: 5 });
      expect(cart.isPendingItem(a.id)).toBe(false);
      // True means that no write is counted as failed, even though each report did fail.
      expect(await cart.flushPendingWrites()).toBe(true);
      // One line for the new item `a` and one for the raise of `c` from 1 to 5.
      expect(analytics.added).toHaveLength(2);
    },
  );
});

describe('fetch', () => {
  // A GET sent while the PUT is open could come back without the new item, so the log must show
  // the PUT alone until it is answered.
  it('waits for the writes under way before it asks the server', async () => {
    await start();
    repo.hold('putCartItem');
    addItem(a, 2);
    await settle();
    let fetched = false;
    send(CartEvent.fetch({ pharmacyStoreId: PHARMACY })).then(() => {
      fetched = true;
    });
    await settle();
    expect(sent()).toEqual(['PUT 11 x2']);

    repo.answer('putCartItem');
    await settle();
    expect(fetched).toBe(true);
    expect(shown()).toEqual({ [a.id]: 2 });
  });

  // The three cases differ in kind: an answer with a status, no answer at all, and a reply that
  // breaks while being read, which is not an HTTP exception.
  it.each([
    ['an HTTP failure', httpError(500)],
    ['no connection', httpError()],
    ['a reply that cannot be read', new TypeError('GET /carts: expected a JSON object in the reply')],
  ])('ends in the error state on %s, so start-up is never left waiting', async (_, error) => {
    repo.failNext('fetchCarts', error);
    // The awaited promise resolves although the load fails; the failure is told through the state,
    // not through a rejection.
    await send(CartEvent.fetch({ pharmacyStoreId: PHARMACY }));
    expect(states.map((s) => s.case)).toEqual(['loading', 'error']);
  });

  it('goes from loaded to loaded without a loading state when asked not to show one', async () => {
    await start();
    // Added behind the controller's back after the first load, so the quantity 3 can come only
    // from the second fetch.
    repo.seed(PHARMACY, a.id, 3);
    await send(CartEvent.fetch({ pharmacyStoreId: PHARMACY, emitLoadingState: false }));
    expect(states.map((s) => s.case)).toEqual(['loaded']);
    expect(shown()).toEqual({ [a.id]: 3 });
  });

  it('for another pharmacy clears the cached carts before it loads', async () => {
    await start();
    // Compared with the count after `start`, as that first fetch may itself have cleared the
    // cache.
    const cleared = repo.clearedCache;
    repo.hold('fetchCarts');
    void send(CartEvent.fetch({ pharmacyStoreId: OTHER_PHARMACY }));
    await settle();
    expect(repo.clearedCache).toBe(cleared + 1);
    // The held GET stops the switch halfway: the old pharmacy's carts are already off the screen
    // and nothing of the new one is shown yet.
    expect(states.map((s) => s.case)).toEqual(['loading']);
  });
});

describe('a pharmacy switch while a write is on its way', () => {
  // The add of `b` has landed, so its reload `GET 1` is open when the switch sends `GET 2`. The
  // replies are then given in the reverse order, and the late `GET 1` must change nothing on
  // screen.
  it('shows only the new pharmacy, however late the old one answers', async () => {
    repo.seed(PHARMACY, a.id, 3);
    repo.seed(OTHER_PHARMACY, c.id, 5);
    await start();
    repo.hold('fetchCarts');
    addItem(b, 1);
    await settle();
    void send(CartEvent.fetch({ pharmacyStoreId: OTHER_PHARMACY }));
    await settle();
    // The old pharmacy's reload and the new pharmacy's fetch are both on their way.
    expect(repo.waiting('fetchCarts')).toBe(2);
    expect(sent()).toEqual(['PUT 12 x1', 'GET 1', 'GET 2']);
    // Naming the request picks one of the two that wait, which is what lets the test choose the
    // order of the replies.
    repo.answer('fetchCarts', 'GET 2');
    await settle();
    expect(shown()).toEqual({ [c.id]: 5 });

    repo.answer('fetchCarts', 'GET 1');
    await settle();
    expect(shown()).toEqual({ [c.id]: 5 });
    expect(cart.cartItemForProduct(b.id)).toBeNull();
    expect(lastLoaded().isUpdatingCart).toBe(false);
    // The add still counts for the old pharmacy: leaving it hides the item but does not undo the
    // write.
    expect(repo.quantityOf(PHARMACY, b.id)).toBe(1);
  });

  it('sends a quantity change still in its pause to the old pharmacy first', async () => {
    const id = repo.seed(PHARMACY, a.id, 3);
    repo.seed(OTHER_PHARMACY, c.id, 5);
    await start();
    setQuantity(a, 8);
    await elapse(100);
    void send(CartEvent.fetch({ pharmacyStoreId: OTHER_PHARMACY }));
    // Long enough for what is left of the pause, 400 ms, should the change wait for it. The test
    // asks for the order of the two requests, not for the moment.
    await elapse(500);
    // The old pharmacy's reload is not needed any more: nothing of it would be shown.
    expect(sent().slice(0, 2)).toEqual([`PATCH #${id} x8`, 'GET 2']);
    expect(repo.quantityOf(PHARMACY, a.id)).toBe(8);
    expect(shown()).toEqual({ [c.id]: 5 });
  });
});

describe('sign-out', () => {
  // Two writes are caught in different stages: the change of `a` is still in its pause and must
  // not be sent, while the PUT of `b` is already out and cannot be called back, so its answer has
  // to be ignored.
  it('forgets the working copy, stops the paused change and ignores what lands afterwards', async () => {
    repo.seed(PHARMACY, a.id, 3);
    await start();
    setQuantity(a, 4);
    repo.hold('putCartItem');
    addItem(b, 1);
    await settle();
    const cleared = repo.clearedCache;
    await send(CartEvent.clear());
    expect(cart.state).toEqual(CartState.initialize());
    expect(cart.cartItemForProduct(a.id)).toBeNull();
    expect(cart.cartsWithCurrentItems()).toEqual([]);
    expect(repo.clearedCache).toBe(cleared + 1);

    const statesAtSignOut = states.length;
    repo.release('putCartItem');
    // Twice the pause, so a timer that survived the sign-out would have fired and left a PATCH in
    // the log.
    await elapse(1_000);
    expect(sent()).toEqual(['PUT 12 x1']);
    expect(states.slice(statesAtSignOut)).toEqual([]);
    expect(cart.cartItemForProduct(b.id)).toBeNull();
  });
});

describe('checkout', () => {
  const order = Order.fromJson({
    id: 501,
    supplierStoreId: 1,
    pharmacyStoreId: PHARMACY,
    status: 'processing',
    shippingCost: 5000,
    shippingCostCurrency: 'IQD',
    createdAt: '2026-12-26T10:00:00.000Z',
  });
  // The first payload names a contact, the second none, which goes out as null. Neither carries a
  // note: the controller adds the stored one for the store, or an empty text where there is none.
  const payloads = [
    new SupplierStoreCartPayload({ supplierStoreId: 1, supplierStoreContactId: 5 }),
    new SupplierStoreCartPayload({ supplierStoreId: 2 }),
  ];

  it('sends the paused changes first, then the orders with their notes, and ends with the orders', async () => {
    const id = repo.seed(PHARMACY, a.id, 3);
    repo.seed(PHARMACY, c.id, 1);
    repo.notes.set(PHARMACY, new Map([[1, 'يرجى التوصيل صباحاً']]));
    repo.orders = [order];
    await start();
    setQuantity(a, 7);
    await elapse(100);
    // Just 100 of the 500 ms have passed and the fake clock stands still during the await. The
    // checkout therefore has to send the paused change at once instead of waiting for its timer.
    await send(CartEvent.checkout({ pharmacyStoreId: PHARMACY, supplierStoreCarts: payloads }));
    expect(sent().indexOf(`PATCH #${id} x7`)).toBeLessThan(sent().indexOf('POST checkout 1'));
    expect(repo.checkouts[0].payloads.map((p) => p.toJson())).toEqual([
      { supplierStoreId: 1, supplierStoreContactId: 5, note: 'يرجى التوصيل صباحاً' },
      { supplierStoreId: 2, supplierStoreContactId: null, note: '' },
    ]);
    // Accepts both ways of forgetting the notes, an emptied map or no entry at all.
    expect(repo.notes.get(PHARMACY)?.size ?? 0).toBe(0);
    // The emptied cart is published before the result, so that a listener who reacts to the orders
    // finds the ordered items already gone.
    expect(states.slice(-2).map((s) => s.case)).toEqual(['loaded', 'checkedOutCart']);
    expect(states.at(-1)).toEqual(CartState.checkedOutCart({ orders: repo.madeOrders }));
    expect(shown(lastLoaded())).toEqual({});
  });

  // Ordering with an unsaved change would buy the quantity the server still has, 3, and not the 7
  // on screen. So the order is not sent, and the outcome carries the text about unsaved changes.
  it('is not sent when a change fails on its way to the server', async () => {
    repo.seed(PHARMACY, a.id, 3);
    await start();
    setQuantity(a, 7);
    repo.failNext('updateCartItemQuantity', httpError(500));
    const outcome = await cart.checkoutCarts({ pharmacyStoreId: PHARMACY, supplierStoreCarts: payloads });
    expect(sent()).not.toContain('POST checkout 1');
    expect(outcome).toEqual({ failure: unsavedCartChangesMessage });
    expect(states.some((s) => s instanceof CartState.CheckedOutCart)).toBe(false);
  });

  // A CheckoutError brings a text meant for the user and is passed on unchanged; an error of any
  // other type gets one fixed text, so its technical message does not reach the screen.
  it.each([
    ['a refusal shows the server reason', new CheckoutError('لم يتم الوصول إلى الحد الأدنى للطلب')],
    ['any other failure shows the no-connection text', new TypeError('unreadable')],
  ])('that fails ends with its text, the carts left on screen: %s', async (_, failure) => {
    repo.seed(PHARMACY, a.id, 3);
    await start();
    repo.failNext('checkout', failure);
    const outcome = await cart.checkoutCarts({ pharmacyStoreId: PHARMACY, supplierStoreCarts: payloads });
    expect(outcome).toEqual({
      failure: failure instanceof CheckoutError ? failure.message : 'لا يوجد إتصال بالانترنت!',
    });
    // A failed checkout is reported through the outcome alone: no loading, error or result state
    // may take the carts off the screen.
    expect(states.filter((s) => !(s instanceof CartState.Loaded))).toEqual([]);
    expect(shown(cart.state as CartState<'loaded'>)).toEqual({ [a.id]: 3 });
  });

  it('hands one key per content to the repository and ends with the orders', async () => {
    repo.seed(PHARMACY, a.id, 3);
    repo.orders = [order];
    await start();
    const outcome = await cart.checkoutCarts({ pharmacyStoreId: PHARMACY, supplierStoreCarts: payloads });
    // The scripted order has no items of its own; the repository fills them in from the cart, so
    // the expected order borrows them from there.
    expect(outcome).toEqual({ orders: [order.copyWith({ orderItems: repo.madeOrders[0].orderItems })] });
    expect(repo.checkouts.map((c) => c.idempotencyKey)).toEqual(['k1']);
  });
});

describe('checkout keys and lost replies', () => {
  // A second product of store 2, so that adding it changes the content of the same store's order.
  const d = productFixture(22, 2);
  const storeTwo = [new SupplierStoreCartPayload({ supplierStoreId: 2 })];
  const orderOf = (id: number) =>
    Order.fromJson({
      id,
      supplierStoreId: 2,
      pharmacyStoreId: PHARMACY,
      status: 'processing',
      shippingCost: 0,
      shippingCostCurrency: 'IQD',
      createdAt: '2026-12-26T10:00:00.000Z',
    });
  const checkout = (supplierStoreCarts = storeTwo) =>
    cart.checkoutCarts({ pharmacyStoreId: PHARMACY, supplierStoreCarts });
  // One inner list per order made, which shows both how many orders there are and which products
  // went into each.
  const orderedProducts = () => repo.madeOrders.map((o) => o.orderItems.map((i) => i.productId));

  beforeEach(() => {
    // The repository was built with `a`, `b` and `c`; without this entry it would not know the
    // product of a later PUT.
    repo.products.set(d.id, d);
    repo.orders = [orderOf(601)];
  });

  // The key belongs to the content: repeating a refused order unchanged keeps it, while a
  // different quantity, item note, order note or product must take a new one. The changes are
  // functions because the table is built before `beforeEach` has made a controller.
  it.each<[string, () => Promise<void> | void, boolean]>([
    ['the same content again', () => {}, true],
    ['another quantity', () => setQuantity(c, 4), false],
    ['another item note', () => send(CartEvent.updateItemNote({ product: c, newNote: 'عاجل' })), false],
    [
      'another order note',
      () => send(CartEvent.saveOrderNote({ pharmacyStoreId: PHARMACY, supplierStoreId: 2, note: 'مساءً' })),
      false,
    ],
    ['another product', () => addItem(d, 1), false],
  ])('after a refused attempt, %s reuses its key: %s', async (_, change, reused) => {
    repo.seed(PHARMACY, c.id, 2);
    await start();
    repo.failNext('checkout', new CheckoutError('خطأ داخلي!، حاول لاحقاً'));
    expect(await checkout()).toEqual({ failure: 'خطأ داخلي!، حاول لاحقاً' });
    await change();
    // Outlasts the 500 ms pause, so a quantity change has reached the server before the second
    // attempt.
    await elapse(600);
    await checkout();
    const [first, second] = repo.checkoutKeys;
    expect(first === second).toBe(reused);
  });

  it('another packager takes a new key', async () => {
    repo.seed(PHARMACY, c.id, 2);
    await start();
    repo.failNext('checkout', new CheckoutError('خطأ داخلي!، حاول لاحقاً'));
    await checkout();
    // The cart itself is the same; only the contact in the payload differs, and that alone counts
    // as other content.
    await checkout([new SupplierStoreCartPayload({ supplierStoreId: 2, supplierStoreContactId: 9 })]);
    const [first, second] = repo.checkoutKeys;
    expect(first).not.toBe(second);
  });

  // A lost reply means the order was made but the client was told nothing: it sees a failure while
  // `madeOrders` already holds `c`. Adding `d` before that is settled could mix it into the
  // replay, so the controller first repeats the checkout with the old key and only then sends the
  // PUT.
  it('settles a lost reply with its own key before the next write, then orders the new item apart', async () => {
    repo.seed(PHARMACY, c.id, 2);
    await start();
    const heard: (readonly Order[])[] = [];
    // The replay is started by an add and not by a tap on the order button, so the orders it finds
    // are handed to this listener.
    cart.onLostCheckoutSettled((_pharmacy, orders) => heard.push(orders));
    repo.lostReplies = 1;
    expect(await checkout()).toEqual({ failure: 'لا يوجد إتصال بالانترنت!' });
    expect(orderedProducts()).toEqual([[c.id]]);

    addItem(d, 1);
    await settle();
    expect(sent()).toEqual(['POST checkout 1', 'POST checkout 1', 'PUT 22 x1', 'GET 1']);
    expect(repo.checkouts[1].idempotencyKey).toBe(repo.checkouts[0].idempotencyKey);
    expect(heard.map((orders) => orders.map((o) => o.id))).toEqual([[601]]);
    await elapse(600);
    // `c` was bought by the first order, so the reload after the replay leaves `d` alone in the
    // cart.
    expect(shown()).toEqual({ [d.id]: 1 });

    repo.orders = [orderOf(602)];
    const outcome = await checkout();
    expect(outcome).toMatchObject({ orders: [{ id: 602 }] });
    expect(orderedProducts()).toEqual([[c.id], [d.id]]);
    expect(repo.rows.filter((r) => r.pharmacyStoreId === PHARMACY)).toEqual([]);
  });

  it('replays a lost reply before a reload, and sends nothing else while the server stays silent', async () => {
    repo.seed(PHARMACY, c.id, 2);
    await start();
    // Two replies are lost, that of the checkout and that of the replay started by the first
    // fetch. The carts cannot be trusted while the order's fate is open, so that fetch sends no
    // GET and ends in the error state.
    repo.lostReplies = 2;
    await checkout();
    await send(CartEvent.fetch({ pharmacyStoreId: PHARMACY, emitLoadingState: false }));
    expect(sent()).toEqual(['POST checkout 1', 'POST checkout 1']);
    expect(cart.state).toEqual(CartState.error());

    await send(CartEvent.fetch({ pharmacyStoreId: PHARMACY, emitLoadingState: false }));
    // The third POST is answered and the GET may follow. All three carried one key, so there is
    // one order and not three.
    expect(sent().slice(2)).toEqual(['POST checkout 1', 'GET 1']);
    expect(new Set(repo.checkouts.map((x) => x.idempotencyKey)).size).toBe(1);
    expect(repo.madeOrders).toHaveLength(1);
    expect(shown()).toEqual({});
  });

  // The controller cannot tell from a failure alone whether an order exists. Using the same key
  // for the same content gets back the order already made, 601, instead of a second one.
  it('a tap on the same content after a lost reply is its replay, answered with the orders made', async () => {
    repo.seed(PHARMACY, c.id, 2);
    await start();
    repo.lostReplies = 1;
    await checkout();
    expect(await checkout()).toMatchObject({ orders: [{ id: 601 }] });
    expect(repo.madeOrders).toHaveLength(1);
    expect(states.at(-1)).toBeInstanceOf(CartState.CheckedOutCart);
  });
});

describe('a checkout overtaken by the end of its session or pharmacy', () => {
  // Runs after the outer `beforeEach`, which has just built the repository that is filled here.
  beforeEach(() => {
    repo.seed(PHARMACY, c.id, 2);
    repo.seed(OTHER_PHARMACY, b.id, 5);
  });
  const payload = [new SupplierStoreCartPayload({ supplierStoreId: 2 })];

  // The last column is the state expected at the end; null means that it must stay as it was when
  // the switch finished.
  it.each<[string, () => Promise<void>, CartState | null]>([
    ['a sign-out', () => send(CartEvent.clear()), CartState.initialize()],
    ['a pharmacy switch', () => send(CartEvent.fetch({ pharmacyStoreId: OTHER_PHARMACY })), null],
  ])('%s leaves nothing of it in the state and sends nothing after it', async (_, end, expected) => {
    await start();
    repo.hold('checkout');
    const outcome = cart.checkoutCarts({ pharmacyStoreId: PHARMACY, supplierStoreCarts: payload });
    await elapse(100);
    // This completes while the checkout is still held, so neither a sign-out nor a switch waits
    // for an open order.
    await end();
    const sentAtEnd = sent().length;
    const stateAtEnd = cart.state;
    repo.release('checkout');
    await elapse(1_000);
    // A third kind of outcome beside `orders` and `failure`: the caller learns that its session or
    // pharmacy is gone and that there is nothing to show.
    expect(await outcome).toEqual({ ended: true });
    // A checkout normally ends with a look at the old pharmacy's carts; here such a request would
    // belong to a view that no longer exists.
    expect(
      sent()
        .slice(sentAtEnd)
        .filter((r) => r.startsWith('GET 1')),
    ).toEqual([]);
    expect(states.some((s) => s instanceof CartState.CheckedOutCart)).toBe(false);
    expect(cart.state).toEqual(expected ?? stateAtEnd);
    if (expected === null) expect(shown()).toEqual({ [b.id]: 5 });
  });
});

describe('whole carts', () => {
  it('without a store removes every cart of the pharmacy and all its notes', async () => {
    repo.seed(PHARMACY, a.id, 3);
    repo.seed(PHARMACY, c.id, 1);
    repo.notes.set(
      PHARMACY,
      new Map([
        [1, 'عاجل'],
        [2, 'بعد الظهر'],
      ]),
    );
    await start();
    await send(CartEvent.remove({ pharmacyStoreId: PHARMACY }));
    await settle();
    expect(sent()).toEqual(['DELETE carts 1', 'GET 1']);
    expect(repo.notes.has(PHARMACY)).toBe(false);
    expect(lastLoaded()).toMatchObject({ carts: [], isUpdatingCart: false });
    expect(lastLoaded().cartOrderNotes.size).toBe(0);
    // Clearing whole carts still reports each item on its own, in the order of the carts.
    expect(analytics.removed.map((line) => line.productId)).toEqual([a.id, c.id]);
  });

  // The DELETE has to wait for the open PUT of `b`. Sent first, it would clear store 1 and the
  // late PUT would then put `b` back. On screen both items of the store are gone at once.
  it("of one store also takes that store's pending add, once it has landed", async () => {
    repo.seed(PHARMACY, a.id, 3);
    repo.seed(PHARMACY, c.id, 1);
    await start();
    repo.hold('putCartItem');
    addItem(b, 2);
    await settle();
    void send(CartEvent.remove({ pharmacyStoreId: PHARMACY, supplierStoreId: 1 }));
    await settle();
    expect(shown()).toEqual({ [c.id]: 1 });
    expect(sent()).toEqual(['PUT 12 x2']);

    repo.release('putCartItem');
    await settle();
    expect(sent().slice(0, 2)).toEqual(['PUT 12 x2', 'DELETE carts 1/1']);
    expect(repo.cartsOf(PHARMACY).map((cart) => cart.supplierStore.id)).toEqual([2]);
    expect(shown()).toEqual({ [c.id]: 1 });
  });

  // The failure restores `a` from store 1 but must not reset everything to an older copy of the
  // cart: `c`, changed from 1 to 4 just before, keeps its 4. The held reload shows that this is
  // the rollback's own work.
  it('that fail to go come back as they were, the other products untouched', async () => {
    repo.seed(PHARMACY, a.id, 3);
    repo.seed(PHARMACY, c.id, 1);
    await start();
    repo.failNext('deleteCarts', httpError(500));
    repo.hold('fetchCarts');
    setQuantity(c, 4);
    void send(CartEvent.remove({ pharmacyStoreId: PHARMACY, supplierStoreId: 1 }));
    await settle();
    expect(shown()).toEqual({ [a.id]: 3, [c.id]: 4 });
    expect(lastLoaded().carts.map((cart) => cart.supplierStore.id)).toEqual([1, 2]);
  });
});

describe('hydrate', () => {
  // Takes the seeded item and stamps it with the wanted pharmacy, so it works only after the test
  // has seeded the repository.
  const cartOf = (pharmacyStoreId: number) =>
    new Cart({
      pharmacyStoreId,
      supplierStore: storeFixture(1),
      cartItems: [repo.cartsOf(PHARMACY)[0].cartItems[0].copyWith({ pharmacyStoreId })],
    });

  // The second column holds functions, since the repository does not exist yet when the table is
  // built. A cache of another pharmacy counts as none: its carts must not flash up for this one.
  it.each([
    ['nothing cached', () => null, 0],
    ['only the carts of another pharmacy', () => [cartOf(OTHER_PHARMACY)], 0],
    ["the pharmacy's own carts", () => [cartOf(PHARMACY)], 1],
  ])('with %s', async (_, cached, loadedCount) => {
    repo.seed(PHARMACY, a.id, 3);
    repo.notes.set(PHARMACY, new Map([[1, 'عاجل']]));
    const carts = cached();
    if (carts) repo.cache(carts);
    await send(CartEvent.hydrate({ pharmacyStoreId: PHARMACY }));
    expect(loadedStates()).toHaveLength(loadedCount);
    // Hydrating reads what is stored on the device and leaves the request to a later fetch.
    expect(sent()).toEqual([]);
    if (loadedCount > 0) {
      expect(lastLoaded()).toMatchObject({ isUpdatingCart: false });
      expect(shown()).toEqual({ [a.id]: 3 });
      expect(lastLoaded().cartOrderNotes.get(1)).toBe('عاجل');
    }
  });
});

describe('refused events', () => {
  it.each([
    [
      'a quantity change of a product not in the cart',
      CartEvent.updateItemQuantity({ product: b, newQuantity: 2 }),
      'CartItem not found',
    ],
    [
      'a note on a product not in the cart',
      CartEvent.updateItemNote({ product: b, newNote: 'x' }),
      'CartItem not found',
    ],
    [
      'a removal of a product not in the cart',
      CartEvent.removeItem({ cartItemId: b.id }),
      'CartItem not found',
    ],
    [
      'clearing a store without a cart',
      CartEvent.remove({ pharmacyStoreId: PHARMACY, supplierStoreId: 9 }),
      'Cart not found',
    ],
  ])('%s stops with "%s", sending and showing nothing', async (_, event, message) => {
    // The cart is not empty, so the events are refused because of their own product or store and
    // not for want of a loaded cart.
    repo.seed(PHARMACY, a.id, 3);
    await start();
    // Resolves although the event is refused: the reason goes to the error log, and no state is
    // published for it.
    await send(event);
    expect(testLog.calls('error')).toContainEqual([expect.any(String), expect.objectContaining({ message })]);
    expect(sent()).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('the last intent of a product', () => {
  // The first PUT creates item 100, which the queued removal deletes; the second add creates item
  // 101. The change to 5 must follow the second add as a PUT. Tied to the first item's id, it
  // would go to something already deleted.
  it('after add, remove and add again, a change goes to the new item, not the deleted one', async () => {
    await start();
    repo.hold('putCartItem');
    addItem(a, 1);
    await settle();
    void send(CartEvent.removeItem({ cartItemId: a.id }));
    await settle();
    addItem(a, 2);
    await settle();
    // Lets just the first add through. The DELETE can then run, and the second PUT is stopped by
    // the hold, which keeps the item pending for the change below.
    repo.answer('putCartItem', 'PUT 11 x1');
    await settle();
    expect(cart.isPendingItem(a.id)).toBe(true);
    setQuantity(a, 5);
    await settle();
    repo.release('putCartItem');
    await elapse(1_000);
    expect(sent().filter((r) => !r.startsWith('GET'))).toEqual([
      'PUT 11 x1',
      'DELETE #100',
      'PUT 11 x2',
      'PUT 11 x5',
    ]);
    expect(repo.quantityOf(PHARMACY, a.id)).toBe(5);
    expect(shown()).toEqual({ [a.id]: 5 });
    expect(lastLoaded().isUpdatingCart).toBe(false);

    void send(CartEvent.removeItem({ cartItemId: a.id }));
    await settle();
    // The removal uses the id of the second item, which shows that the controller has replaced the
    // one it knew from the first add.
    expect(sent().at(-2)).toBe('DELETE #101');
    expect(repo.quantityOf(PHARMACY, a.id)).toBeUndefined();
  });
});

describe('the updating flag', () => {
  // A refused event sends nothing, so no reload of its own will come to switch the flag off. If it
  // counted as a newer change, the reload already under way would no longer settle the flag and
  // the cart would stay updating.
  it.each([
    ['a quantity change', CartEvent.updateItemQuantity({ product: b, newQuantity: 2 })],
    ['a removal', CartEvent.removeItem({ cartItemId: b.id })],
    ['clearing a store', CartEvent.remove({ pharmacyStoreId: PHARMACY, supplierStoreId: 9 })],
  ])('settles when %s of something not in the cart is refused during a reload', async (_, event) => {
    repo.seed(PHARMACY, a.id, 3);
    await start();
    repo.hold('fetchCarts');
    setQuantity(a, 4);
    await elapse(500);
    expect(repo.waiting('fetchCarts')).toBe(1);
    await send(event);
    repo.release('fetchCarts');
    await settle();
    expect(lastLoaded()).toMatchObject({ isUpdatingCart: false });
    expect(shown()).toEqual({ [a.id]: 4 });
  });
});

describe('the updating flag after reloads of several writes', () => {
  // The PUT of `a` goes out first but is answered last. The reload left at the end therefore
  // belongs to the older write, and it has to clear the flag for both.
  it('settles when the reload of an older write replaces that of a newer one', async () => {
    await start();
    repo.hold('putCartItem', 'fetchCarts');
    addItem(a, 1);
    addItem(c, 2);
    await settle();
    repo.answer('putCartItem', 'PUT 21 x2');
    await settle();
    expect(repo.waiting('fetchCarts')).toBe(1);
    // The older add lands and its reload cancels the newer add's reload.
    repo.answer('putCartItem', 'PUT 11 x1');
    await settle();
    repo.release('fetchCarts');
    await settle();
    expect(lastLoaded()).toMatchObject({ isUpdatingCart: false });
    expect(shown()).toEqual({ [a.id]: 1, [c.id]: 2 });
  });
});

describe('sessions and pharmacies', () => {
  // The PUT is open, and the note change and the removal queue behind it. After the sign-out its
  // answer would normally start the next in line; the queue must be gone by then.
  it('drops a write still queued at sign-out instead of sending it for the next user', async () => {
    repo.seed(PHARMACY, a.id, 3);
    await start();
    repo.hold('putCartItem');
    addItem(b, 1);
    await settle();
    void send(CartEvent.updateItemNote({ product: b, newNote: 'عاجل' }));
    void send(CartEvent.removeItem({ cartItemId: b.id }));
    await settle();
    expect(sent()).toEqual(['PUT 12 x1']);
    await send(CartEvent.clear());
    repo.release('putCartItem');
    await elapse(1_000);
    expect(sent()).toEqual(['PUT 12 x1']);
  });

  // Product `b` is in both pharmacies, 1 in the old and 5 in the new, so its number tells whose
  // carts are shown. The switch waits for the old PUT but not for that of `c`, which belongs to
  // the new pharmacy and is still held when `GET 2` goes out.
  it('keeps on screen an item added in the new pharmacy while the switch waits for the old writes', async () => {
    repo.seed(PHARMACY, a.id, 3);
    repo.seed(OTHER_PHARMACY, b.id, 5);
    await start();
    repo.hold('putCartItem');
    addItem(b, 1);
    await settle();
    void send(CartEvent.fetch({ pharmacyStoreId: OTHER_PHARMACY }));
    await settle();
    addItem(c, 2, OTHER_PHARMACY);
    await settle();
    repo.answer('putCartItem', 'PUT 12 x1');
    await settle();
    expect(sent()).toContain('GET 2');
    // The reply to `GET 2` does not contain `c` yet, as its PUT is still open; the controller has
    // to lay the pending add over what the server sent.
    expect(shown()).toEqual({ [b.id]: 5, [c.id]: 2 });

    repo.release('putCartItem');
    await settle();
    expect(repo.quantityOf(OTHER_PHARMACY, c.id)).toBe(2);
    expect(shown()).toEqual({ [b.id]: 5, [c.id]: 2 });
    expect(lastLoaded().isUpdatingCart).toBe(false);
  });
});
