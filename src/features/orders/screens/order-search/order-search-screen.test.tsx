// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '@/core/state';
import { OrderSearchFiltersController } from '@/features/orders/state/order-search-filters-controller';
import { Navigator } from '@/ui/navigation/navigator';
import { NavigatorView } from '@/ui/navigation/navigator-view';
import { atOnce } from '@/ui/navigation/screen-controllers';
import { OrderSearchScreen } from './order-search-screen';

/**
 * Held outside the test so that the cleanup can unmount the root even when an expectation has
 * failed.
 */
let root: Root | null = null;
afterEach(() => {
  // Unmounting comes before the body is emptied, so React removes its own nodes and runs effect
  // cleanups while the container is still attached.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

describe('the order search without a selected pharmacy', () => {
  it('leaves its body out, raises the error to the root’s error hook and keeps the bar', async () => {
    const caught: unknown[] = [];
    const container = document.body.appendChild(document.createElement('div'));
    const navigator = new Navigator({
      routeFactory: () => ({
        element: <OrderSearchScreen />,
        controllers: [atOnce(OrderSearchFiltersController, () => new OrderSearchFiltersController())],
      }),
    });
    // Both hooks fill one list: the length check below therefore counts the error whether or not a
    // boundary caught it, and would fail if it had been reported twice by then.
    root = createRoot(container, {
      onCaughtError: (error) => caught.push(error),
      onUncaughtError: (error) => caught.push(error),
    });
    // No memberships controller at all: the search is opened where no pharmacy could be selected.
    act(() =>
      root!.render(
        <Provide controllers={[]}>
          <NavigatorView navigator={navigator} />
        </Provide>,
      ),
    );
    await vi.waitFor(() => expect(caught).toHaveLength(1));
    // String() puts "Error: " before the message, hence a substring match.
    expect(String(caught[0])).toContain('Pharmacy store user should not be null in order search screen');
    expect(container.querySelector('input[type="search"]')).not.toBeNull();
    expect(container.querySelector('[aria-label="رجوع"]')).not.toBeNull();
    // A word from the body: its absence, next to the field and back button found above, shows that
    // only the body was dropped.
    expect(container.textContent).not.toContain('المذاخر');
  });
});
