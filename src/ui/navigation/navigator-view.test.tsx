// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, useController, useControllerState } from '@/core/state';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/testing/fake-app-lifecycle';
import { BackHandler } from './back-handler';
import { Navigator, unchecked } from './navigator';
import { BackHandlerProvider, NavigatorView, useNavigator, useRootNavigator } from './navigator-view';
import { onFirstRead } from './screen-controllers';

class Tick {}
class TickController extends Controller<Tick, number> {
  static built = 0;
  constructor() {
    super(0);
    TickController.built += 1;
    this.on(Tick, (_e, emit) => emit(this.state + 1));
  }
}

/** A page with local state, so a remount would show. */
function CounterPage({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const navigator = useNavigator();
  const root = useRootNavigator();
  return (
    <div>
      <button type="button" onClick={() => setN(n + 1)}>
        {label} {n}
      </button>
      <span>{navigator === root ? `${label} on root` : `${label} nested`}</span>
    </div>
  );
}

/**
 * Reading the state through the hooks is the first use, so rendering this page is what builds its
 * controller.
 */
function TickPage() {
  const ticks = useControllerState(useController(TickController));
  return <p>ticks {ticks}</p>;
}

/**
 * The inner navigator is made along with the route's element, not inside a component's render, so
 * rendering again keeps the same inner stack. It uses these same routes, so /inner is a counter
 * page.
 */
const routes = (name: string) =>
  name === '/ticks'
    ? { element: <TickPage />, controllers: [onFirstRead(TickController, () => new TickController())] }
    : name === '/nested'
      ? {
          element: (
            <NavigatorView navigator={new Navigator({ routeFactory: routes, initialRoute: '/inner' })} />
          ),
        }
      : { element: <CounterPage label={name} /> };

afterEach(cleanup);

describe('NavigatorView', () => {
  it('keeps the pages below the top mounted with their state, hidden and out of reach', () => {
    const nav = new Navigator({ routeFactory: routes });
    render(<NavigatorView navigator={nav} />);
    // Raises the local count to 1; a page that was remounted would show 0 again.
    fireEvent.click(screen.getByText('/ 0'));
    act(() => void unchecked(nav).push('/second'));

    // Text queries also find hidden elements, so the page below is still found; its wrapper
    // carries the marks that keep it out of reach.
    const first = screen.getByText('/ 1').closest('.navigator__page') as HTMLElement;
    expect(first.hasAttribute('inert')).toBe(true);
    expect(first.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('/second 0').closest('.navigator__page')?.getAttribute('aria-hidden')).toBeNull();

    act(() => void nav.pop());
    expect(screen.getByText('/ 1')).toBeTruthy();
    expect(screen.queryByText(/\/second/)).toBeNull();
  });

  it('provides the page controllers and builds an on-first-read one when the screen reads it', async () => {
    const nav = new Navigator({ routeFactory: routes });
    render(<NavigatorView navigator={nav} />);
    const before = TickController.built;
    act(() => void unchecked(nav).push('/ticks'));
    expect(screen.getByText('ticks 0')).toBeTruthy();
    expect(TickController.built).toBe(before + 1);
    // Can be taken only now: the list of created controllers gets the lazy one once the screen has
    // read it.
    const ticks = nav.top.scope.created[0];
    // Awaited inside act so that the new state has reached the screen before the check.
    await act(() => ticks.add(new Tick()));
    expect(screen.getByText('ticks 1')).toBeTruthy();
    act(() => void nav.pop());
    expect(ticks.isClosed).toBe(true);
  });

  it('tells nested pages their own navigator and the root one', () => {
    const nav = new Navigator({ routeFactory: routes });
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByText('/ on root')).toBeTruthy();
    act(() => void unchecked(nav).push('/nested'));
    // The inner view finds an outer root and passes it on, so its page gets the inner navigator as
    // the nearest and the outer one as the root.
    expect(screen.getByText('/inner nested')).toBeTruthy();
  });

  it('with a back layer the navigator takes back presses while it is shown', () => {
    const app = new FakeAppLifecycle();
    const handler = new BackHandler(app);
    handler.start();
    const nav = new Navigator({ routeFactory: routes });
    const { unmount } = render(
      <BackHandlerProvider handler={handler}>
        <NavigatorView navigator={nav} backLayer="root" />
      </BackHandlerProvider>,
    );
    act(() => void unchecked(nav).push('/second'));
    act(() => app.pressBack());
    expect(nav.pages).toHaveLength(1);
    // Unmounting runs the effect's cleanup, which removes the target. The next press then finds
    // none, so /third stays and the app exits.
    unmount();
    unchecked(nav).push('/third');
    app.pressBack();
    expect(nav.pages).toHaveLength(2);
    expect(app.exits).toBe(1);
  });
});
