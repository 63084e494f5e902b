/*
 * Loads the test build's page of product cards directly, without signing in, and checks the cards'
 * texts, width and accessibility, then the panels that open from them. Both tests start from
 * openCards, which returns once a first card is visible.
 */
import { describe, expect, it } from 'vitest';
import { screenAtRest } from './at-rest';
import { expectNoSeriousA11yViolations } from './axe';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

// The test build's page of product cards in the states the lists show them in.
async function openCards(width = 390) {
  // Each call gets a new browser context, so storage left by one width or test does not reach the
  // next.
  const context = await e2e.newContext();
  const page = await context.newPage();
  await page.setViewportSize({ width, height: 844 });
  await page.goto(new URL('/?screen=product-cards', e2e.webUrl).toString());
  await page.getByTestId('product-card').first().waitFor();
  return page;
}

describe('product card', () => {
  it('shows each state with its texts and no serious accessibility finding, at 390 and 360 px', async () => {
    for (const width of [390, 360]) {
      const page = await openCards(width);
      for (const text of [
        'Bonus (3)',
        '5 متوفرة',
        'مذخر الشفاء للأدوية',
        'غير متوفر',
        'الغاء المتابعة',
        'متابعة المنتج',
        'منتج مميز',
        'New',
        '12/2026',
      ]) {
        await page.getByText(text, { exact: true }).first().waitFor();
      }
      // every control stays inside the card on a narrow phone
      await screenAtRest(page);
      // Counts buttons that stick out of their card sideways, with 1 px of slack for fractional
      // layout. If a card ends at 380, a button ending at 381 passes and one ending at 381.5 is
      // counted.
      const overflow = await page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="product-card"] button')].filter((b) => {
            const card = b.closest('[data-testid="product-card"]')!.getBoundingClientRect();
            const r = b.getBoundingClientRect();
            return r.right > card.right + 1 || r.left < card.left - 1;
          }).length,
      );
      expect(overflow).toBe(0);
      await screenshot(page, `product-cards-${width}`);
      await expectNoSeriousA11yViolations(page, `product cards at ${width} px`);
    }
  });

  it('opens the note panel, the quantity picker and the bonus plan, each accessible', async () => {
    const page = await openCards();
    await page.getByText('اتصل قبل التوصيل').click();
    await page.getByRole('textbox').waitFor();
    await page.getByText('100/16').waitFor();
    await expectNoSeriousA11yViolations(page, 'note panel');
    await page.keyboard.press('Escape');
    await page.getByRole('textbox').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'الكمية 25' }).click();
    const wheel = page.getByRole('listbox', { name: 'أختر الكمية' });
    await wheel.waitFor();
    // 86 is the most this product allows: the wheel ends there, however far it is flung
    await wheel.evaluate((el) => {
      // The browser clamps scrollTop to the largest possible offset, so any value beyond the
      // list's height means its end.
      el.scrollTop = 10_000;
    });
    await page.locator('[role="option"][aria-selected="true"]', { hasText: '86' }).waitFor();
    await expectNoSeriousA11yViolations(page, 'quantity picker');
    // Needs the exact name, because the cards also show الغاء المتابعة, which contains the same
    // word.
    await page.getByRole('button', { name: 'الغاء', exact: true }).click();
    await wheel.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /20 \+ 3/ }).click();
    await page.getByText('Bonus Plan').waitFor();
    // The plan must open with the offer already in force on the card selected.
    await expect(page.getByRole('radio', { name: /20 \+ 3/ }).isChecked()).resolves.toBe(true);
    await expectNoSeriousA11yViolations(page, 'bonus plan');
  });
});
