/*
 * Drives BackHandler with real navigators on a fake platform, through both ways a back press
 * arrives. In the first group the fake back button calls the handler directly, and the page stacks
 * show which target took the press. In the second a fake session history reports its moves with a
 * delay, so the tests let it settle before comparing its position with the pages left.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle, FakeSessionHistory } from '@/platform/app-lifecycle/testing/fake-app-lifecycle';
import { BackHandler, type BackTarget, navigatorBackTarget } from './back-handler';
import { Navigator, unchecked } from './navigator';

const plain = () => new Navigator({ routeFactory: (name) => ({ element: name }) });
const names = (nav: Navigator) => nav.pages.map((p) => p.name);
/** Lets the fake history report its moves (they arrive asynchronously, as in a browser). */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('BackHandler with the system back button', () => {
  it('asks panel, then tab, then root, whatever the order they registered in', () => {
    const app = new FakeAppLifecycle();
    const handler = new BackHandler(app);
    handler.start();
    const root = plain();
    const tab = plain();
    const panel = plain();
    // The panel declines a press at its first page, so the second press falls through to the tab.
    // Root registers last here, so the sort must put rank before registration order.
    handler.register(navigatorBackTarget(panel, { rootDepth: 1, onBackAtRoot: () => false }), 'panel');
    handler.register(navigatorBackTarget(tab), 'tab');
    handler.register(navigatorBackTarget(root), 'root');
    unchecked(root).push('/r');
    unchecked(tab).push('/t');
    unchecked(panel).push('/p');

    app.pressBack();
    expect([names(panel), names(tab), names(root)]).toEqual([['/'], ['/', '/t'], ['/', '/r']]);
    app.pressBack();
    expect(names(tab)).toEqual(['/']);
    app.pressBack();
    expect(names(root)).toEqual(['/']);
    expect(app.exits).toBe(0);
    app.pressBack();
    expect(app.exits).toBe(1);
  });

  it('within one layer the latest registration is asked first, and a removed target no more', () => {
    const app = new FakeAppLifecycle();
    const handler = new BackHandler(app);
    handler.start();
    const older = plain();
    const newer = plain();
    handler.register(navigatorBackTarget(older), 'panel');
    const remove = handler.register(navigatorBackTarget(newer), 'panel');
    unchecked(older).push('/o');
    unchecked(newer).push('/n');
    app.pressBack();
    expect([names(older), names(newer)]).toEqual([['/', '/o'], ['/']]);
    // The newer target gets a page again before it is removed; if it were still registered, it
    // would take the next press.
    unchecked(newer).push('/n');
    remove();
    app.pressBack();
    expect([names(older), names(newer)]).toEqual([['/'], ['/', '/n']]);
  });

  it('stops listening to the back button when stopped', () => {
    const app = new FakeAppLifecycle();
    const stop = new BackHandler(app).start();
    expect(app.backListenerCount).toBe(1);
    stop();
    expect(app.backListenerCount).toBe(0);
  });
});

describe('BackHandler with the browser history', () => {
  function browser() {
    const history = new FakeSessionHistory();
    const app = new FakeAppLifecycle(history);
    const handler = new BackHandler(app);
    const root = plain();
    // Registering before start moves nothing, since sync returns early until then; start reads the
    // history's depth and syncs.
    handler.register(navigatorBackTarget(root), 'root');
    handler.start();
    return { history, app, handler, root };
  }

  it('adds one entry per pushed page, so back pops page by page and then leaves', async () => {
    const { history, app, root } = browser();
    unchecked(root).push('/a');
    unchecked(root).push('/b');
    expect(history.entries).toEqual([0, 1, 2]);

    history.back();
    await settle();
    expect(names(root)).toEqual(['/', '/a']);
    history.back();
    await settle();
    expect(names(root)).toEqual(['/']);
    expect(app.exits).toBe(0);
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it('takes the entries of pages popped inside the app back out of the history', async () => {
    const { history, root } = browser();
    unchecked(root).push('/a');
    unchecked(root).push('/b');
    unchecked(root).push('/c');
    root.popUntilRoot();
    await settle();
    expect(history.index).toBe(0);
    // Pushes made while the history was still moving are added once it has arrived.
    unchecked(root).push('/d');
    // The push of /d added entry 1, and this pop asks the history to go back by 1. While that move
    // is pending, the push of /e adds nothing; the report sets the entry depth to 0, and the sync
    // after it adds entry 1 for /e.
    root.pop();
    unchecked(root).push('/e');
    await settle();
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(names(root)).toEqual(['/']);
  });

  it('a jump back over several entries pops as many pages', async () => {
    const { history, root } = browser();
    for (const name of ['/a', '/b', '/c']) unchecked(root).push(name);
    // Moving from entry 3 to entry 1 makes two presses, which pop /c and /b. Syncing is held off
    // between them: after the first pop, depth 2 against entry 1 would push a new entry.
    history.go(-2);
    await settle();
    expect(names(root)).toEqual(['/', '/a']);
    expect(history.index).toBe(1);
  });

  it('a forward move is undone: the app has no page to go forward to', async () => {
    const { history, root } = browser();
    unchecked(root).push('/a');
    history.back();
    await settle();
    // Moving from entry 0 to entry 1 gives -1 presses, so no target is asked; the sync then finds
    // depth 0 below entry 1 and goes back by 1.
    history.go(1);
    await settle();
    expect(names(root)).toEqual(['/']);
    expect(history.index).toBe(0);
  });

  it('a target that closes the app at its root leaves the browser without moving the history further', async () => {
    const { history, app, handler, root } = browser();
    root.push('/home');
    const tabs: BackTarget = {
      handleBack: () => {
        // Exiting here makes the handler skip the sync after the press. Otherwise root's depth of
        // 1 against entry 0 would push a new entry while the browser is leaving.
        handler.exit();
        return true;
      },
      backDepth: () => 0,
      subscribe: () => () => {},
    };
    handler.register(tabs, 'tab');
    history.back();
    await settle();
    expect(app.exits).toBe(1);
    expect(names(root)).toEqual(['/', '/home']);
  });

  it('after a reload the entries left by the previous run are walked back', async () => {
    const history = new FakeSessionHistory();
    history.push(1);
    history.push(2);
    const handler = new BackHandler(new FakeAppLifecycle(history));
    handler.register(navigatorBackTarget(plain()), 'root');
    // Start takes over the history's depth of 2 while the targets would take 0 presses, so it goes
    // back by 2 without popping a page.
    handler.start();
    await settle();
    expect(history.index).toBe(0);
  });
});
