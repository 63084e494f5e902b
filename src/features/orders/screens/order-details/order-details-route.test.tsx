// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '@/core/state';
import { OrdersController } from '@/features/orders/state/orders-controller';
import { orderFixture, ScriptedOrdersRepository } from '@/features/orders/testing/scripted-orders-repository';
import { Navigator } from '@/ui/navigation/navigator';
import { NavigatorView } from '@/ui/navigation/navigator-view';
import { atOnce } from '@/ui/navigation/screen-controllers';
import { OrderDetailsScreen } from './order-details-route';

/**
 * Kept outside the tests so that the cleanup can unmount whatever the last one rendered.
 */
let root: Root | null = null;
afterEach(() => {
  // Unmounting inside act runs the effects' cleanups before the next test starts.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/**
 * Mounts the real route in a navigator with a controller over the scripted repository. act flushes
 * effects before it returns, so the route has already asked for its order when the caller gets the
 * container.
 */
function openDetails(repository: ScriptedOrdersRepository): HTMLElement {
  const container = document.body.appendChild(document.createElement('div'));
  const navigator = new Navigator({
    routeFactory: () => ({
      element: <OrderDetailsScreen pharmacyStoreId={7} orderId={5} />,
      controllers: [atOnce(OrdersController, () => new OrdersController(repository))],
    }),
  });
  root = createRoot(container);
  act(() =>
    root!.render(
      <Provide controllers={[]}>
        <NavigatorView navigator={navigator} />
      </Provide>,
    ),
  );
  return container;
}

describe('an order’s details page', () => {
  it('asks for its order as the page comes, before the screen is drawn, and shows the answer', async () => {
    const repository = new ScriptedOrdersRepository();
    // Keeps the answer pending until the test resolves it through held.
    repository.hold = true;
    const container = openDetails(repository);
    expect(repository.calls).toEqual(['order 5']);
    // The request is out while the lazily loaded screen has not been drawn: asking does not wait
    // for the screen's code.
    expect(container.querySelector('[data-screen="OrderDetailsScreen"]')).toBeNull();
    // The screen's code may take a while to come in a busy test run.
    await OrderDetailsScreen.preload();
    // The async act lets the state change that follows the answer settle before the checks go on.
    await act(async () => repository.held[0].resolve(orderFixture(5, { pharmacyStoreId: 7 })));
    await vi.waitFor(() => expect(container.querySelector('.order-details')).not.toBeNull());
    expect(container.querySelector('.order-summary__number')?.textContent).toBe('#5');
    // Still one call, so the screen did not ask a second time once it appeared.
    expect(repository.calls).toEqual(['order 5']);
  });

  it('asks again from the retry of a failed load', async () => {
    const repository = new ScriptedOrdersRepository();
    repository.failWith = new Error('offline');
    // The retry button belongs to the lazy screen, so its code is loaded first.
    await OrderDetailsScreen.preload();
    openDetails(repository);
    const retry = await vi.waitFor(() => screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The failure must be lifted and the order put in place before the click, since the retry asks
    // right away.
    repository.failWith = null;
    repository.orders.set(5, orderFixture(5, { pharmacyStoreId: 7 }));
    fireEvent.click(retry);
    await vi.waitFor(() => expect(document.querySelector('.order-details')).not.toBeNull());
    expect(repository.calls).toEqual(['order 5', 'order 5']);
  });
});
