// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useViewWithCode } from './view-with-code';

/**
 * Drives the `useViewWithCode` hook through rerenders and checks which view it returns while a
 * screen's code is pending, loaded or failed. Each fake screen hands out one promise that the test
 * settles by hand, so the expectations before and after that moment pin down when the hook
 * switches views.
 */
type View = 'starting' | 'loading' | 'login' | 'welcome' | 'mainTabs';

/** A screen whose code loads when asked and arrives when the test says. */
function screenLoadedApart() {
  // Placeholders satisfy the type checker; the Promise executor runs synchronously and replaces
  // both before the object below is returned.
  let arrive: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  let asked = 0;
  const code = new Promise<void>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return {
    preload: () => {
      // Counts calls, not loads: the promise is shared, so only this number reveals a repeated
      // request.
      asked++;
      return code;
    },
    asked: () => asked,
    // The async `act` flushes the promise reactions and the state updates they cause, so the
    // caller must await it before reading the hook's result.
    arrive: () => act(async () => arrive()),
    fail: () => act(async () => fail(new Error('chunk failed'))),
  };
}

function rig() {
  const login = screenLoadedApart();
  const welcome = screenLoadedApart();
  // The screens object is new on each render while `login` and `welcome` stay the same. Views
  // without an entry here, such as `mainTabs`, have no code to wait for.
  const hook = renderHook(({ view }: { view: View }) => useViewWithCode<View>(view, { login, welcome }), {
    initialProps: { view: 'starting' },
  });
  return { login, welcome, hook, show: (view: View) => hook.rerender({ view }) };
}

describe('a startup view drawn by a screen loaded apart', () => {
  it('keeps the view shown before it until the screen’s code is in, asking for the code once', async () => {
    const { login, hook, show } = rig();
    show('login');
    expect(hook.result.current).toBe('starting');
    show('login');
    expect(login.asked()).toBe(1);
    await login.arrive();
    expect(hook.result.current).toBe('login');
  });

  it('keeps the last view shown, not the first, and shows views of the entry’s code at once', async () => {
    const { welcome, hook, show } = rig();
    show('loading');
    expect(hook.result.current).toBe('loading');
    show('welcome');
    expect(hook.result.current).toBe('loading');
    await welcome.arrive();
    expect(hook.result.current).toBe('welcome');
    show('mainTabs');
    expect(hook.result.current).toBe('mainTabs');
    // Loaded once, a screen shows at once from then on.
    show('welcome');
    // Nothing is awaited after `show`, so waiting on the already resolved promise again would
    // still return `mainTabs` here.
    expect(hook.result.current).toBe('welcome');
  });

  it('shows the view when its code fails to load, to fail there as it would have', async () => {
    const { login, hook, show } = rig();
    show('login');
    await login.fail();
    expect(hook.result.current).toBe('login');
  });

  it('shows a view asked for while another screen’s code loads, and not the one given up', async () => {
    const { login, welcome, hook, show } = rig();
    show('login');
    show('mainTabs');
    expect(hook.result.current).toBe('mainTabs');
    // The login code arrives after the view has moved on; a late arrival must not replace
    // `mainTabs`.
    await login.arrive();
    expect(hook.result.current).toBe('mainTabs');
    show('welcome');
    await welcome.arrive();
    expect(hook.result.current).toBe('welcome');
  });
});
