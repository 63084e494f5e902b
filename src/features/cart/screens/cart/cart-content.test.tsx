// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '@/core/state';
import { CartController } from '@/features/cart/state/cart-controller';
import { CartEvent } from '@/features/cart/state/cart-event';
import { PharmacyStoreMinOrderConstraintsController } from '@/features/cart/state/min-order/min-order-constraints-controller';
import { ScriptedCartRepository } from '@/features/cart/testing/scripted-cart-repository';
import { ValueSet } from '@/models';
import { afterSeen, CartContent, type CartContentProps } from './cart-content';

// Unmounts each test's tree, so that a component left mounted cannot go on working into the next
// test.
afterEach(cleanup);

/**
 * Frame callbacks run in the order they were requested, so a callback the component requested
 * earlier for the same frame has run before this promise resolves.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/**
 * A timer fires after the promise callbacks already waiting, which lets the scripted async replies
 * settle.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function mount(isVisible: boolean) {
  // The cast turns off type checking for the analytics object: a controller that called some other
  // method on it would fail at run time, not at compile time.
  const cart = new CartController(new ScriptedCartRepository(), { trackCartEvent: async () => {} } as never);
  const minOrder = new PharmacyStoreMinOrderConstraintsController({
    fetchConstraints: async () => new ValueSet(),
  });
  const fetches: number[] = [];
  // Bound before the spy replaces the method; calling cart.add inside the mock would call the mock
  // again without end. Every event still reaches the real controller, and only fetches are
  // counted.
  const add = cart.add.bind(cart);
  vi.spyOn(cart, 'add').mockImplementation((event) => {
    if (event instanceof CartEvent.Fetch) fetches.push(event.pharmacyStoreId);
    return add(event);
  });
  const loadPriceViews = vi.fn();
  // Renders differ in isVisible alone, while loadPriceViews is shared by them all, so its call
  // count adds up across shows and hides.
  const props = (visible: boolean): CartContentProps => ({
    pharmacyStoreId: 4,
    pharmacyCityId: null,
    rate: 1500,
    isVisible: visible,
    navigation: { showHomeTab() {}, showSupplierStore() {}, showOrdersTab() {} },
    renderItem: () => null,
    packagers: {
      packagerOf: async () => null,
      choosePackager: async () => {},
      cartsPayload: async () => [],
    },
    catalog: { loadPriceViews, hidesTotals: () => false, maxAllowedQuantity: () => 10, editOrderNote() {} },
    analytics: { trackEvent: async () => {}, trackPurchase: async () => {} },
  });
  // The same two controllers and the same tree shape on each call make a rerender update the
  // mounted CartContent instead of mounting a new one.
  const tree = (visible: boolean) => (
    <Provide controllers={[cart, minOrder]}>
      <CartContent {...props(visible)} />
    </Provide>
  );
  const view = render(tree(isVisible));
  return {
    show: (visible: boolean) => act(() => view.rerender(tree(visible))),
    loads: () => ({ carts: fetches.length, priceViews: loadPriceViews.mock.calls.length }),
  };
}

async function frames(n: number) {
  // One act per frame flushes React's updates before the next frame is requested; a single act
  // around the loop would hold them back to the end.
  for (let i = 0; i < n; i++) await act(frame);
  await act(tick);
}

describe('when the cart loads', () => {
  it('a cart drawn out of sight loads only once it is shown, after the frames that show it', async () => {
    const cart = mount(false);
    await frames(3);
    expect(cart.loads()).toEqual({ carts: 0, priceViews: 0 });

    await cart.show(true);
    // Its cached cards are painted before the load's loading state can take their place.
    expect(cart.loads()).toEqual({ carts: 0, priceViews: 0 });
    await frames(3);
    expect(cart.loads()).toEqual({ carts: 1, priceViews: 1 });

    // Each return into view loads again; a hide before the frames have passed loads nothing.
    await cart.show(false);
    // No frame passes between this show and the hide after it, so the load it scheduled is still
    // pending and must be dropped: both counts stay at 1.
    await cart.show(true);
    await cart.show(false);
    await frames(3);
    expect(cart.loads()).toEqual({ carts: 1, priceViews: 1 });
    await cart.show(true);
    await frames(3);
    expect(cart.loads()).toEqual({ carts: 2, priceViews: 2 });
  });

  it('a cart shown at once loads after its first frames', async () => {
    const cart = mount(true);
    expect(cart.loads()).toEqual({ carts: 0, priceViews: 0 });
    await frames(3);
    expect(cart.loads()).toEqual({ carts: 1, priceViews: 1 });
  });

  it('a run waits for a frame that shows its element, or for the last frame it waits for', async () => {
    let seenFrom = 3;
    let frame = 0;
    const element = {
      // Each visibility check counts as one frame. With seenFrom at 3, checks 1 and 2 answer false
      // and check 3 answers true, so the run comes on the third frame.
      checkVisibility: () => ++frame >= seenFrom,
    } as unknown as Element;
    const run = vi.fn();
    afterSeen(() => element, run);
    await frames(2);
    expect(run).not.toHaveBeenCalled();
    await frames(1);
    expect(run).toHaveBeenCalledTimes(1);

    // Never seen: it runs all the same, after the frames it waits for.
    [seenFrom, frame] = [Number.POSITIVE_INFINITY, 0];
    const late = vi.fn();
    afterSeen(() => element, late);
    // The limit is pinned from both sides: after 29 frames nothing has run, and the 30th runs it
    // although the element was never visible.
    await frames(29);
    expect(late).not.toHaveBeenCalled();
    await frames(1);
    expect(late).toHaveBeenCalledTimes(1);

    // No element to show (a spinner in its place), or cancelled.
    const bare = vi.fn();
    afterSeen(() => null, bare);
    const cancelled = vi.fn();
    // The trailing call invokes the cancel function that afterSeen returns, before any frame has
    // passed.
    afterSeen(() => null, cancelled)();
    await frames(1);
    expect([bare.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 0]);
  });
});
