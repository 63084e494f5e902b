// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mergeClassNames } from './host-element';
import { IonApp } from './ion-app';
import { IonContent } from './ion-content';
import { IonPage } from './ion-page';

afterEach(cleanup);

describe('mergeClassNames', () => {
  it.each([
    { current: [], next: 'a b', previous: undefined, merged: 'a b' },
    // the element's own classes stay, ahead of the caller's
    { current: ['md', 'a'], next: 'a', previous: 'a', merged: 'md a' },
    { current: ['md', 'a', 'b'], next: 'b c', previous: 'a b', merged: 'md b c' },
    { current: ['md', 'a'], next: undefined, previous: 'a', merged: 'md' },
    { current: ['md'], next: '  a   b ', previous: undefined, merged: 'md a b' },
  ])('$previous -> $next over [$current]: "$merged"', ({ current, next, previous, merged }) => {
    // Take md, a, b going from "a b" to "b c": md stays because the caller never gave it, a goes,
    // b keeps its place, and c, left over in the incoming set, lands at the end.
    expect(mergeClassNames(current, next, previous)).toBe(merged);
  });
});

describe('IonContent', () => {
  it('keeps the classes the element set on itself when the className changes', () => {
    const { container, rerender } = render(<IonContent className="first">x</IonContent>);
    const element = container.querySelector('ion-content')!;
    // Stands in for a class the element adds at runtime, which React's own className update would
    // overwrite.
    element.classList.add('own-state');
    rerender(<IonContent className="second">x</IonContent>);
    // Only the two named classes are required, so other classes the element may give itself do not
    // fail the test.
    expect([...element.classList].sort()).toEqual(expect.arrayContaining(['own-state', 'second']));
    expect(element.classList.contains('first')).toBe(false);
  });

  it('hands its scroll events to the latest handler and the element to the ref', () => {
    const ref = createRef<HTMLIonContentElement>();
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<IonContent ref={ref} scrollEvents onIonScroll={first} />);
    rerender(<IonContent ref={ref} scrollEvents onIonScroll={latest} />);
    const element = ref.current!;
    expect(element.localName).toBe('ion-content');
    act(() => {
      element.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 40 } }));
    });
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls.map(([event]) => event.detail.scrollTop)).toEqual([40]);
    // a property, not an attribute: the element takes it as its own state
    expect(element.scrollEvents).toBe(true);

    // With the handler gone a second event must reach nobody, so the count below stays at one.
    rerender(<IonContent ref={ref} scrollEvents />);
    act(() => {
      element.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 80 } }));
    });
    expect(latest).toHaveBeenCalledOnce();
  });
});

describe('IonPage', () => {
  it("is a div with the page class before the caller's, passing the rest through", () => {
    const ref = createRef<HTMLDivElement>();
    const { container } = render(<IonPage ref={ref} className="cart-screen" data-screen="CartScreen" />);
    const page = container.firstElementChild!;
    expect([page.localName, page.className, page.getAttribute('data-screen')]).toEqual([
      'div',
      'ion-page cart-screen',
      'CartScreen',
    ]);
    // IonPage takes out only className and children, so the ref reaches the div among the
    // remaining props.
    expect(ref.current).toBe(page);
  });
});

describe('IonApp', () => {
  it('is defined once the given moment comes, laid out as a page until then', async () => {
    let come = () => {};
    const moment = new Promise<void>((resolve) => {
      come = resolve;
    });
    const { container, rerender } = render(
      <IonApp definedAfter={moment} className="root">
        x
      </IonApp>,
    );
    // Each render calls define again; the WeakSet keyed by the promise keeps this second one from
    // subscribing twice.
    rerender(
      <IonApp definedAfter={moment} className="root">
        y
      </IonApp>,
    );
    const element = container.querySelector('ion-app')!;
    // A custom element cannot be unregistered, so this holds only while nothing earlier in the
    // same jsdom window has defined ion-app, as rendering IonApp without definedAfter would.
    expect(customElements.get('ion-app')).toBeUndefined();
    expect([...element.classList]).toEqual(['ion-page', 'root']);

    // IonApp subscribed to the promise while rendering, before this await does, and reactions run
    // in the order they were added, so the element is defined by the time act returns.
    await act(async () => {
      come();
      await moment;
    });
    expect(customElements.get('ion-app')).toBeDefined();
    // Being defined upgrades the element already in the document, which must keep its page class
    // and the text from the last render.
    expect(element.classList.contains('ion-page')).toBe(true);
    expect(element.textContent).toBe('y');
  });
});
