import type { Browser, BrowserContext, Page } from 'playwright-core';

/** Median wall time of `fn` in milliseconds over `runs` runs, after `warmup` unmeasured ones. */
export async function median(fn: () => unknown, runs = 15, warmup = 3): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** The value at fraction `p` of the sorted values (0.5 the median, as `sorted[length / 2]`); 0 for none. */
export function percentile(xs: readonly number[], p: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

/** The median of values already measured. */
export const medianOf = (xs: readonly number[]): number => percentile(xs, 0.5);

export function report(name: string, value: number, digits = 2): void {
  console.log(`${name}: ${value.toFixed(digits)}`);
}

/** The phone every browser bench runs on. */
export const phone = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'ar',
} as const;

/** A phone-sized context in which the functions this script hands the page run as they are. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(phone);
  // The bundler of this script names nested functions through a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context;
}

/**
 * Keeps the text of every row of the list in `scroller` as it mounts (rows carry `data-index`),
 * for plain rows of the same texts; a mutation observer reads only the rows that came in, and
 * forces no layout. The returned function stops keeping and gives the texts in row order.
 */
export async function keepRowTexts(page: Page, scroller: string): Promise<() => Promise<string[]>> {
  await page.evaluate((selector) => {
    const texts = new Map<number, string>();
    const keep = (el: Element) => {
      for (const row of [el, ...el.querySelectorAll('[data-index]')])
        if (row instanceof HTMLElement && row.dataset.index !== undefined)
          texts.set(Number(row.dataset.index), row.textContent ?? '');
    };
    const list = document.querySelector(selector);
    if (!list) throw new Error(`no ${selector}`);
    keep(list);
    const observer = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) keep(n);
    });
    observer.observe(list, { childList: true, subtree: true });
    (window as unknown as { __rowTexts: { texts: Map<number, string>; stop(): void } }).__rowTexts = {
      texts,
      stop: () => observer.disconnect(),
    };
  }, scroller);
  return () =>
    page.evaluate(() => {
      const kept = (window as unknown as { __rowTexts: { texts: Map<number, string>; stop(): void } })
        .__rowTexts;
      kept.stop();
      return [...kept.texts.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
    });
}
