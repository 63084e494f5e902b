// @vitest-environment jsdom

import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { OverlayStack } from '@/ui/overlay/overlay-stack';
import { PanelRouteFactoryProvider, showNavigableSlidingPanel } from './navigable-sliding-panel';
import { deferredPanelRouteFactory, type PanelRoute, panelRoute } from './panel-route-factory';

// The sheet itself is Ionic's; here only what the panel puts in it matters.
vi.mock('@/ui/overlay/modal', () => ({
  // Draws the children only while open, so finding 'sheet' or the page text means the panel itself
  // got that far.
  IonModal: ({ isOpen, children }: { isOpen: boolean; children?: ReactNode }) =>
    isOpen ? <div data-testid="sheet">{children}</div> : null,
}));

afterEach(cleanup);

/**
 * Adds the test's route to the shared map; without it neither `panelRoute` nor the opener would be
 * given a known route name.
 */
declare module '@/ui/navigation/route-map' {
  interface RouteArguments {
    '/deferred-menu': undefined;
  }
}

const menu: readonly PanelRoute[] = [panelRoute('/deferred-menu', () => <p>menu page</p>)];

/**
 * Opens the panel in a stack of its own, so nothing carries over between calls except the table
 * passed in and the sheet code the module keeps.
 */
function showOver(table: ReturnType<typeof deferredPanelRouteFactory>) {
  const stack = new OverlayStack();
  render(
    <PanelRouteFactoryProvider factory={table}>
      <OverlayHost stack={stack} />
    </PanelRouteFactoryProvider>,
  );
  // Assigned inside the `act` callback, which runs before `act` returns; the `!` tells the type
  // checker so.
  let opened!: Promise<unknown>;
  act(() => {
    opened = showNavigableSlidingPanel('/deferred-menu', undefined, [], stack);
  });
  return opened;
}

describe('a panel over a table that loads later', () => {
  it('shows its page once the table has come, and opens at once after that', async () => {
    const load = deferred<readonly PanelRoute[]>();
    const loads = vi.fn(() => load.promise);
    const table = deferredPanelRouteFactory(loads);

    void showOver(table);
    expect(screen.queryByTestId('sheet')).toBeNull();
    // The page is then looked up with `findByText`, as the sheet's own code is a separate import
    // that may arrive later than the table.
    await act(async () => load.resolve(menu));
    expect(await screen.findByText('menu page')).toBeTruthy();
    expect(table.loaded).not.toBeNull();

    cleanup();
    void showOver(table);
    // `getByText` does not wait: table and sheet are both at hand, so the first render must
    // already show the page.
    expect(screen.getByText('menu page')).toBeTruthy();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('fails its opener when the table cannot load, and the next panel tries again', async () => {
    const first = deferred<readonly PanelRoute[]>();
    const loads = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(menu);
    const table = deferredPanelRouteFactory(loads);

    const opened = showOver(table);
    const refused = new Error('chunk not fetched');
    // The rejection reaches `fail`, which removes the overlay in a later task and rejects the
    // opener's promise with this same error object.
    await act(async () => first.reject(refused));
    await expect(opened).rejects.toBe(refused);

    cleanup();
    void showOver(table);
    expect(await screen.findByText('menu page')).toBeTruthy();
    // One failed load and one good one: a failure is not kept as the table's answer.
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
