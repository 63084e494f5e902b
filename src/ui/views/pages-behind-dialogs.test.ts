// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { holdPagesBehind } from './pages-behind-dialogs';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('holdPagesBehind', () => {
  it('keeps the root pages inert until the last dialog holding them lets go, whatever the order', () => {
    document.body.innerHTML =
      '<div class="navigator" id="root"><div class="navigator__page"><div class="navigator" id="tabs"></div></div></div>';
    const root = document.getElementById('root')!;
    const inert = () => root.hasAttribute('inert');
    const first = holdPagesBehind();
    expect(inert()).toBe(true);
    // The tabs' navigator inside it is left alone: inert reaches it through the root.
    expect(document.getElementById('tabs')!.hasAttribute('inert')).toBe(false);
    const second = holdPagesBehind();
    first();
    // A release called twice does not let go of the other dialog's hold.
    first();
    expect(inert()).toBe(true);
    second();
    expect(inert()).toBe(false);
    holdPagesBehind()();
    expect(inert()).toBe(false);
  });

  it('does nothing without pages in the document', () => {
    const release = holdPagesBehind();
    document.body.innerHTML = '<div class="navigator"></div>';
    // Pages drawn after the dialog came are not held by it, and its release leaves them reachable.
    release();
    expect(document.querySelector('.navigator')!.hasAttribute('inert')).toBe(false);
  });
});
