import type { Browser, BrowserContext } from 'playwright-core';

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
