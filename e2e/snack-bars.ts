import type { BrowserContext, Locator, Page } from 'playwright-core';

/**
 * Set on a snack bar once Ionic reports it fully shown. Until then the bar is still sliding and
 * fading in: its place and its colours are not yet the ones it rests at.
 */
const presentedAttribute = 'data-e2e-presented';

/** Marks each snack bar as it finishes coming in; installed on a context before its pages open. */
export async function markPresentedSnackBars(context: BrowserContext): Promise<void> {
  await context.addInitScript((attribute) => {
    document.addEventListener(
      'ionToastDidPresent',
      (event) => (event.target as Element).setAttribute(attribute, ''),
      true,
    );
  }, presentedAttribute);
}

/** Waits until no snack bar on the page is still coming in. */
export async function snackBarsAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    (attribute) =>
      [...document.querySelectorAll('ion-toast')].every(
        (bar) =>
          bar.hasAttribute(attribute) ||
          bar.classList.contains('overlay-hidden') ||
          getComputedStyle(bar).display === 'none',
      ),
    presentedAttribute,
    { timeout: 5000 },
  );
}

/** The snack bar with this text (and kind, when given), once it has come to rest. */
export async function shownSnackBar(page: Page, text: string, kind?: string): Promise<Locator> {
  const bar = page
    .locator(`[data-snack-bar${kind ? `="${kind}"` : ''}][${presentedAttribute}]`)
    .filter({ hasText: text });
  await bar.waitFor();
  return bar;
}
