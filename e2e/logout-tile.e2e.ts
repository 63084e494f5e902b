/*
 * Tests the logout entry on a screen opened by a query parameter: the dialog's texts, three ways
 * of staying, and leaving. Each test begins with askToLeave and then reads the root navigator's
 * routes to see whether the screen stayed or was replaced.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

async function askToLeave(): Promise<Page> {
  const page = await e2e.openApp('/?screen=logout-tile');
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  // Until it has come in, the dialog's barrier does not take taps.
  let last = '';
  // Polls the dialog's box until two readings in a row are equal. A missing dialog reads as the
  // text null and does not count as still, so two misses cannot pass for a dialog at rest.
  await expect
    .poll(async () => {
      const now = JSON.stringify(await page.getByRole('alertdialog').boundingBox());
      const still = now !== 'null' && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return page;
}

/** The routes on the root navigator, bottom first. */
const rootRoutes = (page: Page) =>
  page.locator('.navigator__page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));

describe('logout entry', () => {
  it('asks first, in the texts of the dialog', async () => {
    const page = await askToLeave();
    const dialog = page.getByRole('alertdialog');
    expect(await dialog.getByRole('heading').textContent()).toBe('تسجيل خروج');
    expect(await dialog.getByText('هل تريد تسجيل الخروج من حسابك؟').isVisible()).toBe(true);
    // Cancel first, then the confirm button.
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['إلغاء', 'خروج']);
    await screenshot(page, 'logout-confirm');
  });

  // Each row pairs a name for the title with the action that dismisses the dialog. The back action
  // drops goBack's result so that all three have the same type.
  it.each([
    ['cancel', (page: Page) => page.getByRole('alertdialog').getByRole('button', { name: 'إلغاء' }).click()],
    ['a tap outside', (page: Page) => page.mouse.click(195, 40)],
    ['the back', (page: Page) => page.goBack().then(() => undefined)],
  ])('stays on the same screen after %s', async (_, leave) => {
    const page = await askToLeave();
    await leave(page);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('tile-holder').isVisible()).toBe(true);
    // A single route also shows that going back closed the dialog and not the screen beneath it.
    expect(await rootRoutes(page)).toEqual(['/']);
  });

  it('opens the logout screen in place of the screen that held the tile', async () => {
    const page = await askToLeave();
    await page.getByRole('alertdialog').getByRole('button', { name: 'خروج' }).click();
    await page.getByTestId('logout-screen').waitFor();
    // Replaced, not pushed: there is nothing to go back to.
    expect(await rootRoutes(page)).toEqual(['/logout']);
    // The old screen must have left the document, not merely be covered.
    expect(await page.getByTestId('tile-holder').count()).toBe(0);
  });
});
