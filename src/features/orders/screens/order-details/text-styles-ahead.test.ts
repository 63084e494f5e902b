// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutTextStylesWhenIdle, orderDetailsTextClasses } from './text-styles-ahead';

// Empties the jsdom body that the tests share, so a box left behind by a test that stopped midway
// isn't counted by the next one.
afterEach(() => {
  document.body.replaceChildren();
});

describe('layOutTextStylesWhenIdle', () => {
  it('lays out one hidden line per style at an idle moment and takes it away again', async () => {
    const idle: (() => void)[] = [];
    // The stub collects the idle callbacks without running them, so the test decides when the idle
    // moment comes.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const laidOut: { hidden: string | null; inert: boolean; lines: [string, string][] }[] = [];
    // jsdom computes no layout, so the read of `offsetWidth` itself is the evidence that a layout
    // was forced. The box is removed right after that read, so its attributes and lines have to be
    // copied here, inside the getter.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      expect(document.body.contains(this)).toBe(true);
      laidOut.push({
        hidden: this.getAttribute('aria-hidden'),
        inert: this.inert,
        lines: [...this.children].map((c) => [c.className, c.textContent ?? '']),
      });
      return 0;
    });

    layOutTextStylesWhenIdle(['a-title', 'a-price']);
    // Nothing happens in the call itself: it may come right after a module has loaded.
    expect(laidOut).toEqual([]);
    expect(document.body.childElementCount).toBe(0);

    // The quiet moment resolves a promise: its work runs once pending promises have.
    await Promise.resolve();
    for (const run of idle) run();
    // A timer fires after the pending promise callbacks, so the work chained to the quiet moment
    // has finished by the time the checks run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(laidOut).toHaveLength(1);
    expect(laidOut[0].hidden).toBe('true');
    expect(laidOut[0].inert).toBe(true);
    expect(laidOut[0].lines.map(([className]) => className)).toEqual(['a-title', 'a-price']);
    // Each line holds Arabic, digits and Latin letters, as an order's texts do.
    for (const [, text] of laidOut[0].lines)
      expect(text).toMatch(/^(?=.*[\u0600-\u06FF])(?=.*\d)(?=.*[A-Za-z])/);
    expect(document.body.childElementCount).toBe(0);
    vi.unstubAllGlobals();
  });

  it('names classes that set a size or a weight in the details stylesheet', () => {
    // The path is relative to the working directory, so the test has to run from the project's
    // root.
    const css = readFileSync('src/features/orders/screens/order-details/order-details.css', 'utf8');
    for (const className of orderDetailsTextClasses) {
      // The class name must be followed directly by its brace: `.order-chip { … }` matches, while
      // `.order-chip:hover { … }` or a class followed by a comma does not. The group holds the
      // text up to the first closing brace.
      const rule = new RegExp(`\\.${className}\\s*\\{([^}]*)\\}`).exec(css);
      expect(rule, className).not.toBeNull();
      expect(rule?.[1], className).toMatch(/font-(size|weight)/);
    }
  });
});
