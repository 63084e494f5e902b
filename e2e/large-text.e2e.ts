import type { BrowserContext, Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../local-api/seed/demo';
import { screenAtRest } from './at-rest';
import { expectNoSeriousA11yViolations } from './axe';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

beforeEach(() => e2e.resetWorld());

/**
 * Android's font-size setting at its largest reaches the web view as a text zoom: every font size
 * and every fixed line height is doubled while boxes measured in pixels keep their size. Chromium
 * draws the same with text-size-adjust at 200 %, set here on the page and on its body (the body's
 * own "none" would otherwise turn it off).
 */
async function withLargeText(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const apply = (html: HTMLElement) => {
      const style = document.createElement('style');
      style.textContent =
        'html, body { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';
      html.append(style);
    };
    if (document.documentElement) apply(document.documentElement);
    else
      new MutationObserver((_, observer) => {
        if (!document.documentElement) return;
        observer.disconnect();
        apply(document.documentElement);
      }).observe(document, { childList: true });
  });
}

/** Signed in as the demo pharmacist at 360 × 640 with text at 200 %, on the store list. */
async function signedInWithLargeText(): Promise<Page> {
  const context = await e2e.newContext();
  await withLargeText(context);
  const page = await e2e.openApp('/', { context });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
  await page.getByLabel('كلمة المرور').fill(demoAccount.password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await page.getByRole('heading', { name: 'المذاخر' }).waitFor();
  // The text really is at twice its size: the tab labels are written at 12 px.
  expect(
    await page
      .locator('.main-tabs__label')
      .first()
      .evaluate((el) => getComputedStyle(el).fontSize),
  ).toBe('24px');
  return page;
}

type Rect = { top: number; right: number; bottom: number; left: number };

interface Shown {
  text: string;
  /** The text needs more room than its box gives it, so part of it is hidden or ellipsised. */
  cut: boolean;
  rect: Rect;
}

/**
 * Each element's text, whether it is cut, and where it is drawn; measured at rest. Text is cut when
 * it is ellipsised, or when its lines reach past a box that clips them: the element's own or an
 * ancestor's up to the nearest `scope` (its card, its bar), the boxes a scrolled page moves it out of
 * left aside.
 */
async function shown(items: Locator, scope = 'body'): Promise<Shown[]> {
  await screenAtRest(items.page());
  return items.evaluateAll(
    (nodes, scope) =>
      nodes.map((n) => {
        const stop = n.closest(scope);
        const em = Number.parseFloat(getComputedStyle(n).fontSize);
        const r = n.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(n);
        const lines = [...range.getClientRects()];
        let cut = false;
        for (let box: Element | null = n; box && !cut; box = box === stop ? null : box.parentElement) {
          const style = getComputedStyle(box);
          const clipsX = style.overflowX !== 'visible';
          const clipsY = style.overflowY !== 'visible';
          if (!clipsX && !clipsY) continue;
          if (box === n && clipsX && style.textOverflow === 'ellipsis' && n.scrollWidth > n.clientWidth + 1)
            cut = true;
          const b = box.getBoundingClientRect();
          for (const line of lines) {
            if (clipsX && (line.left < b.left - 1 || line.right > b.right + 1)) cut = true;
            // The letters fill about one em around the middle of their line; the font's line box
            // (and an Arabic mark) reaches well beyond it, and may be clipped.
            const middle = (line.top + line.bottom) / 2;
            if (clipsY && (middle - em / 2 < b.top - 1 || middle + em / 2 > b.bottom + 1)) cut = true;
          }
        }
        return {
          text: (n.textContent ?? '').trim(),
          cut,
          rect: { top: r.top, right: r.right, bottom: r.bottom, left: r.left },
        };
      }),
    scope,
  );
}

async function rectOf(target: Locator): Promise<Rect> {
  const [one] = await shown(target);
  return one.rect;
}

const within = (inner: Rect, outer: Rect) =>
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5 &&
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5;

const viewport: Rect = { top: 0, left: 0, right: 360, bottom: 640 };

/** Scrolls the screen's content to its end and waits until it stays there. */
async function scrollToEnd(screen: Locator): Promise<void> {
  const content = screen.locator('ion-content').first();
  await expect
    .poll(async () =>
      content.evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise((done) => requestAnimationFrame(done));
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      }),
    )
    .toBe(true);
  await screenAtRest(screen.page());
}

/** The tab bar: every label whole inside its tab, every tab a full tap target on the screen. */
async function expectWholeTabBar(page: Page): Promise<void> {
  const tabs = page.locator('.main-tabs__bar [role="tab"]');
  const labels = await shown(tabs.locator('.main-tabs__label'), '.main-tabs__bar');
  expect(labels.map((l) => l.text)).toEqual(['الرئيسية', 'طلبياتي', 'العربة', 'عن الشركة', 'بياناتي']);
  const tabRects = (await shown(tabs)).map((t) => t.rect);
  for (const [i, label] of labels.entries()) {
    expect(label.cut, `the label "${label.text}" is cut`).toBe(false);
    expect(within(label.rect, tabRects[i]), `the label "${label.text}" leaves its tab`).toBe(true);
    expect(within(tabRects[i], viewport)).toBe(true);
    expect(tabRects[i].bottom - tabRects[i].top).toBeGreaterThanOrEqual(48);
  }
  const [badge] = await shown(page.locator('.cart-tab-badge__count'), '.main-tabs__bar');
  expect(badge.cut, 'the cart badge is cut').toBe(false);
}

describe('text at 200 %', () => {
  it('the tab labels wrap in a bar that grows, and the pharmacy name shows whole', async () => {
    const page = await signedInWithLargeText();
    await expectWholeTabBar(page);

    const [name] = await shown(page.locator('.pharmacy-entry__title').first(), 'ion-header');
    expect(name.text).toBe('صيدلية الشفاء');
    expect(name.cut, 'the pharmacy name is cut').toBe(false);
    expect(within(name.rect, viewport)).toBe(true);
    // The app bar grows with it: the page's first heading starts below the bar.
    const bar = await rectOf(page.locator('[data-screen="SupplierStoreListScreen"] ion-header').first());
    expect(within(name.rect, bar)).toBe(true);
    await screenshot(page, 'large-text-home');
    await expectNoSeriousA11yViolations(page, 'store list at 200 % text');
  });

  it('a store screen shows its prices whole and its last card above the cart summary', async () => {
    const page = await signedInWithLargeText();
    await page
      .locator('article.store-card', {
        has: page.getByRole('heading', { name: 'مذخر الشفاء للأدوية', exact: true }),
      })
      .getByRole('button', { name: 'دخول' })
      .click();
    const screen = page.locator('[data-route="/supplier-store"]');
    await screen.locator('.product-list__row').first().waitFor();
    await screen.getByText('قيمة الطلب', { exact: false }).waitFor();
    await expectWholeTabBar(page);

    const prices = await shown(
      screen.locator('.product-card__price, .product-card__price-line'),
      '.product-card',
    );
    expect(prices.length).toBeGreaterThan(0);
    for (const price of prices) expect(price.cut, `the price "${price.text}" is cut`).toBe(false);
    await screenshot(page, 'large-text-store');

    await scrollToEnd(screen);
    const summary = await rectOf(screen.locator('.store-screen__cart-summary'));
    const rows = await shown(screen.locator('.product-list__row'));
    const last = rows.reduce((a, b) => (b.rect.bottom > a.rect.bottom ? b : a));
    expect(last.rect.bottom).toBeLessThanOrEqual(summary.top + 0.5);
    expect(summary.bottom).toBeLessThanOrEqual((await rectOf(page.locator('.main-tabs__bar'))).top + 0.5);
    await expectNoSeriousA11yViolations(page, 'store screen at 200 % text');
  });

  it('the cart and a product opened from it keep everything clear of their bottom bars', async () => {
    const page = await signedInWithLargeText();
    await page.getByRole('tab', { name: 'العربة' }).click();
    const cart = page.locator('[data-screen="CartScreen"]');
    await cart.getByRole('region', { name: 'مذخر النور الطبي' }).waitFor();
    await expectWholeTabBar(page);
    const [name] = await shown(cart.locator('.pharmacy-entry__title'), 'ion-header');
    expect(name.cut, 'the pharmacy name is cut').toBe(false);

    const prices = await shown(
      cart.locator('.product-card__price, .product-card__price-line'),
      '.product-card',
    );
    expect(prices.length).toBeGreaterThan(0);
    for (const price of prices) expect(price.cut, `the price "${price.text}" is cut`).toBe(false);

    await scrollToEnd(cart);
    const bar = await rectOf(cart.locator('.checkout-all-bar'));
    const cards = await shown(cart.locator('.store-cart-card'));
    for (const card of cards) expect(card.rect.bottom).toBeLessThanOrEqual(bar.top + 0.5);
    await screenshot(page, 'large-text-cart');
    await expectNoSeriousA11yViolations(page, 'cart at 200 % text');

    // A product in the cart: its screen holds the cart bar fixed at the bottom edge.
    await cart.locator('.product-card').first().getByRole('heading').first().click();
    const product = page.locator('[data-route="/product"]');
    await product.locator('.product-cart-bar').waitFor();
    const [price] = await shown(product.getByTestId('product-price'), '.product-page__sheet');
    expect(price.cut, `the price "${price.text}" is cut`).toBe(false);
    await scrollToEnd(product);
    const cartBar = await rectOf(product.locator('.product-cart-bar'));
    const lines = await shown(product.locator('.product-page__details > *'));
    const lastLine = lines.reduce((a, b) => (b.rect.bottom > a.rect.bottom ? b : a));
    expect(lastLine.rect.bottom, `"${lastLine.text}" slides under the cart bar`).toBeLessThanOrEqual(
      cartBar.top + 0.5,
    );
    await screenshot(page, 'large-text-product');
  });
});

/** Which way a chevron icon is drawn pointing: where its tip lies beside its two ends. */
async function pointing(icon: Locator): Promise<'left' | 'right'> {
  await screenAtRest(icon.page());
  return icon.evaluate((el) => {
    const path = el.shadowRoot?.querySelector('path');
    const matrix = path?.getScreenCTM();
    if (!path || !matrix) throw new Error('the icon has no drawn path');
    const at = (length: number) => {
      const p = path.getPointAtLength(length);
      return new DOMPoint(p.x, p.y).matrixTransform(matrix).x;
    };
    return at(path.getTotalLength() / 2) < at(0) ? 'left' : 'right';
  });
}

describe('right to left', () => {
  it('the company rows’ chevrons point to the end of the line, in either direction', async () => {
    const page = await e2e.openApp('/');
    await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
    await page.getByLabel('كلمة المرور').fill(demoAccount.password);
    await page.getByRole('button', { name: 'تسجيل دخول' }).click();
    await page.getByRole('button', { name: 'الشركات' }).click();
    const chevron = page.locator('.company-row .company-row__chevron').first();
    await chevron.waitFor();
    // As the rows of my data do: the app is right to left, so the row leads off to the left.
    expect(await pointing(chevron)).toBe('left');
    await page.evaluate(() => document.documentElement.setAttribute('dir', 'ltr'));
    await expect.poll(() => pointing(chevron)).toBe('right');
  });
});
