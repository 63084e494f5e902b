import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, setupE2e } from './support';

/**
 * Runs at module level because setupE2e registers the beforeAll and afterAll hooks that start and
 * stop the API and the browser.
 */
const e2e = setupE2e();

const missingText = 'No panel route found OR arguments are missing';

/**
 * Waits for the first opening button, so a test can act at once without racing the app's start-up.
 */
async function openTestPage(): Promise<Page> {
  const page = await e2e.openApp('/?screen=sliding-panel');
  await page.getByTestId('open-steps').waitFor();
  return page;
}

/** How many back presses the app holds in the browser's history. */
const historyDepth = (page: Page) =>
  page.evaluate(() => (history.state as { appNavigationDepth?: number } | null)?.appNavigationDepth ?? 0);

/**
 * Reads the text as it is now. After an action that closes the panel, wrap it in expect.poll,
 * because the result arrives later than the tap.
 */
const outcome = (page: Page) => page.getByTestId('panel-outcome').textContent();
const panel = (page: Page) => page.getByTestId('sliding-panel');

/** Waits until the sheet has slid in and stands still. */
async function settled(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  // An empty string equals neither a measured box nor the text 'null', so the first poll can't
  // pass and at least two measurements are made.
  let last = '';
  await expect
    .poll(async () => {
      const box = await panel(page).boundingBox();
      // Rounding to whole pixels lets tiny differences between two measurements count as standing
      // still. A missing box becomes the text 'null'.
      const now = JSON.stringify(box && [box.y, box.height].map(Math.round));
      // Two polls without a panel would both give 'null' and compare equal; the null check keeps
      // that from passing as settled.
      const still = box !== null && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  // The poll only yields a boolean, so the box is measured once more for the caller.
  const box = await panel(page).boundingBox();
  if (!box) throw new Error('no panel on screen');
  return box;
}

describe('navigable sliding panel', () => {
  it('covers the tab bar from the bottom, its pages sharing the providers, and close() from the third page closes it all', async () => {
    const page = await openTestPage();
    await page.getByTestId('open-steps').click();
    await page.getByTestId('panel-step-1').waitFor();
    const box = await settled(page);
    // A bottom sheet as tall as its page, not the whole screen.
    expect(Math.round(box.y + box.height)).toBe(844);
    // With the bottom edge at 844, a top below 300 means the sheet is less than 544 pixels tall.
    expect(box.y).toBeGreaterThan(300);
    // The tab bar lies under the panel's barrier: a tap there does not reach it.
    const tabBar = await page.getByTestId('tab-bar').boundingBox();
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('ion-modal') !== null,
      [tabBar!.x + tabBar!.width / 2, tabBar!.y + tabBar!.height / 2],
    );
    expect(hit).toBe(true);
    await screenshot(page, 'sliding-panel');

    const step1 = page.getByTestId('panel-step-1');
    // Two taps here make the count of 2 that the third page must show, which proves that the pages
    // share one controller.
    await step1.getByRole('button', { name: 'زيادة' }).click();
    await step1.getByRole('button', { name: 'زيادة' }).click();
    await step1.getByRole('button', { name: 'التالي' }).click();
    const step2 = page.getByTestId('panel-step-2');
    await step2.getByRole('button', { name: 'التالي' }).click();
    const step3 = page.getByTestId('panel-step-3');
    await step3.waitFor();
    // The opener's controller and the one the panel created are the same on every page.
    expect(await step3.getByTestId('panel-taps').textContent()).toBe('2');
    expect(await step3.getByTestId('panel-own-open').textContent()).toBe('open');
    await step3.getByRole('button', { name: 'زيادة' }).click();
    // The count is polled because the text may change slightly after the click returns.
    await expect.poll(() => step3.getByTestId('panel-taps').textContent()).toBe('3');

    await step3.getByRole('button', { name: 'إغلاق اللوحة' }).click();
    await expect.poll(() => outcome(page)).toBe('closed:undefined');
    await panel(page).waitFor({ state: 'detached' });
    // The controller the panel created ended with it.
    expect(await page.getByTestId('panel-own-after').textContent()).toBe('closed');
    // Playwright clicks only when the button itself would receive the tap, so this also shows that
    // nothing covers the tab bar any more.
    await page.getByTestId('tab-bar').getByRole('button').click();
    expect(await page.getByTestId('tab-bar').textContent()).toContain('1');
  });

  it('the back closes the whole panel from its second page; the header arrow goes back one page', async () => {
    const page = await openTestPage();
    await page.getByTestId('open-steps').click();
    await page.getByTestId('panel-step-1').getByRole('button', { name: 'التالي' }).click();
    await page.getByTestId('panel-step-2').waitFor();
    const backButtons = page.locator('.navigator__page:not(.navigator__page--below)').getByLabel('رجوع');
    expect(await backButtons.count()).toBe(1);
    // One press of the back takes the panel away, so the history holds one entry for it.
    expect(await historyDepth(page)).toBe(1);

    await backButtons.click();
    await page.getByTestId('panel-step-2').waitFor({ state: 'detached' });
    expect(await page.getByTestId('panel-step-1').isVisible()).toBe(true);
    await page.getByTestId('panel-step-1').getByRole('button', { name: 'التالي' }).click();
    await page.getByTestId('panel-step-2').waitFor();

    await page.goBack();
    await expect.poll(() => outcome(page)).toBe('closed:undefined');
    await panel(page).waitFor({ state: 'detached' });
    // Back at the page that opened it: the app is still there, with no entry left for the panel.
    expect(await page.getByTestId('open-steps').isVisible()).toBe(true);
    await expect.poll(() => historyDepth(page)).toBe(0);
  });

  it('keeps a tall page to part of the screen and scrolls it instead of closing', async () => {
    const page = await openTestPage();
    await page.getByTestId('open-tall').click();
    await settled(page);
    const scroller = page.locator('.navigable-sliding-panel__scroll');
    const box = (await scroller.boundingBox())!;
    // 844 × 9/16 is 474.75, rounded up to 475, so the scrolling area may take at most that many
    // pixels.
    expect(box.height).toBeLessThanOrEqual(Math.ceil(844 * (9 / 16)));
    expect(Math.round(box.y + box.height)).toBe(844);
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
    // The wheel acts on whatever lies under the pointer, so the mouse first moves to the middle of
    // the scrolling area; 195 is half the viewport's width.
    await page.mouse.move(195, box.y + box.height / 2);
    await page.mouse.wheel(0, 600);
    await expect.poll(scrollTop).toBeGreaterThan(0);
    expect(await outcome(page)).toBe('open');
  });

  // The first column only completes the test's title; the second picks the gesture.
  it.each([
    ['a tap outside', 'tap'],
    ['a drag down', 'drag'],
  ])('closes on %s', async (_, gesture) => {
    const page = await openTestPage();
    await page.getByTestId('open-steps').click();
    const box = await settled(page);
    if (gesture === 'tap') {
      // At y = 100 the point lies above the sheet, whose top the first test holds below 300.
      await page.mouse.click(195, 100);
    } else {
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 20);
      await page.mouse.down();
      // Ten moves of 40 pixels take the pointer from 20 to 420 pixels below the sheet's resting
      // top, so the drag arrives as a movement and not as one jump.
      for (let dy = 40; dy <= 400; dy += 40) await page.mouse.move(x, box.y + 20 + dy);
      await page.mouse.up();
    }
    await expect.poll(() => outcome(page)).toBe('closed:undefined');
    await panel(page).waitFor({ state: 'detached' });
    // The history entry that the panel held for the back went with it.
    await expect.poll(() => historyDepth(page)).toBe(0);
  });

  // The last column is the router's expected debug line; null means that it must log none.
  it.each([
    ['a page opened without the arguments it needs', 'open-note-bare', null],
    ['a name the table does not list', 'open-unknown', 'No route found for /nowhere-sliding-panel'],
  ])('shows the missing-route text for %s', async (_, button, debugLine) => {
    const page = await openTestPage();
    // Start-up reports on its deferred services in debug lines too, at a moment of its own choosing;
    // only the router's lines are this test's business.
    const debug: string[] = [];
    // Attached before the click, otherwise a line logged while the panel opens would be missed.
    page.on('console', (m) => {
      if (m.type() === 'debug' && /route/i.test(m.text())) debug.push(m.text());
    });
    await page.getByTestId(button).click();
    await page.getByTestId('missing-panel-route').waitFor();
    expect(await page.getByTestId('missing-panel-route').textContent()).toBe(missingText);
    expect(debug).toEqual(debugLine ? [debugLine] : []);
  });

  it('opens a page with its arguments, and refuses arguments of another type', async () => {
    const page = await openTestPage();
    await page.getByTestId('open-note').click();
    expect(await page.getByTestId('panel-note').textContent()).toBe('ملاحظة تجريبية');
    // The tap outside aims at a fixed point, so the sheet must have come to rest first.
    await settled(page);
    await page.mouse.click(195, 100);
    await expect.poll(() => outcome(page)).toBe('closed:undefined');

    // Reuses the page after the first panel closed. Here the opener gets an error in place of a
    // panel, hence the count of zero below.
    await page.getByTestId('open-note-wrong').click();
    await expect.poll(() => outcome(page)).toBe('error:TypeError');
    expect(await panel(page).count()).toBe(0);
  });
});
