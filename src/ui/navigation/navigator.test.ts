/*
 * Checks the navigator's stack and the lifetime of the controllers its pages own. A small route
 * factory turns names into plain texts and controller declarations, so no React rendering takes
 * part. The tests push, pop, replace, reset and dispose, then read the page names, the settled
 * promises and the controllers' closed state. Closing is asynchronous and the synchronous stack
 * operations do not wait for it, so those tests yield before they look. One static build counter
 * is shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from '@/core/state';
import { Navigator, type RouteFactory, unchecked } from './navigator';
import { atOnce, onceLoaded, onFirstRead, type ScreenController } from './screen-controllers';

class Bump {}

class CounterController extends Controller<Bump, number> {
  /**
   * Counts constructions across the whole file and is not reset between tests, so a test takes the
   * value beforehand and compares against that, not against a fixed number.
   */
  static built = 0;
  constructor() {
    super(0);
    CounterController.built += 1;
    this.on(Bump, (_e, emit) => emit(this.state + 1));
  }
}

/**
 * A second controller type, so that a test can tell by constructor which of a page's declarations
 * was built.
 */
class OtherController extends Controller<Bump, string> {
  constructor() {
    super('');
  }
}

/** Pages are plain texts; "/needs" wants a number; "/counted" and "/lazy" create controllers. */
const routes: RouteFactory = (name, args) => {
  switch (name) {
    case '/needs':
      // The undefined check has to come first: undefined is not a number either, so it would
      // otherwise end in the TypeError below.
      if (args === undefined) throw new Error('Missing arguments');
      if (typeof args !== 'number') throw new TypeError('not a number');
      return { element: `needs ${args}` };
    case '/counted':
      return { element: 'counted', controllers: [atOnce(CounterController, () => new CounterController())] };
    case '/lazy':
      return {
        element: 'lazy',
        controllers: [
          onFirstRead(CounterController, () => new CounterController()),
          atOnce(OtherController, () => new OtherController()),
        ],
      };
    default:
      return { element: `page ${name}` };
  }
};

const names = (nav: Navigator) => nav.pages.map((p) => p.name);

describe('Navigator stack', () => {
  it('starts with the initial route, which is never popped', () => {
    const nav = new Navigator({ routeFactory: routes });
    expect(names(nav)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
    // The refused pop also drops its result: the first page belongs to no `push`, so no promise
    // waits for it.
    expect(nav.pop('ignored')).toBe(false);
    nav.popUntilRoot();
    expect(names(nav)).toEqual(['/']);
  });

  it('settles each push with its own result: the popped value, or undefined when removed otherwise', async () => {
    const nav = new Navigator({ routeFactory: routes });
    const a = unchecked(nav).push<string>('/a');
    const b = unchecked(nav).push<string>('/b');
    const c = unchecked(nav).push<string>('/c');
    expect(nav.pop('from c')).toBe(true);
    // With c already popped, this takes b and then a off in one change. Both settle with
    // undefined, while c keeps the value it was popped with.
    nav.popUntilRoot();
    await expect(c).resolves.toBe('from c');
    await expect(b).resolves.toBeUndefined();
    await expect(a).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
  });

  it('replace puts the new page in place of the top one, which leaves without a result', async () => {
    const nav = new Navigator({ routeFactory: routes });
    const replaced = unchecked(nav).push('/a');
    // The stack goes from "/", "/a" to "/", "/b". The promise of "/a" settles at once, and the one
    // for "/b" stays pending until the pop with 7 below.
    const next = unchecked(nav).replace<number>('/b');
    expect(names(nav)).toEqual(['/', '/b']);
    await expect(replaced).resolves.toBeUndefined();
    nav.pop(7);
    await expect(next).resolves.toBe(7);
  });

  it.each([
    ['no arguments', undefined, Error, 'Missing arguments'],
    ['arguments of another type', 'x', TypeError, 'not a number'],
  ])('a push whose route refuses %s throws and leaves the stack as it was', (_case, args, type, message) => {
    const nav = new Navigator({ routeFactory: routes });
    unchecked(nav).push('/a');
    // Keeps the array itself, since `toBe` below compares identity. The factory throws while the
    // entry is being built, before the stack is assigned or a listener called, so even an equal
    // copy would be a failure.
    const before = nav.pages;
    let changes = 0;
    nav.subscribe(() => changes++);
    expect(() => unchecked(nav).push('/needs', args)).toThrow(type);
    // Pushes a second time to check the message. A TypeError is also an Error, so in the first
    // case the class check alone would accept the wrong refusal.
    expect(() => unchecked(nav).push('/needs', args)).toThrow(message);
    expect(nav.pages).toBe(before);
    expect(changes).toBe(0);
  });

  it('gives a new pages array on every change and tells its listeners', () => {
    const nav = new Navigator({ routeFactory: routes });
    const seen: string[][] = [];
    // Reads the names during the call, which holds the navigator to renewing `pages` before it
    // tells listeners. In the other order the first record would be "/" alone.
    nav.subscribe(() => seen.push(names(nav)));
    const first = nav.pages;
    unchecked(nav).push('/a');
    expect(nav.pages).not.toBe(first);
    nav.pop();
    expect(seen).toEqual([['/', '/a'], ['/']]);
  });

  it('can start from a page that no route builds', () => {
    // The home page goes in without asking the factory; the push that follows still goes through
    // it.
    const nav = new Navigator({ routeFactory: routes, home: { element: 'startup' } });
    expect(nav.top.element).toBe('startup');
    unchecked(nav).push('/needs', 3);
    expect(nav.top.element).toBe('needs 3');
  });
});

describe('Navigator resetTo', () => {
  it('leaves the new page alone on the stack: the old pages settle and close their controllers', async () => {
    const nav = new Navigator({ routeFactory: routes });
    const counted = unchecked(nav).push('/counted');
    // Taken before the reset, because `top` is the new page afterwards.
    const controller = nav.top.scope.provided[0] as CounterController;
    // Not awaited: this promise settles when "/home" leaves the stack, which does not happen in
    // this test.
    void nav.resetTo('/home');
    expect(names(nav)).toEqual(['/home']);
    expect(nav.canPop()).toBe(false);
    await expect(counted).resolves.toBeUndefined();
    await Promise.resolve();
    expect(controller.isClosed).toBe(true);
  });
});

describe('Navigator screen controllers', () => {
  it('closes the controllers of each page that leaves, and only those', async () => {
    const nav = new Navigator({ routeFactory: routes });
    unchecked(nav).push('/counted');
    // The factory runs anew for each push, so the two "/counted" pages hold separate controllers
    // and popping one must not touch the other.
    const kept = nav.top.scope.created[0];
    unchecked(nav).push('/counted');
    const popped = nav.top.scope.created[0];
    nav.pop();
    await Promise.resolve();
    expect(popped.isClosed).toBe(true);
    expect(kept.isClosed).toBe(false);
    unchecked(nav).replace('/a');
    await Promise.resolve();
    expect(kept.isClosed).toBe(true);
  });

  it('builds an on-first-read controller when it is first used, not with the page', async () => {
    const nav = new Navigator({ routeFactory: routes });
    const before = CounterController.built;
    unchecked(nav).push('/lazy');
    const scope = nav.top.scope;
    expect(scope.created.map((c) => c.constructor)).toEqual([OtherController]);
    // Finding it by type (as useController does) does not build it.
    const standIn = scope.provided.find((c) => c instanceof CounterController) as CounterController;
    expect(standIn).toBeDefined();
    expect(CounterController.built).toBe(before);

    // The first event builds the real controller, which starts at 0 and goes to 1; `created` grows
    // from one to two.
    await standIn.add(new Bump());
    expect(standIn.state).toBe(1);
    expect(CounterController.built).toBe(before + 1);
    expect(scope.created).toHaveLength(2);
    expect(standIn.subscribe).toBe(standIn.subscribe);

    nav.pop();
    await Promise.resolve();
    expect(scope.created.every((c) => c.isClosed)).toBe(true);
  });

  it('a lazy controller first read after its page left is closed at once', async () => {
    const nav = new Navigator({ routeFactory: routes });
    unchecked(nav).push('/lazy');
    const scope = nav.top.scope;
    const standIn = scope.provided[0] as CounterController;
    nav.pop();
    await Promise.resolve();
    expect(standIn.isClosed).toBe(true);
    // An open controller would go from 0 to 1 here; the closed one stays at 0, and adding the
    // event does not reject.
    await standIn.add(new Bump());
    expect(standIn.state).toBe(0);
  });

  it('builds the controllers whose declarations load first once they have loaded, each as it declares', async () => {
    // Holds the resolvers, so the test decides when each declaration arrives.
    const loads: ((declared: ScreenController) => void)[] = [];
    const later = () => onceLoaded(() => new Promise<ScreenController>((resolve) => loads.push(resolve)));
    const nav = new Navigator({
      routeFactory: (name) =>
        name === '/later'
          ? {
              element: 'later',
              controllers: [atOnce(OtherController, () => new OtherController()), later(), later()],
            }
          : { element: name },
    });
    unchecked(nav).push('/later');
    const scope = nav.top.scope;
    // The page has what it declared at once; the rest load with the page, not when first asked.
    expect(scope.provided.map((c) => c.constructor)).toEqual([OtherController]);
    expect(loads).toHaveLength(2);
    expect(scope.later?.current).toBeNull();

    const before = CounterController.built;
    loads[0](atOnce(CounterController, () => new CounterController()));
    loads[1](onFirstRead(CounterController, () => new CounterController()));
    const built = await scope.later?.load();
    expect(CounterController.built).toBe(before + 1);
    expect(built?.every((c) => c instanceof CounterController)).toBe(true);
    expect(scope.created).toHaveLength(2);

    nav.pop();
    await Promise.resolve();
    expect(scope.created.every((c) => c.isClosed)).toBe(true);
  });

  it('a controller that loads after its page left is closed as it is built', async () => {
    // The empty function is replaced once the page's loader runs; the call after the pop then
    // delivers the declaration late.
    let load: (declared: ScreenController) => void = () => {};
    const nav = new Navigator({
      routeFactory: (name) =>
        name === '/later'
          ? {
              element: 'later',
              controllers: [onceLoaded(() => new Promise<ScreenController>((resolve) => (load = resolve)))],
            }
          : { element: name },
    });
    unchecked(nav).push('/later');
    const scope = nav.top.scope;
    nav.pop();
    await Promise.resolve();
    load(atOnce(CounterController, () => new CounterController()));
    const [late] = (await scope.later?.load()) ?? [];
    expect(late.isClosed).toBe(true);
  });

  it('dispose ends every page, first one included', async () => {
    // The first page gets a controller of its own here, because `pop` and `popUntilRoot` leave
    // that page in place and could not show its scope closing.
    const nav = new Navigator({ routeFactory: routes, initialRoute: '/counted' });
    const root = nav.top.scope.created[0];
    const pushed = unchecked(nav).push('/counted');
    const top = nav.top.scope.created[0];
    // `dispose` waits for the scopes to close, so no extra turn is needed before reading
    // `isClosed`.
    await nav.dispose();
    expect([root.isClosed, top.isClosed]).toEqual([true, true]);
    await expect(pushed).resolves.toBeUndefined();
    // After disposal a push throws directly instead of returning a rejected promise, whereas `pop`
    // just answers false.
    expect(() => unchecked(nav).push('/a')).toThrow(/disposed/);
    expect(nav.pop()).toBe(false);
  });
});
