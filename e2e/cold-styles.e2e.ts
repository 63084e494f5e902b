/*
 * Signs in afresh, opens one store and judges the layout by where elements are drawn, not by their
 * class names or style values. Each test goes through openStore, which hands back the page and the
 * store screen to search in. The measured boxes are then compared with their neighbours and with
 * the viewport width.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../local-api/seed/demo';
import { screenAtRest } from './at-rest';
import { screenshot, setupE2e } from './support';

// Each test runs in a browser context of its own, so no screen has loaded its stylesheets before
// the one under test: a view that borrows another screen's CSS shows up here bare.
const e2e = setupE2e();

type Box = { x: number; y: number; width: number; height: number };

/** Where each element is drawn, once the screen is at rest. */
async function boxes(items: Locator): Promise<Box[]> {
  // A box read while the screen still moves would be a passing position. Reading them in one
  // evaluateAll call then keeps their coordinates comparable.
  await screenAtRest(items.page());
  return items.evaluateAll((nodes) =>
    nodes.map((n) => {
      const r = n.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

async function openStore(name: string): Promise<{ page: Page; screen: Locator }> {
  // The reset comes before the page opens, so sign-in and the store list load from the reset
  // state.
  await e2e.resetWorld();
  const page = await e2e.openApp('/');
  await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
  await page.getByLabel('كلمة المرور').fill(demoAccount.password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await page.getByRole('heading', { name: 'المذاخر' }).waitFor();
  await page
    .locator('article.store-card', { has: page.getByRole('heading', { name, exact: true }) })
    .getByRole('button', { name: 'دخول' })
    .click();
  // Scoped to the route's element, because the store list's card carries a heading with the same
  // name and could satisfy the wait too early.
  const screen = page.locator('[data-route="/supplier-store"]');
  await screen.getByRole('heading', { name }).waitFor();
  return { page, screen };
}

/** Every element taller than a tap target, one under the other in its own full-width row. */
function expectStackedRows(rows: Box[], width: number) {
  // With fewer than two rows the loop would compare no neighbours and still pass.
  expect(rows.length).toBeGreaterThan(1);
  for (const [index, row] of rows.entries()) {
    expect(row.height).toBeGreaterThanOrEqual(48);
    expect(row.width).toBeGreaterThan(width * 0.6);
    // One pixel of overlap is allowed: after a row at y 100 that is 48 high, the next may start at
    // 147 but not higher.
    if (index > 0) expect(row.y).toBeGreaterThanOrEqual(rows[index - 1].y + rows[index - 1].height - 1);
  }
}

describe('a store screen opened first of all', () => {
  it('draws its tabs as one strip of separate tabs and its cards one after another', async () => {
    const { page, screen } = await openStore('مذخر الشفاء للأدوية');
    const tabs = screen.getByRole('tab');
    await tabs.first().waitFor();
    await expect.poll(() => tabs.count()).toBeGreaterThan(2);
    const tabBoxes = await boxes(tabs);
    for (const [index, tab] of tabBoxes.entries()) {
      expect(tab.height).toBeGreaterThanOrEqual(48);
      // Side by side on one line, right to left, none overlapping the next.
      expect(Math.abs(tab.y - tabBoxes[0].y)).toBeLessThan(1);
      // With the previous tab's left edge at x 300, this tab's right edge may lie at 300.5 at
      // most.
      if (index > 0) expect(tab.x + tab.width).toBeLessThanOrEqual(tabBoxes[index - 1].x + 0.5);
    }

    const rows = screen.locator('.product-list__row');
    await expect.poll(() => rows.count()).toBeGreaterThan(2);
    const rowBoxes = (await boxes(rows)).sort((a, b) => a.y - b.y).slice(0, 3);
    for (let i = 1; i < rowBoxes.length; i += 1) {
      // A row at y 100 that is 120 high, followed by one at y 228, gives a gap of 8.
      const gap = rowBoxes[i].y - (rowBoxes[i - 1].y + rowBoxes[i - 1].height);
      expect(gap).toBeGreaterThanOrEqual(-1);
      expect(gap).toBeLessThan(24);
    }
    await screenshot(page, 'cold-store-screen');
  });

  it.each([
    ['الشركات', 'بحث عن الشركات'],
    ['الفئات', 'بحث عن الفئات'],
  ])('draws the %s panel as a search box over one radio row per choice', async (button, hint) => {
    const { page, screen } = await openStore('مذخر الشفاء للأدوية');
    await screen.getByRole('button', { name: button, exact: true }).click();
    const panel = page.locator('.filter-panel');
    const radios = panel.getByRole('radio');
    await radios.first().waitFor();
    await expect.poll(() => radios.count()).toBeGreaterThan(1);
    // viewportSize is null when the context has no fixed viewport, hence the fallback.
    const width = page.viewportSize()?.width ?? 390;
    const search = await panel.getByRole('searchbox', { name: hint }).boundingBox();
    expect(search).not.toBeNull();
    expect(search!.x).toBeGreaterThanOrEqual(0);
    expect(search!.x + search!.width).toBeLessThanOrEqual(width);
    expect(search!.width).toBeGreaterThan(width * 0.5);
    // These rows are compared in document order, without sorting, so the panel must draw them top
    // to bottom in that order.
    expectStackedRows((await boxes(panel.locator('.radio-row'))).slice(0, 4), width);
    await screenshot(page, `cold-store-panel-${button}`);
  });
});
