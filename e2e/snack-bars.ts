import type { Locator, Page } from 'playwright-core';
import { presentedAttribute } from './at-rest';

/** The snack bar with this text (and kind, when given), once it has come to rest. */
export async function shownSnackBar(page: Page, text: string, kind?: string): Promise<Locator> {
  const bar = page
    .locator(`[data-snack-bar${kind ? `="${kind}"` : ''}][${presentedAttribute}]`)
    .filter({ hasText: text });
  await bar.waitFor();
  return bar;
}
