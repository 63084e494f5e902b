// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayStack } from '@/ui/overlay/overlay-stack';
import { OverlaysScope, ShownScope, useFullyVisibleAgain } from './fully-visible';
import { Navigator, unchecked } from './navigator';
import { NavigatorView } from './navigator-view';

/**
 * Names of the pages that reloaded, in order; shared by the pages of a test, so it is emptied
 * afterwards.
 */
const reloads: string[] = [];

/** A list page that reloads each time it is fully visible again, and says whether it is visible now. */
function ListPage({ name }: { name: string }) {
  const visible = useFullyVisibleAgain(() => reloads.push(name));
  return <p>{`${name} ${visible ? 'visible' : 'hidden'}`}</p>;
}

function Tabs({ navigators, overlays }: { navigators: [string, Navigator][]; overlays: OverlayStack }) {
  const [selected, setSelected] = useState(0);
  // Hangs the state setter on the function object so that code outside React can switch tabs. It
  // belongs to the Tabs rendered last, so a test can drive one at a time.
  (Tabs as unknown as { select: (i: number) => void }).select = setSelected;
  return (
    <OverlaysScope stack={overlays}>
      {navigators.map(([name, navigator], index) => (
        <ShownScope key={name} shown={index === selected}>
          <NavigatorView navigator={navigator} />
        </ShownScope>
      ))}
    </OverlaysScope>
  );
}
const select = (index: number) =>
  act(() => (Tabs as unknown as { select: (i: number) => void }).select(index));

afterEach(() => {
  cleanup();
  reloads.length = 0;
});

describe('fully visible again', () => {
  it('follows the tab, the page on top and the overlays, and reloads only on a return', async () => {
    const routes = (name: string) => ({ element: <ListPage name={name} /> });
    const home = new Navigator({ routeFactory: routes, initialRoute: 'stores' });
    const orders = new Navigator({ routeFactory: routes, initialRoute: 'orders' });
    const overlays = new OverlayStack();
    render(
      <Tabs
        navigators={[
          ['home', home],
          ['orders', orders],
        ]}
        overlays={overlays}
      />,
    );
    expect(screen.getByText('stores visible')).toBeTruthy();
    expect(screen.getByText('orders hidden')).toBeTruthy();
    expect(reloads).toEqual([]);

    // Orders goes from hidden to visible, then stores does; the page that becomes hidden adds
    // nothing.
    select(1);
    select(0);
    expect(reloads).toEqual(['orders', 'stores']);

    // The stores page stays mounted under the new one and only its shown mark turns false, so its
    // hook remembers that it was hidden.
    act(() => void unchecked(home).push('store'));
    expect(screen.getByText('stores hidden')).toBeTruthy();
    act(() => void home.pop());
    // The pushed page was shown at first, not again: it reloads nothing.
    expect(reloads).toEqual(['orders', 'stores', 'stores']);

    let close!: () => void;
    act(() => {
      void overlays.present((done) => {
        close = done;
        return null;
      });
    });
    // No overlay host here: the entry's view is built by hand, which hands over its `done`.
    overlays.entries[0].render();
    // Tab and page are unchanged; the one entry in the overlay stack is enough to count as
    // covered.
    expect(screen.getByText('stores hidden')).toBeTruthy();
    await act(async () => {
      close();
      // A timer turn lets the promise callbacks queued by closing run first, so the entry has left
      // the stack before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('stores visible')).toBeTruthy();
    expect(reloads.at(-1)).toBe('stores');
  });
});
