/*
 * Plays random cart histories through a CartController on fake timers, against a scripted
 * repository, and compares the user's last intent, the cart on screen and the server's rows. One
 * suite runs each seed through run(), with and without failing writes, and checks the outcome once
 * everything has settled; the other signs out and in again while writes may be on their way. The
 * seed decides the history and appears in the failure messages, so a failing one can be played
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '@/core/random/seeded-random';
import { productFixture, ScriptedCartRepository } from '@/features/cart/testing/scripted-cart-repository';
import type { Product } from '@/models';
import { CartController } from './cart-controller';
import { CartEvent } from './cart-event';
import { CartState } from './cart-state';

const PHARMACY = 1;
const products = [productFixture(11, 1), productFixture(12, 1), productFixture(21, 2), productFixture(22, 2)];
const noAnalytics = { trackAddToCart: async () => {}, trackRemoveFromCart: async () => {} };

/**
 * Quantities by product id, the same shape as serverOf gives. A cart that is not loaded yields a
 * text instead, which equals no server cart and names the state in the failure.
 */
const shownOf = (cart: CartController) => {
  const state = cart.state;
  if (!(state instanceof CartState.Loaded)) return `not loaded: ${state.case}`;
  return Object.fromEntries([...state.cartItems].map(([id, item]) => [id, item.quantity]));
};
const serverOf = (repo: ScriptedCartRepository) =>
  Object.fromEntries(
    repo.rows.filter((r) => r.pharmacyStoreId === PHARMACY).map((r) => [r.productId, r.quantity]),
  );

interface Outcome {
  /**
   * The last quantity wanted for each product, null once removed. A product never touched has no
   * entry and is not compared with the intent.
   */
  intent: Map<number, number | null>;
  repo: ScriptedCartRepository;
  /**
   * Still open; whoever calls run() closes it after the checks.
   */
  cart: CartController;
  /** Steps at which the screen did not show a product's last intent. */
  drifts: string[];
}

/** Where the screen differs from the user's last intent for a product; none while nothing failed. */
function driftsFrom(
  cart: CartController,
  intent: ReadonlyMap<number, number | null>,
  step: number,
): string[] {
  const state = cart.state;
  // Leaving the loaded state counts as a drift too, so a background reload must not replace the
  // cart on screen.
  if (!(state instanceof CartState.Loaded)) return [`step ${step}: ${state.case}`];
  return [...intent].flatMap(([productId, wanted]) => {
    // A product missing from the cart reads as null and so matches a removal.
    const shown = state.cartItems.get(productId)?.quantity ?? null;
    return shown === wanted ? [] : [`step ${step}, product ${productId}: shows ${shown}, wanted ${wanted}`];
  });
}

async function run(seed: number, failureRate: number): Promise<Outcome> {
  // The steps and the repository draw from this one generator, so an extra draw anywhere changes
  // the rest of the history for every seed.
  const random = seededRandom(seed);
  const repo = new ScriptedCartRepository(products);
  repo.seed(PHARMACY, products[0].id, 2);
  const cart = new CartController(repo, noAnalytics);
  await cart.add(CartEvent.fetch({ pharmacyStoreId: PHARMACY }));
  // Set only after the first load, so each history starts from a loaded cart.
  repo.randomness = { random, latencyMs: 300, failureRate };
  const intent = new Map<number, number | null>([[products[0].id, 2]]);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const drifts: string[] = [];
  for (let step = 0; step < 25; step++) {
    // A reload from elsewhere (a tab shown again, a list's pull) may come at any moment.
    if (random() < 0.3) {
      // Not awaited, like the writes below, so that reloads and writes can overlap.
      void cart.add(CartEvent.fetch({ pharmacyStoreId: PHARMACY, emitLoadingState: false }));
    }
    const product: Product = pick(products);
    const quantity = 1 + Math.floor(random() * 9);
    // Decided by what the screen shows, not by the intent: after a failed write the two may
    // differ.
    if (cart.cartItemForProduct(product.id) === null) {
      void cart.add(CartEvent.addItem({ pharmacyStoreId: PHARMACY, product, quantity }));
      intent.set(product.id, quantity);
    } else if (random() < 0.6) {
      void cart.add(CartEvent.updateItemQuantity({ product, newQuantity: quantity }));
      intent.set(product.id, quantity);
    } else {
      void cart.add(CartEvent.removeItem({ cartItemId: product.id }));
      intent.set(product.id, null);
    }
    // The pause in steps of 10 ms, the screen checked after each.
    const pause = Math.floor(random() * 700);
    // A pause of 0 skips the loop, so the next action follows at once with no check between.
    for (let ms = 0; ms < pause; ms += 10) {
      await vi.advanceTimersByTimeAsync(10);
      // A failed write may rightly take the screen away from the intent, so drifts are recorded
      // only when none can fail.
      if (failureRate === 0) drifts.push(...driftsFrom(cart, intent, step));
    }
  }
  // Awaiting the flush directly could hang, since the fake clock moves only when the test advances
  // it.
  await settled(cart.flushPendingWrites());
  // The reloads owed to the last writes.
  await vi.advanceTimersByTimeAsync(5_000);
  return { intent, repo, cart, drifts };
}

/** Lets the test's timers run until the promise has settled; fails instead of hanging. */
async function settled(promise: Promise<unknown>): Promise<void> {
  let done = false;
  void promise.finally(() => {
    done = true;
  });
  for (let i = 0; i < 60 && !done; i++) await vi.advanceTimersByTimeAsync(1_000);
  if (!done) throw new Error('still waiting after a minute');
  // Passes a rejection on to the test.
  await promise;
}

describe.each([
  ['every write succeeds', 0],
  ['30 % of the writes fail', 0.3],
])('random add, change and remove over several products: %s', (_, failureRate) => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('ends with the server holding the last intent, the screen holding the server, and the flag down', async () => {
    vi.useFakeTimers();
    for (let seed = 1; seed <= 150; seed++) {
      const { intent, repo, cart, drifts } = await run(seed, failureRate);
      const context = `seed ${seed}`;
      // Three drifts are enough to read. With failing writes the list is empty, as run() records
      // none.
      expect(drifts.slice(0, 3), context).toEqual([]);
      const server = serverOf(repo);
      for (const [productId, wanted] of intent) {
        // After a failed last write the server need not hold the intent. A product without any
        // recorded write is still checked.
        if (repo.lastWriteOk.get(productId) === false) continue;
        expect(server[productId] ?? null, `${context}, product ${productId}`).toBe(wanted);
      }
      if (failureRate === 0) expect(repo.notFound, context).toBe(0);
      // Also covers the products skipped above: whatever the server kept, the screen must show.
      expect(shownOf(cart), context).toEqual(server);
      expect(cart.isUpdatingCartNow(), context).toBe(false);

      // A further reload must change nothing, which shows that the cart had really come to rest.
      await settled(cart.add(CartEvent.fetch({ pharmacyStoreId: PHARMACY, emitLoadingState: false })));
      expect(shownOf(cart), `${context}, after a reload`).toEqual(server);
      expect(cart.isUpdatingCartNow(), `${context}, after a reload`).toBe(false);
      await cart.close();
    }
  }, 60_000);
});

describe('signing in again after a sign-out while writes were on their way', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("shows the server's cart once the writes sent before the sign-out have landed", async () => {
    vi.useFakeTimers();
    // Gathered over all seeds rather than failing at the first, so the message can tell how many
    // of the 60 went wrong.
    const mismatches: string[] = [];
    for (let seed = 1; seed <= 60; seed++) {
      const random = seededRandom(1000 + seed);
      const repo = new ScriptedCartRepository(products);
      repo.seed(PHARMACY, products[0].id, 2);
      const cart = new CartController(repo, noAnalytics);
      await cart.add(CartEvent.fetch({ pharmacyStoreId: PHARMACY }));
      // No write fails here, so a mismatch cannot be put down to a failed one.
      repo.randomness = { random, latencyMs: 300, failureRate: 0 };
      for (let step = 0; step < 6; step++) {
        const product = products[Math.floor(random() * products.length)];
        const quantity = 1 + Math.floor(random() * 9);
        if (cart.cartItemForProduct(product.id) === null) {
          void cart.add(CartEvent.addItem({ pharmacyStoreId: PHARMACY, product, quantity }));
        } else if (random() < 0.6) {
          void cart.add(CartEvent.updateItemQuantity({ product, newQuantity: quantity }));
        } else {
          void cart.add(CartEvent.removeItem({ cartItemId: product.id }));
        }
        // Less than 250 ms between actions, against a latency setting of 300, so writes can still
        // be on their way at the sign-out.
        await vi.advanceTimersByTimeAsync(random() * 250);
      }
      // Sign-out with writes in flight, and at once the same pharmacist signs in again.
      void cart.add(CartEvent.clear());
      // Asked for without waiting for the clear to finish.
      const load = cart.add(CartEvent.fetch({ pharmacyStoreId: PHARMACY }));
      await settled(load);
      // Time for late writes and the reloads after them to land before the comparison.
      await vi.advanceTimersByTimeAsync(10_000);
      const shown = shownOf(cart);
      // Comparing the texts works whatever the order of the rows, because objects list integer
      // keys in ascending order.
      if (JSON.stringify(shown) !== JSON.stringify(serverOf(repo))) {
        mismatches.push(
          `seed ${seed}: shows ${JSON.stringify(shown)}, server ${JSON.stringify(serverOf(repo))}`,
        );
      }
      await cart.close();
    }
    expect(mismatches.slice(0, 3), `${mismatches.length} of 60`).toEqual([]);
  }, 60_000);
});
