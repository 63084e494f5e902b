/*
 * Drives the pharmacy app in a real browser against a local API and checks product search, its
 * company filter, follow changes, the cart stepper, scrolling, the offline view and the
 * manufacturer company screens. Each test first resets the API, then signs in, pushes a screen
 * through the app's test hook with open, and acts on it by role and Arabic label. Expected results
 * are mostly worked out from the API's own product table, so they follow the seed instead of being
 * fixed numbers. Requests are checked through one log, e2e.requests, which all tests here share;
 * tests that must see only their own traffic empty it first.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CatalogProductRow } from '../local-api/seed/catalog';
import { demoAccount } from '../local-api/seed/demo';
import { screenAtRest } from './at-rest';
import { seriousA11yFindings } from './axe';
import { searchEverything } from './fixtures/search-arguments';
import { shownSnackBar } from './snack-bars';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

/**
 * Puts the API's data back and then drops the injected faults, so a fault that a test left unused
 * cannot fail requests in the next one. Every test calls it before signing in.
 */
async function resetApi(): Promise<void> {
  await fetch(`${e2e.apiUrl}/__test__/reset`, { method: 'POST' });
  await e2e.clearFaults();
}

/** Signed in as the demo pharmacist on the main tabs, in a context of its own. */
async function signedIn(context?: BrowserContext): Promise<Page> {
  // Without a context from the caller a new one is made, so browser storage from another test
  // cannot leak in.
  const page = await e2e.openApp('/', { context: context ?? (await e2e.newContext()) });
  await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
  await page.getByLabel('كلمة المرور').fill(demoAccount.password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await page.getByText('الرئيسية', { exact: true }).first().waitFor();
  // The home text can be on screen before the hook exists, and open fails without the hook, so the
  // page is handed back only once tabRoutes is there.
  await expect.poll(() => page.evaluate(() => Boolean(window.__appTestHooks?.tabRoutes))).toBe(true);
  return page;
}

type ArgumentsType = 'ProductSearchArguments' | 'ManufacturerCompanyListArguments';

/**
 * Pushes a route straight onto the app's navigation instead of tapping through the tabs. The
 * fields travel into the page through evaluate, so they must be serialisable values. A missing
 * hook gives false through the fallback, and the expectation then fails here rather than in a
 * later wait.
 */
async function open(
  page: Page,
  route: string,
  argumentsType: ArgumentsType,
  fields: Record<string, unknown>,
) {
  const pushed = await page.evaluate(
    ([name, type, values]) => window.__appTestHooks?.tabRoutes?.push(name, type, values) ?? false,
    [route, argumentsType, fields] as const,
  );
  expect(pushed).toBe(true);
}

/**
 * A function, not a constant, so the table is read when a test asks for it, after its reset.
 */
const products = () => e2e.api().store.table<CatalogProductRow>('products');
const productRows = (page: Page) => page.locator('[data-screen="ProductSearchScreen"] .product-list__row');
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'بحث شامل عن المنتجات' });
/**
 * The question mark right after the path keeps suggestion requests out, since theirs goes on with
 * /search-suggestions. The count requests with limit=1 use the same path and are included.
 */
const listRequests = () => e2e.requests.filter((r) => r.includes('/accessible-products?'));

describe('product search', () => {
  it('suggests while typing, searches a suggestion, keeps it in the history across a reload, and removes it', async () => {
    await resetApi();
    const context = await e2e.newContext();
    const page = await signedIn(context);
    await open(page, '/product-search', 'ProductSearchArguments', searchEverything);
    await searchField(page).waitFor();

    await searchField(page).pressSequentially('بانادول', { delay: 40 });
    const suggestion = page.getByRole('button', { name: 'بحث عن بانادول إكسترا', exact: true });
    await suggestion.waitFor();
    expect(e2e.requests.some((r) => r.includes('/accessible-products/search-suggestions?limit=10&q='))).toBe(
      true,
    );
    expect(await seriousA11yFindings(page)).toEqual([]);
    await screenshot(page, 'product-search-suggestions');

    await suggestion.click();
    await productRows(page).first().waitFor();
    // The same match as the search, worked out from the table: in stock, with the suggestion's
    // text somewhere in the brand and generic names joined by a space.
    const expected = products().filter(
      (p) => p.quantity > 0 && `${p.brandName} ${p.genericName}`.includes('بانادول إكسترا'),
    );
    // The first page holds at most 30 rows: 12 matches give 12 rows, 45 give 30.
    await expect.poll(() => productRows(page).count()).toBe(Math.min(30, expected.length));
    // This is a substring check on the first word only, so it holds for a query that goes on after
    // that word, as the chosen suggestion does.
    expect(listRequests().at(-1)).toContain(`q=${encodeURIComponent('بانادول').replace(/%20/g, '+')}`);
    // The available count is asked first; the unavailable one after its answer.
    const counts = () =>
      e2e.requests.filter((r) => r.includes('/accessible-products?') && r.includes('limit=1&'));
    // The ampersand after limit=1 in the filter keeps limit=10 and the like from counting. The
    // number is taken over the whole log, so an extra count request from an earlier search would
    // break it.
    await expect.poll(() => counts().length).toBe(2);
    expect(counts()[0]).toContain('quantity.gt=0&offset=0&limit=1');
    expect(counts()[1]).toContain('quantity.lt=1&offset=0&limit=1');
    const unavailable = products().filter(
      (p) => p.quantity < 1 && `${p.brandName} ${p.genericName}`.includes('بانادول إكسترا'),
    );
    // The label stops at 99: 120 available products would read 99, while 45 read 45.
    await page.getByRole('tab', { name: `${Math.min(expected.length, 99)} متوفر` }).waitFor();
    await page.getByRole('tab', { name: `${unavailable.length} غير متوفر` }).waitFor();
    expect(await seriousA11yFindings(page)).toEqual([]);
    await screenshot(page, 'product-search-results');

    // The search went to the history; a reload keeps it.
    await page.reload();
    await page.getByText('الرئيسية', { exact: true }).first().waitFor();
    // A reload throws away the window object and the hook with it, so it has to be awaited again
    // before the next push.
    await expect.poll(() => page.evaluate(() => Boolean(window.__appTestHooks?.tabRoutes))).toBe(true);
    await open(page, '/product-search', 'ProductSearchArguments', searchEverything);
    const historyRow = page.getByRole('button', { name: 'مسح بانادول إكسترا', exact: true });
    await historyRow.waitFor();
    await historyRow.click();
    // Waiting for the row to go before reloading makes sure the removal was handled by the app
    // first.
    await historyRow.waitFor({ state: 'detached' });
    await page.reload();
    await page.getByText('الرئيسية', { exact: true }).first().waitFor();
    await expect.poll(() => page.evaluate(() => Boolean(window.__appTestHooks?.tabRoutes))).toBe(true);
    await open(page, '/product-search', 'ProductSearchArguments', searchEverything);
    // The absence check below reads the count once and does not wait, so it would pass on a
    // history that is still loading. The list must therefore have left its busy state. Attached is
    // enough, because an empty list may have no visible box.
    await page
      .getByRole('list', { name: 'عمليات البحث الأخيرة' })
      .and(page.locator('[aria-busy="false"]'))
      .waitFor({ state: 'attached' });
    expect(await page.getByRole('button', { name: 'مسح بانادول إكسترا' }).count()).toBe(0);
  });

  it('filters the results by a company chosen in the company panel', async () => {
    await resetApi();
    const page = await signedIn();
    await open(page, '/product-search', 'ProductSearchArguments', searchEverything);
    await searchField(page).fill('فولتارين');
    await searchField(page).press('Enter');
    await productRows(page).first().waitFor();

    await page.getByRole('button', { name: 'الشركات' }).click();
    const panel = page.locator('.filter-panel');
    await panel.getByRole('radio', { name: 'جميع الشركات' }).waitFor();
    expect(await panel.getByRole('radio', { name: 'جميع الشركات' }).isChecked()).toBe(true);
    expect(await seriousA11yFindings(page)).toEqual([]);
    // Only products in stock are counted, because the results are read on the available tab. The
    // seed needs at least one such product with a company, or the next line throws.
    const withVoltaren = products().filter((p) => p.brandName.includes('فولتارين') && p.quantity > 0);
    const company = withVoltaren[0].manufacturerCompany!;
    // Emptied in place, so the log object stays the one that e2e holds. The poll below can then
    // only be met by a request sent after the company was chosen.
    e2e.requests.length = 0;
    await panel.getByRole('radio', { name: company.name, exact: true }).click();
    await panel.waitFor({ state: 'detached' });
    // The filter button now carries the chosen company's name, which is also how the panel is
    // opened again further down.
    await page.getByRole('button', { name: company.name }).waitFor();
    await expect
      .poll(() => listRequests().some((r) => r.includes(`manufacturerCompanyId=${company.id}`)))
      .toBe(true);
    const expected = withVoltaren.filter((p) => p.manufacturerCompanyId === company.id).length;
    await expect.poll(() => productRows(page).count()).toBe(Math.min(30, expected));
    await screenshot(page, 'product-search-company-filter');

    // A company search that matches nothing still offers the way back to every company.
    await page.getByRole('button', { name: company.name }).click();
    await panel.getByRole('radio', { name: company.name, exact: true }).waitFor();
    await panel.getByRole('searchbox', { name: 'بحث عن الشركات' }).fill('لا توجد شركة بهذا الاسم');
    // The encoded text is the first two letters typed, so the check shows that the search reached
    // the server. Without it, the single radio could be counted too early.
    await expect.poll(() => e2e.requests.some((r) => r.includes('startsWith=%D9%84%D8%A7'))).toBe(true);
    // The one radio left is the choice for all companies, which is not part of the search's
    // matches.
    await expect.poll(() => panel.getByRole('radio').count()).toBe(1);
    await panel.getByRole('radio', { name: 'جميع الشركات' }).click();
    await panel.waitFor({ state: 'detached' });
    // The exact name shows that the button has gone back to its plain label and no company is
    // selected.
    await page.getByRole('button', { name: 'الشركات', exact: true }).waitFor();
  });

  it('a follow or unfollow from a result’s card says so and turns the card’s button', async () => {
    await resetApi();
    const page = await signedIn();
    await open(page, '/product-search', 'ProductSearchArguments', searchEverything);
    await searchField(page).fill('كوزار');
    await searchField(page).press('Enter');
    // Matched by its ending, so the count in front of the label does not matter. The other tab
    // lacks the word before it and cannot match.
    await page.getByRole('tab', { name: /غير متوفر$/ }).click();
    const product = page.locator('[data-screen="ProductSearchScreen"] article.product-card', {
      hasText: 'كوزار 50',
    });
    // The card starts out followed in the seeded data, so the test unfollows first and follows
    // again, ending in the state it began with.
    await product.getByRole('button', { name: 'الغاء المتابعة' }).click();
    await shownSnackBar(page, 'تم حذف المنتج من قائمة المتابعة');
    await product.getByRole('button', { name: 'متابعة المنتج' }).click();
    await shownSnackBar(page, 'تم إضافة المنتج إلى قائمة المتابعة');
    await product.getByRole('button', { name: 'الغاء المتابعة' }).waitFor();

    // A failed change says so and leaves the card as it was.
    await e2e.fault({ method: 'PATCH', path: '^/api/watchlist-items/', status: 500, times: 1 });
    await product.getByRole('button', { name: 'الغاء المتابعة' }).click();
    await shownSnackBar(page, 'حصل خطأ ما اثناء التغيير على قائمة المتابعة');
    // The snack bar has been seen by now, so the button is read after the failure was reported and
    // not while the change was still under way.
    await product.getByRole('button', { name: 'الغاء المتابعة' }).waitFor();
  });

  it('a tap on add turns the button into the stepper without moving the rows below, every part a 48 px target', async () => {
    await resetApi();
    const page = await signedIn();
    await open(page, '/product-search', 'ProductSearchArguments', searchEverything);
    await searchField(page).fill('62600');
    await searchField(page).press('Enter');
    const row = productRows(page)
      .filter({ has: page.getByRole('button', { name: 'اضافة الى السلة' }) })
      .first();
    // The row locator is looked up again on each use and asks for an add button, which the tap
    // removes. It would then point at another row, so the row is pinned by its index.
    const index = await row.getAttribute('data-index');
    const tapped = productRows(page).and(page.locator(`[data-index="${index}"]`));
    // The card's height, the top of the row below it and the box its cart control is drawn in.
    const measure = async () => {
      // Sizes are read only when the screen is at rest, so a running animation or a late layout
      // cannot make two measurements differ.
      await screenAtRest(page);
      return tapped.evaluate((el) => {
        const control = el.querySelector('.product-card__cart-control')!.getBoundingClientRect();
        return {
          card: el.getBoundingClientRect().height,
          next: (el.nextElementSibling as HTMLElement | null)?.getBoundingClientRect().top,
          control: control.height,
        };
      });
    };
    const before = await measure();
    // The last mounted row has no next sibling. Two undefined values would compare as equal and
    // prove nothing about the rows below, so a neighbour is required.
    expect(before.next).toBeDefined();
    await tapped.getByRole('button', { name: 'اضافة الى السلة' }).click();
    const stepper = tapped.getByRole('group', { name: 'الكمية' });
    await stepper.waitFor();
    // Card height, the next row's top and the control's height must all match exactly; a single
    // pixel of growth fails.
    expect(await measure()).toEqual(before);
    const targets = await stepper.evaluate((el) =>
      [...el.querySelectorAll('button')].map((b) => {
        const r = b.getBoundingClientRect();
        return { label: b.getAttribute('aria-label'), width: r.width, height: r.height };
      }),
    );
    // Also fixes the order in the document as minus, quantity, plus, which the width check below
    // relies on when it takes the first and the third.
    expect(targets.map((t) => t.label)).toEqual(['انقاص الكمية', 'الكمية 1', 'زيادة الكمية']);
    // Each is a 48 px tall target; minus and plus are 48 px wide, the quantity as wide as its digits.
    for (const t of targets) expect(t.height, String(t.label)).toBeGreaterThanOrEqual(48);
    expect(Math.min(targets[0].width, targets[2].width)).toBeGreaterThanOrEqual(48);
    expect(await seriousA11yFindings(page)).toEqual([]);
  });

  it('a flung result list draws light cards of the same size, and full cards once it rests', async () => {
    await resetApi();
    const page = await signedIn();
    await open(page, '/product-search', 'ProductSearchArguments', searchEverything);
    await searchField(page).fill('62600');
    await searchField(page).press('Enter');
    await productRows(page).first().waitFor();
    const scroller = page.locator('[data-screen="ProductSearchScreen"] .product-list__scroll');
    // A fling, a step a frame; each light card's height, and the width of its country (the flag
    // stands as an empty box in a light card), are kept as it comes in.
    const light = await scroller.evaluate(async (el) => {
      const sizes: Record<string, string> = {};
      for (let frame = 0; frame < 12; frame++) {
        el.scrollTop += 300;
        await new Promise((r) => requestAnimationFrame(r));
        for (const row of el.querySelectorAll<HTMLElement>('.product-list__row')) {
          const country = row.querySelector('.product-card__country')?.getBoundingClientRect().width;
          // The first size seen for an index is kept and later frames do not replace it. An entry
          // is height and country width as text, such as "132 48.0". Index "0" is a non-empty
          // string, so the first row counts too.
          if (row.querySelector('.product-card--light') && row.dataset.index)
            sizes[row.dataset.index] ??= `${row.offsetHeight} ${country?.toFixed(1)}`;
        }
      }
      return sizes;
    });
    expect(Object.keys(light).length).toBeGreaterThan(0);
    expect(await seriousA11yFindings(page)).toEqual([]);

    // The locator is looked up again while waiting, so this ends only when no light card is left.
    await page.locator('.product-card--light').first().waitFor({ state: 'detached' });
    const full = await scroller.evaluate((el) =>
      Object.fromEntries(
        [...el.querySelectorAll<HTMLElement>('.product-list__row')].map((row) => [
          row.dataset.index,
          `${row.offsetHeight} ${row.querySelector('.product-card__country')?.getBoundingClientRect().width.toFixed(1)}`,
        ]),
      ),
    );
    // Rows that scrolled out of the mounted range have no full size to compare, so only indexes
    // found in both records are used. If light has rows 3 to 20 and full has 15 to 25, rows 15 to
    // 20 are compared.
    const turned = Object.keys(light).filter((index) => full[index] !== undefined);
    expect(turned.length).toBeGreaterThan(0);
    for (const index of turned) expect(full[index], `row ${index}`).toBe(light[index]);
    // At rest every mounted row is the full card, with its cart control.
    const rows = await productRows(page).count();
    expect(
      await page.locator('[data-screen="ProductSearchScreen"] [data-testid="product-card"]').count(),
    ).toBe(rows);
    expect(await seriousA11yFindings(page)).toEqual([]);
  });

  it('a failed first page shows the offline view, and its retry loads the list', async () => {
    await resetApi();
    const page = await signedIn();
    await open(page, '/product-search', 'ProductSearchArguments', searchEverything);
    // The connectivity probe gets no answer, so the view waits for the tap instead of retrying by itself.
    await e2e.fault({ method: 'HEAD', path: '/', drop: true });
    // Two failures: the first page and the available count, which share the path.
    await e2e.fault({ path: '^/api/pharmacy-stores/\\d+/accessible-products$', status: 500, times: 2 });
    await searchField(page).fill('أموكسيل');
    await searchField(page).press('Enter');
    await page.getByText('لا يوجد اتصال بالإنترنت').waitFor();
    expect(await productRows(page).count()).toBe(0);
    expect(await seriousA11yFindings(page)).toEqual([]);
    await screenshot(page, 'product-search-offline');

    // Both failures are spent by now, so the same requests succeed on this tap.
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await productRows(page).first().waitFor();
    await expect.poll(() => page.getByText('لا يوجد اتصال بالإنترنت').count()).toBe(0);
  });
});

describe('manufacturer companies', () => {
  it('searches the company list and opens a company with its products', async () => {
    await resetApi();
    const page = await signedIn();
    await open(page, '/manufacturer-companies-list', 'ManufacturerCompanyListArguments', {
      supplierStoreId: null,
    });
    const screen = page.locator('[data-screen="ManufacturerCompanyListScreen"]');
    await screen.locator('.company-row').first().waitFor();
    expect(await seriousA11yFindings(page)).toEqual([]);
    await screenshot(page, 'company-list');

    // Count only this search's requests, not those of the tests before it.
    e2e.requests.length = 0;
    // The spaces around the text are deliberate: the request checked next has the search text
    // directly after the equals sign, so the leading ones must have been dropped.
    await screen.getByRole('searchbox', { name: 'بحث عن الشركات' }).fill('  نوفا ');
    await expect
      .poll(() => e2e.requests.some((r) => r.includes('startsWith=%D9%86%D9%88%D9%81%D8%A7')))
      .toBe(true);
    const row = screen.getByRole('button', { name: /نوفارتيس/ });
    await row.waitFor();
    await expect.poll(() => screen.locator('.company-row').count()).toBe(1);
    // Only the settled text went to the server, not every keystroke.
    expect(
      e2e.requests.filter((r) => r.includes('accessible-manufacturer-companies') && r.includes('startsWith')),
    ).toHaveLength(1);

    await row.click();
    const company = page.locator('[data-screen="ManufacturerCompanyScreen"]');
    await company.getByRole('heading', { name: 'نوفارتيس' }).waitFor();
    await company.locator('.product-list__row').first().waitFor();
    // The limit of 30 tells the product page apart from the count requests, which share the path
    // but ask for one item.
    await expect
      .poll(() => listRequests().some((r) => r.includes('manufacturerCompanyId=2') && r.includes('limit=30')))
      .toBe(true);
    await company.getByRole('tab', { name: 'الكل', exact: true }).waitFor();
    expect(await seriousA11yFindings(page)).toEqual([]);
    await screenshot(page, 'company-screen');
  });

  it('a company opened inside a store that shows expiry dates lists its cards without them', async () => {
    await resetApi();
    const shifaStore = 1;
    // Picks a company that has a product in stock with an expiry date in this very store.
    // Otherwise a list without dates would prove nothing.
    const withExpiry = products().filter(
      (p) => p.supplierStoreId === shifaStore && p.expireAt && p.quantity > 0,
    );
    const company = withExpiry[0].manufacturerCompany!;
    const page = await signedIn();
    await open(page, '/manufacturer-companies-list', 'ManufacturerCompanyListArguments', {
      supplierStoreId: shifaStore,
    });
    const list = page.locator('[data-screen="ManufacturerCompanyListScreen"]');
    await list.getByRole('searchbox', { name: 'بحث عن الشركات' }).fill(company.name);
    // The name is matched as a part of the label, so several rows can fit, and the first is taken.
    await list
      .getByRole('button', { name: new RegExp(company.name) })
      .first()
      .click();
    const screen = page.locator('[data-screen="ManufacturerCompanyScreen"]');
    await screen.locator('.product-list__row').first().waitFor();
    // Both ids must be in the same request, which shows that the company's list stays within the
    // store it was opened from.
    await expect
      .poll(() =>
        listRequests().some(
          (r) =>
            r.includes(`manufacturerCompanyId=${company.id}`) && r.includes(`supplierStoreId=${shifaStore}`),
        ),
      )
      .toBe(true);
    // Matches two digits, a slash and four digits, such as 05/2030. Other left-to-right texts on
    // the cards, for instance a plain number, do not fit and are ignored.
    const monthYear = /^\d{2}\/\d{4}$/;
    const dates = await screen.locator('.product-list__row [dir="ltr"]').allTextContents();
    expect(dates.filter((t) => monthYear.test(t.trim()))).toEqual([]);
  });
});
