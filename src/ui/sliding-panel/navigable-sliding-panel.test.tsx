// @vitest-environment jsdom

import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NavigableSlidingPanelState,
  noPanelAncestorMessage,
  useNavigableSlidingPanel,
} from './navigable-sliding-panel';
import { createPanelRouteFactory, panelRoute } from './panel-route-factory';

afterEach(cleanup);

function AskForPanel() {
  useNavigableSlidingPanel();
  return null;
}

/**
 * Declares both names as routes without arguments, so that pushNamed('/employees') type-checks
 * with no second argument; it adds nothing at run time.
 */
declare module '@/ui/navigation/route-map' {
  interface RouteArguments {
    '/menu': undefined;
    '/employees': undefined;
  }
}

describe('NavigableSlidingPanelState', () => {
  it('is not found outside a panel', () => {
    // React reports an error thrown while rendering on the console, so the expected failure is
    // kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<AskForPanel />)).toThrow(noPanelAncestorMessage);
  });

  const factory = createPanelRouteFactory([
    panelRoute('/menu', () => <p>menu</p>),
    panelRoute('/employees', () => <p>employees</p>),
  ]);

  it('pushes on its own navigator and settles with the page result', async () => {
    const panel = new NavigableSlidingPanelState('/menu', undefined, factory);
    // Not awaited yet: the promise settles when the page is popped below, so awaiting it here
    // would hang the test.
    const pushed = panel.pushNamed('/employees');
    expect(panel.navigator.pages.map((p) => p.name)).toEqual(['/menu', '/employees']);
    panel.navigator.pop('chosen');
    await expect(pushed).resolves.toBe('chosen');
  });
});
