// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Provide } from '@/core/state';
import { WatchlistItemController } from '@/features/stores/state/watchlist/watchlist-item-controller';
import { ScriptedWatchlistRepository } from '@/features/stores/testing/scripted-watchlist-repository';
import { Navigator } from '@/ui/navigation/navigator';
import { NavigatorView } from '@/ui/navigation/navigator-view';
import { WatchlistShortcut } from './watchlist-shortcut';

// Unmounts the rendered tree after each test, so a button left from one cannot answer the next
// one's query.
afterEach(cleanup);

type Props = { pharmacyStoreId: number; isVisible: boolean };

/** Props the test changes from outside: a page is built once, so it reads them from here. */
class PropsStore {
  private readonly listeners = new Set<() => void>();
  constructor(public props: Props) {}
  /**
   * An arrow field keeps `this` when passed on its own and stays the same function between
   * renders, so React does not resubscribe each time.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly read = () => this.props;
  set(next: Partial<Props>): void {
    // A new object even for an empty change: React compares snapshots by identity, so `update({})`
    // still re-renders the page, which the first test relies on.
    this.props = { ...this.props, ...next };
    for (const listener of this.listeners) listener();
  }
}

function Page({ store }: { store: PropsStore }) {
  return <WatchlistShortcut {...useSyncExternalStore(store.subscribe, store.read)} />;
}

/**
 * Mounts the shortcut as a navigator's home page over a repository scripted to answer 3. `update`
 * runs inside `act`, so effects have settled before the next expectation; `asked` lists the
 * pharmacy id of each count request in order.
 */
function mount(initial: Props) {
  const repository = new ScriptedWatchlistRepository();
  repository.countAnswer = 3;
  const store = new PropsStore(initial);
  const navigator = new Navigator({
    routeFactory: () => ({ element: null }),
    home: { element: <Page store={store} /> },
  });
  render(
    <Provide controllers={[new WatchlistItemController(repository)]}>
      <NavigatorView navigator={navigator} />
    </Provide>,
  );
  return {
    update: (next: Partial<Props>) => act(() => store.set(next)),
    asked: () => repository.counts.map((args) => args.pharmacyStoreId),
  };
}

describe('the watchlist shortcut', () => {
  it('asks its count once per mount, and again only on coming back into view', async () => {
    const { update, asked } = mount({ pharmacyStoreId: 7, isVisible: true });
    expect(await screen.findByRole('button', { name: 'المنتجات المتابعة: 3' })).toBeTruthy();
    expect(asked()).toEqual([7]);

    // Re-renders, hidden or shown, ask nothing by themselves.
    update({});
    update({ isVisible: false });
    expect(asked()).toEqual([7]);

    // Hidden to visible adds the second 7; the empty update after it goes from visible to visible
    // and adds nothing.
    update({ isVisible: true });
    update({});
    expect(asked()).toEqual([7, 7]);
  });

  // Opening hidden still asks once, because the mount request does not look at visibility.
  it('asks with the pharmacy of the render it opened with', () => {
    const { asked } = mount({ pharmacyStoreId: 12, isVisible: false });
    expect(asked()).toEqual([12]);
  });
});
